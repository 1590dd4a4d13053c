// Everything that leaves the app goes through one replaceable adapter: the
// browser one below, or a recording fake in tests (native.fake.ts).
import { Capacitor } from '@capacitor/core'
import { fileNameOf, pickedFileUrl } from './file'
import { lazyPart } from '@/utils/lazyParts'

export type Platform = 'android' | 'ios' | 'web'
export type PermissionAnswer = 'granted' | 'denied' | 'denied_always'
export type PayProvider = 'alipay' | 'wxpay'

export interface PickedImage {
  path: string
  size: number
}

export interface LocationResult {
  latitude: number
  longitude: number
}

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** A failure the platform reports, e.g. "not available" in a browser. */
export class NativeError extends Error {
  /**
   * The text is kept both as `errMsg`, which callers can match on, and as the ordinary `message`,
   * so logs and generic handlers show it too.
   */
  constructor(public readonly errMsg: string) {
    super(errMsg)
  }
}

export const NOT_AVAILABLE = 'not available'

export interface NativeAdapter {
  platform: Platform
  /** Android asks runtime permissions; iOS and browsers answer granted at once. */
  hasRuntimePermissions: boolean
  exitApp(): void
  openURL(url: string): Promise<void>
  canOpenApp(scheme: string): Promise<boolean>
  openApp(url: string): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  openAppSettings(): Promise<void>
  requestPermissions(permissions: string[]): Promise<Record<string, PermissionAnswer>>
  chooseImage(options: { count: number; sourceType: ('album' | 'camera')[] }): Promise<PickedImage[]>
  /** `longPressActions`: the menu a long press on the picture offers, where the runtime has one. */
  previewImage(options: { urls: string[]; current?: number; longPressActions?: { itemList: string[] } }): Promise<void>
  saveImageToPhotosAlbum(path: string): Promise<void>
  scanCode(): Promise<string>
  getLocation(type: 'wgs84' | 'gcj02'): Promise<LocationResult>
  share(options: ShareOptions): Promise<void>
  /** Ids of the share services the phone offers ("weixin", ...). */
  getShareServices(): Promise<string[]>
  /** WeChat's customer-service chat of an enterprise account, through the share service. */
  openCustomerServiceChat(options: { corpid: string; url: string }): Promise<void>
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void>
  /** The mini-program host's one-time login code; "not available" elsewhere. */
  miniProgramLogin(): Promise<string>
  /** The phone-number button's answer; no encrypted data when the member refused. */
  miniProgramPhoneNumber(): Promise<{ code: string; encryptedData?: string; iv?: string }>
  getNetworkType(): Promise<string>
  onNetworkChange(listener: (type: string) => void): () => void
}

/**
 * A promise of `never` fits any method's result type, so the adapter below can use this function
 * directly as the method, whatever the arguments.
 */
function notAvailable(): Promise<never> {
  return Promise.reject(new NativeError(NOT_AVAILABLE))
}

/**
 * Being offline wins over everything else. After that a reported wifi connection counts, then the
 * speed class such as '4g', and a browser that gives no connection details is taken to be on wifi.
 */
function browserNetworkType(): string {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (conn?.type === 'wifi') return 'wifi'
  return conn?.effectiveType ?? 'wifi'
}

/**
 * Turns the browser's file dialog into a promise: chosen files resolve it, a dismissed dialog
 * rejects it with 'cancel'. The dialog opens only while the browser still counts a recent tap or
 * click, so a long wait before this call can keep it shut.
 */
function pickFiles(count: number, camera: boolean): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // The input can allow one file or many but no exact number, so the change handler cuts the
    // rest: five files chosen with a count of 3 leave the first three.
    input.multiple = count > 1
    // A hint that phones follow by opening the rear camera; browsers that ignore it show the
    // normal file dialog.
    if (camera) input.setAttribute('capture', 'environment')
    input.onchange = () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) reject(new NativeError('cancel'))
      else resolve(files.map((f) => ({ path: pickedFileUrl(f), size: f.size })))
    }
    // Closing the dialog without a choice fires no change event, so without this listener the
    // promise would stay pending.
    input.addEventListener('cancel', () => reject(new NativeError('cancel')))
    input.click()
  })
}

/**
 * The component and its stylesheet load together, so the preview does not appear unstyled; only
 * the component's module is passed on.
 */
const loadImagePreview = lazyPart(() => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m))

/**
 * Serves both a plain browser and the Capacitor shell; methods that differ between the two ask
 * isNativePlatform. Plugins are imported inside the methods, so their code is not needed until a
 * method is called.
 */
export function createBrowserNative(): NativeAdapter {
  const platform = Capacitor.getPlatform() as Platform
  return {
    platform,
    hasRuntimePermissions: platform === 'android',
    exitApp() {
      // The method returns nothing, so the import runs on unobserved. In a browser, window.close
      // generally works only on windows that a script opened.
      if (Capacitor.isNativePlatform()) void import('@capacitor/app').then(({ App }) => App.exitApp())
      else window.close()
    },
    async openURL(url) {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser')
        await Browser.open({ url })
      } else window.open(url, '_blank', 'noopener')
    },
    async canOpenApp(scheme) {
      // Answers false instead of rejecting, so a caller can ask first and needs no error handling
      // for a browser.
      if (!Capacitor.isNativePlatform()) return false
      const { AppLauncher } = await import('@capacitor/app-launcher')
      return (await AppLauncher.canOpenUrl({ url: scheme })).value
    },
    async openApp(url) {
      if (!Capacitor.isNativePlatform()) return notAvailable()
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url })
      // A launch the phone turns down becomes the same error a browser gives, so callers handle
      // one failure for both.
      if (!completed) throw new NativeError(NOT_AVAILABLE)
    },
    async makePhoneCall(phoneNumber) {
      // Encoding matters for service codes: '*100#' becomes '*100%23', where a bare # would start
      // a URL fragment and be lost from the number.
      window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
    },
    async setClipboard(text) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    },
    async getClipboard() {
      const { Clipboard } = await import('@capacitor/clipboard')
      return (await Clipboard.read()).value
    },
    openAppSettings: notAvailable,
    async requestPermissions(permissions) {
      return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]))
    },
    chooseImage({ count, sourceType }) {
      // The camera is requested only when it is the sole source; ['album', 'camera'] opens the
      // ordinary dialog.
      return pickFiles(count, sourceType.length === 1 && sourceType[0] === 'camera')
    },
    async previewImage({ urls, current = 0 }) {
      const { showImagePreview } = await loadImagePreview()
      showImagePreview({ images: urls, startPosition: current })
    },
    async saveImageToPhotosAlbum(path) {
      // a browser saves a download: it needs a name (a data URL's tail, or a blob's id, is none)
      const type = path.startsWith('blob:') ? await fetch(path).then((r) => r.blob()).then((b) => b.type, () => '') : ''
      const a = document.createElement('a')
      a.href = path
      // A picked file keeps its own name here. Another blob gets its extension from the type just
      // read, so image/webp ends in .webp.
      a.download = fileNameOf(path, type)
      a.click()
    },
    async scanCode() {
      // the phone's camera; a browser has none to scan with
      if (!Capacitor.isNativePlatform()) return notAvailable()
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
      // Asked before the camera permission, so the member sees no prompt for a scan that cannot
      // start. The platform test comes first, which keeps this check to Android.
      if (platform === 'android' && !(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
        // the system's scanner module downloads in the background; until then there is no scan
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
        return notAvailable()
      }
      const { camera } = await BarcodeScanner.requestPermissions()
      // Limited access is enough to go on; any other answer ends the scan as refused.
      if (camera !== 'granted' && camera !== 'limited') throw new NativeError('scanCode:fail auth deny')
      const { barcodes } = await BarcodeScanner.scan()
      // Only the first code counts when several are in view. An empty list gives undefined here
      // and is reported as a cancelled scan.
      const text = barcodes[0]?.rawValue
      if (!text) throw new NativeError('scanCode:fail cancel')
      return text
    },
    async getLocation() {
      const { Geolocation } = await import('@capacitor/geolocation')
      const pos = await Geolocation.getCurrentPosition()
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
    },
    share: notAvailable,
    // no share service in a browser or in this app's native shell
    async getShareServices() {
      return []
    },
    openCustomerServiceChat: notAvailable,
    requestPayment: notAvailable,
    miniProgramLogin: notAvailable,
    miniProgramPhoneNumber: notAvailable,
    async getNetworkType() {
      return browserNetworkType()
    },
    onNetworkChange(listener) {
      // Held in a constant because removeEventListener needs the very function that was added. It
      // reads the type afresh at each event, so the listener gets 'none' once the browser reports
      // itself offline.
      const fire = () => listener(browserNetworkType())
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      return () => {
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
      }
    },
  }
}

let current: NativeAdapter | undefined

export function native(): NativeAdapter {
  // Built on first use and then kept. Callers should ask again each time and not hold on to the
  // result, or they miss an adapter set later.
  return (current ??= createBrowserNative())
}

export function setNative(adapter: NativeAdapter | undefined): void {
  // Passing undefined clears the slot, and the next native() call builds a new browser adapter.
  current = adapter
}
