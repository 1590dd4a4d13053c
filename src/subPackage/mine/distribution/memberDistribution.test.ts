/*
 * Follows a member through the distribution pages: from the home figures to the history, a
 * withdrawal, and the choice of goods to promote. Most cases work on the mock's own data, so a
 * change made on one page is checked by what another page or tab shows afterwards. Requests are
 * checked as well, to tie each visible change to what was sent.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const HOME = '/subPackage/mine/distribution/home'
const open = (route: string) => openApp({ route, session: demoSession })
/**
 * A tab panel that has been opened stays in the document when another is shown, so hidden panels
 * must be excluded or both lists would be mixed.
 */
const names = (app: OpenedApp) => [...app.el.querySelectorAll('.qv-page:not(.qv-page--hidden) .van-tab__panel:not([style*="display: none"]) .dist-goods__name')].map((n) => n.textContent)

describe('the member distribution home', () => {
  test('shows both figures; the goods entry opens on its icon only, with the id and an encoded name', async () => {
    // The id holds a space and the name an ampersand on purpose, as both would break a query that
    // is not encoded.
    server.use(mswHttp.get(`${apiBase.buyer}/distribution/distribution`, () => ok({ id: 'd 1', memberName: '晨光&妈妈', canRebate: 56.8, commissionFrozen: 12, distributionStatus: 'PASS' })))
    const app = await open(HOME)
    expect(app.pageText()).toContain('可提现金额56.80')
    expect(app.pageText()).toContain('冻结金额12.00')
    await app.tap('分销商品')
    // Tapping the caption must leave the stack alone; the tap on the labelled icon below is what
    // opens the list.
    expect(app.pages()).toEqual(['subPackage/mine/distribution/home'])
    await app.tap('[aria-label="分销商品"]')
    expect(app.topPage().query).toEqual({ id: 'd 1', name: '晨光&妈妈' })
    // The space becomes %20 and the ampersand %26. Left bare, the ampersand would end the name
    // after its first two characters.
    expect(location.search).toBe('?id=d%201&name=%E6%99%A8%E5%85%89%26%E5%A6%88%E5%A6%88')
  })

  // Both entries share one page and differ in type; only type 0 also passes on the id and name.
  test.each([
    ['分销业绩', { type: '0', id: 'd7001', name: '晨光妈妈' }],
    ['提现记录', { type: '1' }],
  ])('%s opens the history with %j, titled 提现历史', async (label, query) => {
    const app = await open(HOME)
    await app.tap(label)
    expect(app.topPage().route).toBe('subPackage/mine/distribution/history')
    expect(app.topPage().query).toEqual(query)
    expect(app.topPage().title).toBe('提现历史')
  })

  test('a withdrawal of commission lowers the figure on return and adds a row to the history', async () => {
    const app = await open(HOME)
    await app.tap('提现')
    expect(app.pageText()).toContain('可提现金额：￥56.80')
    // 6.8 taken from 56.80 leaves the 50.00 expected on the home page, and the history shows the
    // same amount as -6.80.
    await app.type('.withdraw__input', '6.8')
    await app.tap('.withdraw__submit')
    await app.tap('.withdraw__confirm .van-button')
    expect(app.sent('/distribution/withdrawal')[0].query).toEqual({ withdrawalAmount: '6.8' })
    await app.later()
    expect(app.topPage().route).toBe('subPackage/mine/distribution/home')
    expect(app.pageText()).toContain('可提现金额50.00')
    await app.tap('提现记录')
    // Whitespace is stripped so the pattern does not depend on the layout of the row.
    const rows = [...app.el.querySelectorAll('.qv-page:not(.qv-page--hidden) .dist-history__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows[0]).toMatch(/^佣金提现.*-6\.80处理中$/)
    expect(rows).toHaveLength(2)
  })
})

describe('the distribution goods list', () => {
  test('chosen goods show under 已选择; 立即选取 moves a goods there, and removing it asks first', async () => {
    const app = await open('/subPackage/mine/distribution/list?id=d7001&name=x')
    expect(names(app)).toEqual(['高山小米 2.5kg'])
    await app.tap('未选择')
    expect(names(app)).toEqual(['农家土鸡蛋 30枚', '红富士苹果 5斤', '手工竹编收纳篮', '亲子陶艺体验券'])
    // The button has the same text in each row, so the row is found by its goods name first.
    const row = [...app.el.querySelectorAll<HTMLElement>('.van-tab__panel:not([style*="display: none"]) .dist-goods__row')].find((r) => r.textContent!.includes('红富士苹果 5斤'))!
    expect(row.textContent).toContain('佣金:￥4.00')
    row.querySelector<HTMLElement>('.van-button')!.click()
    await app.settle()
    expect(app.sent('/distribution/goods/checked')[0].body).toEqual({ goodsId: 'g3003' })
    expect(names(app)).not.toContain('红富士苹果 5斤')
    await app.tap('已选择')
    // The goods just chosen comes first, so the delete button found next belongs to g3003, as the
    // DELETE path below confirms.
    expect(names(app)).toEqual(['红富士苹果 5斤', '高山小米 2.5kg'])

    app.find('.dist-goods__delete').click()
    await app.settle()
    expect(app.modal()).toEqual({ title: '提示', content: '确定不再推广该商品吗？' })
    await app.answerModal(true)
    expect(app.sent(/\/distribution\/goods\/checked\/g3003$/)[0].method).toBe('DELETE')
    expect(names(app)).toEqual(['高山小米 2.5kg'])
  })

  test('分销商品 shows the poster with the QR code of the promotion link and copies the link', async () => {
    const app = await open('/subPackage/mine/distribution/list?id=d7001&name=x')
    await app.tap('分销商品')
    expect(document.querySelector('#qrcode svg')).not.toBeNull()
    await app.tap('复制链接')
    // The distributionId in the copied link is the id from this page's route, which ties the
    // promotion to the distributor.
    expect(app.native.callsOf('setClipboard')).toEqual([[`${apiBase.API}/subPackage/product/goods?goodsId=g3001&distributionId=d7001`]])
  })
})
