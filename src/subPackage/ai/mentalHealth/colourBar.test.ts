import { describe, expect, test } from 'vitest'
import { colourBarOf, hasColourBar } from './colourBar'

describe('colour bar of a factor', () => {
  test.each([
    [3, 5, 3, 60, 'var(--qv-band-3)'],
    [40, 50, 4, 80, 'var(--qv-band-4)'],
    // 5 or less is read on the five-point scale, whatever the full scale
    [3, 90, 3, 60, 'var(--qv-band-3)'],
    ['1', '5', 1, 20, 'var(--qv-band-1)'],
    [5, 5, 5, 100, 'var(--qv-band-5)'],
    // a fraction takes the band its marker stands in
    [2.5, 5, 2.5, 50, 'var(--qv-band-3)'],
    [43.2, 50, 4.32, 86.4, 'var(--qv-band-5)'],
    [0.4, 5, 0.4, 8, 'var(--qv-band-1)'],
    // beyond the scale the marker stays on the bar, in the end band
    [60, 50, 6, 100, 'var(--qv-band-5)'],
    [-2, 5, -2, 0, 'var(--qv-band-1)'],
  ])('score %j of %j: level %s, marker at %s%, %s', (score, all, level, left, color) => {
    const bar = colourBarOf(score, all)
    expect(bar.level).toBeCloseTo(level)
    expect(bar.left).toBeCloseTo(left)
    expect(bar.color).toBe(color)
  })

  test.each([
    [3, 5, true],
    ['3', '5', true],
    [0, 5, false],
    ['0', 5, false],
    [3, 0, false],
    [3, '0', false],
    [3, undefined, false],
    [undefined, 5, false],
    ['', 5, false],
    ['高', 5, false],
  ])('score %j of %j shows a bar: %s', (score, all, shown) => {
    expect(hasColourBar(score, all)).toBe(shown)
  })
})
