/*
 * Exercises the form that adds gender and age to a finished answer sheet and submits it. The sheet
 * arrives as JSON in the "checks" query parameter, and the reply decides whether the payment page
 * or the report list opens next. Submissions are read from the recorded requests, so the tests see
 * what was really sent as well as what the page shows. The mock back end answers by paper: p102
 * leads to payment, p104 does not.
 */
import { describe, expect, test } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { isLoadingShown } from '@/host'
import { demoSession, openApp } from '@/test/harness'
import { parseOrderInfo } from '../assessment/orderInfo'
import { noReply, reply, watchAgent } from '../assessment/agent.testkit'

const agent = watchAgent()
/**
 * The htyId follows from the paper id: "p102" gives "h102".
 */
const sheet = (paperId: string) => ({ paperId, answers: [{ id: 1, key: 'A' }, { id: 2, key: 'C' }], htyId: 'h' + paperId.slice(1) })
/**
 * Encoded, since the JSON's quotes and braces have to survive the query string.
 */
const open = (paperId = 'p102') =>
  openApp({ route: `/subPackage/ai/mentalHealth/psychologicalGender?checks=${encodeURIComponent(JSON.stringify(sheet(paperId)))}`, session: demoSession })
const submissions = () => agent.to('/h5/topic/get/answer').map((c) => c.body)
const AGE = '.gender-form__age input'

describe('gender and age form', () => {
  // Gender is asked for first: with both missing, the message names the gender.
  test.each([
    ['nothing', [], '请选择性别'],
    ['an age alone', ['age'], '请选择性别'],
    ['a gender alone', ['男生'], '请输入年龄'],
  ])('with %s, "提交测评" says what is missing and sends nothing', async (_, given, message) => {
    const app = await open()
    for (const g of given) await (g === 'age' ? app.type(AGE, '9') : app.tap(g))
    await app.tap('提交测评')
    expect(app.toast()).toBe(message)
    expect(submissions()).toEqual([])
  })

  test('a report to pay for: sends the sheet with gender and age, then opens the payment page with its order', async () => {
    const app = await open('p102')
    await app.tap('女生')
    await app.type(AGE, '10')
    await app.tap('提交测评')
    // The typed text "10" must arrive as the number 10, beside the unchanged sheet; 女生 is sent as
    // 2 and 男生 as 1.
    expect(submissions()).toEqual([{ ...sheet('p102'), gender: 2, age: 10 }])
    expect(app.pages()).toEqual(['subPackage/ai/mentalHealth/psychologicalGender', 'subPackage/ai/success'])
    expect(parseOrderInfo(app.topPage().query.orderInfo)).toEqual({ amount: 12, orderNo: expect.stringMatching(/^AI/) })
  })

  // 0 is falsy in JavaScript, so this guards against an age of 0 being taken for a missing one.
  test('a report that needs no payment opens the report list; age 0 is sent as the number 0', async () => {
    const app = await open('p104')
    await app.tap('男生')
    await app.type(AGE, '0')
    await app.tap('提交测评')
    expect(submissions()).toEqual([{ ...sheet('p104'), gender: 1, age: 0 }])
    expect(app.pages()).toEqual(['subPackage/ai/mentalHealth/psychologicalGender', 'subPackage/ai/report'])
  })

  test('a code other than 200 says "网络错误" and the form can be sent again', async () => {
    reply('post', '/h5/topic/get/answer', null, 500, '服务异常')
    const app = await open()
    await app.tap('男生')
    await app.type(AGE, '8')
    await app.tap('提交测评')
    expect(app.toast()).toBe('网络错误')
    expect(isLoadingShown()).toBe(false)
    server.resetHandlers()
    // Switching the gender tells the two attempts apart in the record, 1 then 2. The age is not
    // typed again, so it must have outlived the failed attempt.
    await app.tap('女生')
    await app.tap('提交测评')
    expect(submissions().map((b) => (b as { gender: number }).gender)).toEqual([1, 2])
    expect(app.pages().at(-1)).toBe('subPackage/ai/success')
  })

  // With no reply there is no code to judge, yet the indicator must close and the form stay on
  // top.
  test('no reply closes the loading indicator and leaves the form', async () => {
    noReply('post', '/h5/topic/get/answer')
    const app = await open()
    await app.tap('男生')
    await app.type(AGE, '8')
    await app.tap('提交测评')
    expect(isLoadingShown()).toBe(false)
    expect(app.pages()).toHaveLength(1)
  })

  test('a second tap while the sheet is on its way sends nothing more', async () => {
    server.use(
      http.post(at(hosts.ai, '/h5/topic/get/answer'), async () => {
        // Holds the reply back so that the second click falls while the first request is still
        // open.
        await delay(40)
        return HttpResponse.json({ success: true, code: 200, message: '', result: { amount: 0, orderNo: 'AI9', isPay: true } })
      }),
    )
    const app = await open()
    await app.tap('男生')
    await app.type(AGE, '8')
    // Two direct clicks with no await between them; waiting after the first could let its reply
    // arrive before the second.
    app.find('提交测评').click()
    app.find('提交测评').click()
    await app.settle()
    expect(submissions()).toHaveLength(1)
    expect(app.pages()).toHaveLength(2)
  })

  // "oops" is not JSON. Gender and age are filled in so that only the sheet can stop the
  // submission.
  test('a sheet that cannot be read is not sent', async () => {
    const app = await openApp({ route: '/subPackage/ai/mentalHealth/psychologicalGender?checks=oops', session: demoSession })
    await app.tap('男生')
    await app.type(AGE, '8')
    await app.tap('提交测评')
    expect(submissions()).toEqual([])
    expect(app.toast()).toBe('答题信息有误，请返回重新答题')
  })
})
