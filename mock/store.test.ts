/*
 * Checks that following a store is idempotent and that the store's own page and the store list
 * report the same follower count. Counts are compared with the one read at the start, so the test
 * does not depend on the seeded number.
 */
import { beforeEach, expect, test } from 'vitest'
import { addCollection, deleteStoreCollection } from '@/api/member'
import { getStoreBaseInfo, getStoreList } from '@/api/store'
import { storage } from '@/utils/storage'

beforeEach(() => storage.setAccessToken('demo-token-m1001'))

const followers = async () => Number((await getStoreBaseInfo('s2001')).data.result.collectionNum)
/**
 * A store absent from the first ten records gives NaN here, which fails the comparison instead of
 * passing unnoticed.
 */
const listed = async () => Number((await getStoreList({ pageNumber: 1, pageSize: 10 })).data.result.records!.find((s) => s.id === 's2001')?.collectionNum)

test('a store counts its followers as the back end records them: a follow adds one, once; an unfollow takes it away', async () => {
  const before = await followers()
  expect(await addCollection('STORE', 's2001')).toMatchObject({ data: { success: true } })
  expect(await addCollection('STORE', 's2001')).toMatchObject({ data: { success: true } })
  expect([await followers(), await listed()]).toEqual([before + 1, before + 1])
  expect((await deleteStoreCollection('s2001')).data.success).toBe(true)
  expect((await deleteStoreCollection('s2001')).data.success).toBe(false)
  expect([await followers(), await listed()]).toEqual([before, before])
})
