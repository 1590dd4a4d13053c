// Its own file: the message home's IM store starts once per module load, and
// here that first start must fail.
import { afterEach, expect, test, vi } from 'vitest'
import { fakeImModule } from '@mock/imEngine'
import { setImModule } from '@/host/im'
import { demoSession, openApp } from '@/test/harness'

afterEach(() => {
  setImModule(fakeImModule)
  vi.useRealTimers()
})

test('an IM module that does not load says so on the message home; a retry once it is there brings the rows', async () => {
  vi.useFakeTimers()
  setImModule(undefined)
  const app = await openApp({ route: '/pages/msg/msg', session: demoSession })
  await vi.advanceTimersByTimeAsync(600)
  await app.settle()
  expect(app.pageText()).toContain('消息服务暂时无法使用，请稍后重试')
  expect(app.el.querySelectorAll('.msg-row')).toHaveLength(0)

  setImModule(fakeImModule)
  await app.tap('重新加载')
  await vi.advanceTimersByTimeAsync(600)
  await app.settle()
  expect(app.pageText()).not.toContain('消息服务暂时无法使用')
  expect(app.pageText()).toContain('小雨爸爸')
})
