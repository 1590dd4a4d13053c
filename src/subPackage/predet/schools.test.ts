/*
 * Checks the school table and the pure functions around it without opening a page. A typed code is
 * first normalised, then compared exactly with the table, and the matching row's code decides
 * between the majors and the goods list. The last group covers the way back, where a record is
 * read from query text that may be damaged.
 */
import { describe, expect, test } from 'vitest'
import { findSchool, majors, normalizeCaseFormat, readSchoolRecord, schools } from './schools'

describe('normalizeCaseFormat', () => {
  // The pattern needs at least one ASCII letter, then digits up to the end. "ABC" fits because the
  // digits are optional; "QA71X5", full-width letters and the empty text do not, and so stay
  // unchanged.
  test.each([
    ['QA7135', 'qa7135'],
    ['Qa7135', 'qa7135'],
    ['ABC', 'abc'],
    ['qa7135', 'qa7135'],
    [' qa7135', ' qa7135'],
    ['QA7135 ', 'QA7135 '],
    ['QA 7135', 'QA 7135'],
    ['7135QA', '7135QA'],
    ['QA71X5', 'QA71X5'],
    ['ＱＡ7135', 'ＱＡ7135'],
    ['', ''],
  ])('%j → %j', (typed, normal) => {
    expect(normalizeCaseFormat(typed)).toBe(normal)
  })

  test('a value that is not text comes back as it was', () => {
    const record = { a: 1 }
    expect(normalizeCaseFormat(record)).toBe(record)
    expect(normalizeCaseFormat(42)).toBe(42)
  })
})

describe('the school table', () => {
  test('holds 15 codes of 2 lowercase letters and 4 digits, each once, and 19-digit category paths', () => {
    expect(schools).toHaveLength(15)
    expect(new Set(schools.map((s) => s.pwd)).size).toBe(15)
    for (const s of schools) {
      expect(s.pwd).toMatch(/^[a-z]{2}\d{4}$/)
      // Nineteen digits exceed what a JavaScript number holds exactly, so the paths must stay
      // text.
      expect(s.storeCategoryPath).toMatch(/^\d{19}$/)
    }
    // 15 schools and 2 majors give 17 paths, so no major shares a category with a school.
    expect(new Set([...schools, ...majors].map((s) => s.storeCategoryPath)).size).toBe(17)
  })

  test('rows that name one school share its picture but not their codes or categories', () => {
    for (const [a, b] of [
      ['pv5391', 'ig6157'],
      ['vq4813', 'jh3519'],
    ]) {
      const [x, y] = [a, b].map((code) => schools.find((s) => s.pwd === code)!)
      expect({ name: y.name, url: y.url }).toEqual({ name: x.name, url: x.url })
      expect(y.storeCategoryPath).not.toBe(x.storeCategoryPath)
    }
  })

  test.each([
    ['JH3519', 'majors', 'jh3519'],
    ['vq4813', 'list', 'vq4813'],
    ['Mb3917', 'list', 'mb3917'],
    ['ny8137', 'list', 'ny8137'],
  ])('code %s leads to the %s of %s', (typed, to, code) => {
    const match = findSchool(typed)
    expect(match.to).toBe(to)
    // Without a match the left side yields false, which never equals a code, so the test fails
    // instead of passing by accident.
    expect(match.to !== 'none' && match.school.pwd).toBe(code)
  })

  // "zz0000" has the right form but no row; the others already differ in form.
  test.each(['qa713', 'qa71355', 'qa 7135', ' qa7135', 'qa7135 ', 'qaqaqa', 'zz0000'])('code %j finds no school', (typed) => {
    expect(findSchool(typed)).toEqual({ to: 'none' })
  })
})

describe('readSchoolRecord', () => {
  // The pwd is dropped on reading. An array does not count as a record, and a field of the wrong
  // type becomes undefined without spoiling the others.
  test.each([
    ['{"url":"u","name":"n","storeCategoryPath":"1900000000000000101","pwd":"qa7135"}', { url: 'u', name: 'n', storeCategoryPath: '1900000000000000101' }],
    ['not json', {}],
    [undefined, {}],
    ['[1,2]', {}],
    ['{"name":{"x":1},"url":"u"}', { url: 'u', name: undefined, storeCategoryPath: undefined }],
  ])('%s', (data, record) => {
    expect(readSchoolRecord(data)).toEqual(record)
  })
})
