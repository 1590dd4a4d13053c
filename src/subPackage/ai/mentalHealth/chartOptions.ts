// Options of the report's two charts.
import { paint } from '@/styles/paint'

/**
 * The ring runs from 170 to 10 degrees, a sweep of 160, and fills in proportion to value within 0
 * to total: 30 of 120 fills a quarter, 40 degrees. Pointer, ticks and labels are off, which leaves
 * the ring and the score text.
 */
export function gaugeOption(value: number, total: number) {
  return {
    series: [
      {
        type: 'gauge',
        center: ['50%', '40%'],
        startAngle: 170,
        endAngle: 10,
        min: 0,
        max: total,
        splitNumber: 12,
        itemStyle: { color: paint('--qv-ai-accent') },
        progress: { show: true, width: 10 },
        axisLine: { lineStyle: { width: 10 } },
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        anchor: { show: false },
        title: { show: false },
        detail: {
          valueAnimation: true,
          formatter: '{value} 分',
          fontSize: 22,
          lineHeight: 40,
          width: '30%',
          borderRadius: 8,
          offsetCenter: [0, '-35%'],
          color: 'inherit',
        },
        data: [{ value }],
      },
    ],
  }
}

/**
 * Despite its name, yAxis holds the category names, which lineOption puts along the horizontal
 * axis. A dataset's type is not used.
 */
export interface LineTable {
  legend?: string[]
  yAxis?: string[]
  datasets?: { name?: string; data?: number[]; type?: string }[]
}

/** The value axis ends at the largest value rounded up, so no point falls off the top. */
export function axisMax(datasets: LineTable['datasets']): number | undefined {
  // Numeric text counts and unreadable entries drop out: ['4.2', 'x'] leaves 4.2. A null entry
  // becomes 0.
  const values = (datasets ?? []).flatMap((d) => (Array.isArray(d.data) ? d.data : [])).map(Number).filter(Number.isFinite)
  // Math.max of nothing is -Infinity, so without values the maximum stays undefined and the chart
  // picks its own.
  return values.length ? Math.ceil(Math.max(...values)) : undefined
}

export function lineOption(table: LineTable) {
  // The map below needs a real array, whatever the table holds.
  const datasets = Array.isArray(table.datasets) ? table.datasets : []
  return {
    tooltip: { trigger: 'axis' },
    // at the top, clear of the category labels along the bottom
    legend: { top: 0, data: table.legend ?? [] },
    grid: { left: '0%', right: '5%', bottom: '3%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', boundaryGap: false, data: table.yAxis ?? [] },
    yAxis: { type: 'value', min: 0, max: axisMax(datasets) },
    series: datasets.map((d) => ({ name: d.name, type: 'line', data: d.data ?? [] })),
    dataZoom: [{ type: 'inside', start: 0, end: 80 }],
  }
}
