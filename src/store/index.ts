// The app's one store. The login flag, user record and uuid are copied from
// the session storage once, when the store is created. The `permission`
// module hangs under it; pages reach its actions as "permission/<action>".
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { imageHost } from '@/config/apiBase'
import { storage } from '@/utils/storage'
import { usePermissionStore, type PermissionName, type PermissionOutcome, type ExplanationCard } from './permission'

/**
 * One remark of a store; setRemark swaps the whole list for the one it is given and does not merge
 * entries by storeId.
 */
export interface RemarkEntry {
  storeId: string
  remark: string
}

export const useRootStore = defineStore('root', () => {
  const isShowToast = ref(false)
  const remark = ref<RemarkEntry[]>([])
  const shareLink = ref('')
  const verificationKey = ref('')
  const distributionId = ref('')
  const hasLogin = ref(storage.getHasLogin())
  const userInfo = ref<Record<string, unknown>>(storage.getUserInfo())
  const uuid = ref(storage.getUuid())
  const token = ref('')
  const velmoraImageurl = ref(imageHost)
  const userName = ref<string>()

  // The shown name is the first of Name, Nickname and Username that is not undefined, null or
  // empty: { Name: '', Nickname: 'Lin' } gives 'Lin'. Without a record, or with none of the three
  // filled, it is '匿名用户'.
  function login(record?: Record<string, unknown>) {
    userInfo.value = record ?? {}
    const pick = ['Name', 'Nickname', 'Username'].map((k) => userInfo.value[k]).find((v) => v !== undefined && v !== null && v !== '')
    userName.value = (pick as string | undefined) ?? '匿名用户'
    hasLogin.value = true
  }

  // The name becomes '' here, whereas before the first login it is undefined. userInfo keeps the
  // last record until the next login replaces it.
  function logout() {
    userName.value = ''
    hasLogin.value = false
  }

  function setRemark(list: RemarkEntry[]) {
    remark.value = list
  }

  // Looked up inside the setup function, when pinia is already active; a call at module level
  // could run before the app has installed it.
  const permissionStore = usePermissionStore()
  // A getter, so the module stays its own store rather than state of this one.
  const permission = computed(() => permissionStore)

  // The overloads tie each known action to its payload and result; the last one takes a type known
  // only at run time and gives back unknown.
  function dispatch(type: 'permission/requestPermissions', name: PermissionName): Promise<PermissionOutcome>
  function dispatch(type: 'permission/nativeObjView', name: PermissionName): Promise<ExplanationCard>
  function dispatch(type: 'permission/gotoAppPermissionSetting'): Promise<void>
  function dispatch(type: string, payload?: unknown): Promise<unknown>
  function dispatch(type: string, payload?: unknown): Promise<unknown> {
    const [space, action] = type.split('/')
    if (space === 'permission') {
      if (action === 'requestPermissions') return permissionStore.requestPermissions(payload as PermissionName)
      // The then() turns a throw, such as a name the mapping lacks, into a rejection.
      if (action === 'nativeObjView') return Promise.resolve().then(() => permissionStore.nativeObjView(payload as PermissionName))
      if (action === 'gotoAppPermissionSetting') return Promise.resolve(permissionStore.gotoAppPermissionSetting())
    }
    // Also reached by an unknown action after "permission/", since none of the three checks above
    // returned.
    return Promise.reject(new Error(`unknown action "${type}"`))
  }

  return { isShowToast, remark, shareLink, verificationKey, distributionId, hasLogin, userInfo, uuid, token, velmoraImageurl, userName, login, logout, setRemark, permission, dispatch }
})

export type RootStore = ReturnType<typeof useRootStore>
