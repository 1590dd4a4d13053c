import { test, type Page } from '@playwright/test'
import { expectLegibleOverPicture, openDemo, openPage, topPage } from './helpers'

const school = encodeURIComponent(JSON.stringify({ url: 'https://img.quorvan.test/static/predet/school-01.png', name: '示例第一中学', storeCategoryPath: '1900000000000000101' }))

// Each screen is opened from the my tab, so its bar offers the way back.
const screens: { screen: string; url: string; picture: string; over: (page: Page) => { name: string; at: ReturnType<Page['locator']> }[] }[] = [
  {
    screen: "the uniform pre-order's tall bar",
    url: `/subPackage/predet/list?data=${school}`,
    picture: '.predet-bar',
    over: (page) => [
      { name: 'the school name', at: topPage(page).locator('.predet-bar__name') },
      { name: 'the back arrow', at: topPage(page).getByRole('button', { name: '返回' }) },
    ],
  },
  ...['1', '2'].map((id) => ({
    screen: `campaign ${id}`,
    url: `/subPackage/H5/activePage?id=${id}`,
    picture: '.campaign__poster',
    over: (page: Page) => [
      { name: 'the title', at: topPage(page).locator('.qv-nav__title') },
      { name: 'the back and home icons', at: topPage(page).getByRole('button', { name: '回到主页' }) },
    ],
  })),
  {
    screen: "the bargain goods page's bar",
    url: '/subPackage/shop/cutPrice/cutShopDetail?goodsId=g3005&bargainId=bg6003&configId=cf4',
    picture: '.qv-carousel__image >> nth=0',
    over: (page) => [
      { name: 'the title', at: topPage(page).locator('.qv-nav__title') },
      { name: 'the back arrow', at: topPage(page).getByRole('button', { name: '返回' }) },
    ],
  },
  {
    screen: 'the bargain list',
    url: '/subPackage/shop/cutPrice/index',
    picture: '.qv-carousel__image',
    over: (page) => [
      { name: 'the rules', at: topPage(page).getByRole('button', { name: '活动规则' }) },
      { name: 'my bargains', at: topPage(page).getByRole('button', { name: '我的砍价' }) },
    ],
  },
  {
    screen: 'the video page',
    url: '/subPackage/dynamic/videoDatail?id=a5002',
    picture: '.video-page__poster',
    over: (page) => [
      { name: 'the play mark', at: topPage(page).locator('.video-page__play') },
      { name: 'the back arrow', at: topPage(page).getByRole('button', { name: '返回' }) },
    ],
  },
]

for (const { screen, url, picture, over } of screens)
  test(`what ${screen} draws over its picture reads on any picture`, async ({ page }) => {
    await openDemo(page, '/pages/my/my', { loggedIn: true })
    await openPage(page, url)
    for (const { name, at } of over(page))
      await test.step(name, () => expectLegibleOverPicture(at, topPage(page).locator(picture)))
  })

test("a video card's play mark reads on any cover", async ({ page }) => {
  await openDemo(page, '/pages/dynamic/dynamic', { loggedIn: true })
  const card = topPage(page).locator('.feed__card', { hasText: '探访高山小米的产地' })
  await expectLegibleOverPicture(card.locator('.feed__play'), card.locator('.feed__cover'))
})
