// Android runtime permissions, asked the moment a feature needs one, with an
// explanation card over the page while the system's question is up.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { closeOverlayView, createOverlayView, native, openAppSettings, openURL, showModal, showOverlayView, type PermissionAnswer } from '@/host'

/**
 * Each name serves as the key of its flag and of its text, and as the suffix of the Android
 * permission, so 'CAMERA' is asked for as 'android.permission.CAMERA'. A new name needs an entry
 * in all of these places.
 */
export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE'

/** 1 granted, 0 refused this time, -1 refused for good, or the system's error. */
export type PermissionOutcome = 1 | 0 | -1 | { code: unknown; message: string }

type Mutation = 'SET_CAMERA' | 'SET_WRITE_EXTERNAL_STORAGE' | 'SET_ACCESS_FINE_LOCATION' | 'SET_CALL_PHONE'

/**
 * The card's wording, plus the setter that requestPermissions runs once the system has answered.
 */
export interface PermissionText {
  title: string
  content: string
  methods: Mutation
}

export const CARD_ID = 'per-modal'

/**
 * A function, so each call builds a fresh table and the store's reactive copy shares nothing with
 * another one.
 */
const mappingTable = (): Record<PermissionName, PermissionText> => ({
  CAMERA: {
    title: '摄像头权限说明',
    content: '摄像头权限将用于拍摄照片和视频。这样，您可以在应用程序中记录瞬间、分享内容或进行其他相关操作。',
    methods: 'SET_CAMERA',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  ACCESS_FINE_LOCATION: {
    title: '地理位置权限申请说明',
    content: '****应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
    methods: 'SET_ACCESS_FINE_LOCATION',
  },
  CALL_PHONE: {
    title: '拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系买家、客服、业务经理与联系等场景下使用',
    methods: 'SET_CALL_PHONE',
  },
})

/** Folds the system's answers: granted, then refused this time, then refused for good wins. */
export function permissionOutcome(answers: Record<string, PermissionAnswer>): 1 | 0 | -1 {
  const listed = (a: PermissionAnswer) => Object.values(answers).some((v) => v === a)
  let outcome: 1 | 0 | -1 = 0
  // The order of these three lines is the precedence, since a later match overwrites an earlier
  // one: { a: 'granted', b: 'denied' } goes 0, 1, 0. With no answers the initial 0 stays.
  if (listed('granted')) outcome = 1
  if (listed('denied')) outcome = 0
  if (listed('denied_always')) outcome = -1
  return outcome
}

export interface ExplanationCard {
  show(): void
  close(): void
}

export const usePermissionStore = defineStore('permission', () => {
  // These flags decide only whether the card is shown before the next request: true skips it. They
  // start false with each new store and are also true after a refusal for good, so they do not
  // prove a grant.
  const CAMERA = ref(false)
  const WRITE_EXTERNAL_STORAGE = ref(false)
  const ACCESS_FINE_LOCATION = ref(false)
  const CALL_PHONE = ref(false)
  // Read once, when the store is created; hasRuntimePermissions is read afresh on each check.
  const isIos = ref(native().platform === 'ios')
  const mapping = ref(mappingTable())

  const flags = { CAMERA, WRITE_EXTERNAL_STORAGE, ACCESS_FINE_LOCATION, CALL_PHONE }
  const SET_CAMERA = (v: boolean) => void (CAMERA.value = v)
  const SET_WRITE_EXTERNAL_STORAGE = (v: boolean) => void (WRITE_EXTERNAL_STORAGE.value = v)
  const SET_ACCESS_FINE_LOCATION = (v: boolean) => void (ACCESS_FINE_LOCATION.value = v)
  const SET_CALL_PHONE = (v: boolean) => void (CALL_PHONE.value = v)
  const mutations: Record<Mutation, (v: boolean) => void> = { SET_CAMERA, SET_WRITE_EXTERNAL_STORAGE, SET_ACCESS_FINE_LOCATION, SET_CALL_PHONE }

  // iOS and the browser grant at their own prompt: nothing to ask or explain here.
  const asksAtRuntime = () => !isIos.value && native().hasRuntimePermissions

  // Creates the card under the shared CARD_ID without showing it; the caller decides when to show
  // and close it through the returned object.
  function nativeObjView(name: PermissionName): ExplanationCard {
    const { title, content } = mapping.value[name]
    createOverlayView(CARD_ID, { title, content })
    return {
      show: () => showOverlayView(CARD_ID),
      close: () => closeOverlayView(CARD_ID),
    }
  }

  function gotoAppPermissionSetting(): void {
    const opened = isIos.value ? openURL('app-settings:') : openAppSettings()
    // The caller gets no promise, so a failed opening is dropped here instead of becoming an
    // unhandled rejection.
    opened.catch(() => {})
  }

  // Runs from card to question to flag to result. The flag spares the user the card, never the
  // question: on a platform that asks at run time, the system is asked on every call.
  function requestPermissions(name: PermissionName): Promise<PermissionOutcome> {
    let card: ExplanationCard | undefined
    // The function is not async, so a throw while building the card has to be turned into a
    // rejection by hand.
    try {
      if (!flags[name].value && asksAtRuntime()) {
        card = nativeObjView(name)
        card.show()
      }
    } catch (e) {
      return Promise.reject(e)
    }
    if (!asksAtRuntime()) return Promise.resolve(1)

    const commit = mutations[mapping.value[name].methods]
    // Starting from a resolved promise sends even a synchronous throw of native() to the error
    // handler below. That handler resolves with an object, so a system error reaches the caller as
    // an outcome, not as a rejection.
    return Promise.resolve()
      .then(() => native().requestPermissions(['android.permission.' + name]))
      .then(
        (answers): PermissionOutcome => permissionOutcome(answers),
        (e: { code?: unknown; message?: string }): PermissionOutcome => ({ code: e?.code ?? -1, message: e?.message ?? String(e) }),
      )
      .then((outcome) => {
        if (outcome === 1) commit(true)
        else if (outcome === 0) commit(false)
        else {
          // Handles -1 and the error object alike; an error without a code becomes { code: -1,
          // message }, which is still an object and not the outcome -1.
          commit(true)
          // Not awaited: the card closes and the outcome is returned while the settings offer is
          // still open.
          void showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }).then(({ confirm }) => {
            if (confirm) gotoAppPermissionSetting()
          })
        }
        card?.close()
        return outcome
      })
  }

  return {
    CAMERA,
    WRITE_EXTERNAL_STORAGE,
    ACCESS_FINE_LOCATION,
    CALL_PHONE,
    isIos,
    mapping,
    SET_CAMERA,
    SET_WRITE_EXTERNAL_STORAGE,
    SET_CALL_PHONE,
    SET_ACCESS_FINE_LOCATION,
    requestPermissions,
    nativeObjView,
    gotoAppPermissionSetting,
  }
})

export type PermissionStore = ReturnType<typeof usePermissionStore>
