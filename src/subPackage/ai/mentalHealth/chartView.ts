// A canvas chart view: initialised on an element with an optional height,
// takes an option record, follows the element's size until it is disposed.

import { lazyPart } from '@/utils/lazyParts'

const loadCharts = lazyPart(() => import('./echarts'))

export interface chartView {
  setOption(option: Record<string, unknown>): void
  dispose(): void
}

export async function createChartView(el: HTMLElement, opts: { height?: number } = {}): Promise<chartView> {
  const { init } = await loadCharts()
  const chart = init(el, undefined, { renderer: 'canvas', height: opts.height })
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => chart.resize()) : undefined
  observer?.observe(el)
  return {
    setOption: (option) => chart.setOption(option),
    dispose() {
      observer?.disconnect()
      chart.dispose()
    },
  }
}
