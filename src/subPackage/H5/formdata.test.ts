/*
 * Drives the booking page through the whole app: the harness opens the route, types and taps, and
 * the checks read the rendered messages, the recorded requests and the stack of open pages. The
 * mock server answers the banner and booking calls, and a test that needs another reply replaces
 * the handler before the call it concerns. The cases run from the opening page through the field
 * rules to success, failure and repeated taps.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { loadingAfter, openApp, type OpenedApp } from '@/test/harness'

const ROUTE = '/subPackage/H5/formdata'
const BOOK = `${apiBase.buyer}/cobble/add`
const BANNERS = `${apiBase.buyer}/img/get/img`

const open = () => openApp({ route: ROUTE })
/**
 * Maps a field's label to the message under it. Fields without a message are filtered out first,
 * so `{}` means no field complains, and the message lookup in the second step cannot be null.
 */
const errorsShown = (app: OpenedApp) =>
  Object.fromEntries(
    [...app.el.querySelectorAll('.booking .van-field')]
      .filter((f) => f.querySelector('.van-field__error-message'))
      .map((f) => [f.querySelector('.van-field__label')!.textContent!.trim(), f.querySelector('.van-field__error-message')!.textContent!.trim()]),
  )

/**
 * An omitted key leaves its field untouched, so a test can fill the form in part. The text fields
 * compare with undefined, which lets an empty string still be typed; the type is chosen by tapping
 * the option's text.
 */
async function fill(app: OpenedApp, f: { name?: string; mobile?: string; type?: '线上体验' | '线下体验' }) {
  if (f.name !== undefined) await app.type('.booking__name input', f.name)
  if (f.mobile !== undefined) await app.type('.booking__mobile input', f.mobile)
  if (f.type) await app.tap(f.type)
}
const value = (app: OpenedApp, selector: string) => (app.el.querySelector(selector) as HTMLInputElement).value

describe('the booking form', () => {
  test('titled "预约体验", with the banners of its label and its fields', async () => {
    const app = await open()
    expect(app.topPage().title).toBe('预约体验')
    expect(app.sent('/img/get/img')[0].query).toEqual({ labelId: '1931171220240138241' })
    expect(app.el.querySelectorAll('.booking .qv-carousel__slide')).toHaveLength(1)
    for (const text of ['请完善以下内容，方便我们联系您', '姓名', '电话', '体验方式', '线上体验', '线下体验', '注：线下体验时间每周六下午2:30', '提交信息']) expect(app.pageText()).toContain(text)
  })

  test.each([
    ['an empty list', () => ok([])],
    ['null', () => ok(null)],
    ['a failure', () => fail('标签不存在')],
  ])('banners as %s: no carousel, the form unchanged', async (_, reply) => {
    // The reply has to be replaced before `open`, since the page asks for its banners while it
    // opens.
    server.use(http.get(BANNERS, reply))
    const app = await open()
    expect(app.el.querySelector('.booking .qv-carousel')).toBeNull()
    expect(app.pageText()).toContain('请完善以下内容，方便我们联系您')
  })
})

describe('rules', () => {
  test('everything empty: three messages under their fields and nothing is sent', async () => {
    const app = await open()
    await app.tap('提交信息')
    expect(errorsShown(app)).toEqual({ 姓名: '请填写您的真实姓名', 电话: '请填写电话', 体验方式: '请选择体验方式' })
    expect(app.sent('/cobble/add')).toEqual([])
  })

  // One leading 0 is accepted and a second is not: `013900000005` passes, `0013900000005` fails.
  // The other failures are a wrong second digit (12, 11, 10), a length one short or one over, a
  // letter and a hyphen.
  test.each([
    ['13900000005', true],
    ['19900000005', true],
    ['013900000005', true],
    ['12900000005', false],
    ['11900000005', false],
    ['10900000005', false],
    ['1390000000', false],
    ['139000000051', false],
    ['0013900000005', false],
    ['1390000000a', false],
    ['139-0000000', false],
  ])('mobile %s passes: %s', async (mobile, passes) => {
    const app = await open()
    // Name and type are valid in all these cases, so the number alone decides whether the request
    // goes out.
    await fill(app, { name: '李示例', mobile, type: '线上体验' })
    await app.tap('提交信息')
    expect(errorsShown(app)).toEqual(passes ? {} : { 电话: '请填写正确的号码' })
    expect(app.sent('/cobble/add')).toHaveLength(passes ? 1 : 0)
  })

  test('a message goes as the member corrects the field', async () => {
    const app = await open()
    await app.tap('提交信息')
    await fill(app, { name: '李示例', type: '线下体验' })
    // There is no second tap on submit here: filling name and type removes their messages, and the
    // untouched phone field keeps its own.
    expect(errorsShown(app)).toEqual({ 电话: '请填写电话' })
  })
})

describe('submitting', () => {
  test.each([
    ['线下体验', '0'],
    ['线上体验', '1'],
  ])('%s sends type "%s" with the values as typed, then the submitted page opens over the form', async (option, type) => {
    const app = await open()
    await fill(app, { name: ' 李示例 ', mobile: '13900000005', type: option as '线上体验' })
    await app.tap('提交信息')
    // The spaces around the name are part of the check: the value is sent untrimmed. Going back
    // afterwards finds the same text, which shows the form stayed open beneath the submitted page.
    expect(app.sent('/cobble/add').map((r) => r.body)).toEqual([{ name: ' 李示例 ', mobile: '13900000005', type }])
    expect(app.pages()).toEqual(['subPackage/H5/formdata', 'subPackage/dynamic/subSuccess'])
    await app.back()
    expect(value(app, '.booking__name input')).toBe(' 李示例 ')
  })

  test.each([
    ['a refusal with a reason', () => fail('该号码已预约')],
    ['a refusal without one', () => HttpResponse.json({ success: false, code: 500, message: '', result: null })],
    ['a code other than 200', () => HttpResponse.json({ success: true, code: 201, message: '服务繁忙', result: null })],
    ['no reply', () => HttpResponse.error()],
  ])('%s: "提交失败" stands in place of the indicator, the form keeps what was typed, a retry books', async (_, reply) => {
    // With `once`, the replaced reply serves the first submission alone; the retry further down
    // reaches the default handler and succeeds.
    server.use(http.post(BOOK, reply, { once: true }))
    const app = await open()
    await fill(app, { name: '李示例', mobile: '13900000005', type: '线下体验' })
    expect(await loadingAfter(() => app.tap('提交信息'), 1200)).toEqual({ before: false, at: false })
    expect(app.toast()).toBe('提交失败')
    expect(document.querySelector('.qv-toast .van-toast__icon')).toBeNull()
    expect(app.pages()).toEqual(['subPackage/H5/formdata'])
    expect([value(app, '.booking__name input'), value(app, '.booking__mobile input')]).toEqual(['李示例', '13900000005'])
    expect(app.el.querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()).toBe('线下体验')
    // Forgets the failed attempt, so the count of 1 below belongs to the retry.
    app.clearSent()
    await app.tap('提交信息')
    expect(app.sent('/cobble/add')).toHaveLength(1)
    expect(app.pages()).toEqual(['subPackage/H5/formdata', 'subPackage/dynamic/subSuccess'])
  })

  test('taps while the booking is on its way are dropped', async () => {
    let release!: () => void
    // The reply is a promise that stays open until the test calls `release`, which keeps the
    // booking in flight for as long as the extra clicks need.
    server.use(http.post(BOOK, () => new Promise<Response>((r) => (release = () => r(ok(null) as unknown as Response)))))
    const app = await open()
    await fill(app, { name: '李示例', mobile: '13900000005', type: '线上体验' })
    const button = app.find('提交信息')
    button.click()
    await app.settle()
    // `release` is assigned when the handler runs, so this confirms the request has arrived before
    // the further clicks. Without it they might come too early to test anything.
    expect(release).toBeTypeOf('function')
    button.click()
    button.click()
    release()
    await app.settle()
    expect(app.sent('/cobble/add')).toHaveLength(1)
    expect(app.pages()).toEqual(['subPackage/H5/formdata', 'subPackage/dynamic/subSuccess'])
  })
})
