// Pages of the member's own records: a visitor is asked once to log in, and the
// page loads the first time it shows with somebody logged in (also on the way
// back from the login page). `visitor` is true while nobody is.
import { ref } from 'vue'
import { onShow } from '@/host'
import { isLogin, tipsToLogin } from './filters'

export function useMemberLoad(load: () => unknown) {
  const visitor = ref(false)
  let loaded = false
  let asked = false
  onShow(() => {
    if (loaded) return
    visitor.value = !isLogin('auth')
    if (!visitor.value) {
      loaded = true
      void load()
    } else if (!asked) {
      asked = true
      tipsToLogin('normal')
    }
  })
  return { visitor }
}
