import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDemoState } from '@mock/state'
import { installFakeIm } from '@mock/imEngine'
import { closeOpenApps } from './harness'
import { endSession } from '@/utils/session'
import './happyDomNodeName'
import './happyDomNodeIterator'

installFakeIm()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  // a test that failed before giving the clock back leaves no fake timers to the next
  vi.useRealTimers()
  await closeOpenApps()
  // the IM stores live as long as the app's modules: each test starts with none of the last one's messages
  endSession()
  server.resetHandlers()
  resetDemoState()
  localStorage.clear()
})
afterAll(() => server.close())
