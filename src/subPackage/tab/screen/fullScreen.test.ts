/*
 * Mounts the app through openApp with askConsent on and follows the consent page from its first
 * showing to each way out of it. The tests watch the page stack, the dialog's visibility and the
 * flag behind storage.getShow(). That flag reads undefined until the member answers and false once
 * they agree, so a refusal or a detour to the legal texts must leave it undefined.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { openApp } from '@/test/harness'
import { legalLinks } from '@/config/appConfig'
import { storage } from '@/utils/storage'

const CONSENT = 'subPackage/tab/screen/fullScreen'

const dialog = () => document.querySelector<HTMLElement>('.consent-screen__dialog')
/**
 * Hiding may leave the element in the document with display none, so finding it is not enough. A
 * missing dialog counts as down too.
 */
const dialogUp = () => {
  const d = dialog()
  return !!d && d.style.display !== 'none'
}

// Runs even when a test fails, so a faked clock cannot leak into the tests after it.
afterEach(() => vi.useRealTimers())

describe('consent screen', () => {
  test('comes up over the entry tab while nothing is stored, with its title, text and buttons', async () => {
    const app = await openApp({ askConsent: true })
    expect(app.pages()).toEqual(['pages/index/index', CONSENT])
    expect(dialogUp()).toBe(true)
    // Runs of white space become one space, so line breaks in the markup do not affect the text
    // match.
    const text = dialog()!.textContent!.replace(/\s+/g, ' ')
    expect(text).toContain('服务协议和隐私政策')
    expect(text).toContain(
      '请您务必审慎阅读,充分理解“服务协议”和“隐私政策”各条款， 包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识, 操作日志等信息用于分析，优化应用性能。 您可阅读你可阅读《服务协议》和《隐私政策》了解详细信息。 如果您同意，请点击下面按钮开始接受我们的服务。',
    )
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['不同意', '同意'])
  })

  test('is not shown once the member has agreed', async () => {
    storage.setShow(false)
    const app = await openApp({ askConsent: true })
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('a reload while it is up shows one screen, not two', async () => {
    const app = await openApp({ route: '/' + CONSENT, askConsent: true })
    // The route opened is the consent page itself while askConsent is on as well, so a second copy
    // could be stacked on top.
    expect(app.pages().filter((r) => r === CONSENT)).toHaveLength(1)
  })

  test('同意 closes the dialog and stores the consent at once, then relaunches the home tab after 500 ms', async () => {
    // The clock is faked before the app opens, so timers the app sets from then on obey it.
    vi.useFakeTimers()
    const app = await openApp({ askConsent: true })
    await app.tap('同意')
    // Read before the clock moves: the consent must not wait for the relaunch.
    expect(storage.getShow()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(dialogUp()).toBe(false)

    // 100 + 390 = 490 ms, so the consent page is still on the stack; the next 10 ms reach 500.
    await vi.advanceTimersByTimeAsync(390)
    expect(app.pages()).toEqual(['pages/index/index', CONSENT])
    await vi.advanceTimersByTimeAsync(10)
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index'])

    const restarted = await openApp({ askConsent: true })
    expect(restarted.pages()).toEqual(['pages/index/index'])
  })

  test.each([
    ['《服务协议》', legalLinks.serviceAgreement],
    ['《隐私政策》', legalLinks.privacyPolicy],
  ])('%s opens the web view with the whole address, and back finds the dialog still up', async (link, address) => {
    const app = await openApp({ askConsent: true })
    await app.tap(link)
    expect(app.topPage().route).toBe('subPackage/tab/home/web-view')
    expect(app.topPage().query).toEqual({ src: address })
    expect(app.el.querySelector('[data-route="subPackage/tab/home/web-view"] iframe')?.getAttribute('src')).toBe(address)
    // While the web view is on top the dialog must not count as up.
    expect(dialogUp()).toBe(false)

    await app.back()
    expect(app.pages()).toEqual(['pages/index/index', CONSENT])
    expect(dialogUp()).toBe(true)
    // Reading an agreement is not an answer, so nothing is stored.
    expect(storage.getShow()).toBeUndefined()
  })

  test.each(['ios', 'android', 'web'] as const)('不同意 on %s quits and stores nothing', async (platform) => {
    const app = await openApp({ askConsent: true, native: { platform } })
    await app.tap('不同意')
    expect(app.native.callsOf('exitApp')).toHaveLength(1)
    expect(storage.getShow()).toBeUndefined()
    // Where quitting cannot happen the member is still asked.
    expect(dialogUp()).toBe(true)
  })
})
