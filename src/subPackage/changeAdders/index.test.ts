/*
 * Drives the city chooser inside the opened app, with a scripted native side and a mocked
 * geocoder. It covers the delayed read of the stored city, the search, the letter highlight and
 * the two ways to make a choice. Tapping a city and locating both write placeCity and usercity, so
 * the tests read the two keys together. They differ in navigation: a tapped city goes back, while
 * a located address leaves the chooser open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at } from '@mock/hosts'
import { getStorageSync, navigateTo, setStorageSync } from '@/host'
import { mapService } from '@/config/mapService'
import { openApp, type OpenedApp, sentSoFar } from '@/test/harness'
import type { FakeNativeScript } from '@/host/native.fake'

const CHOOSER = '/subPackage/changeAdders/index'
const GEOCODER = at(mapService.geocoder, '/ws/geocoder/v1')
const HOME = { latitude: 30.25, longitude: 120.16 }

/**
 * Matches on origin and path only, because the query varies with the coordinates. It returns the
 * URLs so that a test can read their parameters.
 */
const geocoded = () => sentSoFar((r) => r.url.origin + r.path === GEOCODER).map((r) => r.url)
afterEach(() => {
  vi.useRealTimers()
})

/** The chooser above the my tab, as the only way a user reaches it. */
async function openChooser(native?: FakeNativeScript): Promise<OpenedApp> {
  // The my tab is opened first so that going back after a choice has a page to land on.
  const app = await openApp({ route: '/pages/my/my', native })
  await navigateTo({ url: CHOOSER })
  await app.settle()
  return app
}

const current = (app: OpenedApp) => app.find('.city-chooser__current').textContent!.trim()
/**
 * Gives each group as a pair, such as ['J', ['济南']], in the order drawn.
 */
const shownGroups = (app: OpenedApp) =>
  [...app.el.querySelectorAll('.city-chooser__group')].map((g) => [
    g.querySelector('.city-chooser__initial')!.textContent,
    [...g.querySelectorAll('.city-chooser__city')].map((c) => c.textContent),
  ])
const stored = () => [getStorageSync('placeCity'), getStorageSync('usercity')]
const letterColor = (app: OpenedApp, l: string) =>
  [...app.el.querySelectorAll<HTMLElement>('.city-chooser__letter')].find((b) => b.textContent!.trim() === l)!.style.color

describe('current choice', () => {
  test.each([
    ['a stored city', '杭州', '当前选择：杭州'],
    ['nothing stored', undefined, '当前选择：重庆'],
  ])('reads "重庆" until the stored value is read 500 ms after loading: %s', async (_, value, after) => {
    // The fake clock must be in place before the page opens, or its 500 ms wait would run on real
    // time and the advance below would not reach it.
    vi.useFakeTimers()
    setStorageSync('placeCity', value)
    const app = await openChooser()
    expect(current(app)).toBe('当前选择：重庆')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(current(app)).toBe(after)
  })
})

describe('list and search', () => {
  test('a search without a match shows the empty state; a matching one its groups; clearing it the whole list', async () => {
    const app = await openChooser()
    const all = shownGroups(app)
    // 22 initials: I, O, U and V have no cities.
    expect(all.map(([initial]) => initial).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')

    await app.type('.city-chooser__search input', '伦敦')
    expect(app.pageText()).toContain('没有查到内容，换个词试试')
    expect(shownGroups(app)).toEqual([])

    await app.type('.city-chooser__search input', '南')
    expect(app.pageText()).not.toContain('没有查到内容')
    expect(shownGroups(app)).toEqual([['J', ['济南']], ['N', ['南京', '南昌', '南宁', '南通']]])

    await app.type('.city-chooser__search input', '')
    expect(shownGroups(app)).toEqual(all)
  })

  test('choosing a city stores it under both keys and goes back', async () => {
    const app = await openChooser()
    await app.tap('成都')
    expect(stored()).toEqual(['成都', '成都'])
    expect(app.pages()).toEqual(['pages/my/my'])
  })

  test('a letter is highlighted once tapped; "*" and a letter without a group still move the highlight', async () => {
    const app = await openChooser()
    expect(letterColor(app, 'D')).toBe('var(--qv-black)')
    await app.tap('D')
    expect(letterColor(app, 'D')).toBe('var(--qv-indigo)')
    await app.tap('I')
    expect([letterColor(app, 'D'), letterColor(app, 'I')]).toEqual(['var(--qv-black)', 'var(--qv-indigo)'])
    await app.tap('*')
    // Reduces the letters to their distinct colours. A letter without an inline colour counts as
    // black, so a single remaining entry means that nothing is highlighted.
    const colors = new Set([...app.el.querySelectorAll<HTMLElement>('.city-chooser__letter')].map((b) => b.style.color || 'var(--qv-black)'))
    expect([...colors]).toEqual(['var(--qv-black)'])
  })
})

describe('locating', () => {
  const allow = async (app: OpenedApp) => {
    expect(app.screenText()).toContain('开启定位')
    await app.tap('去开启')
  }

  test('granted: the first nearby place becomes the choice under both keys, and the page stays', async () => {
    const app = await openChooser({ location: HOME })
    await allow(app)
    // The nesting reads as one call, with one argument, which is a list of one permission.
    expect(app.native.callsOf('requestPermissions')).toEqual([[['android.permission.ACCESS_FINE_LOCATION']]])
    expect(app.native.callsOf('getLocation')).toEqual([['wgs84']])
    // Latitude comes before longitude in location; 30.25 and 120.16 become '30.25,120.16'.
    const [url] = geocoded()
    expect(Object.fromEntries(url.searchParams)).toEqual({ location: '30.25,120.16', key: mapService.key, get_poi: '1' })

    const [placeCity, usercity] = stored()
    // What gets stored is the full address of the place, not a city name from the list; the
    // pattern fixes only its beginning and its last character.
    expect(placeCity).toMatch(/^示例省示例市示例区.+号$/)
    expect(usercity).toBe(placeCity)
    expect(current(app)).toBe('当前选择：' + placeCity)
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/changeAdders/index'])
  })

  test('"暂不开启" asks nothing', async () => {
    const app = await openChooser({ location: HOME })
    await app.tap('暂不开启')
    expect(app.native.callsOf('requestPermissions')).toEqual([])
    expect(app.native.callsOf('getLocation')).toEqual([])
  })

  test('a refused permission does not locate', async () => {
    const app = await openChooser({ location: HOME, permissionAnswers: { 'android.permission.ACCESS_FINE_LOCATION': 'denied' } })
    await allow(app)
    expect(app.native.callsOf('getLocation')).toEqual([])
  })

  // The optional third entry replaces the geocoder's answer. The first two cases need none, since
  // their native script alone decides the outcome.
  test.each<[string, FakeNativeScript, (() => void)?]>([
    ['no position', {}],
    ['no nearby place', { location: { latitude: 0.2, longitude: 0.3 } }],
    ['an error status', { location: HOME }, () => server.use(mswHttp.get(GEOCODER, () => HttpResponse.json({ status: 500 }, { status: 500 })))],
    ['no reply', { location: HOME }, () => server.use(mswHttp.get(GEOCODER, () => HttpResponse.error()))],
    ['a reply that is not JSON', { location: HOME }, () => server.use(mswHttp.get(GEOCODER, () => HttpResponse.text('<html>')))],
  ])('%s: nothing changes and nothing shows', async (_, native, arrange) => {
    // Runs before the page opens, so the replaced answer is in place when the locating request
    // goes out.
    arrange?.()
    setStorageSync('placeCity', '杭州')
    const app = await openChooser(native)
    await allow(app)
    // Only placeCity was seeded, so an undefined usercity shows that the failed attempt wrote
    // neither key.
    expect(stored()).toEqual(['杭州', undefined])
    expect(app.toast()).toBe('')
    expect(app.pages()).toEqual(['pages/my/my', 'subPackage/changeAdders/index'])
  })
})
