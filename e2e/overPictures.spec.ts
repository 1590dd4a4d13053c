/*
 * Checks that titles, icons and buttons drawn over pictures stay legible. Each row of a table
 * names a screen, its address, the picture and the parts lying on it, and a loop turns the row
 * into a test that hands each part with its picture to expectLegibleOverPicture. A separate test
 * does the same for the play mark on a video card.
 */
import { test, type Locator } from '@playwright/test'
import { expectLegibleOverPicture, openDemo, openPage, topPage } from './helpers'

/**
 * The school travels as JSON inside one query value, so its quotes, colons and slashes have to be
 * encoded.
 */
const school = encodeURIComponent(JSON.stringify({ url: 'https://img.quorvan.test/static/predet/school-01.png', name: '示例第一中学', storeCategoryPath: '1900000000000000101' }))

/**
 * A function and not a ready locator, because the table is built while the module loads, before a
 * test has a page to search in.
 */
type Part = (page: Locator) => Locator
const title: Part = (p) => p.locator('.qv-nav__title')
const button =
  (name: string): Part =>
  (p) =>
    p.getByRole('button', { name })
/**
 * first() keeps the locator to one element where a selector matches several, since Playwright
 * rejects an ambiguous match for single-element calls.
 */
const at =
  (selector: string): Part =>
  (p) =>
    p.locator(selector).first()

// screen, its address (opened over the my tab, so its bar offers the way back), the picture, what lies over it
const screens: [string, string, Part, [string, Part][]][] = [
  ["the uniform pre-order's tall bar", `/subPackage/predet/list?data=${school}`, at('.predet-bar'), [['the school name', at('.predet-bar__name')], ['the back arrow', button('返回')]]],
  ['campaign 1', '/subPackage/H5/activePage?id=1', at('.campaign__poster'), [['the title', title], ['the back and home icons', button('回到主页')]]],
  ['campaign 2', '/subPackage/H5/activePage?id=2', at('.campaign__poster'), [['the title', title], ['the back and home icons', button('回到主页')]]],
  ["the bargain goods page's bar", '/subPackage/shop/cutPrice/cutShopDetail?goodsId=g3005&bargainId=bg6003&configId=cf4', at('.qv-carousel__image'), [['the title', title], ['the back arrow', button('返回')]]],
  ['the bargain list', '/subPackage/shop/cutPrice/index', at('.qv-carousel__image'), [['the rules', button('活动规则')], ['my bargains', button('我的砍价')]]],
  ['the video page', '/subPackage/dynamic/videoDatail?id=a5002', at('.video-page__poster'), [['the play mark', at('.video-page__play')], ['the back arrow', button('返回')]]],
]

for (const [screen, url, picture, over] of screens)
  test(`what ${screen} draws over its picture reads on any picture`, async ({ page }) => {
    await openDemo(page, '/pages/my/my', { loggedIn: true })
    await openPage(page, url)
    const top = topPage(page)
    // The steps run one after another on the same page, and the step name tells which part failed.
    for (const [name, part] of over) await test.step(name, () => expectLegibleOverPicture(part(top), picture(top)))
  })

test("a video card's play mark reads on any cover", async ({ page }) => {
  await openDemo(page, '/pages/dynamic/dynamic', { loggedIn: true })
  const card = topPage(page).locator('.feed__card', { hasText: '探访高山小米的产地' })
  await expectLegibleOverPicture(card.locator('.feed__play'), card.locator('.feed__cover'))
})
