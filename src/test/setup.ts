import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { resetDemoState } from '@mock/state'
import { installFakeIm } from '@mock/imEngine'
import { closeOpenApps } from './harness'
import './happyDomNodeName'
import './happyDomNodeIterator'

installFakeIm()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  closeOpenApps()
  server.resetHandlers()
  resetDemoState()
  localStorage.clear()
})
afterAll(() => server.close())
