// Content back end: banners by label, feed articles with comments, replies,
// likes and collections, the trial booking and the aid donation and job-help
// forms. The web page one home banner links to is served here too.
import { http, HttpResponse } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { demoMembers, memberOf } from '../session'
import { jsonBody, monthsAgo, num, omit, queryOf, timeText } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors make surrounding spaces, a country
 * prefix or a second digit of 2 fail the test.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Kept as a string because the number is larger than a JavaScript number can hold exactly. It is
 * also a key of `bannersByLabel`, so it must match the labelId in the query character for
 * character.
 */
export const HOME_LABEL = '1900085087083700226'
/** The web page behind the first home banner. */
export const bannerWebPage = at(hosts.h5, '/activity/spring-reading')

const banner = (name: string, jumpUrl: string, height = 300) => ({ resource: img(name), jumpUrl, height })

/** Banners by label id. */
export const bannersByLabel: Record<string, ReturnType<typeof banner>[]> = {
  [HOME_LABEL]: [
    banner('banner-home-1.png', bannerWebPage),
    banner('banner-home-2.png', '/subPackage/mine/myCollect'),
    banner('banner-home-3.png', '/subPackage/product/shopList'),
  ],
  '1904461159182770177': [banner('banner-shop-1.png', '/subPackage/product/shopList', 320), banner('banner-shop-2.png', bannerWebPage, 320)],
  '1921848607378448386': [banner('banner-bargain-1.png', '', 260)],
  '1931171220240138241': [banner('banner-cobble-1.png', '', 360)],
  '1905083155600048129': [banner('banner-donate-1.png', '', 300)],
  '1905083203356393474': [banner('banner-help-1.png', '', 300)],
}

/**
 * Articles point here through `categoryId`. The article detail looks the name up by id and answers
 * an empty name when no category matches.
 */
const categories = [
  { id: 'ac1', articleCategoryName: '成长故事' },
  { id: 'ac2', articleCategoryName: '助农好物' },
  { id: 'ac3', articleCategoryName: '亲子课堂' },
]

/**
 * Comments and replies share this one shape and one flat list; the tree is rebuilt from `parentId`
 * when a page is asked for.
 */
interface DemoComment {
  id: string
  articleId: string
  memberId: string
  memberName: string
  memberFace: string
  /**
   * Null marks a top-level comment. A reply holds the id of the comment it is listed under.
   */
  parentId: string | null
  /**
   * The member being answered, which may be someone other than the author of the parent comment.
   * It serves just to work out `parentName` in `commentView`.
   */
  parentMember: string | null
  content: string
  createTime: string
  /**
   * Ids of the members who like the comment, each at most once, so the length is the like count.
   */
  likes: string[]
}

/**
 * The rows hold what differs between articles and the map adds the rest. `videoUrl` is filled just
 * for rows with `isVideo` 1; the others get an empty string.
 */
const seedArticles = () =>
  [
    { id: 'a5001', categoryId: 'ac1', title: '一个山村小学的读书角', isVideo: 0, clickNum: 1203 },
    { id: 'a5002', categoryId: 'ac2', title: '探访高山小米的产地', isVideo: 1, clickNum: 876 },
    { id: 'a5003', categoryId: 'ac3', title: '在家也能做的三个科学小实验', isVideo: 0, clickNum: 2310 },
    { id: 'a5004', categoryId: 'ac3', title: '陶艺课上的专注力', isVideo: 1, clickNum: 455 },
    { id: 'a5005', categoryId: 'ac1', title: '第一次独自坐校车', isVideo: 0, clickNum: 642 },
    { id: 'a5006', categoryId: 'ac2', title: '果园里的秋天', isVideo: 0, clickNum: 318 },
    { id: 'a5007', categoryId: 'ac3', title: '和孩子一起读绘本的五个小方法', isVideo: 0, clickNum: 1570 },
    { id: 'a5008', categoryId: 'ac1', title: '操场上的晨跑队', isVideo: 1, clickNum: 204 },
    { id: 'a5009', categoryId: 'ac2', title: '手工红薯粉是怎么做出来的', isVideo: 0, clickNum: 733 },
    { id: 'a5010', categoryId: 'ac3', title: '睡前十分钟的亲子对话', isVideo: 0, clickNum: 981 },
    { id: 'a5011', categoryId: 'ac1', title: '小小图书管理员', isVideo: 0, clickNum: 127 },
    { id: 'a5012', categoryId: 'ac2', title: '山里的蜂蜜', isVideo: 0, clickNum: 560 },
  ].map((a, i) => ({
    ...a,
    cover: img(`article-${a.id}.png`),
    storeLogo: img('store-s2001.png'),
    storeName: '晨光助农小店',
    content: `<p>${a.title}（演示文章）。</p><p>这里是正文内容。</p>`,
    videoUrl: a.isVideo ? at(hosts.image, `video-${a.id}.mp4`) : '',
    createTime: timeText(monthsAgo(0, i + 1)),
  }))

/**
 * Builds a record with seed defaults: a reply is taken to answer m9001, and each member id other
 * than m1001 gets the same second name. The add handler therefore overwrites the name, the
 * answered member and the time after calling this.
 */
const comment = (id: string, articleId: string, content: string, parentId: string | null = null, memberId = 'm1001'): DemoComment => ({
  id,
  articleId,
  memberId,
  memberName: memberId === 'm1001' ? '晨光妈妈' : '林间爸爸',
  memberFace: img(`avatar-${memberId}.png`),
  parentId,
  parentMember: parentId ? 'm9001' : null,
  content,
  createTime: timeText(monthsAgo(0, 1)),
  likes: [],
})

/**
 * Seed ids run c1 to c9 and c20 to c31, while `serial` starts at 100, so new comments cannot
 * collide with them. c1 has six replies (c2 and c5 to c9), more than the four sent inline, which
 * gives the second-level paging something to load.
 */
const state = defineState('content', () => ({
  articles: seedArticles(),
  comments: [
    comment('c1', 'a5001', '读书角太温暖了！', null, 'm9001'),
    comment('c2', 'a5001', '我们也想捐几本绘本。', 'c1'),
    comment('c3', 'a5001', '请问怎么参与？', null, 'm9001'),
    comment('c4', 'a5002', '小米很好吃，已回购。', null, 'm9001'),
    ...['我家也有一个读书角。', '书是从哪里来的？', '想带孩子去看看。', '好温暖的故事。', '支持！'].map((text, i) =>
      comment(`c${5 + i}`, 'a5001', text, 'c1', i % 2 ? 'm9001' : 'm1001'),
    ),
    ...Array.from({ length: 12 }, (_, i) => comment(`c${20 + i}`, 'a5003', `第${i + 1}个实验我们也做了！`, null, 'm9001')),
  ] as DemoComment[],
  /** article id → member ids that collected it */
  collected: {} as Record<string, string[]>,
  bookings: {} as Record<string, { name: string; mobile: string; type: string }>,
  donations: [] as Record<string, unknown>[],
  helps: [] as Record<string, unknown>[],
  serial: 100,
}))

const nameOf = (memberId: string) => demoMembers()[memberId]?.nickName ?? '用户'

/**
 * Turns a stored comment into what one viewer sees. The list of likers is taken out of the answer
 * and replaced by a count and the viewer's own flag: `isLike` is 2 when liked and 1 when not.
 */
function commentView(c: DemoComment, viewer: string) {
  const { likes, ...rest } = c
  // The name written on one of that member's comments wins, because seed authors need not be demo
  // members. `nameOf` is asked next, and a top-level comment gets an empty name.
  const parentName = c.parentMember ? (state.comments.find((x) => x.memberId === c.parentMember)?.memberName ?? nameOf(c.parentMember)) : ''
  return { ...rest, nickName: c.memberName, parentName, isLike: likes.includes(viewer) ? 2 : 1, likeCount: likes.length }
}

/**
 * Finds direct replies only, in the order they were stored. A reply to a reply shows up here only
 * if it carries the top comment's id as `parentId`.
 */
function repliesOf(parentId: string, viewer: string) {
  return state.comments.filter((c) => c.parentId === parentId).map((c) => commentView(c, viewer))
}

/** A page of a list given in the body, or the whole list without page fields. */
function bodyPage<T>(items: T[], b: Record<string, unknown>) {
  // Only a missing `pageNumber` means the whole list; a `pageSize` alone is ignored.
  if (b.pageNumber === undefined) return { records: items, total: items.length }
  const size = num(b.pageSize, 10)
  // Pages count from 1: page 2 with size 10 starts at index 10. A page past the end gives no
  // records but still the full total.
  const start = (num(b.pageNumber, 1) - 1) * size
  return { records: items.slice(start, start + size), total: items.length }
}

export const handlers = [
  http.get(buyer('/img/get/img'), ({ request }) => ok(bannersByLabel[queryOf(request).labelId ?? ''] ?? [])),

  http.get(
    bannerWebPage,
    () =>
      new HttpResponse(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>春季读书月</title></head>' +
          '<body style="font:15px/1.7 sans-serif;padding:16px 20px"><h1 style="font-size:20px">春季读书月</h1><p>为山区孩子捐一本书（演示页面）。</p></body></html>',
        { headers: { 'content-type': 'text/html; charset=utf-8' } },
      ),
  ),

  http.get(buyer('/label/get/label'), () => ok(Object.keys(bannersByLabel).map((id) => ({ id })))),

  http.get(buyer('/agent/app/get'), ({ request }) => {
    // `classify` wins over `type` when both are sent, in the ids as well as in the image names.
    const { type, classify } = queryOf(request)
    return ok([1, 2, 3].map((n) => ({ id: `${classify || type}-${n}`, url: img(`app-${classify || type}-${n}.png`) })))
  }),

  http.get(buyer('/comment/category/list'), () => ok(categories)),

  http.get(buyer('/comment/article/getByPage'), ({ request }) => {
    const { categoryId } = queryOf(request)
    // A missing or empty category keeps all articles. The filter runs before paging, and the
    // article body is left out because the detail endpoint delivers it.
    const list = state.articles.filter((a) => !categoryId || a.categoryId === categoryId).map((a) => omit(a, 'content'))
    return ok(mallPage(list, new URL(request.url)))
  }),

  http.post(buyer('/comment/article/get'), async ({ request }) => {
    const { id, memberId } = await jsonBody(request)
    const a = state.articles.find((x) => x.id === id)
    if (!a) return fail('文章不存在')
    const collectors = state.collected[a.id] ?? []
    // Replies count as well: a5001 starts with eight comments here, though `/comment/page` reports
    // a total of two for it, as that counts top-level ones.
    const commentNum = state.comments.filter((c) => c.articleId === a.id).length
    const articleCategoryName = categories.find((c) => c.id === a.categoryId)?.articleCategoryName ?? ''
    return ok({ ...a, articleCategoryName, commentNum, collectNum: collectors.length, isCollect: collectors.includes(memberId) ? 2 : 1 })
  }),

  http.put(buyer('/comment/click'), ({ request }) => {
    // An unknown article is ignored and still answered with success, so counting a click never
    // gives the page an error.
    const a = state.articles.find((x) => x.id === queryOf(request).articleId)
    if (a) a.clickNum++
    return ok(null)
  }),

  http.put(buyer('/comment/collect'), async ({ request }) => {
    const { articleId, memberId } = await jsonBody(request)
    if (!memberId) return fail('请先登录')
    const list = state.collected[articleId] ?? []
    // A toggle: the first call adds the member and the second takes them out again. Each member is
    // therefore listed at most once, and the detail can use the length as `collectNum`.
    state.collected[articleId] = list.includes(memberId) ? list.filter((x) => x !== memberId) : [...list, memberId]
    return ok(null)
  }),

  http.post(buyer('/comment/page'), async ({ request }) => {
    const b = await jsonBody(request)
    // Without a member id the viewer is an empty string, which the like handler never stores, so
    // each comment then shows as not liked.
    const viewer = String(b.memberId ?? '')
    // Top-level comments each carry their first four replies along with the total of all of them.
    // For c1 that is four records and a total of six, from which the page can tell that more can
    // be loaded.
    const top = state.comments
      .filter((c) => c.articleId === b.articleId && !c.parentId)
      .map((c) => ({ ...commentView(c, viewer), children: bodyPage(repliesOf(c.id, viewer), { pageNumber: 1, pageSize: 4 }) }))
    return ok(bodyPage(top, b))
  }),

  http.post(buyer('/comment/page/second'), async ({ request }) => {
    const b = await jsonBody(request)
    // Continues the inline replies in the same order: for c1, page 2 with size 4 returns the
    // remaining two.
    return ok(bodyPage(repliesOf(String(b.parentId ?? ''), String(b.memberId ?? '')), b))
  }),

  http.post(buyer('/comment/add'), async ({ request }) => {
    const b = await jsonBody(request)
    const content = String(b.content ?? '').trim()
    if (!b.memberId) return fail('请先登录')
    if (!content) return fail('请输入评论内容')
    if (!state.articles.some((a) => a.id === b.articleId)) return fail('文章不存在')
    // The id is taken from `serial` before it is raised, so the first added comment is c100. This
    // runs after the checks, so a refused comment uses up no number.
    const c = comment('c' + state.serial++, b.articleId, content, b.parentId || null, b.memberId)
    state.comments.push({ ...c, memberName: nameOf(b.memberId), parentMember: b.parentMember || null, createTime: timeText(new Date()) })
    return ok(null, '评论成功')
  }),

  http.delete(buyer('/comment/delete'), ({ request }) => {
    const id = queryOf(request).id
    if (!state.comments.some((c) => c.id === id)) return fail('评论不存在')
    // Direct replies go with their parent, as they would otherwise stay in the list with nothing
    // to show them under. Deleting c1 from the seeds removes seven comments. The array is
    // replaced, so don't hold on to an earlier reference to it.
    state.comments = state.comments.filter((c) => c.id !== id && c.parentId !== id)
    return ok(null, '删除成功')
  }),

  http.put(buyer('/comment/like'), async ({ request }) => {
    const { commentId, memberId } = await jsonBody(request)
    const c = state.comments.find((x) => x.id === commentId)
    if (!c) return fail('评论不存在')
    if (!memberId) return fail('请先登录')
    // A toggle like the collection one: a second call by the same member takes the like back.
    c.likes = c.likes.includes(memberId) ? c.likes.filter((x) => x !== memberId) : [...c.likes, memberId]
    return ok(null)
  }),

  http.post(buyer('/comment/report'), () => ok(null, '举报已提交')),

  // The booking belongs to the member behind the token.
  http.get(buyer('/cobble/info'), ({ request }) => ok(state.bookings[memberOf(request)?.id ?? 'guest'] ?? null)),

  http.post(buyer('/cobble/add'), async ({ request }) => {
    const { name, mobile, type } = await jsonBody(request)
    if (!String(name ?? '').trim()) return fail('请输入姓名')
    if (!MOBILE.test(String(mobile ?? ''))) return fail('请输入正确的手机号')
    // One booking per key, so a later one replaces the earlier. Requests without a known member
    // share the key `guest`, and `/cobble/info` must build the key the same way to find the
    // booking.
    state.bookings[memberOf(request)?.id ?? 'guest'] = { name, mobile, type: String(type ?? '1') }
    return ok(null, '预约成功')
  }),

  http.post(buyer('/farmers/createFarmersDonate'), async ({ request }) => {
    const b = await jsonBody(request)
    // A name of blanks counts as missing. Both checks come before the push, so a refused form
    // leaves nothing behind; an accepted body is stored whole.
    if (!String(b.donateName ?? '').trim() || !MOBILE.test(String(b.donateMobile ?? ''))) return fail('请填写姓名和正确的手机号')
    state.donations.push(b)
    return ok(null, '提交成功')
  }),

  http.post(buyer('/farmers/createFarmersHelp'), async ({ request }) => {
    const b = await jsonBody(request)
    if (!String(b.helpName ?? '').trim() || !MOBILE.test(String(b.helpMobile ?? ''))) return fail('请填写姓名和正确的手机号')
    state.helps.push(b)
    return ok(null, '提交成功')
  }),
]
