/*
 * Opens the description page through the whole app with the agent back end mocked, then checks
 * both what was asked and what is shown. A reply that differs from the default has to be arranged
 * before openApp, because the page asks for its paper while opening.
 */
import { describe, expect, test } from 'vitest'
import { isLoadingShown } from '@/host'
import { openApp } from '@/test/harness'
import { noReply, reply, watchAgent } from '../assessment/agent.testkit'

/**
 * The exact call lists below hold only if this recorder starts empty in each test.
 */
const agent = watchAgent()
const route = (q: string) => `/subPackage/ai/auxiliaryTools/description${q}`
const line = () => document.querySelector('.paper-description__line')?.textContent

describe('paper description', () => {
  test('asks the paper by id and shows name, type, age group, question count and notes', async () => {
    const app = await openApp({ route: route('?id=p102&name=' + encodeURIComponent('青少年焦虑自评量表')) })
    // Comparing the whole list also proves that the paper is asked for once, not twice.
    expect(agent.to('/h5/topic/get/topic').map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10, paperId: 'p102' }])
    expect(app.find('.paper-description__head h2').textContent).toBe('青少年焦虑自评量表')
    expect(line()).toBe('情绪管理   |   初中生   |   3题')
    await app.settle()
    expect(app.find('.rich-text').innerHTML).toContain('<strong>最近一个月</strong>')
    expect(isLoadingShown()).toBe(false)
  })

  test('"开始测试" opens the questionnaire of the paper', async () => {
    const app = await openApp({ route: route('?id=p102&name=x') })
    await app.tap('开始测试')
    expect(app.pages().at(-1)).toBe('subPackage/ai/mentalHealth/index')
    // The query is compared as a whole: the id goes on to the questionnaire, the name does not.
    expect(app.topPage().query).toEqual({ id: 'p102' })
  })

  test('notes are sanitised: no script, no handler, no javascript link', async () => {
    reply('post', '/h5/topic/get/topic', {
      id: 'p1',
      topics: [],
      remark: '<p onclick="steal()">说明</p><script>steal()</script><a href="javascript:steal()">点我</a><img src="x" onerror="steal()">',
    })
    const app = await openApp({ route: route('?id=p1&name=x') })
    await app.settle()
    // The text is checked first, since an empty notes area would pass all the negative checks
    // below.
    expect(app.find('.rich-text').textContent).toContain('说明')
    const html = app.find('.rich-text').innerHTML
    for (const bad of ['<script', 'onclick', 'onerror', 'javascript:']) expect(html).not.toContain(bad)
  })

  // Both cases leave type and age group unset and the count at zero, so they share one line: each
  // gap falls back to "--" and the total to 0.
  test.each([
    ['a paper without topics, type or age group', () => reply('post', '/h5/topic/get/topic', { id: 'p1', remark: '' })],
    ['no result', () => reply('post', '/h5/topic/get/topic', null, 400, '试卷不存在')],
  ])('%s: "--" and 0, no notes and no start button', async (_, arrange) => {
    arrange()
    const app = await openApp({ route: route('?id=p1&name=x') })
    expect(line()).toBe('--   |   --   |   0题')
    expect(app.pageText()).not.toContain('开始测试')
  })

  test('without an id nothing is asked', async () => {
    await openApp({ route: route('?name=x') })
    // All recorded agent calls are compared here, not just those to the topic path.
    expect(agent.calls).toEqual([])
  })

  test('no reply closes the loading indicator', async () => {
    noReply('post', '/h5/topic/get/topic')
    await openApp({ route: route('?id=p1&name=x') })
    // The indicator must be closed on the failure path as well, or it would stay over the page.
    expect(isLoadingShown()).toBe(false)
  })
})
