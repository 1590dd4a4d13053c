/*
 * Checks how a region pick is written into the editor's form and which fields a save sends.
 * applyRegion changes the form it is given and returns the label, so the cases look at both.
 */
import { describe, expect, test } from 'vitest'
import type { RegionLevel } from '@/components/mCityLevels'
import { applyRegion, emptyForm, payloadOf } from './addressForm'

/**
 * Builds one picker level: id is the choice made on that level, and children are the options it
 * was made from, which carry the centres.
 */
const level = (id: string | number, localName: string, children: { id: string | number; center?: string }[] = []): RegionLevel =>
  ({ id, localName, children: children.map((c) => ({ localName: '', ...c })) }) as unknown as RegionLevel

describe('region pick', () => {
  test('numeric ids match their decimal text when the centre is looked up', () => {
    const form = emptyForm()
    // The last level's id 11 finds the child '11' only because both are compared as text. Its
    // centre is split at the comma with the longitude first.
    const label = applyRegion(form, [level(1, '示例省'), level(11, '示例市', [{ id: '11', center: '116.41,39.91' }])])
    expect(label).toBe('示例省示例市')
    expect(form).toMatchObject({ consigneeAddressIdPath: ['1', '11'], consigneeAddressPath: ['示例省', '示例市'], checkAddress: '示例省示例市', lon: '116.41', lat: '39.91' })
  })

  test('a level left unchosen adds nothing, and a pick without any centre drops the old one', () => {
    const form = { ...emptyForm(), lat: '1', lon: '2' }
    // The last level has an empty id, so its child's centre is not used and the old lat and lon
    // are deleted, not blanked.
    const label = applyRegion(form, [level('2', '样例省'), level('', '请选择', [{ id: '21', center: '121.48,31.22' }])])
    expect(label).toBe('样例省')
    expect(form.consigneeAddressIdPath).toEqual(['2'])
    expect(form).not.toHaveProperty('lat')
    expect(form).not.toHaveProperty('lon')
  })

  test('a pick with no chosen level leaves no region for the rule to pass on', () => {
    const form = { ...emptyForm(), checkAddress: '示例省' }
    // With each level skipped the loop never touches checkAddress, so it has to be cleared
    // separately or the old text would satisfy the region rule.
    applyRegion(form, [level('', '请选择')])
    expect(form.checkAddress).toBe('')
    expect(form.consigneeAddressPath).toEqual([])
  })
})

test.each([
  ['adding keeps every field but the check text', { ...emptyForm(), updateBy: 'a' }, ['checkAddress'], ['updateBy']],
  ['editing also drops the update stamps, keeping other bookkeeping', { ...emptyForm(), id: 'ad1', updateBy: 'a', updateTime: 't', deleteFlag: false }, ['checkAddress', 'updateBy', 'updateTime'], ['deleteFlag', 'id']],
])('save payload: %s', (_, form, gone, kept) => {
  // A non-empty id is what makes payloadOf treat the form as an edit.
  const out = payloadOf(form)
  for (const k of gone) expect(out).not.toHaveProperty(k)
  for (const k of kept) expect(out).toHaveProperty(k)
})
