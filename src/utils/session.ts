// The end of a member's session (log out, account closed, login expired):
// every key bound to the member goes, the root store forgets the member, and
// whatever else holds the member's data (the IM sessions) is told to let go.
// What belongs to the device stays: the consent flag and the chosen city.
import { getActivePinia } from 'pinia'
import { removeStorageSync } from '@/host/storage'
import { useRootStore } from '@/store'
import { storage } from './storage'

/** Stored keys that belong to the member rather than the device. */
export const MEMBER_KEYS = [
  'distributionId',
  'agentId',
  'openId',
  'userLoginSession',
  'weixintokenandstyle',
  'weixintokenandstyleSn',
  'qv.clientToken',
  'qv.afterSaleData',
  'qv.cartBackbtn',
  'qv.autoCp',
] as const

const enders = new Set<() => void>()

/** Runs `cb` whenever a session ends; returns a function that stops it. */
export function onSessionEnd(cb: () => void): () => void {
  enders.add(cb)
  return () => enders.delete(cb)
}

export function endSession(): void {
  storage.setHasLogin(false)
  storage.setAccessToken('')
  storage.setRefreshToken('')
  storage.setUuid('')
  storage.setUserInfo({})
  for (const key of MEMBER_KEYS) removeStorageSync(key)
  const pinia = getActivePinia()
  if (pinia) {
    const root = useRootStore(pinia)
    root.logout()
    root.userInfo = {}
    root.distributionId = ''
    root.token = ''
    root.uuid = ''
  }
  for (const cb of [...enders]) {
    try {
      cb()
    } catch {
      // one holder failing to let go must not keep the others holding on
    }
  }
}
