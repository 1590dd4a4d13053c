import { createQuorvanApp } from './app'
import { holdRequestsUntil } from './host/network'
import * as navigation from './host/navigation'

// Demo mode: the shell paints first; its requests wait for the demo back ends.
if (import.meta.env.VITE_DEMO === '1') {
  // "?demo-reset" is taken now: the first page may rewrite the address before the demo back ends start
  const reset = navigation.takeAddressFlag('demo-reset')
  holdRequestsUntil(import('../mock/browser').then((m) => m.startDemoBackends({ reset })))
  // Lets end-to-end flows reach the page stack of the demo app.
  ;(window as unknown as { __qv: unknown }).__qv = navigation
}
createQuorvanApp().app.mount('#app')
