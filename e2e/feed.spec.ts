/*
 * Covers the article feed from two sides: what a member can do with an article, and how the list
 * asks for its pages. The second test records the requests themselves, because the screen alone
 * can't show a page fetched twice or one too many.
 */
import { expect, test } from '@playwright/test'
import { openDemo, topPage } from './helpers'

test('the 动态 tab lists articles by category; a member collects one, likes a comment and sees her own comment', async ({ page }) => {
  await openDemo(page, '/pages/dynamic/dynamic', { loggedIn: true })
  const feed = topPage(page)
  await expect(feed.getByRole('tab', { name: '全部' })).toBeVisible()
  await feed.getByRole('tab', { name: '成长故事' }).click()
  await expect(feed.locator('.feed__card')).toHaveCount(4)
  // An article from another category must be gone, not merely pushed further down.
  await expect(feed.getByText('探访高山小米的产地')).toHaveCount(0)
  await feed.getByText('一个山村小学的读书角').click()

  await expect(page).toHaveURL(/\/subPackage\/dynamic\/detail\?id=a5001$/)
  const article = topPage(page)
  await expect(article.locator('.detail__title')).toHaveText('一个山村小学的读书角')
  await expect(article.locator('.detail__body')).toContainText('这里是正文内容。')
  await expect(article.locator('.detail__comments-title')).toHaveText('全部评论 8')

  await article.locator('.article-footer__star').click()
  await expect(article.locator('.article-footer__star')).toHaveClass(/article-footer__star--on/)
  await expect(article.locator('.article-footer__star')).toHaveText('1')

  const question = article.locator('.thread__comment', { hasText: '请问怎么参与？' })
  // first() is needed because a comment's block may hold further like buttons, for instance on
  // replies.
  await question.locator('.thread__like').first().click()
  await expect(question.locator('.thread__like--on')).toHaveText('1')

  const input = article.locator('.article-footer__input')
  await input.fill('周末带孩子去看看')
  await article.getByRole('button', { name: '发送' }).click()
  await expect(input).toHaveValue('')
  const mine = article.locator('.thread__comment', { hasText: '周末带孩子去看看' })
  await expect(mine).toContainText('晨光妈妈')
  await expect(mine).toContainText('刚刚')
  await expect(mine.getByRole('button', { name: '删除' })).toBeVisible()
  // Eight comments before, nine with her own.
  await expect(article.locator('.detail__comments-title')).toHaveText('全部评论 9')
})

test('the feed ends only on an empty page: a short category says so once the empty page after it has come, and scrolling reaches the last article', async ({ page }) => {
  const asked: string[] = []
  // Registered before openDemo, so the very first page request is counted too.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Each request is noted as category:page, for example ac1:2. The 全部 tab sends an empty
    // category, so its entries start with the colon.
    if (url.pathname.endsWith('/comment/article/getByPage')) asked.push(`${url.searchParams.get('categoryId')}:${url.searchParams.get('pageNumber')}`)
  })
  await openDemo(page, '/pages/dynamic/dynamic')
  const feed = topPage(page)
  const footer = feed.locator('.list-footer')
  await expect(feed.locator('.feed__card')).toHaveCount(10)

  // Four cards do not fill the screen: the next page is asked without a scroll, and it is empty.
  await feed.getByRole('tab', { name: '成长故事' }).click()
  await expect(feed.locator('.feed__card')).toHaveCount(4)
  await expect(footer).toHaveText('没有更多了')
  // Page 1 brought the four cards and page 2 was empty; nothing is asked after that.
  expect(asked.filter((a) => a.startsWith('ac1:'))).toEqual(['ac1:1', 'ac1:2'])

  await feed.getByRole('tab', { name: '全部' }).click()
  await expect(footer).toHaveText('上拉加载更多')
  // each scroll to the end asks for one page more, until the empty one
  await expect(async () => {
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Kept to half a second so that a miss soon leads to another scroll; toPass repeats the whole
    // block until the footer says the end is reached.
    await expect(footer).toHaveText('没有更多了', { timeout: 500 })
  }).toPass()
  await expect(feed.getByText('山里的蜂蜜')).toBeVisible()
  // Page 1 appears twice: once on opening and once on returning to 全部, which starts the list over.
  // Page 2 and page 3 then follow by scrolling, page 3 being the empty one that ends the feed.
  expect(asked.filter((a) => a.startsWith(':'))).toEqual([':1', ':1', ':2', ':3'])
})
