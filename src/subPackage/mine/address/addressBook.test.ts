/*
 * Checks the helpers that reshape address records between the back end's form and the pages' form.
 * A record goes through splitPath first, because both placeLabels and asDefault expect the region
 * as an array of names.
 */
import { describe, expect, test } from 'vitest'
import { asDefault, placeLabels, splitPath } from './addressBook'

describe('card labels', () => {
  test.each([
    ['up to four names, in order', '示例省,示例市,示例区', ['示例省', '示例市', '示例区']],
    ['more than four: the first four', 'a,b,c,d,e,f', ['a', 'b', 'c', 'd']],
    ['an empty name is skipped, not drawn', 'a,,b,c,d', ['a', 'b', 'c']],
    ['no region at all', '', []],
  ])('%s', (_, path, labels) => {
    // placeLabels cuts to four before it drops blanks, so a blank uses up a slot: 'a,,b,c,d' is
    // cut to a, '', b, c and shows three labels, never d.
    const shown = splitPath({ id: '1', name: 'n', mobile: '13900000001', consigneeAddressPath: path, consigneeAddressIdPath: '', detail: 'd', isDefault: false })
    expect(placeLabels(shown.consigneeAddressPath)).toEqual(labels)
  })
})

test('set default sends a copy without bookkeeping, marked default, and leaves the held record as it was', () => {
  const held = splitPath({
    id: 'ad1',
    name: 'n',
    mobile: '13900000001',
    consigneeAddressPath: 'a,b',
    consigneeAddressIdPath: '1,2',
    detail: 'd',
    isDefault: false,
    updateBy: 'x',
    updateTime: 't',
    deleteFlag: false,
    createTime: 'c',
  })
  const sent = asDefault(held)
  expect(sent).toEqual({ id: 'ad1', name: 'n', mobile: '13900000001', consigneeAddressPath: ['a', 'b'], consigneeAddressIdPath: '1,2', detail: 'd', isDefault: true, createTime: 'c' })
  // The held record is the object a card shows, so stripping or marking it in place would change
  // the page before the back end has agreed.
  expect(held.updateBy).toBe('x')
  expect(held.isDefault).toBe(false)
})
