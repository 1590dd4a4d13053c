/*
 * Starts the whole app through openApp and checks the state it comes up in: login, opening page,
 * members shared by the pages, launch screen and tab title. Options given to openApp set the
 * stored session and the opening route, and the tests then read the store, the page stack and the
 * document.
 */
import { describe, expect, test } from 'vitest'
import { demoSession, openApp } from '@/test/harness'

describe('start-up', () => {
  test('a member logged in at the last close starts logged in, and the store copied the session once', async () => {
    const app = await openApp({ session: demoSession })
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.userInfo).toMatchObject({ id: 'm1001' })
    // Emptying storage after start-up proves that hasLogin lives in the store and isn't read from
    // storage on each access.
    localStorage.clear()
    expect(app.store.hasLogin).toBe(true)
  })

  test('a fresh installation starts logged out on the home tab', async () => {
    const app = await openApp()
    expect(app.store.hasLogin).toBe(false)
    expect(app.store.userInfo).toEqual({})
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('every page gets the store, the deep-clone helper, setData and the theme colours', async () => {
    const app = await openApp()
    const members = app.app.config.globalProperties as unknown as Record<string, unknown>
    expect(members.$store).toBe(app.store)
    expect(members.$mainColor).toBe('var(--qv-main)')
    expect(members.$lightColor).toBe('var(--qv-light)')
    expect(members.$aiderLightColor).toBe('var(--qv-aider)')
    expect(typeof members.$cloneDeep).toBe('function')
    // call supplies the page as this, which setData needs to find $data. Since form starts as 0,
    // the path 'form.name' has to replace that number with an object before it can set name.
    const page = { $data: { form: 0 } }
    ;(members.setData as (this: unknown, v: object) => void).call(page, { 'form.name': 'x' })
    expect(page.$data).toEqual({ form: { name: 'x' } })
  })

  test('the launch screen closes once the first page has rendered', async () => {
    // The element has to be in the document before the app opens, or the null check below would
    // pass without proving anything.
    document.body.insertAdjacentHTML('afterbegin', '<div id="splash"></div>')
    await openApp()
    expect(document.getElementById('splash')).toBeNull()
  })

  test('the app opens at the route of its address', async () => {
    const app = await openApp({ route: '/subPackage/order/myOrder?status=3' })
    expect(app.pages()).toEqual(['subPackage/order/myOrder'])
    expect(app.topPage().query).toEqual({ status: '3' })
  })
})

test('the browser tab is titled after the page on top', async () => {
  const { navigateTo } = await import('@/host')
  const app = await openApp({ route: '/pages/my/my' })
  await navigateTo({ url: '/subPackage/mine/myCollect' })
  await app.settle()
  const top = app.topPage().title
  expect(top).toBeTruthy()
  expect(document.title).toBe(`${top} - Quorvan`)
  await app.back()
  expect(document.title).toContain('Quorvan')
  // Going back must drop the old page's title, so a title set once on opening isn't enough.
  expect(document.title).not.toContain(top)
})
