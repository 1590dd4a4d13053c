/*
 * Drives the demo back end through the app's own API calls and checks the replies, so each test
 * covers a whole request rather than one handler function. Three flows are followed: a store
 * application until its approval, a commission withdrawal as seen by three endpoints, and a
 * bargain up to its expiry. Outcomes that depend on time are reached by moving a faked clock, not
 * by waiting. The money figures are those of the seeded member that the token logs in.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import {
  createBargainOrderId,
  createDistribution,
  distribution,
  distributionWithdraw,
  getAppBargainInfo,
  getDistributionStore,
  getQueryInfo,
  getStoreList,
  getStoreListQuery,
} from '@/api/distribution'
import { storage } from '@/utils/storage'
import { APPROVAL_MS } from './handlers/distribution'

beforeEach(() => {
  storage.setAccessToken('demo-token-m1001')
  // Only Date is faked. Timers and promises stay real, so awaited requests still settle, while the
  // clock stands still until setSystemTime moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

type Row = { storeId: string; type?: number }
const rows = (result: unknown) => (result as { data: Row[] }).data
/**
 * Looks at the first ten stores only; a store beyond them gives undefined.
 */
const typeOf = async (storeId: string) => rows((await getStoreList({ pageNo: 1, pageSize: 10 })).data.result).find((s) => s.storeId === storeId)?.type
const namesIn = async (state: number) => rows((await getDistributionStore({ pageNo: 1, pageSize: 10, state })).data.result).map((s) => s.storeId)

test('an application waits for review, then the demo store approves it; applying twice is refused', async () => {
  expect(await typeOf('s2001')).toBe(-1)
  expect((await createDistribution({ storeId: 's2001', duderudeId: 'dr-m1001' })).data.code).toBe(200)
  expect(await typeOf('s2001')).toBe(0)
  expect(await namesIn(0)).toContain('s2001')
  // A refusal is a resolved reply with another code, not a thrown error.
  expect((await createDistribution({ storeId: 's2001', duderudeId: 'dr-m1001' })).data.code).not.toBe(200)

  // No approving call is made: moving the clock is enough for the next reads to show the approval.
  vi.setSystemTime(Date.now() + APPROVAL_MS)
  expect(await typeOf('s2001')).toBe(1)
  expect(await namesIn(1)).toContain('s2001')
  expect(await namesIn(0)).not.toContain('s2001')
})

test('a commission withdrawal lowers the one balance that 分销中心, 推广分佣 and the withdrawal page read; earned in all stays', async () => {
  const centre = async () => (await getQueryInfo()).data.result as { canRebate: number; withdrawn: number; totalRebate: number }
  const before = await centre()
  expect(before).toMatchObject({ canRebate: 56.8, withdrawn: 251.7, totalRebate: 320.5 })
  expect((await distributionWithdraw({ withdrawalAmount: '6.8' })).data.success).toBe(true)
  // 56.8 - 6.8 = 50 and 251.7 + 6.8 = 258.5; the total earned does not move.
  expect(await centre()).toMatchObject({ canRebate: 50, withdrawn: 258.5, totalRebate: 320.5 })
  expect((await distribution()).data.result?.canRebate).toBe(50)
  expect((await getStoreListQuery()).data.result).toMatchObject({ canRebate: 50, totalRebate: 320.5 })
  // One cent above the balance of 50, so it is refused and the next read still finds 50.
  expect((await distributionWithdraw({ withdrawalAmount: '50.01' })).data.success).toBe(false)
  expect((await centre()).canRebate).toBe(50)
})

test('a bargain runs 24 hours from its start, the seeded one too, and has failed once they are up', async () => {
  const sn = (await createBargainOrderId({ bargainId: 'bg6002' })).data.result
  const fresh = (await getAppBargainInfo({ sn })).data.result
  expect(fresh.expireTime).toBe(24 * 3600)
  const seeded = (await getAppBargainInfo({ sn: 'KJ0001' })).data.result
  expect(seeded.state).toBe(1)
  expect(seeded.expireTime).toBeGreaterThan(0)
  expect(seeded.expireTime).toBeLessThanOrEqual(24 * 3600)

  vi.setSystemTime(Date.now() + 24 * 3600 * 1000)
  expect((await getAppBargainInfo({ sn })).data.result).toMatchObject({ state: 3, expireTime: 0 })
})
