/*
 * Checks the shipped city table for its shape, order and code rules, then the lookup that turns a
 * province and city code into a place.
 */
import { describe, expect, test } from 'vitest'
import { cityList, pickableProvinces, placeOf } from './cityList'

describe('the opening-bank city list', () => {
  test('holds the 34 provinces in their order, with 4-digit codes and no code twice', () => {
    expect(cityList).toHaveLength(34)
    expect(cityList.slice(0, 3).map((x) => x.label)).toEqual(['北京市', '天津市', '河北省'])
    expect(cityList.slice(-3).map((x) => x.value)).toEqual(['2003', '2001', '2002'])
    const codes = cityList.flatMap((x) => [x.value, ...x.children.map((c) => c.value)])
    expect(codes.every((c) => /^\d{4}$/.test(c))).toBe(true)
    // Uniqueness is checked among city codes only, across all provinces.
    const cities = cityList.flatMap((x) => x.children.map((c) => c.value))
    expect(new Set(cities).size).toBe(cities.length)
  })

  test('cities stand in ascending code order and carry their province number', () => {
    // The last three provinces are left out because their codes break the pattern: 2003 holds city
    // 9903, and 99 is not 03.
    for (const province of cityList.slice(0, -3)) {
      const codes = province.children.map((c) => c.value)
      // All codes have four digits, so a plain text sort is also numeric order.
      expect(codes).toEqual([...codes].sort())
      // For example, province 0013 ends in 13 and its city 1301 begins with 13.
      expect(codes.every((c) => c.slice(0, 2) === province.value.slice(2))).toBe(true)
    }
  })

  test.each([
    ['0011', '1100', '北京市/北京市'],
    ['2001', '9901', '香港特别行政区/香港特别行政区'],
    ['0013', '1301', '河北省/石家庄'],
    ['0054', '5424', '西藏自治区/樟木口岸'],
  ])('picking %s and %s gives the label %s', (prov, area, label) => {
    expect(placeOf(prov, area)).toEqual({ bankProvCode: prov, bankAreaCode: area, label })
  })

  test('a city of another province is no place; the picker offers only provinces with cities', () => {
    // 1200 exists, but under 0012, so the pair is refused.
    expect(placeOf('0011', '1200')).toBeUndefined()
    expect(pickableProvinces().every((x) => x.children.length > 0)).toBe(true)
    expect(pickableProvinces()[0].value).toBe('0011')
  })
})
