// Checks and texts of the SMS login form.

export const MOBILE_LENGTH = 11
export const CODE_LENGTH = 6
export const COUNTDOWN_SECONDS = 60

/** A mainland mobile number: "1", a second digit from 3 to 9, nine more digits. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** Keeps the digits of typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}

export interface MobileState {
  /** the fetch button looks enabled */
  canFetch: boolean
  formatError: boolean
}

/** How the form looks after the mobile text changed. */
export function mobileState(mobile: string): MobileState {
  if (mobile.length !== MOBILE_LENGTH) return { canFetch: false, formatError: false }
  return { canFetch: true, formatError: !isMobile(mobile) }
}

export type CodeRequestCheck = { ok: true } | { ok: false; toast: string } | { ok: false; formatError: true }

/** Whether a tap on "获取验证码" may ask for a code. */
export function checkCodeRequest(consent: boolean, mobile: string): CodeRequestCheck {
  if (!consent) return { ok: false, toast: '请同意用户隐私' }
  if (!isMobile(mobile)) return { ok: false, formatError: true }
  return { ok: true }
}

/** Countdown seconds as shown: two digits below 10. */
export function formatSeconds(seconds: number): string {
  return seconds < 10 ? '0' + seconds : String(seconds)
}
