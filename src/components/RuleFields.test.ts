/*
 * Mounts the rule-driven form fields over a four-row table and checks what is drawn and which
 * events reach the page. The table covers a row drawn by a slot, a text input, a radio group and a
 * row that opens a chooser, so one mount exercises the different ways of drawing. Values go in as
 * props, and edits are read back as emitted events.
 */
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import RuleFields from './RuleFields.vue'
import type { fieldRow } from './fieldRows'

const rows: fieldRow[] = [
  { field: 'photo', label: '照片', input: 'photo' },
  { field: 'name', label: '姓名', input: 'text', required: true, maxlength: 50, placeholder: '请填写您的名字' },
  { field: 'sex', name: 'gender', label: '性别', input: 'radio', options: [{ name: '男性', value: '1' }, { name: '女性', value: '0' }] },
  { field: 'region', label: '所在地区', input: 'region', placeholder: '请选择' },
]

/**
 * The given props are spread last and replace whole keys, so a test that passes errors drops the
 * default name error unless it repeats it.
 */
const form = (props: Record<string, unknown> = {}) =>
  mount(RuleFields, {
    props: { rows, values: { name: '王示例', sex: null, region: 'r1' }, errors: { name: '请填写中文' }, prefix: 'f', ...props },
    slots: { photo: ({ row, error }: { row: fieldRow; error?: string }) => h('div', { class: 'own' }, `${row.label}:${error ?? ''}`) },
  })

describe('RuleFields', () => {
  test('draws the rows in table order, each with its label, class, mark and message; a slot named after a field draws that row', () => {
    const w = form({ errors: { photo: '请上传', name: '请填写中文' } })
    const cells = w.findAll('.own, .van-field')
    // The third class is f__gender, not f__sex: a row's name, where it has one, takes the place of
    // its field in the class.
    expect(cells.map((c) => c.classes().find((k) => k === 'own' || k.startsWith('f__')))).toEqual(['own', 'f__name', 'f__gender', 'f__region'])
    expect(w.find('.own').text()).toBe('照片:请上传')
    expect(w.find('.f__name .van-field__label').classes()).toContain('van-field__label--required')
    expect(w.find('.f__name .van-field__error-message').text()).toBe('请填写中文')
    expect(w.find<HTMLInputElement>('.f__name input').element.value).toBe('王示例')
    expect(w.find('.f__gender .van-field__label').classes()).not.toContain('van-field__label--required')
  })

  test('"required" marks every row', () => {
    const w = form({ required: true })
    // Three marks for four rows, because the photo row comes from the slot, which draws a plain
    // div without a field label.
    expect(w.findAll('.van-field__label--required')).toHaveLength(3)
  })

  test('typing and choosing a radio hand the field and the value to the page', async () => {
    const w = form()
    await w.find('.f__name input').setValue('李示例')
    // Index 1 is the second option, value '0'. The update is reported under the field key sex,
    // although the class was built from gender.
    await w.findAll('.f__gender .van-radio')[1].trigger('click')
    expect(w.emitted('update')).toEqual([
      ['name', '李示例'],
      ['sex', '0'],
    ])
  })

  test('any other kind is a read-only row showing its value (or the text the page gives) that asks the page to open its chooser', async () => {
    const w = form({ shown: { region: '北京市-北京市' } })
    const region = w.find<HTMLInputElement>('.f__region input')
    expect(region.element.readOnly).toBe(true)
    expect(region.element.value).toBe('北京市-北京市')
    // Without a shown text for the field, the row falls back to the raw value r1.
    expect(form().find<HTMLInputElement>('.f__region input').element.value).toBe('r1')
    await w.find('.f__region').trigger('click')
    expect(w.emitted('pick')).toEqual([[rows[3]]])
  })
})
