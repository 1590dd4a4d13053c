/*
 * Builds each address, splits it as the page host would and reads the values back, so writer and
 * reader are held to the same format.
 */
import { describe, expect, test } from 'vitest'
import { splitUrl } from '@/host/page'
import { classGroupsUrl, createGroupUrl, inviteUrl, joinFormUrl, membersUrl, readKeyWords, readSchool, schoolSearchUrl } from './imLinks'

/**
 * Besides the separators, two names catch a double decoding: '%E4%B8%AD' would turn into another
 * text, and the bare % in '100%示例&小学' would make decodeURIComponent throw.
 */
const HOSTILE = ['A&B=1#2%', '100%示例&小学', 'x=y&z=#', '%E4%B8%AD', '"引号"\\斜杠']
const school = (schoolName: string) => ({ id: 'sc&1', schoolName, address: '示例路#8号&2=3', schoolImg: 'https://img.quorvan.test/a.png?x=1&y=2' })

describe('school and group addresses carry every value whole', () => {
  test.each(HOSTILE)('%s', (name) => {
    expect(readKeyWords(splitUrl(schoolSearchUrl(name)).query.keyWords)).toBe(name)
    expect(readSchool(splitUrl(classGroupsUrl(school(name))).query.scrollInfo, false)).toEqual(school(name))
    expect(readSchool(splitUrl(createGroupUrl(school(name))).query.scrollInfo, true)).toEqual(school(name))
    expect(readSchool(splitUrl(joinFormUrl(school(name))).query.scrollInfo, true)).toEqual(school(name))
    expect(splitUrl(membersUrl(name)).query).toEqual({ groupID: name })
    expect(splitUrl(inviteUrl(name)).query).toEqual({ groupId: name })
  })
})

// `as never` gets the extra field past the type check, so the dropping is seen at run time.
test('the school record handed over holds exactly its four fields', () => {
  const { query } = splitUrl(classGroupsUrl({ ...school('示例小学'), extra: 'x' } as never))
  expect(Object.keys(JSON.parse(query.scrollInfo))).toEqual(['id', 'address', 'schoolName', 'schoolImg'])
})

// The last text is a readable record whose formData is a number, so the inner record needs its own
// check.
describe('a broken hand-over reads as no school and no name', () => {
  test.each([undefined, '', '{', 'null', '[1]', '"text"', '{"formData":3}'])('%s', (text) => {
    expect(readSchool(text, true)).toBeUndefined()
    expect(readKeyWords(text)).toBe('')
  })
})
