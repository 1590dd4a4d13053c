/*
 * Checks the option objects as plain data, without drawing a chart.
 */
import { describe, expect, test } from 'vitest'
import { axisMax, lineOption } from './chartOptions'

describe('line chart', () => {
  test('draws every dataset as a line over the categories, with the legend given', () => {
    // The first dataset asks for "bar" on purpose: the series must come out as "line" all the
    // same.
    const option = lineOption({
      legend: ['本次', '平均'],
      yAxis: ['情绪', '专注'],
      datasets: [
        { name: '本次', data: [3, 4], type: 'bar' },
        { name: '平均', data: [2, 5], type: 'line' },
      ],
    })
    expect(option.legend.data).toEqual(['本次', '平均'])
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['情绪', '专注'], boundaryGap: false })
    expect(option.series).toEqual([
      { name: '本次', type: 'line', data: [3, 4] },
      { name: '平均', type: 'line', data: [2, 5] },
    ])
    expect(option.yAxis).toMatchObject({ min: 0, max: 5 })
    expect(option.dataZoom).toEqual([{ type: 'inside', start: 0, end: 80 }])
  })

  // A fraction goes up to the next whole number, 4.4 to 5, while a whole number such as 4 stays,
  // so the highest point may lie exactly on the axis end.
  test.each([
    [[4.4], 5],
    [[4.5], 5],
    [[4], 4],
    [[1, 3.2, 2], 4],
    [[0], 0],
  ])('the value axis of %j ends at %s, above every point', (data, max) => {
    expect(axisMax([{ data }])).toBe(max)
  })

  test('without data the chart keeps its own axis and draws no series', () => {
    expect(axisMax([])).toBeUndefined()
    expect(lineOption({}).series).toEqual([])
  })
})
