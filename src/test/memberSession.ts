// For tests of a composable that runs without a page: the demo member logged in, nothing sent
// yet, and no toast of an earlier test on screen.
import { storage } from '@/utils/storage'
import { clearSentSoFar, demoSession } from './harness'

export function startAsDemoMember(): void {
  storage.setHasLogin(true)
  storage.setAccessToken(demoSession.accessToken!)
  storage.setUserInfo(demoSession.user!)
  clearSentSoFar()
  document.querySelectorAll('.qv-toast').forEach((t) => t.remove())
}

/** The words of the toast shown last. */
export const lastToast = (): string => [...document.querySelectorAll('.qv-toast .van-toast__text')].at(-1)?.textContent ?? ''
