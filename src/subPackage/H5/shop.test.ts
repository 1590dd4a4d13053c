/*
 * Covers the invited merchants page and its popup for creating a merchant account by phone. Each
 * test opens the page over a signed-in app, and create submits a number through the popup. The
 * phone number selects the case: the default mock replies differ by number, giving a created,
 * reviewing, failed or not yet existing account. The tests then check the toast, modal or
 * registration form that follows and whether the popup closed.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const SHOP = '/subPackage/H5/shop'

/**
 * The query is appended as it stands, so callers include the question mark.
 */
async function openShop(query = '') {
  const app = await openApp({ session: demoSession })
  await navigateTo({ url: SHOP + query })
  await app.settle()
  return app
}

async function create(app: OpenedApp, phone: string) {
  await app.tap('邀请商家入驻')
  await app.type('.create-merchant__phone input', phone)
  await app.tap('立即创建')
}

/**
 * A closed popup may stay in the document hidden by its inline style, so presence alone does not
 * mean open. A popup that was never rendered also counts as closed.
 */
const popupOpen = () => [...document.querySelectorAll<HTMLElement>('.create-merchant')].some((p) => p.style.display !== 'none')

describe('invited merchants', () => {
  test.each([
    ['', 0],
    ['?status=1', 1],
    ['?status=2', 2],
    ['?status=5', 0],
    ['?status=x', 0],
  ])('opened with %s starts on tab %i', async (query, tab) => {
    const app = await openShop(query)
    // Tabs are counted from 0. A status outside the tabs, such as 5, or one that is no number
    // falls back to the first.
    expect(app.el.querySelectorAll('.van-tab')[tab].className).toContain('van-tab--active')
  })

  test('no sample merchant is shown as if it were data', async () => {
    const app = await openShop()
    expect(app.pageText()).toContain('暂无入驻商家')
    expect(app.pageText()).not.toContain('入驻时间：')
  })
})

describe('creating a merchant account', () => {
  // The second number has ten digits, one short of a mobile number, so it passes the required
  // check and fails on format.
  test.each([
    ['', '请填写电话'],
    ['1390000001', '请填写正确的号码'],
  ])('phone "%s" fails with "%s" and nothing is sent', async (phone, message) => {
    const app = await openShop()
    await create(app, phone)
    expect(app.find('.create-merchant .van-field__error-message').textContent).toBe(message)
    expect(app.sent('/registerFront/mall/create/phone')).toHaveLength(0)
  })

  test('a created account shows the toast and never opens the form', async () => {
    const app = await openShop()
    await create(app, '13900000012')
    // The phone and type travel in the query of a PUT, not in a body, and type is the string 3.
    expect(app.sent('/registerFront/mall/create/phone')[0]).toMatchObject({ method: 'PUT', query: { phone: '13900000012', type: '3' }, token: 'demo-token-m1001' })
    expect(app.toast()).toBe('账户已创建成功！')
    expect(popupOpen()).toBe(false)
    expect(app.pages().at(-1)).toBe('subPackage/H5/shop')
  })

  test('an account under review closes the popup behind a modal without a cancel button', async () => {
    const app = await openShop()
    await create(app, '13900000011')
    expect(app.modal()).toEqual({ title: '审核中', content: '您提交的店铺入驻资料，还在排队审核中，请等待审批结果' })
    expect(document.querySelector('.qv-modal .van-dialog__cancel')).toBeNull()
    expect(popupOpen()).toBe(false)
  })

  test('a failed account offers to send the registration again: "重新进件" opens the form with its record', async () => {
    const app = await openShop()
    await create(app, '13900000013')
    expect(app.modal()?.title).toBe('审核失败')
    await app.answerModal(true)
    // The id comes from the registration record looked up for this phone, so the form resubmits
    // that record instead of starting a new one.
    expect(app.topPage()).toMatchObject({ route: 'subPackage/H5/form', query: { id: 'reg-0013' } })
  })

  test('"取消" on a failed account stays on the page', async () => {
    const app = await openShop()
    await create(app, '13900000013')
    await app.answerModal(false)
    expect(app.pages().at(-1)).toBe('subPackage/H5/shop')
    // The record is looked up only after the user agrees to resubmit, so cancelling costs no
    // request.
    expect(app.sent('/agent/get/mall/info')).toHaveLength(0)
  })

  test('a phone with no account yet goes on to the registration form with the record id; a leading 0 passes', async () => {
    const app = await openShop()
    // Twelve digits: a leading 0 before the usual eleven is accepted.
    await create(app, '013900000055')
    expect(app.topPage()).toMatchObject({ route: 'subPackage/H5/form', query: { id: 'reg-0055' } })
    expect(popupOpen()).toBe(false)
  })

  test('no registration record for the phone: its message shows and the popup stays', async () => {
    // Only the record lookup is refused; the account request before it still gets its default
    // reply.
    server.use(mswHttp.get(at(hosts.buyer, '/agent/get/mall/info'), () => HttpResponse.json({ success: false, code: '-1', message: '该手机号暂无入驻资料', result: null })))
    const app = await openShop()
    await create(app, '13900000056')
    expect(app.toast()).toBe('该手机号暂无入驻资料')
    expect(popupOpen()).toBe(true)
  })

  test('no reply leaves the popup open with the phone in it', async () => {
    server.use(mswHttp.put(at(hosts.common, '/registerFront/mall/create/phone'), () => HttpResponse.error()))
    const app = await openShop()
    await create(app, '13900000057')
    expect(popupOpen()).toBe(true)
    // The typed number survives a network failure, so the user can retry without entering it
    // again.
    expect((app.find('.create-merchant__phone input') as HTMLInputElement).value).toBe('13900000057')
  })
})
