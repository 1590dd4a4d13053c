/*
 * Checks the requests of the content API against the buyer back end, then the replies for banners
 * and comments. The table pairs a call with its expected method, URL and body, and expectSent
 * compares them through the shared sentBy. The later tests read real fields of the answers; the
 * last one chains calls, because a posted reply and a like can only be seen by reading the
 * comments again.
 */
import { describe, expect, test } from 'vitest'
import * as contentApi from './content'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'

const { buyer } = apiBase
const sentBy = watchRequests()
/**
 * A reply to comment c1. The collectadd row expects it back unchanged as the body, and the last
 * test spreads it with another content.
 */
const comment = { articleId: 'a5001', memberId: 'm1001', parentId: 'c1', parentMember: '林间爸爸', content: '同感' }

describe('content API', () => {
  // json marks the calls that set the JSON header themselves; commentreport sets none, so its row
  // leaves the flag out. The rows for categorylist and labelList pass an argument just to show
  // that nothing of it reaches the URL. Without an argument commentclick must not leave a bare "?"
  // behind.
  test.each<[string, Case]>([
    ['appget (data of a GET in the query)', { call: () => contentApi.appget({ type: 'dynamic', classify: 'dynamic2' }), method: 'GET', url: `${buyer}/agent/app/get?type=dynamic&classify=dynamic2` }],
    ['article', { call: () => contentApi.article({ memberId: 'm1001', id: 'a5001' }), method: 'POST', url: `${buyer}/comment/article/get`, body: { memberId: 'm1001', id: 'a5001' }, json: true }],
    ['bannerList', { call: () => contentApi.bannerList('1904461159182770177'), method: 'GET', url: `${buyer}/img/get/img?labelId=1904461159182770177` }],
    ['categorylist drops its argument', { call: () => contentApi.categorylist({ pageNumber: 1, pageSize: 10 }), method: 'GET', url: `${buyer}/comment/category/list` }],
    ['collect', { call: () => contentApi.collect({ articleId: 'a5001', memberId: 'm1001' }), method: 'PUT', url: `${buyer}/comment/collect`, body: { articleId: 'a5001', memberId: 'm1001' }, json: true }],
    ['collectadd', { call: () => contentApi.collectadd(comment), method: 'POST', url: `${buyer}/comment/add`, body: comment, json: true }],
    ['collectsecond, first replies', {
      // Numbers stay numbers in the JSON body; the commentpage row below sends the same fields as
      // texts, and they must stay texts.
      call: () => contentApi.collectsecond({ parentId: 'c1', pageNumber: 1, pageSize: 4 }),
      method: 'POST', url: `${buyer}/comment/page/second`, body: { parentId: 'c1', pageNumber: 1, pageSize: 4 }, json: true,
    }],
    ['commentclick', { call: () => contentApi.commentclick({ articleId: 'a5001' }), method: 'PUT', url: `${buyer}/comment/click?articleId=a5001` }],
    ['commentclick without an argument', { call: () => contentApi.commentclick(), method: 'PUT', url: `${buyer}/comment/click` }],
    ['commentdelete', { call: () => contentApi.commentdelete({ id: 'c2' }), method: 'DELETE', url: `${buyer}/comment/delete?id=c2` }],
    ['commentpage, page fields as texts', {
      call: () => contentApi.commentpage({ pageNumber: '1', pageSize: '10', articleId: 'a5001', memberId: 'm1001' }),
      method: 'POST', url: `${buyer}/comment/page`, body: { pageNumber: '1', pageSize: '10', articleId: 'a5001', memberId: 'm1001' }, json: true,
    }],
    ['commentreport', { call: () => contentApi.commentreport({ id: 'c1', reason: '广告' }), method: 'POST', url: `${buyer}/comment/report`, body: { id: 'c1', reason: '广告' } }],
    ['getByPage', {
      // An empty categoryId still goes out as "categoryId=". Dropping empty values in the request
      // layer would break this row.
      call: () => contentApi.getByPage({ pageNumber: '1', pageSize: '10', categoryId: '', status: 1 }),
      method: 'GET', url: `${buyer}/comment/article/getByPage?pageNumber=1&pageSize=10&categoryId=&status=1`,
    }],
    ['labelList drops its argument', { call: () => contentApi.labelList({ any: 1 }), method: 'GET', url: `${buyer}/label/get/label` }],
    ['likecomment', { call: () => contentApi.likecomment({ commentId: 'c1', memberId: 'm1001' }), method: 'PUT', url: `${buyer}/comment/like`, body: { commentId: 'c1', memberId: 'm1001' }, json: true }],
    ['cobbleInfo', { call: () => contentApi.cobbleInfo(), method: 'GET', url: `${buyer}/cobble/info` }],
    ['cobblePost', { call: () => contentApi.cobblePost({ name: '李示例', mobile: '13900000005', type: '1' }), method: 'POST', url: `${buyer}/cobble/add`, body: { name: '李示例', mobile: '13900000005', type: '1' }, json: true }],
    ['postFarmersDonate', {
      call: () => contentApi.postFarmersDonate({ donateName: '王示例', donateMobile: '13900000006', donateItem: '1' }),
      method: 'POST', url: `${buyer}/farmers/createFarmersDonate`, body: { donateName: '王示例', donateMobile: '13900000006', donateItem: '1' }, json: true,
    }],
    ['postFarmersHelp', {
      // helpAge may be a number or a text; a text such as "35" must not be converted on the way.
      call: () => contentApi.postFarmersHelp({ helpName: '赵示例', helpMobile: '13900000007', helpSex: '0', helpAge: '35', helpSkill: '缝纫' }),
      method: 'POST', url: `${buyer}/farmers/createFarmersHelp`, body: { helpName: '赵示例', helpMobile: '13900000007', helpSex: '0', helpAge: '35', helpSkill: '缝纫' }, json: true,
    }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('a label id from outside cannot add query fields', async () => {
    // Joined on raw, this value would give "?labelId=190&labelId=1", that is two labelId fields
    // instead of one.
    const s = await sentBy(() => contentApi.bannerList('190&labelId=1'))
    // getAll decodes the query, so a single entry equal to the whole input proves that the "&" was
    // encoded. Using get would return the first field alone and could not show a second.
    expect(new URL(s.url).searchParams.getAll('labelId')).toEqual(['190&labelId=1'])
  })

  test('the home label has banners with images on the image host, one web link and one app route', async () => {
    const { data } = await contentApi.bannerList('1900085087083700226')
    expect(data.result.length).toBeGreaterThanOrEqual(2)
    for (const b of data.result) expect(b.resource).toMatch(/^https:\/\/img\.quorvan\.test\//)
    const links = data.result.map((b) => b.jumpUrl)
    expect(links.some((l) => l.startsWith('https://'))).toBe(true)
    expect(links).toContain('/subPackage/mine/myCollect')
  })

  test('an unknown label has no banners', async () => {
    // The answer is an empty list rather than null or an error, so a page can loop over it without
    // a check.
    expect((await contentApi.bannerList('1')).data.result).toEqual([])
  })

  test('a posted reply shows under its comment, and a like flips for that member', async () => {
    // The text differs from the one in the table, so finding it below cannot be due to the reply
    // sent there.
    await contentApi.collectadd({ ...comment, content: '我也想参与' })
    // Leaves out both page fields, which collectsecond allows; the new reply has to be on the page
    // the back end then picks.
    const replies = (await contentApi.collectsecond({ parentId: 'c1' })).data.result
    // The "!" only quiets the compiler: if records were missing, map would throw and the test
    // would fail.
    expect(replies.records!.map((r) => r.content)).toContain('我也想参与')
    // The call carries no wanted state, so the numbers checked below hold only if m1001 did not
    // like c1 before it.
    await contentApi.likecomment({ commentId: 'c1', memberId: 'm1001' })
    // Read as the same member who liked, because isLike is told per member. Another memberId could
    // see the count of 1 without the 2.
    const page = await contentApi.commentpage({ pageNumber: '1', pageSize: '10', articleId: 'a5001', memberId: 'm1001' })
    // Looks the comment up by id, so its place on the page does not matter. If c1 is not there,
    // find gives undefined and the match fails.
    expect(page.data.result.records!.find((c) => c.id === 'c1')).toMatchObject({ isLike: 2, likeCount: 1 })
  })
})
