/*
 * Covers the invite page in two parts: the QR code and link it shows, and the poster it draws and
 * saves. The `qrcode` library is replaced by a mock that records its calls, and the poster tests
 * add a fake canvas that logs each drawing step, so both are judged by what was asked of them and
 * not by pixels. Album, clipboard and settings calls are read from the harness's native record.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp } from '@/test/harness'
import { fakePosterCanvas, type DrawCall } from '@/test/fakeCanvas'
import { NativeError, setStorageSync } from '@/host'
import { paint } from '@/styles/paint'

/**
 * `vi.mock` is lifted above the imports, so its factory could not use an ordinary constant
 * declared here; `vi.hoisted` lifts the mock function along with it.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn<(canvas: HTMLCanvasElement, text: string, options: object) => Promise<void>>(async () => {}) }))
// Offered both as the default and as a named export, because `drawQrCode` takes `default` when
// there is one and the module itself otherwise.
vi.mock('qrcode', () => ({ default: qr, toCanvas: qr.toCanvas }))

const PAGE = '/subPackage/shop/cutPrice/invite'
const LINK = 'https://h5.quorvan.test/subPackage/shop/cutPrice/sendCut?sn='

// Forgets the recorded calls but keeps the implementation; the tests read `calls[0]` and would
// otherwise see the call of an earlier test.
beforeEach(() => qr.toCanvas.mockClear())

describe('the invitation', () => {
  test('draws the QR code of the order link into its canvas, black on white, no margin, level H', async () => {
    await openApp({ route: `${PAGE}?sn=KJ0001`, session: demoSession })
    expect(qr.toCanvas).toHaveBeenCalledTimes(1)
    const [canvas, text, options] = qr.toCanvas.mock.calls[0]
    expect(canvas.id).toBe('qrcodeCanvas')
    expect(text).toBe(LINK + 'KJ0001')
    expect(options).toEqual({ width: 150, margin: 0, color: { dark: paint('--qv-black'), light: paint('--qv-white') }, errorCorrectionLevel: 'H' })
  })

  test('without an order number the link ends empty, and "复制链接" copies that same link', async () => {
    const app = await openApp({ route: PAGE, session: demoSession })
    expect(qr.toCanvas.mock.calls[0][1]).toBe(LINK)
    await app.tap('复制链接')
    expect(app.native.callsOf('setClipboard')).toEqual([[LINK]])
    expect(app.toast()).toBe('复制成功!')
  })

  test.each([
    ['a stored owner is shown', JSON.stringify({ userAvatar: 'https://img.quorvan.test/a.png', userName: '晨光妈妈' }), '晨光妈妈', 'https://img.quorvan.test/a.png'],
    ['nothing stored: picture and name stay empty', undefined, '', undefined],
  ])('%s', async (_, stored, name, picture) => {
    // Stored before the page opens, so the owner is already there when the page first looks.
    setStorageSync('userLoginSession', stored)
    const app = await openApp({ route: `${PAGE}?sn=KJ0001`, session: demoSession })
    expect(app.find('.invite__name').textContent).toBe(name)
    // A missing element gives undefined and a missing attribute gives null; `?? undefined` makes
    // both count as "no picture".
    expect(app.el.querySelector<HTMLImageElement>('.invite__face')?.getAttribute('src') ?? undefined).toBe(picture)
  })

  test('a QR code that cannot be drawn points to the link instead', async () => {
    qr.toCanvas.mockRejectedValueOnce(new Error('too long'))
    const app = await openApp({ route: `${PAGE}?sn=KJ0001`, session: demoSession })
    expect(app.pageText()).toContain('二维码生成失败，请复制链接分享')
  })
})

describe('"保存海报"', () => {
  let drawn: DrawCall[] = []

  beforeEach(() => {
    // A new log for each test, so the draw calls of one poster cannot satisfy the checks of
    // another.
    drawn = fakePosterCanvas()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  test('draws the poster and saves it to the album', async () => {
    const app = await openApp({ route: `${PAGE}?sn=KJ0001`, session: demoSession })
    await app.tap('保存海报')
    // The placeholder shows that an empty name reaches `makePoster`. It is centred on x 188, the
    // same axis as the avatar circle.
    expect(drawn).toContainEqual({ op: 'fillText', args: ['用户昵称', 188, 253.5] })
    expect(drawn).toContainEqual({ op: 'arc', args: [188, 220, 13.5, 0, Math.PI * 2] })
    // The first argument is the image object, so it is cut off and the positions are left. The
    // order matters: the background covers the whole canvas and has to come before the face and
    // the code. The code's x is (375 - 150) / 2 = 112.5.
    expect(drawn.filter((d) => d.op === 'drawImage').map((d) => d.args.slice(1))).toEqual([
      [0, 0, 375, 667],
      [174.5, 206.5, 27, 27],
      [112.5, 320, 150, 150],
    ])
    expect(app.native.callsOf('saveImageToPhotosAlbum')).toEqual([['data:image/jpeg;base64,AAAA']])
    expect(app.toast()).toBe('保存成功')
  })

  test('a picture that does not download gives "生成失败，请重试"', async () => {
    // The download itself completes, but `fetched` throws on any status other than 200, so
    // `makePoster` rejects before it draws anything.
    server.use(mswHttp.get(at(hosts.image, '/static/bargain/poster-bg.png'), () => new HttpResponse('gone', { status: 404 })))
    const app = await openApp({ route: `${PAGE}?sn=KJ0001`, session: demoSession })
    await app.tap('保存海报')
    expect(app.toast()).toBe('生成失败，请重试')
    expect(app.native.callsOf('saveImageToPhotosAlbum')).toEqual([])
  })

  test('a refused album right asks to open the settings', async () => {
    const app = await openApp({
      route: `${PAGE}?sn=KJ0001`,
      session: demoSession,
      native: { permissionAnswers: { 'android.permission.WRITE_EXTERNAL_STORAGE': 'denied' } },
    })
    await app.tap('保存海报')
    expect(app.modal()).toEqual({ title: '需要相册权限', content: '请到系统设置中开启权限' })
    await app.answerModal(true)
    expect(app.native.callsOf('openAppSettings')).toHaveLength(1)
    expect(app.native.callsOf('saveImageToPhotosAlbum')).toEqual([])
  })

  test('a failed save names the error', async () => {
    const app = await openApp({ route: `${PAGE}?sn=KJ0001`, session: demoSession })
    // Replaced after opening, so only the save fails, and the toast has to carry this error's
    // message.
    app.native.saveImageToPhotosAlbum = () => Promise.reject(new NativeError('disk full'))
    await app.tap('保存海报')
    expect(app.toast()).toBe('保存失败: disk full')
  })
})
