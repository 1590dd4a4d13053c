/*
 * Walks through the agent pages in a running app: buying a package, the commission centre that
 * follows, and the team list. Each test starts as the demo member, who becomes an agent only when
 * a package is ordered, so the same pages are seen with and without an agent record. Server
 * replies come from the mock backend unless a test overrides one with msw; server.resetHandlers()
 * takes the override away again, which is how the retry buttons are tested. Results are read from
 * the page text, the page stack and the requests sent.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { ordercreate } from '@/api/member'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const ai = (path: string) => at(hosts.ai, path)
/**
 * Any code but 200 makes a refusal with success false and a fixed message, which one test below
 * expects as the toast.
 */
const envelope = (result: unknown, code = 200) => HttpResponse.json({ success: code === 200, code, message: code === 200 ? '' : '套餐已下架', result })

/**
 * The order matters: the session must exist before the package is ordered, and the order must be
 * through before the page opens, so that its first load already finds an agent. The page is opened
 * on top of the home page.
 */
async function open(route: string, opts: { agent?: boolean } = {}) {
  const app = await openApp({ session: demoSession })
  if (opts.agent) await ordercreate({ id: '1' })
  await navigateTo({ url: route })
  await app.settle()
  return app
}

/**
 * A closed popup may remain in the document with display: none, so one matching element without
 * that style is needed; no element at all counts as closed.
 */
const sheetOpen = (cls: string) => [...document.querySelectorAll<HTMLElement>(cls)].some((p) => p.style.display !== 'none')

describe('agent packages', () => {
  test('package 1 (number or text) is ordered here with its price; the others go to customer service', async () => {
    // The ids mix number and text on purpose, and the third package has neither name nor price,
    // which must show as "--".
    server.use(mswHttp.get(ai('/h5/agent/getAgentInfo'), () => envelope({ list: [{ id: 1, name: '城市代理', price: 9800 }, { id: '2', name: '区县代理', price: 4980 }, { id: '3' }], describe: ['政策一'] })))
    const app = await open('/subPackage/H5/agent')
    // All white space is removed, so the comparison does not depend on how the template is
    // indented.
    const items = [...app.el.querySelectorAll('.agent-packages__item')].map((n) => n.textContent!.replace(/\s+/g, ''))
    expect(items).toEqual(['城市代理￥9800.00元立即开通', '区县代理联系客服立即咨询', '--联系客服立即咨询'])
  })

  test('package 1 without a price shows "--" in its card and ￥0.00 in the popup', async () => {
    // The card and the popup treat a missing price differently: the card shows a placeholder,
    // while the popup goes through priceParts, which turns undefined into 0.00.
    server.use(mswHttp.get(ai('/h5/agent/getAgentInfo'), () => envelope({ list: [{ id: '1', name: '城市代理' }], describe: [] })))
    const app = await open('/subPackage/H5/agent')
    expect(app.find('.agent-packages__price').textContent).toBe('￥--元')
    await app.tap('立即开通')
    expect(document.querySelector('.agent-order__price')!.textContent!.replace(/\s+/g, '')).toBe('￥0.00')
  })

  test('packages that could not be read say so and can be asked again', async () => {
    server.use(mswHttp.get(ai('/h5/agent/getAgentInfo'), () => envelope(null, 500)))
    const app = await open('/subPackage/H5/agent')
    expect(app.pageText()).toContain('套餐加载失败')
    // Drops the failing reply, so the retry reaches the mock backend's own package list.
    server.resetHandlers()
    await app.tap('重新加载')
    expect(app.pageText()).not.toContain('套餐加载失败')
    expect(app.el.querySelectorAll('.agent-packages__item').length).toBeGreaterThan(0)
  })

  test('a member without an agent id sees no policy; one with an id does', async () => {
    const app = await open('/subPackage/H5/agent')
    expect(app.pageText()).not.toContain('代理政策')
    // Ordering alone does not change the page already open; opening the route again loads it with
    // the new agent id.
    await ordercreate({ id: '1' })
    await navigateTo({ url: '/subPackage/H5/agent' })
    await app.settle()
    expect(app.pageText()).toContain('代理政策')
  })

  test('"确认付款" orders the package and opens the commission centre in its place', async () => {
    const app = await open('/subPackage/H5/agent')
    await app.tap('立即开通')
    await app.tap('确认付款')
    expect(app.sent('/h5/agent/createAgent')[0]).toMatchObject({ query: { id: '1' }, token: 'demo-token-m1001' })
    // The agent page is gone from the stack, so going back from the commission centre leads home
    // and not to a package already bought.
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/H5/commission'])
    expect(storage.getUserInfo().agentId).toBe('ag-m1001')
  })

  // Without a reply there is no message from the server to compare, so that row leaves the toast
  // out and checks only that the popup and the page stay.
  test.each([
    ['a refusal', () => envelope(null, 500), '套餐已下架'],
    ['no reply', () => HttpResponse.error(), undefined],
  ])('%s leaves the popup open for another try', async (_, reply, toast) => {
    server.use(mswHttp.get(ai('/h5/agent/createAgent'), reply))
    const app = await open('/subPackage/H5/agent')
    await app.tap('立即开通')
    await app.tap('确认付款')
    if (toast) expect(app.toast()).toBe(toast)
    expect(sheetOpen('.agent-order')).toBe(true)
    expect(app.pages().at(-1)).toBe('subPackage/H5/agent')
  })

  test('another package asks before calling customer service; cancel calls nobody', async () => {
    const app = await open('/subPackage/H5/agent')
    // The third package of the mock list is not package 1, so its button leads to customer
    // service.
    await app.tap('.agent-packages__item:nth-child(3) .agent-packages__action')
    expect(app.modal()).toEqual({ title: '提示', content: '确定拨打客服电话：13900000092？' })
    await app.answerModal(false)
    expect(app.native.callsOf('makePhoneCall')).toHaveLength(0)
    await app.tap('.agent-packages__item:nth-child(3) .agent-packages__action')
    await app.answerModal(true)
    expect(app.native.callsOf('makePhoneCall')).toHaveLength(1)
  })
})

/**
 * Runs of white space shrink to one space rather than vanish, which keeps the parts of a row
 * apart.
 */
const flowRows = (app: OpenedApp) => [...app.el.querySelectorAll('.commission__flow')].map((n) => n.textContent!.replace(/\s+/g, ' ').trim())

describe('commission centre', () => {
  test('shows the invitation, its QR code, the balance, the team and this month’s flow with each row’s real state', async () => {
    const app = await open('/subPackage/H5/commission', { agent: true })
    expect(app.pageText()).toContain('邀请码：QV001001')
    expect(app.pageText()).toContain('邀请链接：')
    expect(app.find('.commission__qr').getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
    expect(app.find('.commission__amount').textContent!.replace(/\s+/g, '')).toBe('￥188.50')
    expect(app.find('.commission__team').textContent).toContain('2人')
    const rows = flowRows(app)
    expect(rows).toHaveLength(5)
    // Compares the tags in row order. Withdrawals are tagged by their state and incomes by their
    // type, so all five tags of flowTag appear once.
    expect([...app.el.querySelectorAll('.commission__flow')].map((n) => n.querySelector('.commission__tag')?.textContent)).toEqual(['佣金', '奖励', '提现成功', '待审核', '提现失败'])
    expect(rows[4]).toContain('-20.50')
    expect(rows[0]).toContain('+35.60')
  })

  // Zero shows no decimals, and 12.999 is rounded to whole fen and reads 13.00. The real-name
  // state 3 in the same reply must show as refused.
  test.each([
    [0, '￥0'],
    [12.5, '￥12.50'],
    [12.999, '￥13.00'],
  ])('a balance of %s reads %s', async (amount, text) => {
    server.use(mswHttp.get(ai('/h5/agent/getAgentUser'), () => envelope({ id: 'a1', amount, isReal: 3 })))
    const app = await open('/subPackage/H5/commission')
    expect(app.find('.commission__amount').textContent!.replace(/\s+/g, '')).toBe(text)
    expect(app.find('.commission__real-state').textContent).toBe('已拒绝')
    expect(app.find('.commission__real-state').className).toContain('--refused')
    expect(app.find('.commission__team').textContent).toContain('0人')
  })

  // Opened without ordering a package, so the member has no agent record; the parts that need one
  // must be left out, not shown empty.
  test('no agent record: no invitation lines, no real-name row, the empty flow', async () => {
    const app = await open('/subPackage/H5/commission')
    expect(app.pageText()).not.toContain('邀请码')
    expect(app.pageText()).not.toContain('实名认证')
    expect(app.pageText()).toContain('暂无数据哦~')
  })

  test('both copy buttons copy the invitation link', async () => {
    const app = await open('/subPackage/H5/commission', { agent: true })
    // The first button in document order stands by the code, the second by the link; both must put
    // the link on the clipboard.
    const [code, link] = [...app.el.querySelectorAll<HTMLElement>('.commission__copy')]
    code.click()
    await app.settle()
    link.click()
    await app.settle()
    const copied = app.native.callsOf('setClipboard').map((args) => args[0])
    expect(copied).toEqual([expect.stringContaining('/invite?code=QV001001'), expect.stringContaining('/invite?code=QV001001')])
  })

  test('another type starts again at page 1 for that type; coming back keeps the filter', async () => {
    const app = await open('/subPackage/H5/commission', { agent: true })
    await app.tap('.commission__type')
    // Several popups can be in the document at once; the one without display: none is the picker
    // just opened.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
    ;[...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent!.trim() === '提现')!.click()
    await app.settle()
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    // The last request is the one caused by the new filter. It must ask for page 1, since a page
    // number reached under the old filter means nothing for the new list.
    expect(app.sent('/h5/agent/getFlowingWater').at(-1)!.body).toMatchObject({ pageNo: 1, pageSize: 10, type: '1' })
    // Type '1' stands for withdrawals: three of the five rows of the unfiltered list.
    expect(flowRows(app)).toHaveLength(3)
    await app.tap('.commission__team')
    await app.back()
    // Coming back from the team page loads the flow again, from page 1 but still with type '1'.
    expect(app.sent('/h5/agent/getFlowingWater').at(-1)!.body).toMatchObject({ pageNo: 1, type: '1' })
  })

  // The last column counts the requests. An empty phone is stopped before any is sent; the other
  // two reach the server, and the sheet closes afterwards even when the answer is that the
  // merchant's documents are still to be handed in.
  test.each([
    ['', '请填写商家手机号', 0],
    ['13900000012', '账户已创建成功！', 1],
    ['13900000060', '该手机号尚未提交入驻资料，请先完成商家进件', 1],
  ])('inviting %s: "%s"', async (phone, toast, sent) => {
    const app = await open('/subPackage/H5/commission', { agent: true })
    await app.tap('邀请成为商家')
    await app.type('.commission-sheet__phone input', phone)
    await app.tap('立即创建')
    expect(app.toast()).toBe(toast)
    expect(app.sent('/registerFront/mall/create/phone')).toHaveLength(sent)
    if (sent) expect(sheetOpen('.commission-sheet')).toBe(false)
  })

  test('inviting a phone under review shows the review modal', async () => {
    const app = await open('/subPackage/H5/commission', { agent: true })
    await app.tap('邀请成为商家')
    // This number gets a different answer from the mock backend: the outcome is a modal, not a
    // toast.
    await app.type('.commission-sheet__phone input', '13900000011')
    await app.tap('立即创建')
    expect(app.modal()?.title).toBe('审核中')
  })
})

describe('team list', () => {
  test('one card per member, agents tagged green; the end of the list says so', async () => {
    const app = await open('/subPackage/H5/temaList', { agent: true })
    // Pairs each tag's text with whether it has the agent class, so a right name in the wrong
    // colour fails too.
    expect([...app.el.querySelectorAll('.team__tag')].map((n) => [n.textContent, n.className.includes('--agent')])).toEqual([
      ['示例代理甲', true],
      ['示例代理乙', true],
    ])
    expect(app.pageText()).toContain('没有更多了')
  })

  test('type "1" as text is an agent; other types are not', async () => {
    // Covers type as text, as another number and missing altogether; only the first may get the
    // agent class.
    server.use(mswHttp.get(ai('/h5/agent/getTeamMembers'), () => envelope([{ type: '1', name: '甲' }, { type: 2, name: '乙' }, { name: '丙' }])))
    const app = await open('/subPackage/H5/temaList')
    expect([...app.el.querySelectorAll('.team__tag')].map((n) => n.className.includes('--agent'))).toEqual([true, false, false])
  })

  // Opened without an agent record, for which the mock backend has no team members.
  test('an empty team offers to invite agents and merchants', async () => {
    const app = await open('/subPackage/H5/temaList')
    expect(app.pageText()).toContain('您目前暂无团队成员哦，赶快去邀请吧~')
    await app.tap('邀请商家')
    expect(app.pages().at(-1)).toBe('subPackage/H5/shop')
  })

  test('a failed load ends with a message and a retry instead of loading for ever', async () => {
    // The reply has code 200 but null in place of a list; this must count as a failed load and not
    // as an empty team.
    server.use(mswHttp.get(ai('/h5/agent/getTeamMembers'), () => envelope(null)))
    const app = await open('/subPackage/H5/temaList')
    expect(app.pageText()).toContain('团队成员加载失败')
    expect(app.pageText()).not.toContain('加载中')
    // With the override gone the retry gets the real, empty team, so the failure message gives way
    // to the invitation.
    server.resetHandlers()
    await app.tap('重新加载')
    expect(app.pageText()).toContain('您目前暂无团队成员哦，赶快去邀请吧~')
  })
})
