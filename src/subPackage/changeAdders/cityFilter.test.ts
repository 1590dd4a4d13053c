/*
 * Checks the substring search against the real city list, and the form of that list itself. The
 * expected groups are written out, so a new city whose name contains one of the searched texts
 * changes them too.
 */
import { describe, expect, test } from 'vitest'
import { city } from './city'
import { filterCities } from './cityFilter'

const shape = (text: string) => {
  const { groups, found } = filterCities(city, text)
  return { found, groups: groups.map((g) => [g.initial, g.list.map((c) => c.name)]) }
}

describe('filterCities', () => {
  test('an empty search keeps the whole list', () => {
    const { groups, found } = filterCities(city, '')
    expect(found).toBe(true)
    // Compares by identity: an empty text must hand back the same array, not a copy.
    expect(groups).toBe(city)
  })

  test.each([
    ['one city', '成都', [['C', ['成都']]]],
    ['several groups, in list order, each with its matches only', '南', [['J', ['济南']], ['N', ['南京', '南昌', '南宁', '南通']]]],
    ['a part of a name', '尔', [['E', ['鄂尔多斯']], ['H', ['哈尔滨']], ['Q', ['齐齐哈尔']]]],
  ])('%s', (_, text, groups) => {
    expect(shape(text)).toEqual({ found: true, groups })
  })

  // A single space is not empty, so it is searched for like other text.
  test.each(['伦敦', 'beijing', ' '])('"%s" matches nothing: not found', (text) => {
    expect(shape(text)).toEqual({ found: false, groups: [] })
  })

  test('every group of the list has one capital initial and at least one city', () => {
    for (const g of city) {
      expect(g.initial).toMatch(/^[A-Z]$/)
      expect(g.list.length).toBeGreaterThan(0)
    }
    expect(city.map((g) => g.initial)).toEqual([...city.map((g) => g.initial)].sort())
  })
})
