import { describe, expect, test } from 'vitest'
import { colourBarOf, hasColourBar } from './colourBar'

describe('colour bar of a factor', () => {
  test.each([
    [3, 5, 3, 60, '#F3E869'],
    [40, 50, 4, 80, '#FFC107'],
    // 5 or less is read on the five-point scale, whatever the full scale
    [3, 90, 3, 60, '#F3E869'],
    ['1', '5', 1, 20, '#2CC642'],
    [5, 5, 5, 100, '#FD521D'],
    // a fraction takes the band its marker stands in
    [2.5, 5, 2.5, 50, '#F3E869'],
    [43.2, 50, 4.32, 86.4, '#FD521D'],
    [0.4, 5, 0.4, 8, '#2CC642'],
    // beyond the scale the marker stays on the bar, in the end band
    [60, 50, 6, 100, '#FD521D'],
    [-2, 5, -2, 0, '#2CC642'],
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
