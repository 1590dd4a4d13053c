/*
 * Exercises the demo's points features through the app's own API functions and compares the views
 * of one member's ledger with each other: balance, history, monthly bill and week. The helpers
 * bring history and bill into the same line format, so that entries can be compared as text. Tests
 * mostly read the balance, act by signing in, exchanging or cancelling, and then check the
 * difference. They need demo state that starts fresh for each test, since two of them sign in as
 * the same member and both expect the first sign-in of the day to succeed.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { getPointsData as billOf } from '@/api/member'
import { cancelOrder, getOrderDetail, getOrderList } from '@/api/order'
import { getMemberPointsHistoryVO } from '@/api/points'
import { getPointsData, getsIngWeek, sign } from '@/api/sign'
import { addPayAPP, addToCart, createTrade, getCheckoutParams, getRecord } from '@/api/trade'
import { storage } from '@/utils/storage'

beforeEach(() => storage.setAccessToken('demo-token-m1001'))

const balance = async () => (await getMemberPointsHistoryVO()).data.result
const monthOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
const thisMonth = () => monthOf(new Date())
/**
 * Day 1 avoids an overflow: one month back from 31 March would be 31 February, which Date turns
 * into a day in March. In January the month index -1 leads to December of the previous year.
 */
const lastMonth = () => monthOf(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1))
/** The history of a month as "name ±points time", newest first. */
const history = async (month = thisMonth()) =>
  (await getPointsData({ time: month, code: '' })).data.result.map((c) => `${c.name} ${c.pointType === 'INCREASE' ? '+' : '-'}${c.changePoint} ${c.time}`)
/** The monthly bill of both kinds in the same form, newest first. */
async function bill(month = thisMonth()) {
  // The bill is asked for one kind at a time and with the month as digits, "2024-03" becoming
  // "202403". Only the first 50 entries of a kind are read, so a fuller month would no longer
  // match the history.
  const kind = async (pointType: 'INCREASE' | 'REDUCE') =>
    (await billOf({ pageNumber: 1, pageSize: 50, pointType, time: month.replace('-', '') })).data.result.records!.map(
      (e) => [`${e.content} ${pointType === 'INCREASE' ? '+' : '-'}${e.point} ${e.createTime}`, e.createTime] as const,
    )
  const all = [...(await kind('INCREASE')), ...(await kind('REDUCE'))]
  // Times are compared as text, which needs them to be of fixed width with the year first. Entries
  // with equal times keep increases before reductions, an order the history need not share; the
  // ledger comparison therefore sorts both sides.
  return all.sort((a, b) => (a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : 0)).map(([line]) => line)
}
const sorted = (lines: string[]) => [...lines].sort()

test('a member signs in once a day; the sign-in counts in the balance and the history', async () => {
  const before = await balance()
  expect((await sign()).data.code).toBe(200)
  expect((await sign()).data.code).not.toBe(200)
  const after = await balance()
  expect(after.point - before.point).toBeGreaterThan(0)
  // Nothing is spent in between, so the total ever earned must grow by the same amount as the
  // balance.
  expect(after.totalPoint - before.totalPoint).toBe(after.point - before.point)
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const signIns = (await getPointsData({ time: month, code: '1' })).data.result
  expect(signIns[0]).toMatchObject({ name: '签到', pointType: 'INCREASE', changePoint: after.point - before.point })
})

describe('one ledger', () => {
  test('the monthly bill lists what the history lists, and the summary spends what both list as spent', async () => {
    for (const month of [thisMonth(), lastMonth()]) expect(sorted(await bill(month))).toEqual(sorted(await history(month)))
    // The spaces in the pattern keep the hyphens of the dates from counting as a minus. Two months
    // are enough because the seeded ledger reaches back no further; its reductions of 300, 30 and
    // 500 make 830.
    const spent = [...(await history()), ...(await history(lastMonth()))].filter((l) => / -\d+ /.test(l))
    const { consumePoint, totalPoint, point } = await balance()
    expect(consumePoint).toBe(spent.reduce((t, l) => t + Number(/ -(\d+) /.exec(l)![1]), 0))
    expect(totalPoint).toBe(point + consumePoint)
  })

  test("today's sign-in shows in the history, the bill and the week at the week's own points", async () => {
    // The Swedish locale writes a local date as yyyy-MM-dd, the form the week's dates have.
    const today = (await getsIngWeek()).data.result.find((d) => d.date === new Date().toLocaleDateString('sv'))!
    expect(today.sign).toBe(false)
    expect((await sign()).data.code).toBe(200)
    const entry = `签到 +${today.signIn}`
    // Given a string, toMatch looks for a plain substring, so the "+" in the entry is not read as
    // a regular expression.
    expect((await history())[0]).toMatch(entry)
    expect((await bill())[0]).toMatch(entry)
    expect((await getsIngWeek()).data.result.find((d) => d.date === today.date)!.sign).toBe(true)
  })

  test('the week marks as signed exactly the days the history holds a sign-in for', async () => {
    const week = (await getsIngWeek()).data.result
    const dates = week.map((d) => d.date)
    // A week can span two months, such as 29 April to 5 May, and the history answers for one month
    // only, so each month touched is asked for.
    const months = [...new Set(dates.map((d) => d.slice(0, 7)))]
    const signIns = (await Promise.all(months.map((time) => getPointsData({ time, code: '1' })))).flatMap((r) => r.data.result.map((c) => c.time.slice(0, 10)))
    // Sign-ins outside the week are dropped first. The week runs from Monday on, so its dates are
    // already in the order that sorting gives, and a day signed twice would fail here too.
    expect(sorted(signIns.filter((d) => dates.includes(d)))).toEqual(week.filter((d) => d.sign).map((d) => d.date))
  })
})

describe('an exchange order', () => {
  // Places an exchange of one k3001a and returns the sn of its order. It is looked up in the order
  // list because createTrade answers with the sn of the trade, while cancelling and reading
  // details go by order.
  async function exchange() {
    await addToCart({ skuId: 'k3001a', num: 1, cartType: 'POINTS' })
    expect((await createTrade({ client: 'MP', parentOrderSn: '', way: 'POINTS' })).data.code).toBe(200)
    // the newest unpaid order
    return (await getOrderList({ pageNumber: 1, pageSize: 10, tag: 'WAIT_PAY' })).data.result.records![0].sn
  }

  test('keeps its points on the order record and in the spending of the bill', async () => {
    const sn = await exchange()
    const listed = (await getOrderList({ pageNumber: 1, pageSize: 10, tag: 'WAIT_PAY' })).data.result.records!.find((o) => o.sn === sn)!
    expect([listed.flowPrice, listed.point]).toEqual([9.9, 400])
    expect((await getOrderDetail(sn)).data.result.order.priceDetailDTO).toMatchObject({ billPrice: 9.9, payPoint: 400 })
    expect((await bill()).filter((l) => l.startsWith('积分兑换：高山小米 2.5kg -400 '))).toHaveLength(1)
  })

  test('cancelled unpaid, it gives its points back once', async () => {
    const before = await balance()
    const sn = await exchange()
    // The points leave the balance when the trade is created, before any payment: 1280 becomes
    // 880. Cancelling has to bring it back to 1280, and the refused second cancel must not add
    // another 400.
    expect((await balance()).point).toBe(before.point - 400)
    expect((await cancelOrder(sn, { reason: '不想要了' })).data.success).toBe(true)
    expect((await cancelOrder(sn, { reason: '不想要了' })).data.success).toBe(false)
    expect((await balance()).point).toBe(before.point)
    expect((await history())[0]).toMatch('取消兑换：高山小米 2.5kg +400')
  })
})

describe('the points checkout', () => {
  test('checkout prices the line in points and cash; the trade takes the points and goes to the cashier', async () => {
    const before = await balance()
    expect((await addToCart({ skuId: 'k3001a', num: 2, cartType: 'POINTS' })).data.code).toBe(200)
    const record = (await getCheckoutParams('POINTS')).data.result
    expect(record.checkedSkuList).toHaveLength(1)
    // Two pieces at 9.9 in cash and 400 points each make 19.8 and 800.
    expect(record.priceDetailDTO).toMatchObject({ goodsPrice: 19.8, flowPrice: 19.8, payPoint: 800 })
    const trade = await createTrade({ client: 'MP', parentOrderSn: '', way: 'POINTS' })
    expect(trade.data.code).toBe(200)
    const after = await balance()
    expect([after.point, after.consumePoint]).toEqual([before.point - 800, before.consumePoint + 800])
    const sn = trade.data.result.sn
    expect((await getRecord({ sn, distributionId: '' })).data.code).toBe(200)
    expect((await addPayAPP({ clientType: 'APP', orderType: 'TRADE', sn, appInitiatorType: '1' })).data.code).toBe(200)
  })

  test('more points than the balance are refused and nothing is taken', async () => {
    const before = await balance()
    await addToCart({ skuId: 'k3004b', num: 2, cartType: 'POINTS' })
    const trade = await createTrade({ client: 'MP', parentOrderSn: '', way: 'POINTS' })
    expect(trade.data).toMatchObject({ success: false, message: '积分不足' })
    // The refusal must come before anything is booked, so the balance is read again and has to be
    // unchanged.
    expect((await balance()).point).toBe(before.point)
  })

  test('a sku that is not sold for points is refused', async () => {
    // This refusal comes when the sku is added to the cart, not at the trade as with a balance
    // that is too small.
    expect((await addToCart({ skuId: 'k3003b', num: 1, cartType: 'POINTS' })).data.message).toBe('积分商品不存在或已下架')
  })

  test('other cart types still reach the trade back end', async () => {
    expect((await addToCart({ skuId: 'k3001a', num: 1, cartType: 'BUY_NOW' })).data.code).toBe(200)
    const record = (await getCheckoutParams('BUY_NOW')).data.result
    expect(record.cartTypeEnum).toBe('BUY_NOW')
    // The same sku costs 39.9 when bought directly, against 9.9 plus 400 points in an exchange,
    // which shows that the points price does not leak into other carts.
    expect(record.priceDetailDTO?.goodsPrice).toBe(39.9)
  })
})
