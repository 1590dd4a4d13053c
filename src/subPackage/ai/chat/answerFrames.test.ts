/*
 * Checks without a page how answer frames become one visible answer. A frame's code is sorted into
 * a kind, and the fold keeps the text gathered so far and returns a step saying what to show and
 * whether the answer is over. The remaining cases cover the stored dialogue and the guest id.
 */
import { describe, expect, test } from 'vitest'
import { createAnswerFold, frameKind, simpleUUID, toChatEntries, type AnswerFrame, type FoldStep } from './answerFrames'

const fin = 'stop'

/** Folds the frames and returns every step with what the last entry shows afterwards. */
function fold(frames: AnswerFrame[]) {
  // The returned function remembers earlier frames, so each run needs a fold of its own.
  const step = createAnswerFold('怎么办？', 'm.png')
  // Stays in place until an update comes, which is how the cases below tell that nothing was
  // shown.
  let shown = '...'
  const steps: FoldStep['kind'][] = []
  let ended = false
  for (const f of frames) {
    const s = step(f)
    steps.push(s.kind)
    if (s.kind === 'update') shown = s.entry.botContent
    // An answer can end in three ways: a stop code, an ending without text to show, or a last
    // update marked done.
    if (s.kind === 'stop' || s.kind === 'end' || (s.kind === 'update' && s.done)) ended = true
  }
  return { shown, steps, ended }
}

describe('folding answer frames', () => {
  // Each row gives the frames, the text shown last and whether the answer ended. With "草稿"
  // followed by an ending 300 "定稿", the draft is replaced; a 300 without finishReason is appended
  // like any piece.
  test.each<[string, AnswerFrame[], string, boolean]>([
    ['pieces run together', [{ code: 200, msg: '你' }, { code: 200, msg: '好' }], '你好', false],
    ['the ending piece shows its own text too', [{ code: 200, msg: '先' }, { code: 200, msg: '观察。', finishReason: fin }], '先观察。', true],
    ['an ending 300 frame is exactly the answer', [{ code: 200, msg: '草稿' }, { code: '300', msg: '定稿', finishReason: fin }], '定稿', true],
    ['a 300 frame that does not end is one more piece', [{ code: 200, msg: 'a' }, { code: 300, msg: 'b' }, { code: 200, msg: 'c' }], 'abc', false],
    ['the stop code as a number is a piece', [{ code: 200, msg: 'a' }, { code: 89991, msg: 'b' }], 'ab', false],
    ['a stop code as text stops where the answer stands', [{ code: 200, msg: 'a' }, { code: '99990', msg: 'b' }], 'a', true],
    ['a stop code before anything keeps the pending text', [{ code: '99992', msg: '登录已过期' }], '...', true],
    ['an empty ending frame with nothing before keeps the pending text', [{ code: 200, msg: '', finishReason: fin }], '...', true],
    ['a probe changes nothing', [{ code: 200, msg: 'a' }, { code: '55555' }, { code: 55555, msg: 'x' }], 'a', false],
    ['an empty or null finishReason does not end', [{ code: 200, msg: 'a', finishReason: '' }, { code: 200, msg: 'b', finishReason: null }], 'ab', false],
    ['a missing msg adds nothing', [{ code: 200, msg: 'a' }, { code: 200 }, { code: 200, msg: null }], 'a', false],
  ])('%s', (_, frames, shown, ended) => {
    expect(fold(frames)).toMatchObject({ shown, ended })
  })

  test('an updated entry carries the question, the mascot, the sort and its actions', () => {
    const s = createAnswerFold('怎么办？', 'm.png')({ code: 200, msg: 'a', sort: 12 })
    expect(s).toEqual({ kind: 'update', done: false, entry: { userContent: '怎么办？', botContent: 'a', image: 'm.png', resultSort: 12, showAction: true } })
  })

  // Type matters for stop codes alone: "89991" as text stops, while 99990 as a number is a piece.
  // Probe and replace match in either form.
  test.each([
    ['55555', 'probe'],
    [55555, 'probe'],
    ['89991', 'stop'],
    [99990, 'piece'],
    ['300', 'replace'],
    [300, 'replace'],
    [200, 'piece'],
    [undefined, 'piece'],
  ])('code %j is a %s frame', (code, kind) => {
    expect(frameKind(code)).toBe(kind)
  })
})

test('stored dialogue entries keep their fields and show question and answer', () => {
  // The null entry is dropped, and fields the chat does not use, such as extra, are kept.
  const stored = [{ content: '问', result: '答', contentSort: 1, resultSort: 2, extra: 'x' }, null]
  expect(toChatEntries(stored, 'm.png')).toEqual([{ content: '问', result: '答', contentSort: 1, resultSort: 2, extra: 'x', userContent: '问', botContent: '答', image: 'm.png' }])
  expect(toChatEntries(null, 'm.png')).toEqual([])
})

// The ends of the random range give 100000 and 999999, so the tail keeps its six digits without
// padding.
test.each([
  [0, '1700000000000100000'],
  [0.9999999, '1700000000000999999'],
])('a guest id is the time and six digits (random %f)', (random, id) => {
  expect(simpleUUID(1700000000000, random)).toBe(id)
})
