/*
 * Calls the composable directly, without a page, and reads its refs after each load or toggle. A
 * test that needs a member calls `startAsDemoMember` first, because the loads return early for a
 * visitor. Overrides of the address and collection requests then decide which reply arrives, and
 * when.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { apiBase } from '@/config/apiBase'
import { clearSentSoFar, sentRequests } from '@/test/harness'
import { lastToast, startAsDemoMember } from '@/test/memberSession'
import { useGoodsMember } from './useGoodsMember'

const ADDRESSES = `${apiBase.buyer}/member/address`
const IS_FAVOURITE = `${apiBase.buyer}/member/collection/isCollection/GOODS/:id`
const address = (id: string, isDefault = false) => ({ id, isDefault, consigneeAddressPath: `示例省,${id}` })

// The visitor test expects an empty request list, so requests from earlier tests must not count.
beforeEach(() => clearSentSoFar())

test('a visitor is asked nothing and shown nothing of a member', async () => {
  const member = useGoodsMember()
  await Promise.all([member.loadFavorite('k3001a'), member.loadCartNum(), member.loadAddress()])
  expect(await sentRequests()).toEqual([])
  expect([member.favorite.value, member.cartNum.value, member.address.value]).toEqual([false, 0, undefined])
})

describe('the address "送至" names', () => {
  // The columns are the picked id, the stored addresses and the id shown. In the last row "x"
  // matches no record, so the choice falls to the default "c", although "a" comes first.
  test.each([
    ['the one picked in the manager', 'b', [address('a'), address('b'), address('c', true)], 'b'],
    ['else the default one', undefined, [address('a'), address('c', true)], 'c'],
    ['else the first', undefined, [address('a'), address('b')], 'a'],
    ['the default when the picked one is gone', 'x', [address('a'), address('c', true)], 'c'],
  ])('%s', async (_, picked, records, shown) => {
    startAsDemoMember()
    server.use(http.get(ADDRESSES, () => ok({ records, total: records.length })))
    const member = useGoodsMember()
    await member.loadAddress(picked)
    expect(member.address.value?.id).toBe(shown)
  })

  test('no reply keeps the address shown', async () => {
    startAsDemoMember()
    server.use(http.get(ADDRESSES, () => ok({ records: [address('a', true)], total: 1 })))
    const member = useGoodsMember()
    await member.loadAddress()
    // A handler added later is asked first, so this one hides the successful one above.
    server.use(http.get(ADDRESSES, () => HttpResponse.error()))
    await member.loadAddress()
    expect(member.address.value?.id).toBe('a')
  })
})

describe('the favourite mark', () => {
  test('a reply for an earlier sku that comes last does not overwrite the mark of the sku shown', async () => {
    startAsDemoMember()
    let releaseFirst!: () => void
    // The promise callback runs at once, so `releaseFirst` is set before anything uses it; the `!`
    // above tells the compiler so.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    server.use(
      http.get(IS_FAVOURITE, async ({ params }) => {
        // Sku k1 answers true and k2 false, so a late k1 reply that got through would turn the
        // mark to true.
        if (params.id === 'k1') await firstHeld
        return ok(params.id === 'k1')
      }),
    )
    const member = useGoodsMember()
    // Deliberately not awaited: its reply is held back until k2 has been answered.
    const earlier = member.loadFavorite('k1')
    await member.loadFavorite('k2')
    releaseFirst()
    // Waits until the late reply has been handled; checking sooner would pass even if it overwrote
    // the mark.
    await earlier
    expect(member.favorite.value).toBe(false)
  })

  test('a toggle the back end refuses keeps the mark and says why; one it accepts flips it', async () => {
    startAsDemoMember()
    server.use(http.post(`${apiBase.buyer}/member/collection/add/GOODS/:id`, () => fail('收藏数量已达上限')))
    const member = useGoodsMember()
    // The mark starts as false, so the toggle takes the add path, which is the request overridden
    // here.
    await member.toggleFavorite('k3001b')
    expect([member.favorite.value, lastToast()]).toEqual([false, '收藏数量已达上限'])
    server.resetHandlers()
    await member.toggleFavorite('k3001b')
    expect([member.favorite.value, lastToast()]).toEqual([true, '收藏成功'])
  })
})
