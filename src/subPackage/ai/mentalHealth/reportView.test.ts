/*
 * Checks the helpers that turn a report record into display values, by calling them directly with
 * plain data and no page: splitting a grade, picking the highlighted rows, deciding on the
 * analysis heading and formatting the time.
 */
import { describe, expect, test } from 'vitest'
import { highlightedFactors, showsAnalysisHeading, splitGrade, testTime } from './reportView'

describe('report view', () => {
  // Rounding comes before the split, so 3.999 becomes "4.00" and carries into the whole part
  // instead of showing 3 and 99.
  test.each([
    [3.456, '3', '46'],
    [3.999, '4', '00'],
    [2, '2', '00'],
    ['1.5', '1', '50'],
  ])('grade %j shows %s and .%s', (grade, whole, fraction) => {
    expect(splitGrade(grade)).toEqual({ whole, fraction })
  })

  // Number('') and Number(null) are both 0, so without their own check they would show as a grade
  // of 0.00.
  test.each(['-', '', undefined, null, '良好'])('grade %j is no number', (grade) => {
    expect(splitGrade(grade)).toBeUndefined()
  })

  test('the highlighted factors are rows 2 to 4', () => {
    const rows = [1, 2, 3, 4, 5].map((n) => ({ cate: `因子${n}` }))
    expect(highlightedFactors(rows).map((r) => r.cate)).toEqual(['因子2', '因子3', '因子4'])
    expect(highlightedFactors(rows.slice(0, 2)).map((r) => r.cate)).toEqual(['因子2'])
  })

  // An evaluateObj without any keys shows the heading, while one with a title but no content
  // entries does not.
  test.each([
    [{ title: 'T', content: [{ factor: 'a' }] }, true],
    [{}, true],
    [{ title: 'T', content: [] }, false],
    [{ title: 'T' }, false],
    [undefined, false],
  ])('evaluateObj %j shows the analysis heading: %s', (evaluateObj, shown) => {
    expect(showsAnalysisHeading({ evaluateObj })).toBe(shown)
  })

  test.each([
    ['2025-03-01 08:05:09', '2025-03-01 08:05:09'],
    ['2025-03-01T18:30:00', '2025-03-01 18:30:00'],
    [undefined, '2024-12-31 23:59:58'],
    ['不是时间', '2024-12-31 23:59:58'],
  ])('the time of %j reads %s', (createTime, shown) => {
    // The fixed second argument makes the fallback predictable; months count from 0, so 11 is
    // December.
    expect(testTime(createTime, new Date(2024, 11, 31, 23, 59, 58))).toBe(shown)
  })
})
