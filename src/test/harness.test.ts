import { expect, test } from 'vitest'
import { http as client } from '@/utils/request'
import { demoSession, openApp } from './harness'

test('the harness records what the app sent, with its body and token', async () => {
  const app = await openApp({ session: demoSession, route: '/pages/my/my' })
  app.clearSent()
  void client.request({ url: '/member/feedback', method: 'POST', data: { context: 'a&b' }, needToken: true })
  await app.settle()
  const [sent] = app.sent('/member/feedback')
  expect(sent).toMatchObject({ method: 'POST', body: { context: 'a&b' }, token: demoSession.accessToken })
  expect(app.sent((r) => r.method === 'DELETE')).toEqual([])
})
