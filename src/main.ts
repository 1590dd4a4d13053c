import { createQuorvanApp } from './app'
import { holdRequestsUntil } from './host/network'
import * as navigation from './host/navigation'

// Demo mode: the shell paints first; its requests wait for the demo back ends.
if (import.meta.env.VITE_DEMO === '1') {
  holdRequestsUntil(import('../mock/browser').then((m) => m.startDemoBackends()))
  // Lets end-to-end flows reach the page stack of the demo app.
  ;(window as unknown as { __qv: unknown }).__qv = navigation
}
createQuorvanApp().app.mount('#app')
