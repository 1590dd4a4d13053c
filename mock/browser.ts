// Demo mode in the browser: the service worker answers for the back ends.
// It starts after the shell has painted; the app's requests wait for it.
import { setupWorker } from 'msw/browser'
import { demoHandlers } from './dispatch'
import { keepDemoSessions } from './session'
import { installFakeIm } from './imEngine'

// The worker's own update check (a new worker script, the dev server gone for a
// moment) fails quietly: the page keeps working with the worker it has.
function quietUpdateChecks() {
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason as { message?: unknown } | undefined
    if (typeof reason?.message === 'string' && reason.message.startsWith('Failed to update a ServiceWorker')) e.preventDefault()
  })
}

export async function startDemoBackends(): Promise<void> {
  keepDemoSessions()
  installFakeIm()
  quietUpdateChecks()
  const worker = setupWorker(...(await demoHandlers()))
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: import.meta.env.BASE_URL + 'demoWorker.js' },
  })
}
