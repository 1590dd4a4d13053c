// The end of a member's session (log out, account closed, login expired):
// every key bound to the member goes, the root store forgets the member, and
// whatever else holds the member's data (the IM sessions, the business card)
// registers with `onSessionEnd` and is told to let go.
// What belongs to the device stays: the consent flag and the chosen city.
import { getActivePinia } from 'pinia'
import { navState } from '@/host/navigation'
import type { PageInstance } from '@/host/page'
import { removeStorageSync } from '@/host/storage'
import { useRootStore } from '@/store'
import type { userInfo } from '@/types/userInfo'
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

// The pages open when a session ended still show that member's records. They
// may stay for the same member's next login (a form survives an expired
// login), never for another member's.
let leftOpen: { member: string; pages: WeakSet<PageInstance> } | undefined

const memberOf = (record: Partial<userInfo>): string => String(record.id ?? record.mobile ?? '')

/** Whether a page still open (in the stack or a tab kept aside) shows another member than the one logged in now. */
export function anotherMembersPagesOpen(): boolean {
  const was = leftOpen
  if (!was || was.member === memberOf(storage.getUserInfo())) return false
  return [...navState.stack, ...navState.tabs].some((p) => was.pages.has(p))
}

export function endSession(): void {
  const member = memberOf(storage.getUserInfo())
  // Ending an ended session again must not forget whose pages are still open.
  if (member) leftOpen = { member, pages: new WeakSet([...navState.stack, ...navState.tabs]) }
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
    root.setRemark([])
  }
  for (const cb of [...enders]) {
    try {
      cb()
    } catch {
      // one holder failing to let go must not keep the others holding on
    }
  }
}
