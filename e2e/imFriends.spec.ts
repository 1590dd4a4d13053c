/*
 * Covers how members get connected: adding a friend by mobile number, joining a class group that
 * its manager must approve, and asking for a new group. The group test plays two people in one
 * browser page by swapping the stored session and relaunching the message home after each swap.
 * The friend test moves the page's clock forward instead of waiting for the other side to accept.
 * openMessages and findSchool hold the shared route to the school's group list, and findSchool
 * expects the message home to be on top when it is called.
 */
import { expect, test, type Page } from '@playwright/test'
import { openDemo, topPage } from './helpers'

/**
 * Typed as the SMS code at login.
 */
const DEMO_CODE = '246810'
const APPLICANT = '13900000066'
// the demo member accepts a friend request this long after it was sent (mock/handlers/im.ts)
const ACCEPT_MS = 1500

/**
 * Declares just the one call used here; window has no typed __qv, hence the cast through unknown.
 */
type Host = { __qv: { reLaunch(o: { url: string }): Promise<unknown> } }
/**
 * The url is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const reLaunch = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Host).__qv.reLaunch({ url: u }), url)

/** The stored session of whoever is logged in now. */
const sessionKeys = ['qv.hasLogin', 'qv.accessToken', 'qv.refreshToken', 'qv.userInfo']
/**
 * A key that is not stored comes back as null and is kept as such, so that useSession can later
 * tell "remove it" from "write it".
 */
const readSession = (page: Page) => page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), sessionKeys)
/**
 * Puts back exactly what readSession returned: null removes the key, anything else is written
 * unchanged. Without the removal, a value of the previous member could survive the swap. It
 * touches storage only, so callers follow it with reLaunch to get a page opened under the new
 * session.
 */
const useSession = (page: Page, session: Record<string, string | null>) =>
  page.evaluate((s) => Object.entries(s).forEach(([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v))), session)
/**
 * The same member that openDemo seeds with loggedIn. The group test starts logged out, and
 * openDemo's script seeds a tab only once, so this session has to be written by hand. The tokens
 * and user info are JSON text, which is why even a plain string goes through JSON.stringify.
 */
const SEEDED = {
  'qv.hasLogin': 'true',
  'qv.accessToken': JSON.stringify('demo-token-m1001'),
  'qv.refreshToken': JSON.stringify('demo-refresh-m1001'),
  'qv.userInfo': JSON.stringify({ id: 'm1001', nickName: '晨光妈妈', mobile: '13900000001', storeId: 's2001', agentId: '' }),
}

async function openMessages(page: Page) {
  await openDemo(page, '/', { loggedIn: true })
  await page.locator('.qv-tabbar__item', { hasText: '消息' }).click()
  await expect(page).toHaveURL(/\/subPackage\/chat\/chat$/)
}

/**
 * Goes from the message home to the group list of 示例小学. The name is only the search keyword: the
 * card clicked is the first one showing 示例小学, so a caller may pass a part such as 示例 as long as
 * the search still finds that school.
 */
async function findSchool(page: Page, name: string) {
  await topPage(page).locator('.msg-home__schools').click()
  const search = topPage(page)
  // Waiting for the title makes sure the search page is on top before anything is typed, since the
  // locator would otherwise still resolve to the message home.
  await expect(search.locator('.qv-nav__title')).toHaveText('创建群聊')
  await search.getByPlaceholder('输入学校名称搜索群聊').fill(name)
  await search.getByRole('button', { name: '立即搜索' }).click()
  await expect(page).toHaveURL(/\/subPackage\/chat\/crowSetting\?keyWords=/)
  await topPage(page).locator('.school-card', { hasText: '示例小学' }).first().click()
  await expect(page).toHaveURL(/\/subPackage\/chat\/applyList\?scrollInfo=/)
}

test('a member adds a demo member by mobile, who accepts, and chats with the new friend', async ({ page }) => {
  // the page's clock (and the demo back ends' with it) runs as usual until the test moves it on
  await page.clock.install()
  // The page is loaded after the clock is installed, so the timers it starts are ones that runFor
  // can move.
  await openMessages(page)
  await topPage(page).locator('.msg-home__friends').click()
  // An array makes toHaveText check number and order as well, so this is the whole list before the
  // request; the same check later expects a fourth name at the end.
  await expect(topPage(page).locator('.friends__name')).toHaveText(['小雨爸爸', '阳阳妈妈', '林老师'])
  await topPage(page).getByText('添加好友', { exact: true }).click()

  const add = topPage(page)
  await add.getByPlaceholder('请输入您需要添加的手机号进行搜索').fill('13900000035')
  await add.getByRole('button', { name: '立即搜索' }).click()
  await expect(add.locator('.add-friend__name')).toHaveText('果果爸爸')
  await add.getByRole('button', { name: '立即添加' }).click()
  await expect(page.locator('.qv-modal')).toContainText('确定添加果果爸爸为好友？')
  await page.locator('.qv-modal .van-dialog__confirm').click()
  await expect(page.locator('.qv-toast')).toContainText('好友请求已发送！')
  // white words on Vant's dark toast, whatever order the build loaded the styles in
  await expect(page.locator('.qv-toast')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
  await expect(page).toHaveURL(/\/subPackage\/chat\/crowdChat$/)

  // the list is read when it opens: back to the message home, and in again once the demo member has accepted
  await topPage(page).getByRole('button', { name: '返回' }).click()
  // Fires the timers due within the next 1500 ms at once. It has to come before the list is opened
  // again, or the list could be read while the request is still pending.
  await page.clock.runFor(ACCEPT_MS)
  await topPage(page).locator('.msg-home__friends').click()
  await expect(topPage(page).locator('.friends__name')).toHaveText(['小雨爸爸', '阳阳妈妈', '林老师', '果果爸爸'])
  await topPage(page).locator('.friends__cell', { hasText: '果果爸爸' }).click()

  await expect(page).toHaveURL(/\/subPackage\/order\/chat\/chatDetail\?/)
  const room = topPage(page)
  await expect(room.locator('.qv-nav__title')).toHaveText('果果爸爸')
  await room.locator('.submit textarea').fill('你好，我是晨光妈妈')
  await room.getByRole('button', { name: '发送' }).click()
  await expect(room.locator('.chat-bubble--own .chat-bubble__text')).toHaveText('你好，我是晨光妈妈')
})

test('a new member asks to join a class group, its manager agrees, and the group shows on the message home', async ({ page }) => {
  await openDemo(page, '/subPackage/passport/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号 (11位)').fill(APPLICANT)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByLabel('验证码').fill(DEMO_CODE)
  await expect(page).not.toHaveURL(/passport\/login/)
  // Taken only after the login page has been left, because the read happens once and does not wait
  // for the session to be stored. It is used at the end to become the applicant again without a
  // second login.
  const applicant = await readSession(page)

  await reLaunch(page, '/subPackage/chat/chat')
  // The new member starts with no conversations, so the group row found at the end can only come
  // from the approval.
  await expect(topPage(page).locator('.msg-row')).toHaveCount(0)
  await findSchool(page, '示例')
  const groups = topPage(page)
  await groups.locator('.class-groups__item', { hasText: '示例小学家长志愿队' }).getByRole('button', { name: '申请加入' }).click()
  await page.locator('.join-form__notes').fill('我是一年级新生家长，想参加志愿活动')
  // The note typed above has 17 characters, counting the comma.
  await expect(page.locator('.join-form__count')).toHaveText('17/400')
  await page.locator('.join-form').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/subPackage\/chat\/success$/)
  await expect(topPage(page)).toContainText('您的申请已提交管理员审核 请耐心等待！')

  // the group's manager reviews on the same demo back end
  await useSession(page, SEEDED)
  await reLaunch(page, '/subPackage/chat/chat')
  await topPage(page).locator('.msg-entry', { hasText: '群聊申请' }).click()
  await expect(page).toHaveURL(/\/subPackage\/order\/chat\/newFriend\?type=2$/)
  // The applicant's displayed name ends in the last four digits of the mobile: 13900000066 gives
  // 用户0066.
  await topPage(page).locator('.requests__card', { hasText: '申请人：用户0066' }).getByRole('button', { name: '审核' }).click()
  const ok = page.locator('.review').getByRole('button', { name: '确定' })
  // The confirm button stays disabled until a decision is picked, so the option must be clicked
  // first.
  await expect(ok).toBeDisabled()
  await page.locator('.review__option', { hasText: '同意' }).click()
  await ok.click()
  await expect(page.locator('.qv-toast')).toContainText('已同意')
  await expect(page).toHaveURL(/\/subPackage\/chat\/chat$/)

  // Back to the applicant, whose own list must now show the group, not just the manager's.
  await useSession(page, applicant)
  await reLaunch(page, '/subPackage/chat/chat')
  await expect(topPage(page).locator('.msg-row', { hasText: '示例小学家长志愿队' })).toBeVisible()
})

test('a member asks for a new class group with year, grade and class', async ({ page }) => {
  await openMessages(page)
  await findSchool(page, '示例小学')
  await topPage(page).getByRole('button', { name: '创建群聊' }).click()
  await expect(page).toHaveURL(/\/subPackage\/chat\/createGrow\?scrollInfo=/)
  const form = topPage(page)
  await expect(form.locator('.school-card__name')).toHaveText('示例小学')

  const year = String(new Date().getFullYear())
  await form.locator('.create-group__row', { hasText: '年届' }).click()
  // Confirms the year picker untouched, so the test relies on its preselected value being the
  // current year; the prefix check below would fail otherwise.
  await page.locator('.van-picker__confirm').click()
  await form.locator('.create-group__row', { hasText: '年级' }).click()
  await page.locator('.van-picker-column__item', { hasText: '三年级' }).click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('.create-group__row', { hasText: '班级' }).click()
  await page.locator('.van-picker-column__item', { hasText: '二班' }).click()
  await page.locator('.van-picker__confirm').click()
  await form.getByPlaceholder('请填写群名称').fill('家长群')
  await form.getByPlaceholder('请填写理由~').fill('方便班主任发通知')
  // The prefix is put together from the three pickers, for example 2030届三年级二班 in 2030; the typed
  // 家长群 is not part of it.
  await expect(form.locator('.create-group__prefix')).toHaveText(`${year}届三年级二班`)
  await form.getByRole('button', { name: '提交审核' }).click()
  await expect(page.locator('.qv-toast')).toContainText('创建成功')
  await expect(page).toHaveURL(/\/subPackage\/chat\/success$/)
  await expect(topPage(page)).toContainText('提交成功！')
  await topPage(page).getByRole('button', { name: '回到主页' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})
