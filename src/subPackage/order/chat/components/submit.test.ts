/*
 * Drives the chat input bar inside the whole app, as the one-to-one and the group room mount it,
 * through typing, sending, its two panels and pictures. Each test opens its own app with
 * `openBar`, acts through DOM events or harness taps, lets the app settle, and then compares what
 * the bar shows with the requests recorded so far. The native script decides what a picture pick
 * returns, and the mock server answers the requests; a test that needs another reply puts its own
 * handler in front before the tap that triggers it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, sentSoFar, type OpenedApp } from '@/test/harness'
import type { FakeNativeScript } from '@/host/native.fake'

// The bar as the rooms mount it: one-to-one (type "1") and group (type "2").
const ROOMS = {
  '1': 'subPackage/order/chat/chatDetail?toMemberId=m3001&fromMemberId=m1001&isStore=false&id=m3001&type=0&name=小雨爸爸&msgId=r0001',
  '2': 'subPackage/order/chat/chatGroupDetail?groupID=g5001&type=2',
}
const uploadUrl = at(hosts.common, '/common/upload/file')
const imageHost = at(hosts.image, '')

/**
 * A text is listed as itself and anything else as the word "picture", so `toEqual([])` rules out
 * both kinds of message at once.
 */
const sent = () => sentSoFar((r) => r.url.href === at(hosts.im, '/zego/sendPeerMessage')).map((r) => (typeof r.body?.msg === 'string' ? r.body.msg : 'picture'))
beforeEach(() => {
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * With the default empty `native` a picture pick ends as cancelled, which the camera test relies
 * on.
 */
async function openBar(type: '1' | '2' = '1', native: FakeNativeScript = {}) {
  const app = await openApp({ route: '/' + ROOMS[type], session: demoSession, native })
  await app.settle()
  return app
}

/**
 * Hidden pages are excluded because another page in the app may hold a bar too. The lookup runs
 * again on each call, so a re-render cannot leave a test with a detached element.
 */
const bar = (app: OpenedApp) => app.el.querySelector<HTMLElement>('.qv-page:not(.qv-page--hidden) .submit')!
const textarea = (app: OpenedApp) => bar(app).querySelector('textarea')!
const has = (app: OpenedApp, selector: string) => !!bar(app).querySelector(selector)
/**
 * The closed panel stays in the DOM with `display: none`, so its style is read; the emoji picker
 * is judged by its presence instead.
 */
const moreShown = (app: OpenedApp) => bar(app).querySelector<HTMLElement>('.submit__panel')!.style.display !== 'none'
const emojiShown = (app: OpenedApp) => has(app, '.emoji-picker')

async function type(app: OpenedApp, text: string) {
  await app.type('.qv-page:not(.qv-page--hidden) .submit textarea', text)
}

async function pressEnter(app: OpenedApp, isComposing = false) {
  // Both halves of the key press carry `isComposing`, so the result does not depend on which of
  // the two the bar listens to.
  for (const kind of ['keydown', 'keyup']) textarea(app).dispatchEvent(new KeyboardEvent(kind, { key: 'Enter', bubbles: true, cancelable: true, isComposing }))
  await app.settle()
}

describe('typing and sending', () => {
  test('while a text is typed "发送" replaces the more button; sending empties the field and brings it back', async () => {
    const app = await openBar()
    expect([has(app, '.submit__more'), has(app, '.submit__send')]).toEqual([true, false])
    await type(app, '明天见')
    expect([has(app, '.submit__more'), has(app, '.submit__send')]).toEqual([false, true])
    await app.tap('发送')
    expect(sent()).toEqual(['明天见'])
    expect(textarea(app).value).toBe('')
    expect([has(app, '.submit__more'), has(app, '.submit__send')]).toEqual([true, false])
  })

  test('Enter sends a text of only spaces unchanged; an empty field sends nothing', async () => {
    const app = await openBar()
    await pressEnter(app)
    expect(sent()).toEqual([])
    await type(app, '   ')
    await pressEnter(app)
    // The single entry also covers the first Enter, pressed on the empty field, and shows that the
    // text is not trimmed.
    expect(sent()).toEqual(['   '])
  })

  test('Enter that confirms an input-method candidate does not send', async () => {
    const app = await openBar()
    await type(app, 'ni')
    await pressEnter(app, true)
    expect(sent()).toEqual([])
  })

  test('a 1001st character cannot be typed', async () => {
    const app = await openBar()
    // Each "好" is one UTF-16 unit, so `length` counts characters here: 1001 go in and 1000 remain.
    await type(app, '好'.repeat(1001))
    expect(textarea(app).value).toHaveLength(1000)
  })

  test('a chosen emoji is appended to the text', async () => {
    const app = await openBar()
    await type(app, '谢谢')
    await app.tap('[aria-label="表情"]')
    // Takes the first item of the picker, so the expected "😀" depends on the order of its emoji.
    bar(app).querySelector<HTMLElement>('.emoji-picker__item')!.click()
    await app.settle()
    expect(textarea(app).value).toBe('谢谢😀')
  })
})

describe('panels', () => {
  test.each([
    ['one-to-one', '1', ['图片', '拍照']],
    ['group', '2', ['图片', '拍照', '群设置']],
  ] as const)('the %s room offers %j', async (_, t, entries) => {
    const app = await openBar(t)
    // The exact list fixes the order of the entries and also proves that "群设置" is missing from the
    // one-to-one room.
    expect([...bar(app).querySelectorAll('.submit__action')].map((a) => a.textContent!.trim())).toEqual(entries)
  })

  test('the emoji and more panels close each other; focusing the text closes both', async () => {
    const app = await openBar()
    await app.tap('[aria-label="表情"]')
    expect([emojiShown(app), moreShown(app)]).toEqual([true, false])
    await app.tap('[aria-label="更多"]')
    expect([emojiShown(app), moreShown(app)]).toEqual([false, true])
    await app.tap('[aria-label="表情"]')
    expect([emojiShown(app), moreShown(app)]).toEqual([true, false])
    // A constructed `focus` event does not bubble, so it is dispatched on the textarea itself.
    textarea(app).dispatchEvent(new FocusEvent('focus'))
    await app.settle()
    expect([emojiShown(app), moreShown(app)]).toEqual([false, false])
  })

  test('"群设置" closes the panel and opens the group member page', async () => {
    const app = await openBar('2')
    await app.tap('[aria-label="更多"]')
    await app.tap('群设置')
    expect(app.topPage().fullPath).toBe('/subPackage/chat/chatPeople?groupID=g5001')
  })
})

describe('pictures', () => {
  // The path lies on the mocked image host, so the picture can be read and the tests get as far as
  // the upload.
  const picked = { pickedImages: [{ path: imageHost + 'photo.png', size: 1024 }] }

  test('"拍照" asks the camera; a cancelled pick sends nothing', async () => {
    const app = await openBar('1')
    await app.tap('[aria-label="更多"]')
    await app.tap('拍照')
    // The outer list holds the calls and the inner one the arguments of a call: one pick, with one
    // options object.
    expect(app.native.callsOf('chooseImage')).toEqual([[{ count: 1, sourceType: ['camera'] }]])
    expect(sent()).toEqual([])
    // A cancelled pick leaves the panel open, whereas a failed upload below closes it.
    expect(moreShown(app)).toBe(true)
  })

  test.each([
    ['a reply without the stored address', () => HttpResponse.json({ success: false, code: 500, message: '上传失败', result: null })],
    ['a reply that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['no reply', () => HttpResponse.error()],
  ])('%s: "图片发送失败" and nothing is sent', async (_, reply) => {
    // In the first case the reply is valid JSON but `result` is null, so `uploadedUrl` finds no
    // address; in the last there is no reply to read at all. The user sees the same toast for
    // each.
    server.use(mswHttp.post(uploadUrl, reply))
    const app = await openBar('1', picked)
    await app.tap('[aria-label="更多"]')
    await app.tap('图片')
    expect(app.toast()).toBe('图片发送失败')
    expect(sent()).toEqual([])
    expect(moreShown(app)).toBe(false)
  })

  test('a picture that cannot be read is dropped without a word', async () => {
    const app = await openBar('1', { pickedImages: [{ path: 'https://nowhere.quorvan.test/gone.png', size: 1 }] })
    server.use(mswHttp.get('https://nowhere.quorvan.test/gone.png', () => new HttpResponse(null, { status: 404 })))
    await app.tap('[aria-label="更多"]')
    await app.tap('图片')
    // The empty toast sets an unreadable picture apart from a failed upload, which does tell the
    // user.
    expect(app.toast()).toBe('')
    expect(sent()).toEqual([])
  })
})
