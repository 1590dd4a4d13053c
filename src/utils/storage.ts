// The login session and the hand-over slots between pages. Getters never
// throw: a missing entry reads as the logged-out value.
import { getStorageSync, setStorageSync } from '@/host/storage'
import type { userInfo } from '@/types/userInfo'
import { isRecord } from './jsonText'

const KEY = {
  hasLogin: 'qv.hasLogin',
  accessToken: 'qv.accessToken',
  refreshToken: 'qv.refreshToken',
  uuid: 'qv.uuid',
  userInfo: 'qv.userInfo',
  clientToken: 'qv.clientToken',
  autoCp: 'qv.autoCp',
  afterSaleData: 'qv.afterSaleData',
  cartBackbtn: 'qv.cartBackbtn',
  show: 'qv.show',
} as const

const text = (key: string): string => {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

// Only a plain record counts: a list or anything else stored there reads as
// absent, so a corrupt user entry never passes for a logged-in member.
const record = <T extends object>(key: string): T => {
  const v = getStorageSync(key)
  return (isRecord(v) ? v : {}) as T
}

export interface CartBackbtn {
  from: string
  id: string | null
}

export const storage = {
  getHasLogin: (): boolean => getStorageSync(KEY.hasLogin) === true,
  setHasLogin: (v: boolean): void => setStorageSync(KEY.hasLogin, v),
  getAccessToken: (): string => text(KEY.accessToken),
  setAccessToken: (v: string): void => setStorageSync(KEY.accessToken, v ?? ''),
  getRefreshToken: (): string => text(KEY.refreshToken),
  setRefreshToken: (v: string): void => setStorageSync(KEY.refreshToken, v ?? ''),
  getUuid: (): string => text(KEY.uuid),
  setUuid: (v: string): void => setStorageSync(KEY.uuid, v ?? ''),
  getUserInfo: (): Partial<userInfo> => record<Partial<userInfo>>(KEY.userInfo),
  setUserInfo: (v: Partial<userInfo>): void => setStorageSync(KEY.userInfo, v ?? {}),
  setClientToken: (v: string): void => setStorageSync(KEY.clientToken, v),
  setAutoCp: (v: number): void => setStorageSync(KEY.autoCp, v),
  getAfterSaleData: <T extends object = Record<string, unknown>>(): T => record<T>(KEY.afterSaleData),
  setAfterSaleData: (v: object): void => setStorageSync(KEY.afterSaleData, v),
  getCartBackbtn: (): Partial<CartBackbtn> => record<Partial<CartBackbtn>>(KEY.cartBackbtn),
  setCartBackbtn: (v: CartBackbtn): void => setStorageSync(KEY.cartBackbtn, v),
  /** The consent flag: false once the member agreed; nothing stored reads as undefined. */
  getShow: (): boolean | undefined => {
    const v = getStorageSync(KEY.show)
    return typeof v === 'boolean' ? v : undefined
  },
  setShow: (v: boolean): void => setStorageSync(KEY.show, v),
}

export type SessionStorage = typeof storage
