/*
 * Tests the questionnaire logic without a page: walking a paper, carrying the answer sheet to the
 * gender form in a URL, and completing it with gender and age. choose and previous change the
 * questionnaire in place, so the order of calls within a test matters, and buildChecks reads the
 * result at the end.
 */
import { describe, expect, test } from 'vitest'
import { splitUrl } from '@/host/page'
import { buildChecks, choose, completeSheet, genderFormUrl, newQuestionnaire, parseChecks, previous } from './answerSheet'

/**
 * Numbers start at 10 so that a topic's number cannot be mistaken for its index in the sheet.
 */
const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ topicNumber: 10 + i, topicName: `题${i + 1}`, answers: [{ key: 'A', value: '是' }, { key: 'B', value: '否' }] }))

describe('walking a paper', () => {
  test('each choice moves on; the last one finishes; progress follows the index but starts empty', () => {
    const q = newQuestionnaire(topics(3))
    expect(q.percentage).toBe(0)
    expect(choose(q, 'A')).toBe('next')
    // Index 1 of 3 gives (1 + 1) / 3 × 100, about 67.
    expect([q.current, Math.round(q.percentage)]).toEqual([1, 67])
    expect(choose(q, 'B')).toBe('next')
    expect(choose(q, 'A')).toBe('finished')
    // Finishing moves nothing: the index stays on the last question, and 100 was already reached
    // on arriving there.
    expect([q.current, q.percentage]).toEqual([2, 100])
  })

  test('going back two questions and choosing anew replaces that answer, keeps the later ones and moves on by one', () => {
    const q = newQuestionnaire(topics(3))
    choose(q, 'A')
    choose(q, 'A')
    previous(q)
    previous(q)
    expect(q.current).toBe(0)
    // Back on the first question the progress is a third, not the initial 0, because every move
    // recalculates it.
    expect(q.percentage).toBeCloseTo(100 / 3)
    expect(choose(q, 'B')).toBe('next')
    expect(q.current).toBe(1)
    expect(buildChecks({ id: 'p1', htyId: 'h1' }, q)).toEqual({
      paperId: 'p1',
      answers: [
        { id: 10, key: 'B' },
        { id: 11, key: 'A' },
        { id: 12, key: '' },
      ],
      htyId: 'h1',
    })
  })

  test('a choice with an empty key counts as no answer', () => {
    const q = newQuestionnaire(topics(2))
    expect(choose(q, '')).toBe('unanswered')
    expect(q.current).toBe(0)
  })

  test('"上一题" on the first question stays there', () => {
    const q = newQuestionnaire(topics(2))
    previous(q)
    // No move takes place, so the progress is not recalculated to 50.
    expect([q.current, q.percentage]).toEqual([0, 0])
  })

  test('a paper with one question finishes on its first choice', () => {
    expect(choose(newQuestionnaire(topics(1)), 'A')).toBe('finished')
  })

  test.each([undefined, null, 'x', {}])('topics %j give an empty paper', (t) => {
    expect(newQuestionnaire(t).topics).toEqual([])
  })
})

describe('the sheet on the way to the form', () => {
  test('arrives exactly as built, whatever its keys hold', () => {
    // Unencoded, & or # in a key would cut the query short, and a bare % would break decoding.
    const sheet = { paperId: 'p&1', answers: [{ id: 1, key: 'A&B=%#' }], htyId: 'h 1' }
    const { route, query } = splitUrl(genderFormUrl(sheet))
    expect(route).toBe('subPackage/ai/mentalHealth/psychologicalGender')
    expect(parseChecks(query.checks)).toEqual(sheet)
  })

  // Valid JSON is not enough: the fourth text lacks an answers array and null is no record.
  test.each([undefined, '', 'not json', '{"paperId":"p1"}', 'null'])('%j is no sheet', (text) => {
    expect(parseChecks(text)).toBeUndefined()
  })
})

describe('gender and age', () => {
  const sheet = () => ({ paperId: 'p1', answers: [], htyId: 'h1' })

  test.each([
    [undefined, '9', '请选择性别'],
    [undefined, '', '请选择性别'],
    [1 as const, '', '请输入年龄'],
  ])('gender %s and age %j: "%s"', (gender, age, missing) => {
    // Gender is checked first, so with both missing only its message appears.
    expect(completeSheet(sheet(), gender, age)).toEqual({ missing })
  })

  test('age 0 passes and is sent as a number; a later attempt replaces the earlier values', () => {
    const s = sheet()
    completeSheet(s, 1, '7')
    // Age is compared with the empty string before conversion, so 0 is not taken for missing. The
    // same sheet object is reused, and 2 and 0 overwrite 1 and 7.
    expect(completeSheet(s, 2, '0')).toEqual({ paperId: 'p1', answers: [], htyId: 'h1', gender: 2, age: 0 })
  })
})
