/*
 * Opens the report page through the app harness and reads the rendered result, with the chart
 * library replaced by a recorder so that a chart can be checked by its element, height and option.
 * Some tests use the mock back end's own reports by id, others call `reply` before `open` to set
 * the details the page will load. The groups follow chartType: 20 leads with a gauge, 10 shows
 * factor cards and a chart, and the last group covers other types, incomplete data and failed
 * replies. The recorder's array is shared by the whole file.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { isLoadingShown } from '@/host'
import { demoSession, openApp } from '@/test/harness'
import { noReply, reply } from '../assessment/agent.testkit'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const charts = vi.hoisted(() => ({ drawn: [] as { el: HTMLElement; height?: number; option?: Record<string, any> }[] }))
// init records the element and height at once, and setOption later writes to that same entry. A
// chart that was created but never given an option therefore still counts as drawn, with option
// undefined.
vi.mock('./echarts', () => ({
  init: (el: HTMLElement, _theme: unknown, opts: { height?: number }) => {
    const chart: (typeof charts.drawn)[number] = { el, height: opts?.height }
    charts.drawn.push(chart)
    return { setOption: (o: Record<string, any>) => (chart.option = o), resize: () => undefined, dispose: () => undefined }
  },
}))
// The recorded charts would otherwise pile up from test to test and spoil the exact counts below.
beforeEach(() => void (charts.drawn.length = 0))

const open = (id: string, title = '示例报告') =>
  openApp({ route: `/subPackage/ai/mentalHealth/result?id=${id}&title=${encodeURIComponent(title)}`, session: demoSession })
/**
 * Runs of whitespace become one space, so line breaks in the markup do not affect the comparisons.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Gauges and line charts pass through the same init; the class of the element they are drawn into
 * tells them apart.
 */
const gauges = () => charts.drawn.filter((c) => c.el.classList.contains('instrument'))
const lines = () => charts.drawn.filter((c) => c.el.classList.contains('report__line'))
const tableRows = () => [...document.querySelectorAll('.report__table tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent))

/**
 * The order matters: row 1 is the overall result, and highlighting starts at row 2.
 */
const form = [
  { cate: '总体', grade: 2.35, score: 47, result: '良好' },
  { cate: '情绪', grade: 1.8, score: 18, result: '正常' },
]
/**
 * chartType, chartObj and count are left out for each test to add. Spreading is shallow, so a test
 * that gives its own evaluateObj replaces this one whole, title included.
 */
const base = { createTime: '2025-03-01 08:05:09', assessObj: { form }, evaluateObj: { title: '分析', content: [] } }

describe('report of type 20', () => {
  test('leads with the overall gauge and the highlighted factors, then table, analysis and result', async () => {
    const app = await open('r3001', '儿童情绪稳定性测评')
    expect(app.find('.report__head h2').textContent).toBe('儿童情绪稳定性测评')
    expect(app.pageText()).toContain('测评时间：2025-02-27 20:15:00')
    expect(gauges()).toHaveLength(1)
    expect(gauges()[0].height).toBe(260)
    expect(gauges()[0].option!.series[0]).toMatchObject({ type: 'gauge', min: 0, max: 100, data: [{ value: 76 }] })
    // Three names out of the four table rows below: the overall row is skipped.
    expect(texts('.report__highlight-name')).toEqual(['情绪稳定', '专注力', '人际交往'])
    // a factor without a numeric grade shows no grade, not its score
    expect(texts('.report__highlight-grade')).toEqual(['1.80', '3.46', '--'])
    // The table prints grades unrounded, 3.456 against the 3.46 above. Its last row shows 12 where
    // the highlight has "--", because the table falls back to the score when there is no grade; a
    // row without a result reads "--".
    expect(tableRows()).toEqual([
      ['总体', '2.35', '良好'],
      ['情绪稳定', '1.8', '正常'],
      ['专注力', '3.456', '需关注'],
      ['人际交往', '12', '--'],
    ])
    expect(texts('.report__heading h3')).toEqual(['测评分析'])
    await app.settle()
    expect(app.pageText()).toContain('整体心理状态良好')
    expect(app.pageText()).toContain('心理健康状况良好')
    expect(document.querySelectorAll('.report__factor')).toHaveLength(0)
    expect(app.pageText()).not.toContain('图形分析')
    expect(app.pageText()).toContain('报告仅供参考，不作为诊断结果，如需专业解答，建议预约咨 询师进行访谈。')
    // The end anchor also proves that nothing follows the bottom line.
    expect(app.pageText()).toMatch(/Hi~已经到底啦$/)
    expect(isLoadingShown()).toBe(false)
  })

  test('the type as text counts; without count the gauge shows 0', async () => {
    // isChartType compares both sides as text, so "20" selects the same layout as 20. The base
    // record has no count, which gives the gauge its 0.
    reply('get', '/h5/topic/get/details', { ...base, chartType: '20' })
    await open('x')
    expect(gauges()[0].option!.series[0].data).toEqual([{ value: 0 }])
  })
})

describe('report of type 10', () => {
  test('a card per factor with its colour bar, and the line chart', async () => {
    const app = await open('r3003')
    expect(texts('.report__factor h4')).toEqual(['情绪稳定', '专注力'])
    const markers = [...document.querySelectorAll<HTMLElement>('.colour-bar__marker')]
    // Place and label are compared as pairs, so a marker carrying the other factor's label would
    // fail.
    expect(markers.map((m) => [m.style.left, m.textContent?.trim()])).toEqual([
      ['60%', '较稳定'],
      ['80%', '需关注'],
    ])
    expect(app.pageText()).toContain('建议把任务拆成 15 分钟一段。')
    expect(app.pageText()).toContain('图形分析')
    expect(document.querySelector('.report__overall')).toBeNull()
    await app.settle()
    expect(lines()).toHaveLength(1)
    // The line chart passes no height to init, unlike the gauge with its 260.
    expect(lines()[0].height).toBeUndefined()
    const option = lines()[0].option!
    expect(option.series.map((s: { name: string; type: string }) => [s.name, s.type])).toEqual([
      ['本次', 'line'],
      ['同龄平均', 'line'],
    ])
    expect(option.yAxis.max).toBe(5)
    expect(gauges()).toHaveLength(0)
  })

  test('the chart kind "pan" shows the gauge of the chart value instead', async () => {
    await open('r3007')
    // One assertion covers both the number of gauges and the value: a second gauge would add
    // another entry to the outer list.
    expect(gauges().map((g) => g.option!.series[0].data)).toEqual([[{ value: 68 }]])
    expect(lines()).toHaveLength(0)
  })

  // The element for the chart is still rendered, but init is never called for a kind that is
  // neither a line nor "pan".
  test('another chart kind leaves an empty chart area', async () => {
    reply('get', '/h5/topic/get/details', { ...base, chartType: 10, chartObj: { type: 'pie', table: {} } })
    await open('x')
    expect(document.querySelector('.report__line')).not.toBeNull()
    expect(charts.drawn).toEqual([])
  })

  // The bar needs both a score above zero and a full scale. The text "0" has its own case because
  // it is truthy in JavaScript, so a plain truth check would let it through.
  test.each([
    ['score 0', { score: 0, all: 5 }],
    ['score "0"', { score: '0', all: 5 }],
    ['no full scale', { score: 3 }],
  ])('a factor with %s shows heading, support and result but no bar', async (_, scores) => {
    const content = [{ factor: '专注', explain: '一般', support: '<p>说明文字</p>', result: '结论文字', ...scores }]
    reply('get', '/h5/topic/get/details', { ...base, chartType: 10, evaluateObj: { content } })
    const app = await open('x')
    expect(texts('.report__factor h4')).toEqual(['专注'])
    expect(document.querySelector('.colour-bar')).toBeNull()
    await app.settle()
    expect(app.pageText()).toContain('说明文字')
    expect(app.pageText()).toContain('结论文字')
  })

  // The empty object has no title either, so the heading falls back to the default text.
  test('an empty evaluateObj shows the heading "测评分析" and no factor cards', async () => {
    reply('get', '/h5/topic/get/details', { ...base, chartType: 10, evaluateObj: {} })
    await open('x')
    expect(texts('.report__heading h3')).toEqual(['测评分析'])
    expect(document.querySelectorAll('.report__factor')).toHaveLength(0)
  })
})

describe('any report', () => {
  test('a type neither 10 nor 20 shows header, plan, table, analysis heading, notice and bottom line only', async () => {
    reply('get', '/h5/topic/get/details', { ...base, chartType: 30, evaluateObj: {}, count: 50, assess: '<p>总评</p>', evaluate: '结果行' })
    const app = await open('x')
    // The first four characters of each direct child are enough to fix both which sections appear
    // and their order.
    expect(texts('.report > *').map((t) => t?.slice(0, 4))).toEqual(['报告详情', '示例报告', '定制心理', '测评结果', '测评分析', '温馨提示', 'Hi~已'])
    // The record does carry count, assess and evaluate, so it is the type that keeps the result
    // and the gauge away, not a lack of data.
    expect(app.pageText()).not.toContain('结果行')
    expect(charts.drawn).toEqual([])
  })

  // With no form in assessObj the row list is empty, even though the type is one that normally
  // highlights factors.
  test('a report without factor rows has neither highlights nor table', async () => {
    reply('get', '/h5/topic/get/details', { ...base, chartType: 20, assessObj: {} })
    await open('x')
    expect(document.querySelector('.report__table')).toBeNull()
    expect(document.querySelectorAll('.report__highlight')).toHaveLength(0)
  })

  test("a reply without a report keeps the frame with the current time and shows the back end's message", async () => {
    // The clock is fixed because the page falls back to the current time; the text is compared to
    // the minute. Real timers come back in the finally block, so a failing assertion cannot leave
    // later tests on the fake clock.
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 9, 30, 0) })
    try {
      // r3002 is not paid yet
      const app = await open('r3002')
      expect(app.toast()).toBe('报告未支付')
      expect(app.pageText()).toContain('测评时间：2025-06-01 09:30')
      // The joined selector returns matches in document order. The plan and the notice are what
      // remains when there is no report to read from.
      expect(texts('.report__card h3, .report__card h4, .report__plan strong')).toEqual(['定制心理疗愈方案', '温馨提示：'])
    } finally {
      vi.useRealTimers()
    }
  })

  // Loading has to end on a failed request too, or the indicator would stay over the page.
  test('no reply closes the loading indicator', async () => {
    noReply('get', '/h5/topic/get/details')
    await open('x')
    expect(isLoadingShown()).toBe(false)
  })

  test('the plan card leads to the assistants of the home tab', async () => {
    const app = await open('r3001')
    await app.tap('.report__plan')
    // A single entry in the stack shows that the report page was closed, not left underneath.
    expect(app.pages()).toEqual(['pages/index/index'])
  })
})
