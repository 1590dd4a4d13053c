// Demo mode in the browser: the service worker answers for the back ends.
// It starts after the shell has painted; the app's requests wait for it.
// What a user did is kept across a reload; opening the app with "?demo-reset"
// starts the demo over from its seed data.
import { setupWorker } from 'msw/browser'
import { forgetDemoState, keepDemoState, saveDemoState } from './state'

// The worker's own update check (a new worker script, the dev server gone for a
// moment) fails quietly: the page keeps working with the worker it has.
function quietUpdateChecks() {
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason as { message?: unknown } | undefined
    if (typeof reason?.message === 'string' && reason.message.startsWith('Failed to update a ServiceWorker')) e.preventDefault()
  })
}

/** `reset`: the app was opened with "?demo-reset" (the start-up code takes it out of the address). */
export async function startDemoBackends({ reset = false }: { reset?: boolean } = {}): Promise<void> {
  if (reset) forgetDemoState(localStorage)
  // before any handler file defines its area (they load by area, on first use), so each comes back as it was left
  keepDemoState(localStorage)
  const [{ demoHandlers }, { installFakeIm }] = await Promise.all([import('./dispatch'), import('./imEngine')])
  installFakeIm()
  quietUpdateChecks()
  const worker = setupWorker(...(await demoHandlers()))
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: import.meta.env.BASE_URL + 'demoWorker.js' },
  })
  let pending: ReturnType<typeof setTimeout> | undefined
  worker.events.on('response:mocked', () => {
    clearTimeout(pending)
    pending = setTimeout(saveDemoState, 200)
  })
  // the IM engine changes state without a request: keep whatever is there when the page goes
  window.addEventListener('pagehide', saveDemoState)
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && saveDemoState())
}
