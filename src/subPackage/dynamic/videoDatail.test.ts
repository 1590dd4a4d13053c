/*
 * Drives the video page through the opened app and judges it by what is on screen and which
 * requests went to the back end. Playback is mocked before each test, and back-end answers are
 * overridden before the page opens, so that its first load already meets them. The tests cover the
 * poster and player, the article load with its retry, the comments popup, and the collect star
 * with its login gate.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { answer, noReply, watchBuyer } from './content.testkit'

const VIDEO = '/subPackage/dynamic/videoDatail?id=a5002'
/**
 * Gives the requests sent to a path through buyer.to(path), with their query and body, so a test
 * can check both their content and their number.
 */
const buyer = watchBuyer()

/**
 * Renewed before each test, so call counts start at zero and a changed implementation does not
 * carry over.
 */
let play: ReturnType<typeof vi.fn>
let pause: ReturnType<typeof vi.fn>
beforeEach(() => {
  play = vi.fn(() => Promise.resolve())
  pause = vi.fn()
  // Replacing the prototype method reaches whichever video element the page creates later. The
  // mock returns a promise, as the real play() does, and a test can make it reject.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as () => void)
})

const open = (route = VIDEO, session = demoSession) => openApp({ route, session })
const posterShown = (app: OpenedApp) => !!app.el.querySelector('.video-page__cover')
/**
 * Searches the whole document and yields an empty string when there is no popup, so a text check
 * fails with a readable message instead of throwing. It says nothing about visibility; popupShown
 * does that.
 */
const popupText = () => document.querySelector('.video-page__popup')?.textContent ?? ''
/**
 * A popup that was not rendered and one kept in the page with display none both count as closed.
 */
const popupShown = (app: OpenedApp) => {
  const p = app.el.querySelector<HTMLElement>('.video-page__popup')
  return !!p && p.style.display !== 'none'
}

describe('the video', () => {
  test('the poster covers it; taps play and pause it, and the poster follows', async () => {
    const app = await open()
    expect(app.find('.video-page__video').getAttribute('src')).toBe('https://img.quorvan.test/video-a5002.mp4')
    expect(app.find('.video-page__video').hasAttribute('playsinline')).toBe(true)
    expect(app.find('.video-page__video').hasAttribute('controls')).toBe(false)
    expect(app.find('.video-page__poster').getAttribute('src')).toBe('https://img.quorvan.test/app-dynamic2-1.png')
    await app.tap('.video-page__player')
    expect(play).toHaveBeenCalledTimes(1)
    expect(posterShown(app)).toBe(false)
    await app.tap('.video-page__player')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(posterShown(app)).toBe(true)
  })

  test('a video that has played to its end plays again on the next tap', async () => {
    const app = await open()
    await app.tap('.video-page__player')
    // The mocked play() gets no video to its end, so the event is sent by hand. The page has to
    // take it as a stop: otherwise the next tap would call pause() and the second play() would be
    // missing.
    app.find('.video-page__video').dispatchEvent(new Event('ended'))
    await app.settle()
    expect(posterShown(app)).toBe(true)
    await app.tap('.video-page__player')
    expect(play).toHaveBeenCalledTimes(2)
    expect(pause).not.toHaveBeenCalled()
  })

  test('a video that will not play brings the poster back', async () => {
    // Stands for a browser that refuses the source. The tap itself succeeds and the rejection
    // arrives afterwards, so the poster returns only if the page handles the failed promise.
    play.mockImplementation(() => Promise.reject(new Error('NotSupportedError')))
    const app = await open()
    await app.tap('.video-page__player')
    expect(posterShown(app)).toBe(true)
  })

  // The cover and the picture inside it are separate elements: without a usable list the cover
  // must stay, as it marks the video as paused, while no img is rendered.
  test.each([
    ['an empty poster list', []],
    ['a reply without a list', null],
  ])('%s: the play mark shows on black, without a picture', async (_, result) => {
    answer('get', '/agent/app/get', result)
    const app = await open()
    expect(posterShown(app)).toBe(true)
    expect(app.el.querySelector('.video-page__poster')).toBeNull()
  })
})

test('author row and title; a store without a logo shows the default user photo', async () => {
  answer('post', '/comment/article/get', { title: '探访', storeName: '店', storeLogo: '', videoUrl: 'https://img.quorvan.test/v.mp4', createTime: '' })
  const app = await open()
  expect(app.find('.video-page__title').textContent).toBe('探访')
  expect(app.find('.video-page__logo').getAttribute('src')).toBe(appConfig.defaultUserPhoto)
})

// Each fault has to hit the first load alone, so that the retry gets the normal answer. The
// refusal carries its own message, which wins; the other two have none to show and fall back to
// the general text.
test.each([
  ['no reply', () => noReply('post', '/comment/article/get', true), '文章加载失败，请稍后重试'],
  ['a refusal', () => answer('post', '/comment/article/get', null, { success: false, message: '视频已下架', once: true }), '视频已下架'],
  ['an unreadable reply', () => answer('post', '/comment/article/get', [], { once: true }), '文章加载失败，请稍后重试'],
])('a video whose article fails to load (%s) says why; 重新加载 brings it', async (_, fault, why) => {
  fault()
  const app = await open()
  expect(app.pageText()).toContain(why)
  // Without a record there is nothing to play, collect or comment on, so both the player and the
  // footer stay away until the retry succeeds.
  expect(app.el.querySelector('.video-page__player, .article-footer')).toBeNull()
  await app.tap('重新加载')
  expect(app.find('.video-page__title').textContent).not.toBe('')
  expect(app.el.querySelector('.video-page__player')).not.toBeNull()
  expect(app.pageText()).not.toContain(why)
})

test('on load: the poster list, the article without a member, and no view count of its own', async () => {
  await open(VIDEO, {})
  expect(buyer.to('/agent/app/get').map((c) => c.query)).toEqual([{ type: 'dynamic', classify: 'dynamic2' }])
  // Comparing the whole list also proves that the article is loaded once. A visitor without a
  // session is sent as an empty memberId, not left out.
  expect(buyer.to('/comment/article/get').map((c) => c.body)).toEqual([{ memberId: '', id: 'a5002' }])
  expect(buyer.to('/comment/click')).toHaveLength(0)
})

describe('the comments popup', () => {
  test.each([['.video-page__fake-input'], ['.article-footer__to-comments']])('%s opens it with the count and the comments', async (control) => {
    const app = await open()
    expect(popupShown(app)).toBe(false)
    await app.tap(control)
    expect(popupShown(app)).toBe(true)
    expect(popupText()).toContain('全部评论 1')
    expect(popupText()).toContain('小米很好吃，已回购。')
  })

  test('the popup input is what 发送 posts', async () => {
    const app = await open()
    await app.tap('.article-footer__to-comments')
    await app.type('.video-page__popup .article-footer__input', '想买一袋')
    // Sending runs the content check first and the post after it. A new comment then reloads both
    // the thread and the article, which is why the text appears in the list and the count goes
    // from 1 to 2.
    await app.tap('发送')
    expect(buyer.to('/comment/add').map((c) => c.body.content)).toEqual(['想买一袋'])
    expect(popupText()).toContain('想买一袋')
    expect(popupText()).toContain('全部评论 2')
  })

  test('an article without comments shows the empty state', async () => {
    const app = await open('/subPackage/dynamic/videoDatail?id=a5004')
    await app.tap('.article-footer__to-comments')
    expect(popupText()).toContain('期待你的评论')
    expect(app.el.querySelector('.video-page__list')).toBeNull()
  })

  test('scrolling the list to its end asks for the next page', async () => {
    const app = await open('/subPackage/dynamic/videoDatail?id=a5003')
    await app.tap('.article-footer__to-comments')
    const list = app.find('.video-page__list')
    // The sizes are set by hand to place the list near its end: 600 + 325 = 925, which is 15 px
    // short of 940. The page must accept that distance as the end, not wait for an exact match.
    Object.defineProperties(list, {
      scrollTop: { value: 600, configurable: true },
      clientHeight: { value: 325, configurable: true },
      scrollHeight: { value: 940, configurable: true },
    })
    list.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(buyer.to('/comment/page').map((c) => c.body.pageNumber)).toEqual([1, 2])
    expect(app.el.querySelectorAll('.video-page__list .thread__comment')).toHaveLength(12)
  })

  test('a logged-out tap on the fold control asks to log in', async () => {
    answer('post', '/comment/page', {
      records: [{ id: 'c1', memberId: 'm9', nickName: 'N', content: '长评', createTime: '', isLike: 1, likeCount: 0, children: { records: [], total: 6 } }],
      total: 1,
    })
    const app = await open(VIDEO, {})
    await app.tap('.article-footer__to-comments')
    // Without a member id the fold control must not load replies. This page shows the login
    // prompt, where useCommentThread could also be set to go straight to the login page;
    // cancelling therefore leaves the page stack as it was.
    await app.tap('展开2条回复')
    expect(app.modal()?.content).toBe('当前用户未登录，是否登录？')
    await app.answerModal(false)
    expect(app.pages()).toEqual(['subPackage/dynamic/videoDatail'])
  })
})

describe('the star', () => {
  test('logged out it asks to log in; cancelling changes nothing', async () => {
    const app = await open(VIDEO, {})
    await app.tap('.article-footer__star')
    expect(app.modal()?.content).toBe('当前用户未登录，是否登录？')
    await app.answerModal(false)
    expect(app.pages()).toEqual(['subPackage/dynamic/videoDatail'])
    // The gate runs before the collect action, so a visitor who cancels has neither flipped the
    // star nor sent a request.
    expect(buyer.to('/comment/collect')).toHaveLength(0)
  })

  test('a member collects the video and the count follows', async () => {
    const app = await open()
    await app.tap('.article-footer__star')
    expect(buyer.to('/comment/collect').map((c) => c.body)).toEqual([{ articleId: 'a5002', memberId: 'm1001' }])
    // The star flips locally, but the number comes with the article, so it changes only after the
    // reload that follows the collect request.
    expect(app.find('.article-footer__star').textContent).toBe('1')
  })

  test('without a reply the star goes back', async () => {
    // The star has already flipped when the missing reply is noticed. useArticle then restores the
    // earlier value and skips the reload, so the outlined icon has to be back.
    noReply('put', '/comment/collect')
    const app = await open()
    await app.tap('.article-footer__star')
    expect(app.find('.article-footer__star .van-icon').className).toContain('van-icon-star-o')
  })
})
