/*
 * Drives the feedback page through the running app: input, pictures, submission and the way back.
 * Upload and feedback requests are answered by mock handlers, and the tests read what was really
 * sent from the request record, which is cleared before each test. Native calls such as the album
 * and the permission prompt come from a scripted fake. Pictures are uploaded as soon as they are
 * picked, so a submission carries only their stored addresses. Tests that depend on the 500 ms
 * return install fake timers before the page opens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { clearSentSoFar, sentSoFar, demoSession, openApp, type OpenedApp } from '@/test/harness'
import type { FakeNativeScript } from '@/host/native.fake'

const FEEDBACK = 'subPackage/mine/set/feedBack'
const feedbackUrl = at(hosts.buyer, '/member/feedback')
const uploadUrl = at(hosts.common, '/common/upload/file')
/**
 * Entries in the shape the fake album hands out; the size is the same for each because no test
 * here varies it.
 */
const picked = (...names: string[]) => names.map((n) => ({ path: at(hosts.image, n), size: 1024 }))

/**
 * Feedback records in the order they were sent; an empty list proves that a check stopped the
 * submission before any request.
 */
const bodies = () => sentSoFar((r) => r.url.href === feedbackUrl).map((r) => r.body as Record<string, unknown>)
const uploads = () => sentSoFar((r) => r.url.href === uploadUrl).map((r) => ({ token: r.token }))
beforeEach(() => {
  clearSentSoFar()
  clearSentSoFar()
})
afterEach(() => {
  // Harmless for tests that never faked the timers, and it keeps a faked clock from reaching the
  // next test.
  vi.useRealTimers()
})

/** The feedback page above the home tab, as the tool grid opens it. */
async function openFeedback(native: FakeNativeScript = {}) {
  const app = await openApp({ session: demoSession, native })
  await navigateTo({ url: '/' + FEEDBACK })
  await app.settle()
  return app
}

const pictureCount = (app: OpenedApp) => app.el.querySelectorAll(`[data-route="${FEEDBACK}"] .feedback__picture`).length
/**
 * Returns null when the tile is gone, which is how a test sees that the picture limit is reached.
 */
const addTile = (app: OpenedApp) => app.el.querySelector<HTMLElement>(`[data-route="${FEEDBACK}"] .feedback__picture-add`)

/** Taps the add tile and waits for the uploads() it starts. */
async function addPictures(app: OpenedApp) {
  await app.tap('.feedback__picture-add')
  await app.settle()
}

/** Upload replies with predictable addresses: stored-1.png, stored-2.png … in the order the uploads() arrive. */
function storedAddresses() {
  let n = 0
  // The counter starts anew with each call of this helper, so the first upload to arrive gets
  // stored-1.png whatever file it carries.
  server.use(mswHttp.post(uploadUrl, () => HttpResponse.json({ success: true, code: 200, message: '', result: at(hosts.image, `stored-${++n}.png`) })))
}

async function fill(app: OpenedApp, context: string, mobile?: string) {
  await app.type('.feedback__context', context)
  // Leaving mobile out does not touch the input, whereas '' types an empty text into it.
  if (mobile !== undefined) await app.type('.feedback__mobile', mobile)
}

describe('checks before sending', () => {
  test('opening the page and submitting at once asks for the description: a type is always chosen', async () => {
    const app = await openFeedback()
    expect(app.find('.feedback__type--on').textContent!.trim()).toBe('功能相关')
    await app.tap('提交反馈')
    // feedbackProblem looks at the type before the description, so this toast also shows that the
    // type check passed.
    expect(app.toast()).toBe('请填写反馈信息')
    expect(bodies()).toEqual([])
  })

  test.each([
    ['four digits', '1390', '请填写您的正确手机号', 0],
    ['eleven digits that are no mobile number', '12345678901', '请填写您的正确手机号', 0],
    ['a valid number', '13900000002', '提交成功!', 1],
    ['no number', '', '提交成功!', 1],
  ])('mobile %s: toast "%s"', async (_, mobile, toast, sent) => {
    const app = await openFeedback()
    // An empty mobile skips the pattern check, so the "no number" row is sent just like the valid
    // one.
    await fill(app, '希望增加夜间模式', mobile)
    await app.tap('提交反馈')
    expect(app.toast()).toBe(toast)
    expect(bodies()).toHaveLength(sent)
  })

  test('only spaces count as no description', async () => {
    const app = await openFeedback()
    await fill(app, '   ')
    await app.tap('提交反馈')
    expect(app.toast()).toBe('请填写反馈信息')
  })
})

describe('inputs', () => {
  test('the counter follows the description, which takes no 101st character', async () => {
    const app = await openFeedback()
    await fill(app, '好'.repeat(30))
    expect(app.find('.feedback__count').textContent).toBe('30 / 100')
    await fill(app, 'a'.repeat(120))
    expect((app.find('.feedback__context') as HTMLTextAreaElement).value).toHaveLength(100)
    expect(app.find('.feedback__count').textContent).toBe('100 / 100')
  })

  test('the mobile input keeps at most 11 characters', async () => {
    const app = await openFeedback()
    // The 15 typed characters are cut after the eleventh, which leaves 13900000002.
    await fill(app, '建议', '139000000021234')
    expect((app.find('.feedback__mobile') as HTMLInputElement).value).toBe('13900000002')
  })
})

describe('pictures', () => {
  test('two pictures are uploaded with the token and sent as their addresses joined by ","; no third can be added', async () => {
    storedAddresses()
    // Three pictures are on offer, so ending with two comes from the limit and not from running
    // out of pictures.
    const app = await openFeedback({ pickedImages: picked('a.png', 'b.png', 'c.png') })
    await addPictures(app)
    // The nesting is the list of calls, then the arguments of a call, then the list of permissions
    // passed as its first argument.
    expect(app.native.callsOf('requestPermissions')).toEqual([[['android.permission.WRITE_EXTERNAL_STORAGE']]])
    expect(app.native.callsOf('chooseImage')[0]).toEqual([{ count: 2, sourceType: ['album', 'camera'] }])
    expect(pictureCount(app)).toBe(2)
    expect(addTile(app)).toBeNull()
    expect(uploads()).toEqual([{ token: demoSession.accessToken }, { token: demoSession.accessToken }])
    await fill(app, '图片里的按钮点不动')
    await app.tap('提交反馈')
    expect(bodies()).toEqual([
      { type: 'FUNCTION', context: '图片里的按钮点不动', images: at(hosts.image, 'stored-1.png') + ',' + at(hosts.image, 'stored-2.png') },
    ])
  })

  test('a picture added after one other asks the album for one more only', async () => {
    const app = await openFeedback({ pickedImages: picked('a.png') })
    await addPictures(app)
    // The script is swapped while the app runs, so the second pick offers other pictures than the
    // first.
    app.native.script.pickedImages = picked('b.png', 'c.png')
    await addPictures(app)
    // One of the two places is taken, so the count asked for is 2 - 1 = 1, although two pictures
    // are on offer.
    expect(app.native.callsOf('chooseImage')[1]).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(pictureCount(app)).toBe(2)
  })

  test.each([
    ['refused this time', 'denied' as const],
    ['refused for good', 'denied_always' as const],
  ])('storage permission %s: the album does not open and the record carries no pictures', async (_, answer) => {
    const app = await openFeedback({ pickedImages: picked('a.png'), permissionAnswers: { 'android.permission.WRITE_EXTERNAL_STORAGE': answer } })
    await addPictures(app)
    // A dialog may or may not follow the refusal; declining it when it is there lets both rows
    // share the steps below.
    if (app.modal()) await app.answerModal(false)
    expect(app.native.callsOf('chooseImage')).toEqual([])
    expect(pictureCount(app)).toBe(0)
    await fill(app, '建议')
    await app.tap('提交反馈')
    // The key itself must be absent; an empty text under images would fail here.
    expect(bodies()[0]).not.toHaveProperty('images')
  })

  test('a failed upload drops its picture with the reply\'s message; the other one is still sent', async () => {
    // Counts requests, not pictures: the first upload to arrive is refused and the next one is
    // stored.
    let n = 0
    server.use(
      mswHttp.post(uploadUrl, () =>
        ++n === 1 ? HttpResponse.json({ success: false, code: 500, message: '文件过大', result: null }) : HttpResponse.json({ success: true, code: 200, message: '', result: 'https://img.quorvan.test/ok.png' }),
      ),
    )
    const app = await openFeedback({ pickedImages: picked('a.png', 'b.png') })
    await addPictures(app)
    expect(app.toast()).toBe('文件过大')
    expect(pictureCount(app)).toBe(1)
    await fill(app, '建议')
    await app.tap('提交反馈')
    expect(bodies()[0].images).toBe('https://img.quorvan.test/ok.png')
  })

  test('an upload reply that is not JSON counts as failed', async () => {
    server.use(mswHttp.post(uploadUrl, () => new HttpResponse('<html>bad gateway</html>', { status: 502 })))
    const app = await openFeedback({ pickedImages: picked('a.png') })
    await addPictures(app)
    // The HTML body holds no message to show, so a general text appears where the previous test
    // showed the reply's own.
    expect(app.toast()).toBe('图片上传失败，请重试')
    expect(pictureCount(app)).toBe(0)
  })

  test('a removed picture leaves the record', async () => {
    storedAddresses()
    const app = await openFeedback({ pickedImages: picked('a.png', 'b.png') })
    await addPictures(app)
    await app.tap('.feedback__picture-remove')
    expect(pictureCount(app)).toBe(1)
    await fill(app, '建议')
    await app.tap('提交反馈')
    // stored-2.png is what remains, so the tap removed the first picture and its address with it.
    expect(bodies()[0].images).toBe(at(hosts.image, 'stored-2.png'))
  })

  test('while a picture is still uploading the form waits', async () => {
    // Assigned only once the upload request reaches the handler, so it must not be called before
    // the picture has been added.
    let release!: () => void
    // The reply is a promise that stays open until release() is called, which holds the upload in
    // progress for as long as the test needs.
    server.use(mswHttp.post(uploadUrl, () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ success: true, code: 200, message: '', result: 'https://img.quorvan.test/late.png' }))))))
    const app = await openFeedback({ pickedImages: picked('a.png') })
    await addPictures(app)
    await fill(app, '建议')
    await app.tap('提交反馈')
    expect(app.toast()).toBe('图片上传中，请稍候')
    expect(bodies()).toEqual([])
    release()
    // The page has to take in the late reply before the second submission, or the form would still
    // be waiting.
    await app.settle()
    await app.tap('提交反馈')
    expect(bodies()[0].images).toBe('https://img.quorvan.test/late.png')
  })
})

describe('sending', () => {
  test('the chosen type, description and mobile go out once; "提交成功!" and 500 ms later back one page', async () => {
    // Must come before the page opens, so that the timer started after the submission runs on the
    // faked clock.
    vi.useFakeTimers()
    const app = await openFeedback()
    await app.tap('优化反馈')
    await fill(app, '希望增加夜间模式', '13900000002')
    // A bare click that is not awaited, so the tap on the next line arrives while the first
    // submission is still under way.
    app.find('提交反馈').click()
    await app.tap('提交反馈')
    expect(bodies()).toEqual([{ type: 'OPTIMIZE', context: '希望增加夜间模式', mobile: '13900000002' }])
    expect(app.toast()).toBe('提交成功!')
    // The faked clock has not been moved on yet, so the page is still there beneath its success
    // toast.
    expect(app.pages()).toEqual(['pages/index/index', FEEDBACK])
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test.each([
    ['submitting', async (app: OpenedApp) => app.tap('提交反馈')],
    ['adding a picture', async (app: OpenedApp) => app.tap('.feedback__picture-add')],
  ])('logged out, %s asks for a login first; the input stays for after it', async (_, act) => {
    // Opened without a session; openFeedback would log the demo member in.
    const app = await openApp({ native: { pickedImages: picked('a.png') } })
    await navigateTo({ url: '/' + FEEDBACK })
    await app.settle()
    await fill(app, '希望增加夜间模式')
    await act(app)
    expect(app.modal()).toEqual({ title: '提示', content: '当前用户未登录，是否登录？' })
    await app.answerModal(true)
    expect(app.pages()).toEqual(['pages/index/index', FEEDBACK, 'subPackage/passport/login'])
    // The login question comes before any work: no record, no upload and no album, whichever
    // button was tapped.
    expect([bodies(), uploads(), app.native.callsOf('chooseImage')]).toEqual([[], [], []])
    await app.back()
    // The form page stayed in the stack below the login page, so going back finds the typed text.
    expect((app.find('.feedback__context') as HTMLTextAreaElement).value).toBe('希望增加夜间模式')
  })

  test('a refused submission shows the reply\'s message and keeps the input', async () => {
    // The HTTP status here is 200; the refusal is told by success: false in the body alone.
    server.use(mswHttp.post(feedbackUrl, () => HttpResponse.json({ success: false, code: 400, message: '提交过于频繁', result: null })))
    const app = await openFeedback()
    await fill(app, '希望增加夜间模式')
    await app.tap('提交反馈')
    expect(app.toast()).toBe('提交过于频繁')
    expect(app.pages()).toEqual(['pages/index/index', FEEDBACK])
    expect((app.find('.feedback__context') as HTMLTextAreaElement).value).toBe('希望增加夜间模式')
  })

  test('leaving within the 500 ms does not take a second page away', async () => {
    vi.useFakeTimers()
    const app = await openFeedback()
    await fill(app, '建议')
    await app.tap('提交反馈')
    await app.back()
    // 600 ms passes the 500 ms mark, so a timer left running by the closed page would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index'])
    // With one page left the page list may not reveal a further step back, so leaving the app is
    // ruled out separately.
    expect(app.native.callsOf('exitApp')).toEqual([])
  })
})
