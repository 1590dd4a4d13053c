/*
 * Drives the article page through the app harness, from loading and folding to posting and
 * deleting, and judges it by what is on screen and by the requests the buyer back end got. Each
 * test opens the page itself, logged in or not. Replies that differ from the usual ones are put in
 * place with answer or noReply, before opening when the first load has to meet them. The helpers
 * find an entry by its text, tap inside it and let the app settle before the result is read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { appConfig } from '@/config/appConfig'
import { navigateBack } from '@/host'
import { storage } from '@/utils/storage'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { answer, noReply, watchBuyer } from './content.testkit'

const DETAIL = '/subPackage/dynamic/detail?id=a5001'
/**
 * One watcher serves the whole file because it keeps no list of its own: each read of calls or
 * to() filters what the harness has recorded up to that moment.
 */
const buyer = watchBuyer()
// One test below switches to fake timers; restoring them here, not at its end, also covers the
// case where that test fails halfway.
afterEach(() => void vi.useRealTimers())

const open = (session = demoSession, route = DETAIL) => openApp({ route, session })
const openLoggedOut = (route = DETAIL) => openApp({ route })
/**
 * The whole comment with its replies and fold control, whereas entry below gives the nearest
 * single entry around the text, which may be a reply.
 */
const comment = (app: OpenedApp, text: string) => app.find(text).closest<HTMLElement>('.thread__comment')!
const entry = (app: OpenedApp, text: string) => app.find(text).closest<HTMLElement>('.thread__entry')!
/**
 * Looks inside el because the same controls recur on other entries. The first match is clicked,
 * and a missing one throws, which fails the test.
 */
const tapIn = async (app: OpenedApp, el: HTMLElement, selector: string) => {
  el.querySelector<HTMLElement>(selector)!.click()
  await app.settle()
}
/**
 * The reply texts under a comment in the order shown, so tests can check both how many there are
 * and which.
 */
const replies = (app: OpenedApp, text: string) => [...comment(app, text).querySelectorAll('.thread__reply .thread__text')].map((p) => p.textContent)
const star = (app: OpenedApp) => app.find('.article-footer__star')
const starOn = (app: OpenedApp) => star(app).classList.contains('article-footer__star--on')
const input = (app: OpenedApp) => app.find('.article-footer__input') as HTMLInputElement
const heading = (app: OpenedApp) => app.find('.detail__comments-title').textContent
async function write(app: OpenedApp, text: string) {
  await app.type('.article-footer__input', text)
}
/**
 * The text has to be written first: 发送 is on the page only while the input holds something.
 */
async function send(app: OpenedApp, text: string) {
  await write(app, text)
  await app.tap('发送')
}

describe('the article', () => {
  test('title, author row, category, body and the comment count', async () => {
    const app = await openLoggedOut()
    expect(app.find('.detail__title').textContent).toBe('一个山村小学的读书角')
    const author = [...app.find('.detail__author').children].map((n) => n.textContent)
    // The date may read as days ago or as a plain date, and either passes. The first child of the
    // row carries no text.
    expect(author).toEqual(['', '晨光助农小店', expect.stringMatching(/^发布于 (\d+天前|\d{4}-\d\d-\d\d)$/), '成长故事'])
    // The sanitiser loads on first use.
    await app.settle()
    expect(app.find('.detail__body').textContent).toContain('这里是正文内容。')
    expect(heading(app)).toBe('全部评论 8')
  })

  // formatRichText takes just style, width and height off images, so onerror, the script and the
  // javascript: link must go in the sanitising step. That step must in turn keep the fitting style
  // that was put on the image.
  test('the body is cleaned and sanitised: images fit, scripts and unsafe links go', async () => {
    answer('post', '/comment/article/get', {
      title: 'T',
      storeLogo: '',
      content: '<p>正文</p><IMG src="https://img.quorvan.test/a.png" width="900" style="float:left" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
    })
    const app = await openLoggedOut()
    const body = app.find('.detail__body')
    await app.settle()
    expect(body.querySelector('img')).not.toBeNull()
    const img = body.querySelector('img')!
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;')
    expect(img.hasAttribute('width') || img.hasAttribute('onerror')).toBe(false)
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('a')!.hasAttribute('href')).toBe(false)
    // The reply's storeLogo is an empty string, for which the page shows the default photo.
    expect(app.find('.detail__logo').getAttribute('src')).toBe(appConfig.defaultUserPhoto)
  })

  test('a logged-in member: one profile request, then the article and the first comments carry the member id', async () => {
    await open()
    expect(buyer.to('/member/info')).toHaveLength(1)
    expect(buyer.to('/comment/article/get').map((c) => c.body)).toEqual([{ memberId: 'm1001', id: 'a5001' }])
    // toEqual does not convert types: pageNumber goes out as a number and pageSize as a string.
    expect(buyer.to('/comment/page').map((c) => c.body)).toEqual([{ pageNumber: 1, pageSize: '10', articleId: 'a5001', memberId: 'm1001' }])
  })
})

describe('an article that fails to load', () => {
  // Each fault is set for one request, so the first load meets it and 重新加载 gets the usual article.
  // The unreadable case is a successful envelope whose result is a string instead of an article;
  // it gets the same general message as no reply, while a refusal shows its own.
  test.each([
    ['no reply', () => noReply('post', '/comment/article/get', true), '文章加载失败，请稍后重试'],
    ['a refusal', () => answer('post', '/comment/article/get', null, { success: false, message: '文章已下架', once: true }), '文章已下架'],
    ['an unreadable reply', () => answer('post', '/comment/article/get', '正文', { once: true }), '文章加载失败，请稍后重试'],
  ])('%s: the page says why and 重新加载 brings the article', async (_, fault, why) => {
    // Set before the page opens, since the article is requested during opening.
    fault()
    const app = await openLoggedOut()
    expect(app.pageText()).toContain(why)
    expect(app.el.querySelector('.detail__title, .article-footer')).toBeNull()
    await app.tap('重新加载')
    expect(app.find('.detail__title').textContent).toBe('一个山村小学的读书角')
    expect(app.pageText()).not.toContain(why)
  })
})

describe('a logged-out visitor', () => {
  test('sees no 删除 control anywhere', async () => {
    const app = await openLoggedOut()
    expect(app.el.querySelector('.thread__action--delete')).toBeNull()
  })

  test.each([
    ['回复', (app: OpenedApp) => tapIn(app, entry(app, '请问怎么参与？'), '.thread__action')],
    ['the heart', (app: OpenedApp) => tapIn(app, entry(app, '请问怎么参与？'), '.thread__like')],
    ['发送', (app: OpenedApp) => send(app, '你好')],
    ['the star', (app: OpenedApp) => app.tap('.article-footer__star')],
  ])('tapping %s asks to log in; cancelling stays on the page and sends nothing', async (_, act) => {
    const app = await openLoggedOut()
    // Forgets the requests made while loading, so the empty list expected below speaks for the tap
    // alone.
    buyer.clear()
    await act(app)
    expect(app.modal()).toEqual({ title: '提示', content: '当前用户未登录，是否登录？' })
    await app.answerModal(false)
    expect(app.pages()).toEqual(['subPackage/dynamic/detail'])
    expect(buyer.calls.map((c) => c.path)).toEqual([])
    expect(app.el.querySelector('.article-footer__star--on')).toBeNull()
  })

  // Unlike the four controls above, this one shows no modal and goes straight to the login page.
  test('the fold control opens the login page without asking', async () => {
    const app = await openLoggedOut()
    await app.tap('展开2条回复')
    expect(app.modal()).toBeUndefined()
    expect(app.topPage().route).toBe('subPackage/passport/login')
  })

  test('after logging in and coming back the thread knows the member', async () => {
    const app = await openLoggedOut()
    await tapIn(app, entry(app, '请问怎么参与？'), '.thread__action')
    await app.answerModal(true)
    expect(app.topPage().route).toBe('subPackage/passport/login')
    // The login form is not filled in here; these three stored values stand for a finished login.
    // They must be in place before navigateBack, because the page asks for the comments again on
    // return and has to find the member id by then.
    storage.setHasLogin(true)
    storage.setAccessToken(demoSession.accessToken!)
    storage.setUserInfo(demoSession.user!)
    await navigateBack()
    await app.settle()
    // The last request is the one that counts: the first load went out while nobody was logged in.
    expect(buyer.to('/comment/page').at(-1)!.body.memberId).toBe('m1001')
    expect(app.el.querySelectorAll('.thread__action--delete').length).toBeGreaterThan(0)
  })
})

describe('collecting', () => {
  test('the star fills and counts at the tap and follows the reloaded article', async () => {
    const app = await open()
    expect(starOn(app)).toBe(false)
    // The first tap takes the count from 0 to 1 and the second back to 0, both through the same
    // control.
    await app.tap('.article-footer__star')
    expect(buyer.to('/comment/collect').map((c) => c.body)).toEqual([{ articleId: 'a5001', memberId: 'm1001' }])
    expect(starOn(app)).toBe(true)
    expect(star(app).textContent).toBe('1')
    await app.tap('.article-footer__star')
    expect(starOn(app)).toBe(false)
    expect(star(app).textContent).toBe('0')
  })

  test('a member who has collected the article sees the filled star', async () => {
    // isCollect 2 marks a collected article, as isLike 2 marks a liked comment.
    answer('post', '/comment/article/get', { title: 'T', isCollect: 2, collectNum: 3 })
    const app = await open()
    expect(starOn(app)).toBe(true)
  })

  test('without a reply the star goes back', async () => {
    // Set without once, so a repeated request would fail as well.
    noReply('put', '/comment/collect')
    const app = await open()
    await app.tap('.article-footer__star')
    expect(starOn(app)).toBe(false)
  })
})

describe('liking', () => {
  test('the heart fills and counts once the back end has taken the like, and toggles back', async () => {
    const app = await open()
    // The element is kept over both taps, so the checks also need the page to update this entry in
    // place; a rebuilt one would leave c stale.
    const c = entry(app, '请问怎么参与？')
    await tapIn(app, c, '.thread__like')
    expect(buyer.to('/comment/like').map((x) => x.body)).toEqual([{ commentId: 'c3', memberId: 'm1001' }])
    expect(c.querySelector('.thread__like--on')?.textContent?.trim()).toBe('1')
    await tapIn(app, c, '.thread__like')
    expect(c.querySelector('.thread__like--on')).toBeNull()
    expect(c.querySelector('.thread__like')!.textContent?.trim()).toBe('0')
  })

  test('a refused like changes nothing and says why', async () => {
    // The message of the refusal is what the toast has to show.
    answer('put', '/comment/like', null, { success: false, message: '评论不存在' })
    const app = await open()
    const c = entry(app, '请问怎么参与？')
    await tapIn(app, c, '.thread__like')
    expect(c.querySelector('.thread__like--on')).toBeNull()
    expect(app.toast()).toBe('评论不存在')
  })
})

describe('folding', () => {
  test('the label turns at the tap; unfolded shows every reply, folded the first 4', async () => {
    const app = await open()
    expect(replies(app, '读书角太温暖了！')).toHaveLength(4)
    // A bare click, not app.tap, so that the page can be looked at before the replies arrive.
    // After nextTick the label has already turned while the list still has 4 replies; once settled
    // it has all 6.
    app.find('展开2条回复').click()
    await nextTick()
    expect(app.find('.thread__fold').textContent?.trim()).toBe('收起2条回复')
    expect(replies(app, '读书角太温暖了！')).toHaveLength(4)
    await app.settle()
    expect(replies(app, '读书角太温暖了！')).toHaveLength(6)
    await app.tap('收起2条回复')
    expect(replies(app, '读书角太温暖了！')).toHaveLength(4)
    // Unfolding asks without paging and gets the whole list; folding asks for page 1 with 4
    // replies again.
    expect(buyer.to('/comment/page/second').map((c) => c.body)).toEqual([{ parentId: 'c1' }, { parentId: 'c1', pageNumber: 1, pageSize: 4 }])
  })

  test('a comment with 4 replies or fewer has no fold control', async () => {
    const app = await open()
    expect(comment(app, '请问怎么参与？').querySelector('.thread__fold')).toBeNull()
  })
})

describe('posting', () => {
  test('typing swaps the star and the comment icon for 发送; emptying brings them back', async () => {
    const app = await open()
    // Two spaces already count as text: the swap goes by the raw value, not a trimmed one.
    await write(app, '  ')
    expect(app.el.querySelector('.article-footer__star')).toBeNull()
    expect(app.find('.article-footer__send').textContent).toBe('发送')
    await write(app, '')
    expect(app.el.querySelector('.article-footer__send')).toBeNull()
    expect(app.el.querySelector('.article-footer__star')).not.toBeNull()
  })

  test('a comment on the article is checked, posted and shown; the input empties', async () => {
    const app = await open()
    await send(app, '我们班也想建一个')
    // The text check carries its values in the query, while the post below carries them in the
    // body.
    expect(buyer.to('/check/content').map((c) => c.query)).toEqual([{ content: '我们班也想建一个', scene: '2' }])
    // Both parents are sent as null, not left out, when the comment is on the article itself.
    expect(buyer.to('/comment/add').map((c) => c.body)).toEqual([
      { articleId: 'a5001', memberId: 'm1001', parentId: null, parentMember: null, content: '我们班也想建一个' },
    ])
    expect(input(app).value).toBe('')
    expect(input(app).placeholder).toBe('说点什么')
    expect(entry(app, '我们班也想建一个').textContent).toContain('刚刚')
    expect(heading(app)).toBe('全部评论 9')
    // A comment on the article shows no toast, whereas a reply announces 发布评论成功.
    expect(app.toast()).toBe('')
  })

  test('a text the check refuses is not posted and stays in the input', async () => {
    const app = await open()
    await send(app, '这是违规内容')
    expect(app.toast()).toBe('评论不合规')
    // The check comes before the post, so its refusal means /comment/add is never requested.
    expect(buyer.to('/comment/add')).toHaveLength(0)
    expect(input(app).value).toBe('这是违规内容')
  })

  test('a post the back end refuses keeps the text and says why', async () => {
    const app = await open()
    await send(app, '   ')
    // Blank text is not stopped on the page: it is posted once, and the refusal comes from the
    // back end. The input keeps its three spaces.
    expect(buyer.to('/comment/add')).toHaveLength(1)
    expect(app.toast()).toBe('请输入评论内容')
    expect(input(app).value).toBe('   ')
  })

  test('two quick taps on 发送 post once', async () => {
    const app = await open()
    await write(app, '只发一次')
    const button = app.find('.article-footer__send')
    // Both clicks happen in the same turn, with no wait between them, so the second arrives while
    // the first post is still under way.
    button.click()
    button.click()
    await app.settle()
    expect(buyer.to('/comment/add')).toHaveLength(1)
  })

  test('a reply answers the tapped comment, reloads its replies, then the input is for the article again', async () => {
    // Switched on before the page opens, so that timers the page starts are under the test's
    // control from the beginning.
    vi.useFakeTimers()
    const app = await open()
    await tapIn(app, entry(app, '请问怎么参与？'), '.thread__action')
    expect(input(app).placeholder).toBe('@林间爸爸 ')
    await send(app, '扫码就行')
    // The reply stands under c3 and answers its author m9001, whose nickname was in the
    // placeholder.
    expect(buyer.to('/comment/add').at(-1)!.body).toMatchObject({ parentId: 'c3', parentMember: 'm9001', content: '扫码就行' })
    expect(app.toast()).toBe('发布评论成功')
    expect(replies(app, '请问怎么参与？')).toEqual(['扫码就行'])
    expect(app.find(`.thread__reply .thread__name`).textContent).toContain('回复')
    expect(input(app).placeholder).toBe('说点什么')
    // The clock is faked, so the test itself moves it on by a second before the next post.
    vi.advanceTimersByTime(1000)
    await send(app, '再说一句')
    // Null parents show that the reply target was dropped after the first post; a kept one would
    // put this text under c3 again.
    expect(buyer.to('/comment/add').at(-1)!.body).toMatchObject({ parentId: null, parentMember: null })
  })

  test('a reply to a reply stands under the same comment, names the member answered and shows in the unfolded list', async () => {
    const app = await open()
    await app.tap('展开2条回复')
    await tapIn(app, entry(app, '书是从哪里来的？'), '.thread__action')
    expect(input(app).placeholder).toBe('@林间爸爸 ')
    await send(app, '镇上的图书馆')
    // parentId is the comment c1, not the reply that was tapped; that reply is reflected in
    // parentMember alone. The thread therefore stays one level deep.
    expect(buyer.to('/comment/add').at(-1)!.body).toMatchObject({ parentId: 'c1', parentMember: 'm9001' })
    expect(entry(app, '镇上的图书馆').querySelector('.thread__name')!.textContent).toBe('晨光妈妈 回复 林间爸爸')
    // The total went from 6 to 7 and 4 show when folded, so the label says 7 - 4 = 3.
    expect(app.find('.thread__fold').textContent?.trim()).toBe('收起3条回复')
  })
})

describe('deleting', () => {
  test('an own comment: "删除成功", the list starts over; the last one gone leaves the empty state', async () => {
    // This article starts without comments, so the one posted here is both the first and the last.
    const app = await open(demoSession, '/subPackage/dynamic/detail?id=a5004')
    expect(app.pageText()).toContain('期待你的评论')
    await send(app, '马上删掉')
    expect(app.pageText()).not.toContain('期待你的评论')
    await tapIn(app, entry(app, '马上删掉'), '.thread__action--delete')
    expect(app.toast()).toBe('删除成功')
    expect(app.pageText()).toContain('期待你的评论')
    expect(heading(app)).toBe('全部评论 0')
  })

  test('an own reply goes from its comment', async () => {
    const app = await open()
    await tapIn(app, entry(app, '我们也想捐几本绘本。'), '.thread__action--delete')
    expect(app.toast()).toBe('删除成功')
    expect(replies(app, '读书角太温暖了！')).not.toContain('我们也想捐几本绘本。')
    // Six replies less one leave five. The reloaded first page is full again with 4, and 5 - 4 = 1
    // remains for the fold control.
    expect(replies(app, '读书角太温暖了！')).toHaveLength(4)
    expect(app.find('.thread__fold').textContent?.trim()).toBe('展开1条回复')
  })

  test('when the replies cannot be reloaded the deleted one is still taken out', async () => {
    const app = await open()
    answer('post', '/comment/page/second', null, { success: false })
    await tapIn(app, entry(app, '我们也想捐几本绘本。'), '.thread__action--delete')
    // With the reload refused no further reply moves up: the 4 on the page become 3. The total
    // still drops from 6 to 5, so the label again says 1.
    expect(replies(app, '读书角太温暖了！')).toEqual(['我家也有一个读书角。', '书是从哪里来的？', '想带孩子去看看。'])
    expect(app.find('.thread__fold').textContent?.trim()).toBe('展开1条回复')
  })

  test('a refused deletion changes nothing and says why', async () => {
    answer('delete', '/comment/delete', null, { success: false, message: '无权删除' })
    const app = await open()
    await tapIn(app, entry(app, '我们也想捐几本绘本。'), '.thread__action--delete')
    expect(app.toast()).toBe('无权删除')
    expect(replies(app, '读书角太温暖了！')).toContain('我们也想捐几本绘本。')
  })
})

test('reaching the bottom appends the next page of comments and keeps those shown', async () => {
  const app = await open(demoSession, '/subPackage/dynamic/detail?id=a5003')
  expect(app.el.querySelectorAll('.thread__comment')).toHaveLength(10)
  // Kept to compare by identity at the end: toBe on the element fails if the list is rebuilt
  // instead of extended.
  const first = app.el.querySelector('.thread__comment')
  await app.reachBottom()
  expect(buyer.to('/comment/page').map((c) => c.body.pageNumber)).toEqual([1, 2])
  expect(app.el.querySelectorAll('.thread__comment')).toHaveLength(12)
  expect(app.el.querySelector('.thread__comment')).toBe(first)
})

describe('the comment icon', () => {
  // The target is the distance plus what is already scrolled, less the 44 px navigation bar that
  // would cover the heading: 1500 + 100 - 44 = 1556. In the second case null stands for no
  // scrolling.
  test.each([
    [1500, 100, 1556],
    [600, 0, null],
  ])('comments %i px below the top (page scrolled %i) scroll to %s', async (distance, scrollTop, target) => {
    const app = await open()
    const scroller = app.find('.detail').closest<HTMLElement>('.qv-page')!
    const section = app.find('.detail__comments')
    // The positions, the scroll offset and the bar's height are given by hand, so the result rests
    // on these numbers and not on a real layout.
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect)
    vi.spyOn(section, 'getBoundingClientRect').mockReturnValue({ top: distance } as DOMRect)
    Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true })
    Object.defineProperty(app.find('.qv-nav'), 'offsetHeight', { value: 44, configurable: true })
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo
    await app.tap('.article-footer__to-comments')
    // The recorded calls are compared as a whole, so a second scroll would fail the first case and
    // a single one the null case.
    expect(scrollTo.mock.calls).toEqual(target === null ? [] : [[{ top: target, behavior: 'smooth' }]])
  })
})
