/*
 * Pins down the pure checkout rules without mounting a page. The helpers line and group build
 * small carts that go straight into the rule functions. The remark, address, notice and
 * parent-order rules are judged by what they return. The form rules change the field they are
 * given, so those tests read the same field object again after each call. A field's valueList and
 * its comma-joined value must stay in step, and the form tests check both.
 */
import { describe, expect, test } from 'vitest'
import type { cartLine, storeGroup } from '@/types/checkout'
import type { formField } from '@/types/order'
import {
  fieldsOf,
  formGoodsId,
  missingRequired,
  needsAddress,
  parseParentOrder,
  remarkValOf,
  removeImage,
  setImages,
  showsAddress,
  toggleChoice,
  undeliverableNotice,
  upsertRemark,
} from './checkoutRules'

/**
 * The id and goodsId are derived from the name, so line('课') carries goodsId 'g-课', which the form
 * test relies on. The extra part is spread last and can therefore override any default, including
 * the goods type.
 */
const line = (goodsName: string, goodsType = 'PHYSICAL_GOODS', extra: Partial<cartLine['goodsSku']> = {}): cartLine => ({
  goodsSku: { id: 'k-' + goodsName, goodsId: 'g-' + goodsName, goodsName, thumbnail: '', goodsType, ...extra },
  num: 1,
  purchasePrice: 10,
})
/**
 * skuList and checkedSkuList are the same array here, so a group counts each of its lines as
 * checked.
 */
const group = (storeId: string, remark = '', skuList: cartLine[] = []): storeGroup => ({
  storeId,
  storeName: storeId,
  checked: true,
  remark,
  skuList,
  checkedSkuList: skuList,
})

describe('remarks per store', () => {
  // Matching needs both position and storeId. In these rows s2 has no mirrored entry at position
  // 1, so it falls back to its own remark from the group.
  test.each([
    ['the mirrored remark of the same store at that position wins', [{ storeId: 's1', remark: '放门口' }], '放门口'],
    ['a mirrored remark of another store gives way to the back end', [{ storeId: 's9', remark: '放门口' }], '后台备注'],
    ['nothing mirrored takes the back end', [], '后台备注'],
  ])('%s', (_name, mirrored, expected) => {
    expect(remarkValOf([group('s1', '后台备注'), group('s2')], mirrored)).toEqual([
      { remark: expected, storeId: 's1' },
      { remark: '', storeId: 's2' },
    ])
  })

  test('a store confirmed twice keeps one entry with the last text; other stores are appended', () => {
    // The third call finds s1 already present and maps over the list, so the new text lands in
    // position 0 and s2 keeps position 1. Appending would have sent two remarks for one store.
    let list = upsertRemark([], { storeId: 's1', remark: '第一次' })
    list = upsertRemark(list, { storeId: 's2', remark: '另一家' })
    list = upsertRemark(list, { storeId: 's1', remark: '第二次' })
    expect(list).toEqual([
      { storeId: 's1', remark: '第二次' },
      { storeId: 's2', remark: '另一家' },
    ])
  })
})

describe('address requirement', () => {
  // showsAddress looks for a physical line anywhere, while needsAddress reads only the first line.
  // The two mixed rows hold the same goods in opposite order, so just the second result changes.
  test.each([
    ['physical goods only', [line('米')], true, true],
    ['virtual goods first, physical later', [line('券', 'VIRTUAL_GOODS'), line('米')], true, false],
    ['physical first, virtual later', [line('米'), line('券', 'VIRTUAL_GOODS')], true, true],
    ['virtual goods only', [line('券', 'VIRTUAL_GOODS')], false, false],
    ['no lines', [], false, false],
  ])('%s: box shown %s, address needed %s', (_name, lines, shown, needed) => {
    expect(showsAddress(lines)).toBe(shown)
    expect(needsAddress(lines)).toBe(needed)
  })
})

test('undeliverable goods are named one after another with nothing between', () => {
  expect(undeliverableNotice([line('A'), line('B')])).toBe('以下商品超出配送范围：AB')
})

test("a store's form is asked for its own goods that needs one, not another store's first line", () => {
  // The cup comes first but has no isForm flag, so the search passes over it and returns the
  // goodsId of the course.
  const g = group('s2', '', [line('杯'), line('课', 'VIRTUAL_GOODS', { isForm: true })])
  expect(formGoodsId(g)).toBe('g-课')
  expect(formGoodsId(group('s3', '', [line('杯')]))).toBeUndefined()
})

describe('order form fields', () => {
  // Two fields share id 3 so that the multiple flag alone tells them apart: the first is a single
  // choice and gets no list, the second gets an empty one. The preset answers must not survive
  // into the buyer's form.
  const content = JSON.stringify([
    { id: 1, title: '姓名', required: true, value: '旧值' },
    { id: 3, title: '时段', multiple: false, selectedList: [{ content: '上午' }] },
    { id: 3, title: '爱好', multiple: true, selectedList: [{ content: 'A' }, { content: 'AB' }], valueList: ['A'] },
    { id: 4, title: '照片', max: 3 },
  ])

  test('a template arrives emptied: every value blank, lists only for multiple choice and images', () => {
    const fields = fieldsOf({ title: '使用人信息', content })
    expect(fields.map((f) => f.value)).toEqual(['', '', '', ''])
    expect(fields.map((f) => f.valueList)).toEqual([undefined, undefined, [], []])
  })

  // Valid JSON is not enough: '{"id":1}' parses, but it is an object and not an array, so it gives
  // no fields either.
  test.each(['not json', '{"id":1}', ''])('content %j that is not a field list gives no fields', (text) => {
    expect(fieldsOf({ title: 't', content: text })).toEqual([])
  })

  test('options are matched whole: choosing "AB" does not choose "A"; a second tap takes it out', () => {
    // Taps append in the order they are made, so AB then A gives 'AB,A' and not the template's
    // option order. Matching by substring would find A inside AB and break the second tap.
    const [, , hobby] = fieldsOf({ title: 't', content })
    toggleChoice(hobby, 'AB')
    expect(hobby.valueList).toEqual(['AB'])
    expect(hobby.value).toBe('AB')
    toggleChoice(hobby, 'A')
    expect(hobby.value).toBe('AB,A')
    toggleChoice(hobby, 'AB')
    expect(hobby).toMatchObject({ valueList: ['A'], value: 'A' })
  })

  test('removing the second of three images keeps the first and third', () => {
    const photos: formField = { id: 4, title: '照片', value: '' }
    setImages(photos, ['u1', 'u2', 'u3'])
    removeImage(photos, 1)
    expect(photos).toMatchObject({ valueList: ['u1', 'u3'], value: 'u1,u3' })
  })

  test.each([
    ['', true],
    ['   ', true],
    ['小明', false],
  ])('a required answer %j is missing: %s', (value, missing) => {
    // Store s0 has no formContent and must count as having nothing to fill in. The second field is
    // blank but not required, so the result depends on the name field alone.
    const g = { ...group('s1'), formContent: [{ id: 1, title: '姓名', required: true, value }, { id: 2, title: '说明', value: '' }] }
    expect(missingRequired([group('s0'), g])).toBe(missing)
  })
})

// In '50%off' the percent sign is not followed by two hex digits, so decodeURIComponent throws;
// the raw text is then tried as JSON, fails, and is returned unchanged.
test.each([
  ['URI-encoded JSON', encodeURIComponent(JSON.stringify({ sn: 'P1', num: 2 })), { sn: 'P1', num: 2 }],
  ['JSON the route already decoded', '{"sn":"P1"}', { sn: 'P1' }],
  ['an empty JSON text', '""', ''],
  ['text that is not JSON', '50%off', '50%off'],
])('the group-buy parent from %s', (_name, text, expected) => {
  expect(parseParentOrder(text)).toEqual(expected)
})
