import { expect, test, type Page } from '@playwright/test'
import { openDemo, topPage, expectToast, relaunchAt, modal } from './helpers'

interface SocketSeen {
  url: string
  closedBy: '' | 'client' | 'server'
}

const sockets = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qvChatSockets: { connections: SocketSeen[] } }).__qvChatSockets.connections.map((c) => ({ ...c })))

test('a member asks a topic assistant: the answer streams in as markdown, a new dialogue clears it, leaving closes the socket', async ({ page }) => {
  // the page's clock runs as usual until the test moves it on
  await page.clock.install()
  await openDemo(page, '/subPackage/ai/interest?key=1', { loggedIn: true })
  const chat = topPage(page)
  await expect(chat.locator('.qv-nav__title')).toHaveText('家庭教育小助手')

  await chat.getByText('孩子总是拖拉磨蹭怎么办？').click()
  const answer = chat.locator('.ai-chat__bubble--bot').last()
  await expect(chat.locator('.ai-chat__bubble--user').last()).toHaveText('孩子总是拖拉磨蹭怎么办？')

  // while the answer streams, sending stays locked
  await expect(answer.locator('h2')).toBeVisible()
  await chat.getByText('开启新对话').click()
  await expectToast(page, /^正在回答请稍后$/)

  await expect(answer.locator('h2')).toHaveText('关于「孩子总是拖拉磨蹭怎么办？」的建议')
  await expect(answer.locator('ol > li')).toHaveCount(4)
  await expect(answer.locator('ul > li')).toHaveCount(2)
  await expect(answer.locator('pre code')).toContainText('亲子阅读 20 分钟')
  await expect(answer.locator('blockquote')).toContainText('建议带孩子咨询专业的儿童保健或心理老师')
  await expect(chat.locator('.ai-chat__note')).toContainText('人工客服')

  // at the end of the answer a new dialogue is possible again
  await chat.getByText('开启新对话').click()
  await expect(modal(page).message).toHaveText('确定要开启一个新对话吗？')
  await modal(page).confirm.click()
  await expect(chat.locator('.ai-chat__entry')).toHaveCount(0)

  expect(await sockets(page)).toEqual([{ url: expect.stringMatching(/\/webSocket\/m1001\/1\/\d{13}$/), closedBy: '' }])
  await relaunchAt(page, '/pages/index/index')
  await expect.poll(async () => (await sockets(page)).map((c) => c.closedBy)).toEqual(['client'])
  // the reconnect delay is 3 s: nothing may come after it
  await page.clock.runFor(3500)
  expect(await sockets(page)).toHaveLength(1)
})
