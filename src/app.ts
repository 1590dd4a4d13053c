// Start-up: installs the page members, the store and the control kit, then
// creates the app from the shell component.
import { createApp, type ComponentPublicInstance } from 'vue'
import { createPinia } from 'pinia'
import * as globalFilters from '@/utils/filters'
import { appConfig } from '@/config/appConfig'
import { cloneDeep } from '@/utils/cloneDeep'
import { setData } from '@/utils/setData'
import { useRootStore } from '@/store'
import App from './App.vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/theme.css'

/**
 * Builds the app without mounting it; the caller gets app, pinia and store and mounts when ready.
 */
export function createQuorvanApp() {
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  // The explicit pinia lets the store be used here, outside any component.
  const store = useRootStore(pinia)
  const members = app.config.globalProperties as unknown as Record<string, unknown>
  // Filters go in first, so a member assigned below wins if a filter has the same name.
  for (const [name, fn] of Object.entries(globalFilters)) members[name] = fn
  members.$store = store
  members.$cloneDeep = cloneDeep
  // A plain function, since an arrow function would not receive the calling component as this, and
  // this.$data would be lost.
  members.setData = function (this: ComponentPublicInstance, values: Record<string, unknown>, done?: () => void) {
    setData(this.$data as Record<string, unknown>, values, done)
  }
  members.$mainColor = appConfig.mainColor
  members.$lightColor = appConfig.lightColor
  members.$aiderLightColor = appConfig.aiderLightColor
  return { app, pinia, store }
}
