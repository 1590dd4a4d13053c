// Device services: system info, clipboard, calls, other apps, media, location, sharing.
import { native, NativeError, type ShareOptions } from './native'
import { statusBarHeight } from './window'

export interface SystemInfo {
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

/**
 * Measures at the moment of the call, so a result kept across a resize or rotation goes stale.
 */
export function getSystemInfoSync(): SystemInfo {
  // May be null, and an element that is not laid out measures 0; the || below covers both with the
  // browser window's size, its width capped at 480: 1280 gives 480, 390 stays 390.
  const app = document.querySelector('.qv-app') as HTMLElement | null
  return {
    platform: native().platform,
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: app?.clientWidth || Math.min(window.innerWidth, 480),
    windowHeight: app?.clientHeight || window.innerHeight,
    statusBarHeight: statusBarHeight(),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/**
 * native() is asked for on each call, here and below, so a layer put in later by setNative is the
 * one used.
 */
export const setClipboardData = (data: string): Promise<void> => native().setClipboard(data)
export const getClipboardData = (): Promise<string> => native().getClipboard()
export const makePhoneCall = (phoneNumber: string): Promise<void> => native().makePhoneCall(phoneNumber)
// What may leave the app: web pages, and the apps the pages hand over to
// (payment, WeChat, a phone call, the app's settings, the app store).
const LEAVING = /^(https?|alipays?|weixin|wechat|tel|app-settings|itms-apps):/i

export function mayLeaveTo(url: string): boolean {
  // The pattern is anchored at the start, hence the trim; the type check turns a non-string into
  // false where trim would throw.
  return typeof url === 'string' && LEAVING.test(url.trim())
}

/**
 * Rejects instead of throwing, so a refusal reaches the same catch as a rejected native call.
 */
const refuse = (what: string) => Promise.reject(new NativeError(`${what}:fail scheme not allowed`))

/**
 * Passes on the trimmed url, the same text that was checked.
 */
export const openURL = (url: string): Promise<void> => (mayLeaveTo(url) ? native().openURL(url.trim()) : refuse('openURL'))
export const canOpenApp = (scheme: string): Promise<boolean> => native().canOpenApp(scheme)
export const openApp = (url: string): Promise<void> => (mayLeaveTo(url) ? native().openApp(url.trim()) : refuse('openApp'))
export const quitApp = (): void => native().exitApp()
export const openAppSettings = (): Promise<void> => native().openAppSettings()
/**
 * ?? fills in only missing values: no argument gives 9 images from album or camera, while a count
 * of 0 goes through as 0.
 */
export const chooseImage = (o: { count?: number; sourceType?: ('album' | 'camera')[] } = {}) =>
  native().chooseImage({ count: o.count ?? 9, sourceType: o.sourceType ?? ['album', 'camera'] })
export const previewImage = (o: { urls: string[]; current?: number; longPressActions?: { itemList: string[] } }) => native().previewImage(o)
export const saveImageToPhotosAlbum = (path: string) => native().saveImageToPhotosAlbum(path)
export const scanCode = () => native().scanCode()
export const getLocation = (type: 'wgs84' | 'gcj02' = 'wgs84') => native().getLocation(type)
export const share = (o: ShareOptions) => native().share(o)
export const getShareServices = () => native().getShareServices()
export const openCustomerServiceChat = (o: { corpid: string; url: string }) => native().openCustomerServiceChat(o)
