/*
 * Walks through the school group pages: searching a school, listing its class groups, asking to
 * join one and requesting a new one. The pages pass the school on through their addresses, so the
 * first test follows one record with awkward characters across the whole path. The others take one
 * page at a time and check what is shown, what is sent and what survives a failure. Time is faked
 * throughout, so anything that waits on a timer moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { appPage, fail, ok } from '@mock/envelope'
import { jsonBody } from '@mock/read'
import { applications } from '@mock/imSchools'
import { isLoadingShown } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { classGroupsUrl, createGroupUrl } from './imLinks'

const SCHOOLS = at(hosts.im, '/im/school/queryBySchoolName')
const GROUPS = at(hosts.im, '/im/school/querySchoolGroupList')
const CREATE = at(hosts.im, '/zego/room/createGroup')
/**
 * Name, address and id all hold characters with a meaning in an address. A value put in without
 * encoding would be cut at # or split at &.
 */
const HOSTILE = { id: 'sc#9', schoolName: 'A&B=1#2% 学校', address: '示例路&8号=#', schoolImg: '' }
const DEMO_SCHOOL = { id: 'sc01', schoolName: '示例小学', address: '示例省示例市示例区示例路88号', schoolImg: 'https://img.quorvan.test/school-1.png' }

/**
 * Looks at the page on top only. The search, the class groups and the create page can lie over one
 * another, each with its own school card.
 */
const texts = (app: OpenedApp, selector: string) => [...app.el.querySelectorAll('.qv-page:not(.qv-page--hidden) ' + selector)].map((n) => n.textContent!.trim())
const open = (route: string) => openApp({ route, session: demoSession })

// The fixed date makes the year picker predictable: 1 June 2026 puts 2026 in the middle of its
// list. The fake clock also lets a test step over the toast delay without really waiting.
beforeEach(() => void vi.useFakeTimers({ now: new Date(2026, 5, 1, 10) }))
// Real timers come back after each test, so the faked clock does not leak out of it.
afterEach(() => void vi.useRealTimers())

test('a school name with "&", "=", "#" and "%" survives the search, the class groups and the create page', async () => {
  // The mock finds the school only if the name arrives unchanged. Were it cut at & or #, the page
  // would come back empty and the tap on the school below would have nothing to hit.
  server.use(http.post(SCHOOLS, async ({ request }) => ((await jsonBody(request)).schoolName === 'A&B=1#2%' ? ok(appPage([HOSTILE], 1)) : ok(appPage([], 1)))))
  const app = await open('/subPackage/order/chat/addFriend?type=2')
  await app.type('.add-friend__input', 'A&B=1#2%')
  await app.tap('立即搜索')
  expect(app.sent('/im/school/queryBySchoolName')[0].body).toEqual({ schoolName: 'A&B=1#2%', pageSize: 10, pageNo: 1 })
  await app.tap(HOSTILE.schoolName)
  expect(app.topPage().route).toBe('subPackage/chat/applyList')
  // The id has gone through the scrollInfo text of the address by now, so 'sc#9' here shows that
  // the # was not taken for the start of a fragment.
  expect(app.sent('/im/school/querySchoolGroupList')[0].body).toEqual({ pageNo: 1, pageSize: 10, schoolId: 'sc#9' })
  expect(texts(app, '.school-card__name')).toEqual([HOSTILE.schoolName])
  expect(texts(app, '.school-card__address')).toEqual([HOSTILE.address])
  await app.tap('创建群聊')
  expect(app.topPage().route).toBe('subPackage/chat/createGrow')
  expect(texts(app, '.school-card__name')).toEqual([HOSTILE.schoolName])
  expect(app.sent('/im/school/queryBySchoolId')[0].query.schoolId).toBe('sc#9')
  // the school card opens this school's class groups again, whole
  await app.tap('.school-card')
  expect(app.topPage().route).toBe('subPackage/chat/applyList')
  expect(texts(app, '.school-card__address')).toEqual([HOSTILE.address])
})

describe('school search', () => {
  test('25 schools come 10, 20, 25 as the page reaches its bottom; then nothing more is asked', async () => {
    // Even numbers get a picture and odd ones none. From 0 to 24 that makes 13 pictures, the count
    // checked at the end.
    const all = Array.from({ length: 25 }, (_, i) => ({ id: `s${i}`, schoolName: `示例学校${i}`, address: '示例路', schoolImg: i % 2 ? '' : 'https://img.quorvan.test/s.png' }))
    server.use(http.post(SCHOOLS, async ({ request }) => ok(appPage(all, (await jsonBody(request)).pageNo))))
    const app = await open('/subPackage/chat/crowSetting?keyWords=' + encodeURIComponent('{"queryName":"示例"}'))
    const seen = [texts(app, '.school-card__name').length]
    await app.reachBottom()
    seen.push(texts(app, '.school-card__name').length)
    await app.reachBottom()
    seen.push(texts(app, '.school-card__name').length)
    // The fourth request that must not happen: the third page brought the last 5 of 25, so the
    // page numbers sent stay 1, 2, 3.
    await app.reachBottom()
    expect(seen).toEqual([10, 20, 25])
    expect(app.sent('/im/school/queryBySchoolName').map((r) => r.body.pageNo)).toEqual([1, 2, 3])
    expect(app.el.querySelectorAll('.qv-page:not(.qv-page--hidden) .school-card__img')).toHaveLength(13)
    expect(app.pageText()).toContain('没有更多了')
  })

  test('no school found shows only the end line', async () => {
    const app = await open('/subPackage/chat/crowSetting?keyWords=' + encodeURIComponent('{"queryName":"无此学校"}'))
    // The whole text is compared, not searched, so an error message or a stray empty state would
    // fail the test as well.
    expect(app.pageText()).toBe('搜索结果 没有更多了')
  })

  test('a failed search says why and can be tried again', async () => {
    server.use(http.post(SCHOOLS, () => HttpResponse.json({ code: 500 }), { once: true }))
    const app = await open('/subPackage/chat/crowSetting?keyWords=' + encodeURIComponent('{"queryName":"示例"}'))
    expect(app.pageText()).toContain('服务器繁忙')
    // The loading mask has to be gone after a failure too, or it would cover the way to try again.
    expect(isLoadingShown()).toBe(false)
    await app.tap('重新加载')
    expect(texts(app, '.school-card__name')[0]).toBe('示例小学')
  })
})

describe('class groups and the join request', () => {
  const openGroups = () => open(classGroupsUrl(DEMO_SCHOOL))

  test('the school and its groups show; a join request with a reason opens the submitted page', async () => {
    const app = await openGroups()
    expect(texts(app, '.class-groups__name')).toEqual(['示例小学一年级2班', '示例小学家长志愿队', '2024届二年级一班家长群', '2023届三年级三班家长群'])
    expect(texts(app, '.class-groups__sub')[2]).toBe('2024二年级一班')
    // Index 2 is the third group, 2024届二年级一班家长群, so the request has to carry its id g5003. The
    // join buttons share one class, and their position tells them apart.
    app.el.querySelectorAll<HTMLElement>('.class-groups__join')[2].click()
    await app.settle()
    expect(app.pageText()).toContain('申请入群')
    await app.type('.join-form__notes', '我是二年级一班晨晨的妈妈')
    // The reason typed is 12 characters long, and the counter shows it against the limit of 400.
    expect(app.pageText()).toContain('12/400')
    await app.tap('确定')
    const [sent] = app.sent('/zego/room/requestGroupMember')
    // The reason and the group travel in the query, unlike the create request further down, which
    // sends a body.
    expect(sent.query).toEqual({ notes: '我是二年级一班晨晨的妈妈', groupId: 'g5003' })
    expect(sent.token).toBe(demoSession.accessToken)
    expect(app.topPage().route).toBe('subPackage/chat/success')
    expect(app.pageText()).toContain('您的申请已提交管理员审核 请耐心等待！')
    await app.tap('回到主页')
    // The home page is alone in the stack afterwards, so going back cannot land on the form of a
    // request already sent.
    expect(app.pages()).toEqual(['pages/index/index'])
  })

  test('取消 clears the reason; the field takes at most 400 characters', async () => {
    const app = await openGroups()
    app.el.querySelectorAll<HTMLElement>('.class-groups__join')[0].click()
    await app.settle()
    expect(app.find('.join-form__notes').getAttribute('maxlength')).toBe('400')
    await app.type('.join-form__notes', '理由')
    await app.tap('取消')
    // A different group is opened on purpose: a reason written for the first must not turn up in
    // the popup of the fourth.
    app.el.querySelectorAll<HTMLElement>('.class-groups__join')[3].click()
    await app.settle()
    expect((app.find('.join-form__notes') as HTMLTextAreaElement).value).toBe('')
    expect(app.pageText()).toContain('0/400')
  })

  test('a refused request keeps the popup and the reason typed', async () => {
    const app = await openGroups()
    // the member is in this group already
    app.el.querySelectorAll<HTMLElement>('.class-groups__join')[0].click()
    await app.settle()
    await app.type('.join-form__notes', '想加入')
    await app.tap('确定')
    expect(app.toast()).toBe('您已是该群成员')
    expect(isLoadingShown()).toBe(false)
    // The popup is still open with its text, so the member can change the reason or cancel without
    // typing it again.
    expect((app.find('.join-form__notes') as HTMLTextAreaElement).value).toBe('想加入')
    expect(app.pages()).toEqual(['subPackage/chat/applyList'])
  })

  test('more than one page of groups loads at the bottom and ends', async () => {
    const all = Array.from({ length: 12 }, (_, i) => ({ id: `g${i}`, groupName: `班级群${i}`, groupAvatar: '', community: '2025', clsName: '一班' }))
    server.use(http.post(GROUPS, async ({ request }) => ok(appPage(all, (await jsonBody(request)).pageNo))))
    const app = await openGroups()
    await app.reachBottom()
    // The 12 groups come as 10 and 2. This second visit to the bottom asks for nothing more, which
    // leaves the two requests counted below.
    await app.reachBottom()
    expect(texts(app, '.class-groups__name')).toHaveLength(12)
    expect(app.sent('/querySchoolGroupList')).toHaveLength(2)
  })
})

describe('creating a class group', () => {
  const openCreate = () => open(createGroupUrl(DEMO_SCHOOL))

  // Chooses one option the way a user does: open the row, click the option, confirm. The year,
  // grade and class rows each go through it, in that order, since the later choices build on the
  // earlier ones.
  async function pick(app: OpenedApp, row: string, option: string) {
    await app.tap(row)
    // The options are searched in the whole document and matched by their full trimmed text. A
    // missing option makes the click below throw, so the test fails here and not at a later, less
    // clear check.
    const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent!.trim() === option)!
    item.click()
    await app.settle()
    await app.tap('.van-picker__confirm')
    // The clock is faked, so the popup cannot finish closing by itself. Running 400 ms by hand
    // lets it settle before another picker is opened.
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
  }

  test('year, grade and class make the name prefix; the request goes with the whole name and the submitted page follows', async () => {
    const app = await openCreate()
    await app.tap('年届')
    const years = [...document.querySelectorAll('.van-picker-column__item')].map((n) => n.textContent!.trim())
    expect(years).toHaveLength(21)
    // The list runs ten years either side of the faked 2026: index 0 is 2016, index 10 the current
    // year and index 20 is 2036.
    expect([years[0], years[10], years[20]]).toEqual(['2016', '2026', '2036'])
    // Cancelling must choose nothing. With no year or grade picked, the class row is not on the
    // page yet.
    await app.tap('.van-picker__cancel')
    expect(app.pageText()).not.toContain('班级')
    await pick(app, '年届', '2026')
    await pick(app, '年级', '一年级')
    await pick(app, '班级', '一班')
    await app.type('.create-group__input', '家长群')
    await app.type('.create-group__textarea', '方便老师通知')
    expect(app.find('.create-group__prefix').textContent).toBe('2026届一年级一班')
    await app.tap('提交审核')
    // The name sent is the prefix followed by the typed 家长群, while grade and class also go as ids.
    // Fields the member left alone are sent as empty text.
    expect(app.sent('/zego/room/createGroup')[0].body).toEqual({
      schoolId: 'sc01',
      groupName: '2026届一年级一班家长群',
      groupNotice: '',
      groupAvatar: '',
      gradeId: 'sc01-g1',
      clsId: 'sc01-g1-c1',
      community: '2026',
      cause: '方便老师通知',
    })
    expect(app.toast()).toBe('创建成功')
    expect(applications().map((a) => a.groupName)).toEqual(['2026届一年级一班家长群'])
    // As long as LEAVE_MS: the success toast is shown for that time before the submitted page
    // opens. The faked clock has to be moved on, or the page would never change.
    await vi.advanceTimersByTimeAsync(1200)
    await app.settle()
    expect(app.topPage().route).toBe('subPackage/chat/success')
    await app.back()
    // The submitted page was opened over the form, so going back finds the form with its input
    // intact.
    expect((app.find('.create-group__input') as HTMLInputElement).value).toBe('家长群')
  })

  test('another grade clears the class chosen for the old one', async () => {
    const app = await openCreate()
    await pick(app, '年届', '2026')
    await pick(app, '年级', '一年级')
    await pick(app, '班级', '二班')
    await pick(app, '年级', '三年级')
    // 二班 belonged to 一年级. Kept after the change, its id would go out together with the new grade,
    // so the prefix has to fall back to year and grade.
    expect(app.find('.create-group__prefix').textContent).toBe('2026届三年级')
    await app.type('.create-group__input', '家长群')
    await app.tap('提交审核')
    // Name, year and grade are filled, which makes the class the first rule broken.
    expect(app.toast()).toBe('请选择班级')
    expect(app.sent('/zego/room/createGroup')).toEqual([])
  })

  // Each case fills one field more than the one before, so the message moves on by one rule: name,
  // year, grade. The missing class is covered by the test above.
  test.each([
    [[], '请输入群名称'],
    [['name'], '请选择年届'],
    [['name', 'year'], '请选择年级'],
  ])('a form with %j stops at "%s"', async (filled, message) => {
    const app = await openCreate()
    if (filled.includes('name')) await app.type('.create-group__input', '家长群')
    if (filled.includes('year')) await pick(app, '年届', '2026')
    await app.tap('提交审核')
    expect(app.toast()).toBe(message)
    expect(app.sent('/zego/room/createGroup')).toEqual([])
  })

  test.each([
    ['a refusal', () => fail('该班级群已存在'), '该班级群已存在'],
    ['no reply', () => HttpResponse.error(), '服务器繁忙'],
  ])('%s is told; the form keeps its values and the same name goes again', async (_, reply, said) => {
    // The first attempt alone gets this reply. The second goes to the demo back end with the form
    // untouched in between.
    server.use(http.post(CREATE, reply, { once: true }))
    const app = await openCreate()
    await pick(app, '年届', '2025')
    await pick(app, '年级', '二年级')
    await pick(app, '班级', '三班')
    await app.type('.create-group__input', '家长群')
    await app.tap('提交审核')
    expect(app.toast()).toBe(said)
    expect(isLoadingShown()).toBe(false)
    await app.tap('提交审核')
    // Two equal names show that the prefix is joined on for the request and not written back into
    // the input. Otherwise the second would begin with 2025届二年级三班 twice.
    expect(app.sent('/zego/room/createGroup').map((r) => r.body.groupName)).toEqual(['2025届二年级三班家长群', '2025届二年级三班家长群'])
  })

  test('opened without a school it says so and offers no form that could never be sent', async () => {
    // An address without scrollInfo reads as no school, so there is no id to ask the grades for,
    // and the request below must not appear.
    const app = await open('/subPackage/chat/createGrow')
    expect(app.pageText()).toContain('未找到该学校，请返回重新搜索')
    expect(app.pageText()).not.toContain('提交审核')
    expect(app.sent('/im/school/queryBySchoolId')).toEqual([])
  })

  test('grades that failed to load say so and are asked again on a tap', async () => {
    server.use(http.get(at(hosts.im, '/im/school/queryBySchoolId'), () => fail('学校信息维护中'), { once: true }))
    const app = await openCreate()
    expect(app.toast()).toBe('学校信息维护中')
    // The failed load left no grades behind, so a tap on the row asks for them again. By the
    // second tap they have to be there to choose from.
    await app.tap('年级')
    await app.tap('年级')
    expect(document.body.textContent).toContain('六年级')
  })
})
