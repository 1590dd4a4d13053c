/*
 * Walks through the questionnaire page in the running app, from the first question to the form
 * that takes the finished sheet. The small readers below fetch counter, title number, highlighted
 * choice and progress from the document afresh at each call, so they can be compared after every
 * tap. Most tests use the mock paper p102; one sets its own paper, and one opens the page without
 * an id.
 */
import { describe, expect, test } from 'vitest'
import { openApp } from '@/test/harness'
import { parseChecks } from '../assessment/answerSheet'
import { reply, watchAgent } from '../assessment/agent.testkit'

/**
 * Records the requests sent to the back end. The exact lists compared below need a record that
 * starts empty for each test.
 */
const agent = watchAgent()
const ROUTE = '/subPackage/ai/mentalHealth/index'

// p102 has three questions with the choices A 从不, B 偶尔, C 经常, D 总是
const open = () => openApp({ route: `${ROUTE}?id=p102` })
const counter = () => document.querySelector('.quiz__counter')?.textContent
const titleNo = () => document.querySelector('.quiz__title')?.textContent?.split('.')[0]
/**
 * Undefined when no choice is marked, which is what a question not yet answered must give.
 */
const highlighted = () => document.querySelector('.quiz__choice--on')?.textContent?.trim()
const progress = () => (document.querySelector('.quiz__progress .van-progress__portion') as HTMLElement | null)?.style.width

describe('questionnaire', () => {
  test('asks the paper by id and shows its first question with the choices as "key value"', async () => {
    const app = await open()
    expect(agent.to('/h5/topic/get/topic').map((c) => c.body)).toEqual([{ paperId: 'p102' }])
    expect(app.find('.quiz__paper').textContent).toBe('青少年焦虑自评量表')
    expect(counter()).toBe('问题1/3')
    expect(app.find('.quiz__title').textContent).toBe('1.遇到小挫折时，孩子会很快平静下来吗？')
    expect([...document.querySelectorAll('.quiz__choice')].map((c) => c.textContent?.trim())).toEqual(['A 从不', 'B 偶尔', 'C 经常', 'D 总是'])
    expect(app.pageText()).not.toContain('上一题')
    expect(progress()).toBe('0%')
  })

  test('counter and question agree through choices and "上一题"; an earlier answer stays highlighted', async () => {
    const app = await open()
    // Each row is a tap and the state after it. Row five changes the first answer from B to A, and
    // question 2 must still show the C chosen earlier.
    const steps: [action: string, counter: string, highlighted: string | undefined][] = [
      ['B 偶尔', '问题2/3', undefined],
      ['C 经常', '问题3/3', undefined],
      ['上一题', '问题2/3', 'C 经常'],
      ['上一题', '问题1/3', 'B 偶尔'],
      ['A 从不', '问题2/3', 'C 经常'],
    ]
    for (const [action, expected, on] of steps) {
      await app.tap(action)
      expect(counter()).toBe(expected)
      // Takes the digit after "问题", so "问题2/3" gives "2". This fits papers of up to nine
      // questions.
      expect(titleNo()).toBe(expected.slice(2, 3))
      expect(highlighted()).toBe(on)
    }
  })

  // The line stands at 0% when the paper opens but at a third, about 33.3%, when question 1 is
  // reached backwards.
  test('coming back to the first question with "上一题" fills the line by one question', async () => {
    const app = await open()
    await app.tap('A 从不')
    await app.tap('上一题')
    expect(parseFloat(progress()!)).toBeCloseTo(100 / 3)
  })

  test('the last choice opens the form with the whole sheet; doing it again opens another form', async () => {
    const app = await open()
    await app.tap('A 从不')
    await app.tap('B 偶尔')
    await app.tap('C 经常')
    expect(app.pages()).toEqual([`subPackage/ai/mentalHealth/index`, 'subPackage/ai/mentalHealth/psychologicalGender'])
    expect(parseChecks(app.topPage().query.checks)).toEqual({
      paperId: 'p102',
      answers: [
        { id: 1, key: 'A' },
        { id: 2, key: 'B' },
        { id: 3, key: 'C' },
      ],
      htyId: 'h102',
    })
    // Going back must find the last question with its answer kept. Choosing D then replaces C in
    // the sheet instead of adding a fourth answer, and the stack is again two pages deep.
    await app.back()
    expect(counter()).toBe('问题3/3')
    expect(highlighted()).toBe('C 经常')
    await app.tap('D 总是')
    expect(app.pages()).toHaveLength(2)
    expect(parseChecks(app.topPage().query.checks)?.answers.at(-1)).toEqual({ id: 3, key: 'D' })
  })

  // The only choice has an empty key, so the page must judge by the key and not by the tap alone.
  test('a choice with an empty key asks for a choice and stays', async () => {
    reply('post', '/h5/topic/get/topic', { id: 'p1', htyId: 'h1', paperName: '示例', topics: [{ topicNumber: 1, topicName: '题', answers: [{ key: '', value: '空' }] }] })
    const app = await openApp({ route: `${ROUTE}?id=p1` })
    await app.tap('空')
    expect(app.toast()).toBe('请选择一个选项')
    expect(app.pages()).toHaveLength(1)
  })

  test('the notes show under "温馨提示:"', async () => {
    const app = await open()
    expect(app.pageText()).toContain('温馨提示:')
    // Polled, because the rich text may be filled in later than the rest of the page.
    await expect.poll(() => app.find('.quiz__tips .rich-text').textContent).toContain('答案没有对错之分。')
  })

  // Checks the whole record and not one path, so no request of any kind may go out.
  test('without an id nothing is asked: 1 of 0 questions and no choices', async () => {
    await openApp({ route: ROUTE })
    expect(agent.calls).toEqual([])
    expect(counter()).toBe('问题1/0')
    expect(document.querySelectorAll('.quiz__choice')).toHaveLength(0)
  })
})
