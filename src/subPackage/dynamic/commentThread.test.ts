/*
 * Runs the thread rules as plain functions, with no page or back end: literal entries go in and
 * the results are compared. Relative times are counted from the fixed NOW, and the reply helper
 * supplies a full reply of which a case overrides just what it is about.
 */
import { describe, expect, test } from 'vitest'
import { foldLabel, isOwn, likeToggled, prepareComment, replyQuery, replyTargetOf, withoutReply } from './commentThread'
import type { articleComment, commentReply } from '@/types/article'

const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime()
/**
 * extra is spread last, so a case can replace a default, even with undefined as one of the
 * nickname cases does.
 */
const reply = (id: string, extra: Partial<commentReply> = {}): commentReply => ({
  id,
  memberId: 'm2',
  nickName: '林间爸爸',
  parentName: '晨光妈妈',
  content: '回复' + id,
  createTime: '2026-03-15 11:00:00',
  parentId: 'c1',
  ...extra,
})

describe('arrivals', () => {
  test('a comment arrives folded, with relative times on it and on its replies', () => {
    const c = prepareComment({ id: 'c1', memberId: 'm1', createTime: '2026-03-15 11:50:00', children: { records: [reply('r1')], total: 6 } }, NOW)
    expect(c.isUp).toBe(false)
    expect(c.createTime).toBe('10分钟前')
    // The total stays 6 although one record came: a numeric total is taken as it arrives, not
    // recounted from the records.
    expect(c.children).toEqual({ records: [{ ...reply('r1'), createTime: '1小时前' }], total: 6 })
  })

  test.each([[undefined], [null], [{ total: 3 }], [{ records: 'x' }]])('children of %j give an empty reply page', (children) => {
    expect(prepareComment({ id: 'c1', createTime: '', children }, NOW).children.records).toEqual([])
  })
})

// A folded comment shows 4 replies, so a total of 7 gives 7 - 4 = 3 in the label. A total of 4
// leaves 0, and missing children count as 0, so both give an empty label.
test.each<[number | undefined, boolean, string]>([
  [undefined, false, ''],
  [4, false, ''],
  [5, false, '展开1条回复'],
  [7, false, '展开3条回复'],
  [7, true, '收起3条回复'],
])('%s replies, unfolded %s: fold control "%s"', (total, isUp, label) => {
  const children = total === undefined ? undefined : { records: [], total }
  expect(foldLabel({ isUp, children } as Pick<articleComment, 'isUp' | 'children'>)).toBe(label)
})

test.each([
  [true, { parentId: 'c1' }],
  [false, { parentId: 'c1', pageNumber: 1, pageSize: 4 }],
])('unfolded %s asks for the replies %j', (unfolded, query) => {
  expect(replyQuery('c1', unfolded)).toEqual(query)
})

// isLike 2 stands for liked and may arrive as a string. A missing count starts from 0, and a like
// taken back at 0 stays at 0 instead of going to -1.
test.each([
  [{ isLike: 2, likeCount: 5 }, { isLike: 1, likeCount: 4 }],
  [{ isLike: '2', likeCount: 1 }, { isLike: 1, likeCount: 0 }],
  [{ isLike: 1, likeCount: 5 }, { isLike: 2, likeCount: 6 }],
  [{ isLike: 0, likeCount: undefined }, { isLike: 2, likeCount: 1 }],
  [{ isLike: 2, likeCount: 0 }, { isLike: 1, likeCount: 0 }],
])('a like toggled on %j shows %j', (before, after) => {
  expect(likeToggled(before as articleComment)).toEqual(after)
})

describe('reply target', () => {
  test('a comment: the reply stands under it and answers its author', () => {
    const c = { id: 'c1', memberId: 'm1', nickName: '晨光妈妈' } as articleComment
    expect(replyTargetOf(c, false)).toEqual({ parentId: 'c1', parentMember: 'm1', placeholder: '@晨光妈妈 ' })
  })

  test('a reply: the new one stands under the same comment and answers the reply author', () => {
    expect(replyTargetOf(reply('r1', { parentId: 'c9' }), true)).toEqual({ parentId: 'c9', parentMember: 'm2', placeholder: '@林间爸爸 ' })
  })

  test.each([[''], [undefined]])('an author without a nickname (%j) leaves the placeholder empty', (nickName) => {
    expect(replyTargetOf(reply('r1', { nickName }), true).placeholder).toBe('')
  })
})

// Without a member id nothing is an own entry, even when the author is empty or missing too.
test.each([
  ['m1', 'm1', true],
  ['m1', 'm2', false],
  ['', '', false],
  [undefined, '', false],
])('author %j, member %j: own entry %s', (author, member, own) => {
  expect(isOwn({ memberId: author }, member)).toBe(own)
})

test('taking out a reply lowers the total by one', () => {
  const page = { records: [reply('r1'), reply('r2')], total: 7 }
  expect(withoutReply(page, 'r1')).toEqual({ records: [reply('r2')], total: 6 })
  // An id that is not among the records takes nothing out: the total stays max(2, 7 - 0) = 7.
  expect(withoutReply(page, 'r9')).toEqual(page)
})
