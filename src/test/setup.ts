import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { resetDemoState } from '@mock/state'
import { installFakeIm } from '@mock/imEngine'
import { closeOpenApps } from './harness'
import { endSession } from '@/utils/session'
import './happyDomNodeName'
import './happyDomNodeIterator'

installFakeIm()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  closeOpenApps()
  // the IM stores live as long as the app's modules: each test starts with none of the last one's messages
  endSession()
  server.resetHandlers()
  resetDemoState()
  localStorage.clear()
})
afterAll(() => server.close())
