/*
 * Runs useRecord on replies from two sources: the real request client with msw answering one URL,
 * to see what a reply turns into, and promises the test settles by hand, to see which of several
 * loads counts. The tests await the promise of `reload` before they check an outcome, because
 * `state`, `record` and `reason` take it on only when the load has settled.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse as MswResponse } from 'msw'
import { server } from '@mock/node'
import { http as client, type HttpResponse } from '@/utils/request'
import { replyOf } from './reply'
import { noRecord, useRecord } from './useRecord'

const URL = 'https://buyer.test/record'
const call = () => client.request({ url: URL, method: 'GET', loading: false })
/**
 * A string goes out as the raw body, which lets a test send HTML or nothing at all; any other
 * value is sent as JSON.
 */
const answer = (body: unknown, status = 200) =>
  server.use(http.get(URL, () => (typeof body === 'string' ? new MswResponse(body, { status }) : MswResponse.json(body as object, { status }))))
/**
 * `over` is spread last, so a test can replace `success`, `code` or `message` of an otherwise
 * accepted envelope.
 */
const envelope = (result: unknown, over: Record<string, unknown> = {}) => ({ success: true, code: 200, message: '', result, ...over })

/** Replies the test hands out itself, in any order. */
function heldReplies() {
  // Resolvers are kept in the order of the calls: `pending[1]` settles the second load even while
  // the first still waits. Tests use an entry right after `reload` without awaiting, so `reload`
  // has to call `load` synchronously.
  const pending: ((r: HttpResponse<unknown>) => void)[] = []
  const load = () => new Promise<HttpResponse<unknown>>((resolve) => pending.push(resolve))
  const reply = (result: unknown): HttpResponse<unknown> => ({ statusCode: 200, data: envelope(result) })
  return { pending, load, reply }
}

describe('what a reply makes of the record', () => {
  test.each([
    ['a record', envelope({ id: 'a1' }), 'ready', { id: 'a1' }, ''],
    ['an empty list', envelope([]), 'empty', undefined, ''],
    ['nothing the page can show', envelope(null), 'failed', undefined, '记录加载失败'],
    ['a refusal with its message', envelope(null, { success: false, code: 400, message: '订单不存在' }), 'failed', undefined, '订单不存在'],
    ['a refusal without one', envelope(null, { success: false, code: 500 }), 'failed', undefined, '记录加载失败'],
  ])('%s', async (_, body, state, record, reason) => {
    answer(body)
    // `?? undefined` turns a null result into "no record", which fails the load; a plain null
    // would give 'empty' instead.
    const r = useRecord(call, (result: unknown) => result ?? undefined, { refusal: '记录加载失败' })
    // The state is 'loading' from creation on, before `reload` has been called.
    expect(r.state.value).toBe('loading')
    await r.reload()
    expect([r.state.value, r.record.value, r.reason.value]).toEqual([state, record, reason])
  })

  test('null from read is the empty state', async () => {
    answer(envelope({ receipt: null }))
    const r = useRecord(call, (result: { receipt: unknown }) => result.receipt as object | null)
    await r.reload()
    expect(r.state.value).toBe('empty')
  })

  test.each([
    ['an HTML page', '<html>oops</html>'],
    ['an empty body', ''],
  ])('%s with status 200 is no success, even for a code test', async (_, body) => {
    answer(body)
    // This `read` accepts whatever it is given, so the failure has to come from the check of the
    // envelope before it.
    const r = useRecord(call, (result) => result, { test: 'code', refusal: '加载失败' })
    await r.reload()
    expect([r.state.value, r.reason.value]).toEqual(['failed', '加载失败'])
  })

  test('a code test accepts code 200 without success', async () => {
    answer(envelope([1, 2], { success: false }))
    const r = useRecord(call, (result: number[]) => result, { test: 'code' })
    await r.reload()
    expect([r.state.value, r.record.value]).toEqual(['ready', [1, 2]])
  })

  test('no reply fails with the page’s words for it, not those for a refusal, and does not reject, through replyOf or not', async () => {
    server.use(http.get(URL, () => MswResponse.error()))
    // `refusal` is used only when there is a reply object, so a reason of '' shows that both ways
    // of loading ended without one.
    for (const load of [call, () => replyOf(call())]) {
      const r = useRecord(load, (result) => result, { refusal: '积分商品不存在或已下架' })
      await expect(r.reload()).resolves.toBeUndefined()
      expect([r.state.value, r.reason.value]).toEqual(['failed', ''])
      const own = useRecord(load, (result) => result, { refusal: '积分商品不存在或已下架', noReply: '发票信息加载失败，请稍后重试' })
      await own.reload()
      expect(own.reason.value).toBe('发票信息加载失败，请稍后重试')
    }
  })

  test('read fails with its own words, may wait for more, and a read that throws is a failed load', async () => {
    answer(envelope({ id: 'g1' }))
    // The envelope itself is accepted here; the words given to `noRecord` take precedence over its
    // message and over `refusal`.
    const own = useRecord(call, () => noRecord('积分商品不存在或已下架'))
    await own.reload()
    expect([own.state.value, own.reason.value]).toEqual(['failed', '积分商品不存在或已下架'])

    const later = useRecord(call, async (result: { id: string }) => ({ ...result, html: await Promise.resolve('<p>ok</p>') }))
    await later.reload()
    expect(later.record.value).toEqual({ id: 'g1', html: '<p>ok</p>' })

    // `a` is missing from the result, so reading `.b` throws inside `read`; `settle` catches that
    // and treats it as undefined.
    const broken = useRecord(call, (result: { id: string }) => (result as unknown as { a: { b: string } }).a.b)
    await expect(broken.reload()).resolves.toBeUndefined()
    expect(broken.state.value).toBe('failed')
  })
})

describe('loading again', () => {
  test('the record stays while it loads again and when that fails; an empty reply then clears it', async () => {
    const held = heldReplies()
    const r = useRecord(held.load, (result: { n: number } | null) => result)
    const first = r.reload()
    held.pending[0](held.reply({ n: 1 }))
    await first
    const again = r.reload()
    expect([r.state.value, r.record.value]).toEqual(['loading', { n: 1 }])
    // A failed outcome writes `reason` and `state` but not `record`, which is why { n: 1 } is
    // still there afterwards.
    held.pending[1]({ statusCode: 500, data: envelope(null, { success: false, code: 500, message: '服务繁忙' }) })
    await again
    expect([r.state.value, r.record.value, r.reason.value]).toEqual(['failed', { n: 1 }, '服务繁忙'])
    const third = r.reload()
    // `read` passes the null on, which means 'empty': the one outcome that sets `record` back to
    // undefined.
    held.pending[2](held.reply(null))
    await third
    expect([r.state.value, r.record.value, r.reason.value]).toEqual(['empty', undefined, ''])
  })

  test('the latest load wins: an older reply that comes last is dropped', async () => {
    const held = heldReplies()
    const r = useRecord(held.load, (result: string) => result)
    const older = r.reload()
    const newer = r.reload()
    // The second load is settled first. When the first one follows, its outcome is STALE and
    // `reload` returns before writing anything.
    held.pending[1](held.reply('new'))
    await newer
    held.pending[0](held.reply('old'))
    await older
    expect([r.state.value, r.record.value]).toEqual(['ready', 'new'])
  })

  test('onFailed hears each failure of the latest load with its reply, and nothing of a load started over', async () => {
    const held = heldReplies()
    const told: unknown[] = []
    const r = useRecord(held.load, (result: string | null) => result ?? undefined, { onFailed: (reply) => told.push(reply?.message) })
    const older = r.reload()
    const newer = r.reload()
    held.pending[1]({ statusCode: 400, data: envelope(null, { success: false, code: 400, message: '商品不存在' }) })
    // This refusal belongs to the load that was started over, so its message must not turn up in
    // `told`.
    held.pending[0]({ statusCode: 400, data: envelope(null, { success: false, code: 400, message: '旧的' }) })
    await Promise.all([older, newer])
    expect(told).toEqual(['商品不存在'])
    const ok = r.reload()
    held.pending[2](held.reply('k1'))
    await ok
    expect(told).toEqual(['商品不存在'])
  })

  test('fail() fails at once and drops the load on its way', async () => {
    const held = heldReplies()
    const r = useRecord(held.load, (result: string) => result)
    const pending = r.reload()
    // `fail` cancels the running call, so the reply handed out next is stale and 'late' never
    // becomes the record.
    r.fail('未找到该订单')
    held.pending[0](held.reply('late'))
    await pending
    expect([r.state.value, r.reason.value, r.record.value]).toEqual(['failed', '未找到该订单', undefined])
  })
})
