// Demo mode in the browser: the service worker answers for the four back ends.
// What a user did is kept across a reload; opening the app with "?demo-reset"
// starts the demo over from its seed data.
import { setupWorker } from 'msw/browser'
import { forgetDemoState, keepDemoState, saveDemoState } from './state'

const RESET = 'demo-reset'

export async function startDemoBackends(): Promise<void> {
  const url = new URL(window.location.href)
  if (url.searchParams.has(RESET)) {
    forgetDemoState(localStorage)
    url.searchParams.delete(RESET)
    history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  }
  // before any handler module defines its area, so each one comes back as it was left
  keepDemoState(localStorage)
  const [{ handlers }, { installFakeIm }] = await Promise.all([import('./handlers'), import('./imEngine')])
  installFakeIm()
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
  })
  let pending: ReturnType<typeof setTimeout> | undefined
  worker.events.on('response:mocked', () => {
    clearTimeout(pending)
    pending = setTimeout(saveDemoState, 200)
  })
  // the IM engine changes state without a request: keep whatever is there when the page goes
  window.addEventListener('pagehide', saveDemoState)
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && saveDemoState())
  // Lets end-to-end flows reach the page stack of the demo app.
  ;(window as unknown as { __qv: unknown }).__qv = await import('@/host/navigation')
}
