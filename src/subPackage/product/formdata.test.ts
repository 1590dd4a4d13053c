/*
 * Drives the aid form page through the whole app: each test opens it by type, fills fields by
 * their row classes, submits, and then looks at the request sent, the errors shown or the page on
 * top. The mock back end records what was sent, so a test can prove that a rejected form never
 * left the page. The last group covers what happens to the input when sending is put off by a
 * login or fails.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { isLoadingShown, navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp, sentSoFar } from '@/test/harness'

const FORM = '/subPackage/product/formdata'
const donateUrl = at(hosts.buyer, '/farmers/createFarmersDonate')
const helpUrl = at(hosts.buyer, '/farmers/createFarmersHelp')

/**
 * Matches both endpoints, so a donation sent to the help address, or the reverse, would show up in
 * the comparison. The "/buyer" prefix is cut to keep the expected paths short.
 */
const sent = () => sentSoFar((r) => /createFarmers(Donate|Help)$/.test(r.url.href)).map((r) => ({ path: r.path.replace('/buyer', ''), body: r.body as unknown }))

async function openForm(type: string, loggedIn = true) {
  const app = await openApp(loggedIn ? { session: demoSession } : {})
  // The form is navigated to from an already open app instead of being the start route; settle
  // then waits before the test touches it.
  await navigateTo({ url: `${FORM}?type=${type}` })
  await app.settle()
  return app
}

/**
 * Limits the queries to this route's element, so that fields of another page in the document are
 * not picked up.
 */
const formEl = (app: OpenedApp) => app.el.querySelector<HTMLElement>('[data-route="subPackage/product/formdata"]')!
/**
 * Maps each failing field's label to its message. Fields without a message are left out, so an
 * empty object means no errors at all.
 */
const errorsShown = (app: OpenedApp) =>
  Object.fromEntries(
    [...formEl(app).querySelectorAll('.van-field')]
      .filter((f) => f.querySelector('.van-field__error-message'))
      .map((f) => [f.querySelector('.van-field__label')!.textContent!.trim(), f.querySelector('.van-field__error-message')!.textContent!.trim()]),
  )
const submit = (app: OpenedApp) => app.tap('提交信息')

async function fillDonation(app: OpenedApp, name: string, mobile: string) {
  await app.type('.aid-form__name input', name)
  await app.type('.aid-form__mobile input', mobile)
}

async function fillHelp(app: OpenedApp, f: { name?: string; sex?: '男性' | '女性'; mobile?: string; age?: string; skill?: string }) {
  // Undefined leaves a field untouched, whereas an empty string is typed in. This lets a test fill
  // the form in several steps.
  if (f.name !== undefined) await app.type('.aid-form__name input', f.name)
  if (f.sex) await app.tap(f.sex)
  if (f.mobile !== undefined) await app.type('.aid-form__mobile input', f.mobile)
  if (f.age !== undefined) await app.type('.aid-form__age input', f.age)
  if (f.skill !== undefined) await app.type('.aid-form__skill input', f.skill)
}

describe('donation form', () => {
  test('shows its title and banner; untouched, it sends goods as the donation and opens the submitted page', async () => {
    const app = await openForm('1')
    expect(app.topPage().title).toBe('物品捐赠')
    expect(formEl(app).querySelectorAll('.qv-carousel__slide')).toHaveLength(1)
    expect(app.pageText()).toContain('请完善以下内容，方便我们联系您')
    // The record holds "1"; the input shows the label that selectList gives for it.
    expect((formEl(app).querySelector('.aid-form__item input') as HTMLInputElement).value).toBe('捐赠物品')
    await fillDonation(app, '示例捐赠人', '13900000088')
    await submit(app)
    expect(sent()).toEqual([{ path: '/farmers/createFarmersDonate', body: { donateName: '示例捐赠人', donateMobile: '13900000088', donateItem: '1' } }])
    expect(app.topPage().route).toBe('subPackage/dynamic/subSuccess')
  })

  test('choosing "捐赠资金" sends money as the donation', async () => {
    const app = await openForm('1')
    await fillDonation(app, '示例捐赠人', '13900000088')
    await app.tap('.aid-form__item')
    // Searched in the whole document, so the lookup does not depend on where the picker is
    // mounted.
    const picker = document.querySelector('.aid-form__picker')!
    const money = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === '捐赠资金')!
    money.click()
    await app.settle()
    // Picking the column item is followed by a confirm, with a settle between them so that the
    // picker has taken the new choice.
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    expect((formEl(app).querySelector('.aid-form__item input') as HTMLInputElement).value).toBe('捐赠资金')
    await submit(app)
    expect(sent().map((s) => (s.body as { donateItem: string }).donateItem)).toEqual(['0'])
  })

  // The numbers have, in turn, no digits, 10 digits, 11 digits starting with 129, 12 digits, and a
  // valid 11-digit number behind a leading 0, which is accepted.
  test.each([
    ['', { 姓名: '请填写您的真实姓名', 电话: '请填写电话' }],
    ['1390000008', { 电话: '请填写正确的号码' }],
    ['12900000088', { 电话: '请填写正确的号码' }],
    ['139000000881', { 电话: '请填写正确的号码' }],
    ['013900000088', {}],
  ])('phone "%s": %o', async (mobile, errors) => {
    const app = await openForm('1')
    // The name is left empty only in the case that expects a name error, so the other cases
    // isolate the phone.
    await fillDonation(app, Object.keys(errors).includes('姓名') ? '' : '示例捐赠人', mobile)
    await submit(app)
    expect(errorsShown(app)).toEqual(errors)
    expect(sent()).toHaveLength(Object.keys(errors).length ? 0 : 1)
  })

  test('a message goes once the field is corrected', async () => {
    const app = await openForm('1')
    // On an untouched form the name and phone fail, but the donation type passes through its
    // default.
    await submit(app)
    expect(errorsShown(app)).toHaveProperty('姓名')
    await app.type('.aid-form__name input', '示例捐赠人')
    // Typing the name clears its own message without another submit, and the phone's message
    // stays.
    expect(errorsShown(app)).toEqual({ 电话: '请填写电话' })
  })
})

describe('job-help form', () => {
  test('without a sex it says so; without skills it is sent, with the age held to 3 characters', async () => {
    const app = await openForm('2')
    expect(app.topPage().title).toBe('就业帮扶')
    // Four digits are typed on purpose: the row's maxlength of 3 cuts "3512" to the "351" expected
    // in the body below.
    await fillHelp(app, { name: '示例求职者', mobile: '13900000077', age: '3512' })
    await submit(app)
    expect(errorsShown(app)).toEqual({ 性别: '请选择您的性别' })
    expect(sent()).toEqual([])

    await fillHelp(app, { sex: '女性' })
    // The message is gone as soon as a sex is chosen, before the second submit.
    expect(errorsShown(app)).toEqual({})
    await submit(app)
    expect(sent()).toEqual([
      { path: '/farmers/createFarmersHelp', body: { helpName: '示例求职者', helpMobile: '13900000077', helpSex: '0', helpAge: '351', helpSkill: '' } },
    ])
    expect(app.topPage().route).toBe('subPackage/dynamic/subSuccess')
  })

  test('a type outside the table gets the job-help form without a title', async () => {
    // "7" is not "1", so formKindOf falls to the help form, and TITLES has no entry for it, which
    // gives the empty title.
    const app = await openForm('7')
    expect(app.topPage().title).toBe('')
    expect(formEl(app).querySelector('.aid-form__sex')).not.toBeNull()
  })
})

describe('sending', () => {
  test('logged out, "提交信息" opens the login page and sends nothing; the input is still there on the way back', async () => {
    const app = await openForm('1', false)
    await fillDonation(app, '示例捐赠人', '13900000088')
    await submit(app)
    expect(app.topPage().route).toBe('subPackage/passport/login')
    expect(sent()).toEqual([])
    // The form page stays in the stack beneath the login page, so going back shows the same input.
    await app.back()
    expect((formEl(app).querySelector('.aid-form__name input') as HTMLInputElement).value).toBe('示例捐赠人')
  })

  // A refusal shows the server's own message; a request that fails on the network has none, so a
  // fixed text is shown.
  test.each([
    ['refused', () => HttpResponse.json({ success: false, code: 400, message: '今日提交次数已达上限', result: null }), '今日提交次数已达上限'],
    ['not answered', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('a submission %s keeps the form with its input and shows why', async (_, reply, toast) => {
    // Both endpoints get the failing reply, though type "2" posts only to the help one.
    server.use(mswHttp.post(helpUrl, reply), mswHttp.post(donateUrl, reply))
    const app = await openForm('2')
    await fillHelp(app, { name: '示例求职者', sex: '男性', mobile: '13900000077', age: '35' })
    await submit(app)
    expect(app.topPage().route).toBe('subPackage/product/formdata')
    expect(app.toast()).toBe(toast)
    expect((formEl(app).querySelector('.aid-form__age input') as HTMLInputElement).value).toBe('35')
    // The loading mark must go away on failure too, or the kept form would stay covered.
    expect(isLoadingShown()).toBe(false)
  })
})
