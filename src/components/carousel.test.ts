/*
 * Mounts the carousel as if it sat on a given page and checks where a tap on a slide leads, using
 * the real navigation stack. The page's route is injected through PAGE_KEY, and the two groups of
 * tap tests differ by it: the home tab follows the link directly, the bargain list asks for login
 * first. Before every test the stack is reset to the index page alone, so its length and top entry
 * show what a tap opened. The last group checks the swipe settings, the sizes and a replaced list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { getCurrentPages, reLaunch, resetNavigation } from '@/host/navigation'
import { PAGE_KEY, type PageInstance } from '@/host/page'
import { storage } from '@/utils/storage'
import Carousel from './carousel.vue'
import type { SlideRecord } from './carouselTap'

/**
 * Has a query of its own with an &, so it reaches the web view whole just when it is encoded into
 * the url parameter; otherwise id=7 would split off as a separate key.
 */
const WEB_PAGE = 'https://h5.quorvan.test/promo/spring?from=banner&id=7'

/**
 * The injected route is independent of the navigation stack, which still holds the index page even
 * when the carousel claims to be on the bargain list.
 */
function mountOn(route: string, res: SlideRecord[], radius?: string) {
  return mount(Carousel, {
    props: { res, radius },
    global: { provide: { [PAGE_KEY as symbol]: { route } as PageInstance } },
  })
}

async function tapSlide(wrapper: ReturnType<typeof mountOn>, index = 0) {
  await wrapper.findAll('.qv-carousel__slide')[index].trigger('click')
  // Navigation is asynchronous, so the stack is read after pending promises have settled.
  await flushPromises()
}

const top = () => {
  const t = getCurrentPages().at(-1)!
  return { route: t.route, query: t.query }
}

// reLaunch is awaited so that the stack holds exactly one page before a test taps; the length
// checks of 1 and 2 count from there.
beforeEach(async () => {
  resetNavigation()
  await reLaunch({ url: '/pages/index/index' })
})
afterEach(() => resetNavigation())

describe('web-link rule (home tab)', () => {
  // The last row guards against searching the whole link for http: a web address inside the query
  // must not turn a route into a web page.
  test.each<[string, string | undefined, { route: string; query: Record<string, string> }]>([
    ['a web address opens the web view with the whole address', WEB_PAGE, { route: 'subPackage/H5/webView', query: { url: WEB_PAGE } }],
    ['a plain http address opens the web view', 'http://h5.quorvan.test/a', { route: 'subPackage/H5/webView', query: { url: 'http://h5.quorvan.test/a' } }],
    ['an app route is pushed as it stands', '/subPackage/product/goods?goodsId=g1&id=s1', { route: 'subPackage/product/goods', query: { goodsId: 'g1', id: 's1' } }],
    [
      'a route that only carries a web address in its query stays a route',
      '/subPackage/mine/myCollect?back=https://h5.quorvan.test',
      { route: 'subPackage/mine/myCollect', query: { back: 'https://h5.quorvan.test' } },
    ],
  ])('%s', async (_, url, want) => {
    const w = mountOn('pages/index/index', [{ image: 'https://img.quorvan.test/b1.png', url, height: 320 }])
    await tapSlide(w)
    expect(getCurrentPages()).toHaveLength(2)
    expect(top()).toEqual(want)
  })

  test.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a link the route table lacks', '/subPackage/nowhere/page?id=1'],
  ])('%s opens nothing and the carousel stays', async (_, url) => {
    // Silences console.warn so that a link missing from the route table does not clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mountOn('pages/index/index', [{ image: 'https://img.quorvan.test/b1.png', url }])
    await tapSlide(w)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(w.find('.qv-carousel').exists()).toBe(true)
  })
})

describe('login-first rule (bargain list)', () => {
  // Three different links give one result, so the login check comes before the link is even looked
  // at. The empty query shows that the slide's target is not passed on to the login page.
  test.each([
    ['a route', '/subPackage/product/goods?goodsId=g1'],
    ['no link', undefined],
    ['a web address', WEB_PAGE],
  ])('a logged-out tap on a slide with %s opens the login page', async (_, url) => {
    const w = mountOn('subPackage/shop/cutPrice/index', [{ image: 'https://img.quorvan.test/b1.png', url }])
    await tapSlide(w)
    expect(top()).toEqual({ route: 'subPackage/passport/login', query: {} })
  })

  test('a logged-in tap follows the route or shows the web page; a slide without a link opens nothing', async () => {
    storage.setHasLogin(true)
    const w = mountOn('subPackage/shop/cutPrice/index', [
      { image: 'https://img.quorvan.test/b1.png', url: '/subPackage/product/goods?goodsId=g1' },
      { image: 'https://img.quorvan.test/b2.png' },
      { image: 'https://img.quorvan.test/b3.png', url: WEB_PAGE },
    ])
    // The slide without a link is tapped first, while the stack still has one page, so an
    // unchanged length proves that nothing opened.
    await tapSlide(w, 1)
    expect(getCurrentPages()).toHaveLength(1)
    await tapSlide(w, 0)
    expect(top()).toEqual({ route: 'subPackage/product/goods', query: { goodsId: 'g1' } })
    // The carousel is mounted outside the page stack, so it can still be tapped after the goods
    // page has opened above the index page.
    await tapSlide(w, 2)
    expect(top()).toEqual({ route: 'subPackage/H5/webView', query: { url: WEB_PAGE } })
  })
})

describe('display', () => {
  test('turns every 3000 ms over 1000 ms, circular, without dots; every slide takes the first height', () => {
    const w = mountOn('pages/shop/shop', [
      { image: 'https://img.quorvan.test/a.png', height: 240 },
      { image: 'https://img.quorvan.test/b.png', height: 500 },
    ], '20rpx')
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 1000, loop: true, showIndicators: false })
    // The first slide's 240 sets the height for the whole carousel; the second slide's 500 has no
    // effect.
    expect(w.find('.qv-carousel').attributes('style')).toContain('calc(var(--rpx) * 240)')
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    const img = w.find('img').element as HTMLImageElement
    // The radius prop is given in rpx and reaches the image as a calc over the --rpx variable, so
    // 20rpx becomes 20 times that unit.
    expect(img.style.borderRadius).toBe('calc(var(--rpx) * 20)')
    expect(img.style.objectFit).toBe('fill')
  })

  test('a replaced list shows the new slides', async () => {
    const w = mountOn('pages/index/index', [{ image: 'https://img.quorvan.test/a.png' }])
    // Replaces one slide with two others; comparing the complete list of sources shows that the
    // old slide is gone as well as that the new ones are drawn.
    await w.setProps({ res: [{ image: 'https://img.quorvan.test/b.png' }, { image: 'https://img.quorvan.test/c.png' }] })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.quorvan.test/b.png', 'https://img.quorvan.test/c.png'])
  })
})
