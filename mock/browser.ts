// Demo mode in the browser: the service worker answers for the four back ends.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { keepDemoSessions } from './session'
import { installFakeIm } from './imEngine'

export async function startDemoBackends(): Promise<void> {
  keepDemoSessions()
  installFakeIm()
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
  })
  // Lets end-to-end flows reach the page stack of the demo app.
  ;(window as unknown as { __qv: unknown }).__qv = await import('@/host/navigation')
}
