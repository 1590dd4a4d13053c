// A scriptable, recording stand-in for the phone, used by tests.
import { NativeError, NOT_AVAILABLE, type NativeAdapter, type PermissionAnswer, type PickedImage, type Platform } from './native'

export interface NativeCall {
  name: string
  args: unknown[]
}

/**
 * Apart from `platform`, which is read once at creation, the answers are looked up at each call,
 * so a test can change `script` between two calls.
 */
export interface FakeNativeScript {
  platform?: Platform
  installedApps?: string[]
  permissionAnswers?: Record<string, PermissionAnswer> | Error
  scannedCode?: string
  pickedImages?: PickedImage[]
  location?: { latitude: number; longitude: number }
  networkType?: string
  clipboard?: string
  miniProgramCode?: string
  /** true: the payment fails as cancelled; a text: fails with that errMsg ("not available") */
  paymentFails?: boolean | string
  /** share service ids, or the failure of asking for them */
  shareServices?: string[] | Error
}

export type FakeNative = NativeAdapter & {
  calls: NativeCall[]
  script: FakeNativeScript
  /**
   * One argument list per call, in call order: openURL('a') and then openURL('b') give [['a'],
   * ['b']].
   */
  callsOf(name: string): unknown[][]
  setNetworkType(type: string): void
}

/**
 * Methods that record do so before they answer or fail, so a refused call still shows up in
 * `calls`. Reading the clipboard or the network type leaves no record.
 */
export function createFakeNative(script: FakeNativeScript = {}): FakeNative {
  const calls: NativeCall[] = []
  const listeners = new Set<(type: string) => void>()
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args })
  // A function and not a ready promise: a rejection created up front would count as unhandled in
  // tests that never ask for it.
  const unavailable = () => Promise.reject(new NativeError(NOT_AVAILABLE))
  const platform = script.platform ?? 'android'

  const fake: FakeNative = {
    calls,
    script,
    platform,
    hasRuntimePermissions: platform === 'android',
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    setNetworkType(type) {
      // Stored before the listeners run, so one that calls getNetworkType already gets the new
      // type.
      script.networkType = type
      listeners.forEach((l) => l(type))
    },
    exitApp: () => void record('exitApp'),
    openURL: async (url) => void record('openURL', url),
    canOpenApp: async (scheme) => {
      record('canOpenApp', scheme)
      return (script.installedApps ?? []).some((a) => scheme.startsWith(a))
    },
    openApp: async (url) => {
      record('openApp', url)
      if (!(script.installedApps ?? []).some((a) => url.startsWith(a))) throw new NativeError(NOT_AVAILABLE)
    },
    makePhoneCall: async (n) => void record('makePhoneCall', n),
    setClipboard: async (t) => {
      record('setClipboard', t)
      // Written back into the script, so getClipboard returns what was last copied.
      script.clipboard = t
    },
    getClipboard: async () => script.clipboard ?? '',
    openAppSettings: async () => void record('openAppSettings'),
    requestPermissions: async (perms) => {
      record('requestPermissions', perms)
      const answers = script.permissionAnswers
      // A scripted Error fails the whole request; otherwise a permission the script does not
      // mention counts as granted.
      if (answers instanceof Error) throw answers
      return Object.fromEntries(perms.map((p) => [p, answers?.[p] ?? 'granted']))
    },
    chooseImage: async (o) => {
      record('chooseImage', o)
      if (!script.pickedImages?.length) throw new NativeError('cancel')
      // Three scripted pictures with a count of 2 give the first two; an empty or absent list
      // plays a member who cancels.
      return script.pickedImages.slice(0, o.count)
    },
    previewImage: async (o) => void record('previewImage', o),
    saveImageToPhotosAlbum: async (p) => void record('saveImageToPhotosAlbum', p),
    scanCode: async () => {
      record('scanCode')
      // Compared with undefined on purpose of the check: an empty text still counts as a scanned
      // code.
      if (script.scannedCode === undefined) throw new NativeError('cancel')
      return script.scannedCode
    },
    getLocation: async (type) => {
      record('getLocation', type)
      if (!script.location) throw new NativeError('denied')
      return script.location
    },
    share: async (o) => void record('share', o),
    getShareServices: async () => {
      record('getShareServices')
      if (script.shareServices instanceof Error) throw script.shareServices
      return script.shareServices ?? []
    },
    openCustomerServiceChat: async (o) => void record('openCustomerServiceChat', o),
    requestPayment: async (provider, info) => {
      record('requestPayment', provider, info)
      if (script.paymentFails) throw new NativeError(typeof script.paymentFails === 'string' ? script.paymentFails : 'cancel')
    },
    miniProgramLogin: async () => {
      record('miniProgramLogin')
      return script.miniProgramCode ?? unavailable()
    },
    miniProgramPhoneNumber: async () => {
      record('miniProgramPhoneNumber')
      // Derived from the login code so that the two stay distinguishable: 'abc' becomes
      // 'phone-abc'.
      return script.miniProgramCode ? { code: 'phone-' + script.miniProgramCode } : unavailable()
    },
    getNetworkType: async () => script.networkType ?? 'wifi',
    onNetworkChange: (l) => {
      // A set keeps the same function once, however often it is added, and a single unsubscribe
      // then removes it.
      listeners.add(l)
      return () => listeners.delete(l)
    },
  }
  return fake
}
