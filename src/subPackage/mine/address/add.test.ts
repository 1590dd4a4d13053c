/*
 * Tests the address editor in both its modes, adding and editing, by filling the form as a user
 * would and comparing the write requests that leave the app. The editor is opened on top of the
 * start page, so a successful save shows as a return to it, while a refused or invalid one leaves
 * the editor on top. Tests that need a failing or odd answer replace a single mock handler; the
 * others work on the stored demo addresses.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { addressesOf } from '@mock/handlers/address'
import { navigateTo } from '@/host'
import { demoSession, sentSoFar, openApp, type OpenedApp } from '@/test/harness'

const EDITOR = '/subPackage/mine/address/add'
const saved = at(hosts.buyer, '/member/address')
const detailOf = at(hosts.buyer, '/member/address/:id')

/**
 * Keeps the writes alone: reads are dropped by method, and the path must end in /member/address,
 * which a detail path with an id does not. Both POST and PUT use that path, so the method tells an
 * added address from an edited one.
 */
const sent = () => sentSoFar((r) => r.path.endsWith('/member/address') && r.method !== 'GET').map((r) => ({ method: r.method, body: r.body as Record<string, unknown> }))

async function openEditor(query = '') {
  const app = await openApp({ session: demoSession })
  await navigateTo({ url: EDITOR + query })
  await app.settle()
  return app
}

const NAME = '.address-edit__name input'
const MOBILE = '.address-edit__mobile input'
const DETAIL = '.address-edit__detail textarea'
const value = (app: OpenedApp, selector: string) => (app.find(selector) as HTMLInputElement).value

/**
 * Names are tapped from the outermost level inwards. There is no confirming tap, so the last name
 * has to complete the choice, whether the region has three levels or four.
 */
async function pickRegion(app: OpenedApp, names: string[]) {
  await app.tap('.address-edit__region')
  for (const n of names) await app.tap(n)
}

/**
 * An undefined field is left untouched, whereas an empty string is still typed in. The rule tests
 * use both: an empty name is entered, but a missing region means the picker is not opened.
 */
async function fill(app: OpenedApp, f: { name?: string; mobile?: string; region?: string[]; detail?: string }) {
  if (f.name !== undefined) await app.type(NAME, f.name)
  if (f.mobile !== undefined) await app.type(MOBILE, f.mobile)
  if (f.region) await pickRegion(app, f.region)
  if (f.detail !== undefined) await app.type(DETAIL, f.detail)
}

const full = { name: '小明家长', mobile: '13900000066', region: ['示例省', '示例市', '示例区', '示例街道'], detail: '示例路8号' }

describe('adding', () => {
  test('a complete form is sent() as a new address with the picked region and its centre, then the editor goes back', async () => {
    const app = await openEditor()
    expect(app.pageText()).toContain('添加地址')
    expect(app.pageText()).toContain('请选择地址')
    await fill(app, full)
    expect(app.find('.address-edit__region-text').textContent).toBe('示例省示例市示例区示例街道')
    await app.tap('设为默认')
    await app.tap('保存')
    // Compares the full list and the full body, so a second request or an unexpected field fails
    // as well. A picked region goes out as two arrays of equal length, names and ids level by
    // level.
    expect(sent()).toEqual([
      {
        method: 'POST',
        body: {
          name: '小明家长',
          mobile: '13900000066',
          detail: '示例路8号',
          isDefault: true,
          consigneeAddressPath: ['示例省', '示例市', '示例区', '示例街道'],
          consigneeAddressIdPath: ['1', '11', '111', '1111'],
          lat: '39.93',
          lon: '116.42',
        },
      },
    ])
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  // This county's centre differs from that of the four-level region above, so a centre taken from
  // the wrong entry would show up here.
  test('a region with fewer levels is saved with its own centre, and the box left empty sends false', async () => {
    const app = await openEditor()
    await fill(app, { ...full, region: ['示例省', '示例市', '样例县'] })
    await app.tap('保存')
    expect(sent()[0].body).toMatchObject({ consigneeAddressPath: ['示例省', '示例市', '样例县'], consigneeAddressIdPath: ['1', '11', '112'], lat: '39.70', lon: '116.10', isDefault: false })
  })

  // Each case spoils one field of an otherwise complete form, so the message can come from that
  // field's rule alone.
  test.each([
    ['no name', { ...full, name: '' }, '收货人姓名不能为空'],
    ['no mobile', { ...full, mobile: '' }, '手机号码不能为空'],
    ['a ten-digit mobile', { ...full, mobile: '1390000006' }, '手机号码不正确'],
    ['no region', { ...full, region: undefined }, '请选择所在区域'],
    ['no detail', { ...full, detail: '' }, '请填写详细地址'],
  ])('%s: the rule message shows and nothing is sent()', async (_, form, message) => {
    const app = await openEditor()
    await fill(app, form)
    await app.tap('保存')
    expect(app.toast()).toBe(message)
    expect(sent()).toEqual([])
    expect(app.topPage().route).toBe('subPackage/mine/address/add')
  })

  test('a wrong mobile is told as soon as it is entered', async () => {
    const app = await openEditor()
    // Save is not tapped here: the message has to come from entering the number.
    await app.type(MOBILE, '1390000006')
    expect(app.toast()).toBe('手机号码不正确')
  })

  // Both inputs exceed the limit, 15 characters against 11 and 120 against 100, and the surplus is
  // cut off instead of the whole text being refused.
  test.each([
    [MOBILE, '139000000661234', 11],
    [DETAIL, '示'.repeat(120), 100],
  ])('%s stops taking characters at its limit', async (selector, typed, limit) => {
    const app = await openEditor()
    await app.type(selector, typed)
    expect(value(app, selector)).toHaveLength(limit)
  })

  test('a refused save tells why and keeps the form for another try', async () => {
    // A refusal arrives as an ordinary HTTP success with success set to false, so the page has to
    // read the envelope and not the status.
    server.use(mswHttp.post(saved, () => HttpResponse.json({ success: false, code: 400, message: '收货地址数量已达上限', result: null })))
    const app = await openEditor()
    await fill(app, full)
    await app.tap('保存')
    expect(app.toast()).toBe('收货地址数量已达上限')
    expect(app.topPage().route).toBe('subPackage/mine/address/add')
    expect(value(app, NAME)).toBe('小明家长')
  })
})

describe('editing', () => {
  test('opens filled with the stored address; an untouched region is sent() as stored, without the update stamps', async () => {
    const app = await openEditor('?id=ad1001')
    expect(app.pageText()).toContain('编辑地址')
    expect(value(app, NAME)).toBe('晨光妈妈')
    expect(value(app, MOBILE)).toBe('13900000001')
    expect(app.find('.address-edit__region-text').textContent).toBe('示例省示例市示例区示例街道')
    await app.type(DETAIL, '示例路18号3单元502')
    await app.tap('保存')
    expect(sent()).toHaveLength(1)
    const { method, body } = sent()[0]
    expect(method).toBe('PUT')
    // An untouched region keeps its stored form, comma-separated strings, while a newly picked one
    // is sent as arrays.
    expect(body).toMatchObject({
      id: 'ad1001',
      detail: '示例路18号3单元502',
      consigneeAddressPath: '示例省,示例市,示例区,示例街道',
      consigneeAddressIdPath: '1,11,111,1111',
      lat: '39.93',
      lon: '116.42',
      isDefault: true,
    })
    // toMatchObject ignores additional fields, so the ones that must not be sent back need checks
    // of their own.
    expect(body).not.toHaveProperty('updateBy')
    expect(body).not.toHaveProperty('updateTime')
    expect(body).not.toHaveProperty('checkAddress')
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('picking the region again replaces both paths and the centre', async () => {
    const app = await openEditor('?id=ad1001')
    await pickRegion(app, ['样例省', '样例市', '样例区'])
    expect(app.find('.address-edit__region-text').textContent).toBe('样例省样例市样例区')
    await app.tap('保存')
    expect(sent()[0].body).toMatchObject({ consigneeAddressPath: ['样例省', '样例市', '样例区'], consigneeAddressIdPath: ['2', '21', '211'], lat: '31.21', lon: '121.49' })
  })

  test.each([
    ['a refusal shows its message', () => HttpResponse.json({ success: false, code: 404, message: '地址不存在', result: null }, { status: 404 }), '地址不存在'],
    ['no reply', () => HttpResponse.error(), '地址加载失败'],
    ['a success without a record', () => HttpResponse.json({ success: true, code: 200, message: '', result: null }), '地址加载失败'],
  ])('an address that cannot be read (%s): a retry and no form to save', async (_, reply, message) => {
    server.use(mswHttp.get(detailOf, reply))
    const app = await openEditor('?id=ad1001')
    expect(app.pageText()).toContain('编辑地址')
    expect(app.pageText()).toContain(message)
    expect(app.el.querySelector(NAME)).toBeNull()
    expect(app.pageText()).not.toContain('保存')
    // Drops the failing handler, so the retry reaches the default one and gets the stored address.
    server.resetHandlers()
    await app.tap('重新加载')
    expect(value(app, NAME)).toBe('晨光妈妈')
    await app.tap('保存')
    // The editor must still know after a failed load that it is editing: a POST here would add a
    // duplicate.
    expect(sent().map((s) => s.method)).toEqual(['PUT'])
  })

  test('a save from an edit updates that address and never adds one', async () => {
    const app = await openEditor('?id=ad1002')
    await app.type(NAME, '晨光外婆')
    await app.tap('保存')
    expect(sent().map((s) => [s.method, s.body.id])).toEqual([['PUT', 'ad1002']])
    const list = addressesOf('m1001')
    // Looks into the mock's own store, where an added address would appear as a third id. Sorting
    // keeps the check independent of the list's order.
    expect(list.map((a) => a.id).sort()).toEqual(['ad1001', 'ad1002'])
    expect(list.find((a) => a.id === 'ad1002')?.name).toBe('晨光外婆')
  })

  test('a record without its id is still saved as an edit of the opened address', async () => {
    // The record carries no id, so the one in the PUT has to come from the id the page was opened
    // with.
    server.use(mswHttp.get(detailOf, () => HttpResponse.json({ success: true, code: 200, message: '', result: { name: '晨光妈妈', mobile: '13900000001', consigneeAddressPath: '示例省,示例市', consigneeAddressIdPath: '1,11', detail: '示例路1号', isDefault: false } })))
    const app = await openEditor('?id=ad1001')
    await app.tap('保存')
    expect(sent().map((s) => [s.method, s.body.id])).toEqual([['PUT', 'ad1001']])
  })
})
