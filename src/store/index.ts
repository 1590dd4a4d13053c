// The app's one store. The login flag, user record and uuid are copied from
// the session storage once, when the store is created.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { imageHost } from '@/config/apiBase'
import { storage } from '@/utils/storage'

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

  function login(record?: Record<string, unknown>) {
    userInfo.value = record ?? {}
    const pick = ['Name', 'Nickname', 'Username'].map((k) => userInfo.value[k]).find((v) => v !== undefined && v !== null && v !== '')
    userName.value = (pick as string | undefined) ?? '匿名用户'
    hasLogin.value = true
  }

  function logout() {
    userName.value = ''
    hasLogin.value = false
  }

  function setRemark(list: RemarkEntry[]) {
    remark.value = list
  }

  return { isShowToast, remark, shareLink, verificationKey, distributionId, hasLogin, userInfo, uuid, token, velmoraImageurl, userName, login, logout, setRemark }
})

export type RootStore = ReturnType<typeof useRootStore>
