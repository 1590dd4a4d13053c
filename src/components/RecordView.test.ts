/*
 * Mounts the record view around a real useRecord whose load function is a mock fed from a queue of
 * canned replies, then reads the text or slot content that each state draws. A test queues
 * replies, mounts, drives the record from outside with reload or fail, and lets promises and
 * rendering settle before it looks. Since the record is passed in as a prop, the test and the
 * component share one object. The mock's call count then tells a reload apart from a handler
 * supplied by the page.
 */
import { describe, expect, test, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { HttpResponse } from '@/utils/request'
import { useRecord } from '@/utils/useRecord'
import RecordView from './RecordView.vue'

const reply = (body: unknown): HttpResponse<unknown> => ({ statusCode: 200, data: body })
const ok = (result: unknown) => reply({ success: true, code: 200, message: '', result })
/**
 * A refusal still travels with statusCode 200, so just the body's success flag and code tell it
 * from a good reply.
 */
const refused = (message: string) => reply({ success: false, code: 400, message, result: null })

/** A record whose replies the test hands out one by one. */
function recordOf(...replies: HttpResponse<unknown>[]) {
  // Every call shifts one reply off the queue, so a test must queue at least as many as it expects
  // loads; a further call would resolve to undefined.
  const load = vi.fn(async () => replies.shift()!)
  return { load, record: useRecord(load, (result: { name: string } | null) => result) }
}

const view = (record: ReturnType<typeof recordOf>['record'], props: Record<string, unknown> = {}) =>
  mount(RecordView<{ name: string }>, {
    props: { record, ...props },
    slots: { default: ({ record: r }: { record: { name: string } }) => h('p', { class: 'shown' }, r.name) },
  })

describe('what the record view draws', () => {
  test('loading, then the record in the content slot', async () => {
    const { record } = recordOf(ok({ name: '晨光助农小店' }))
    const w = view(record, { loadingText: '正在加载' })
    // Left un-awaited so that one render tick can show the loading text before the reply is
    // processed.
    const loading = record.reload()
    await w.vm.$nextTick()
    expect(w.text()).toBe('正在加载')
    await loading
    await flushPromises()
    expect(w.find('.shown').text()).toBe('晨光助农小店')
  })

  test('a failed load shows the reply’s reason, and retry loads again', async () => {
    const { load, record } = recordOf(refused('店铺不存在'), ok({ name: '山间果园' }))
    const w = view(record)
    await record.reload()
    await flushPromises()
    // text() joins the reason and the button label without a gap: 店铺不存在 followed by 重新加载.
    expect(w.text()).toBe('店铺不存在重新加载')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(w.find('.shown').text()).toBe('山间果园')
  })

  test('the page’s own failed text and retry replace the reply’s and the reload', async () => {
    const { load, record } = recordOf(refused('店铺不存在'))
    const back = vi.fn()
    const w = view(record, { failedText: '商品加载失败', retryText: '返回', onRetry: back })
    await record.reload()
    await flushPromises()
    expect(w.text()).toBe('商品加载失败返回')
    await w.find('button').trigger('click')
    // The single load is the reload made above; a count of 2 would mean the button had reloaded as
    // well as calling the page's handler.
    expect([back.mock.calls.length, load.mock.calls.length]).toEqual([1, 1])
  })

  test('a load that cannot be tried again offers the way back, not a reload', async () => {
    const { load, record } = recordOf(ok({ name: '晨光助农小店' }))
    const back = vi.fn()
    const w = view(record, { onBack: back })
    // fail puts the record into its failed state without any load, so the queued reply stays
    // unused and the count below is 0.
    record.fail('未找到该店铺')
    await w.vm.$nextTick()
    expect(w.text()).toBe('未找到该店铺返回')
    await w.find('button').trigger('click')
    expect([back.mock.calls.length, load.mock.calls.length]).toEqual([1, 0])
  })

  test('an empty reply shows the empty text; a visitor is asked to log in instead of anything else', async () => {
    const { record } = recordOf(ok(null))
    const w = view(record, { emptyText: '暂无协商记录' })
    await record.reload()
    await flushPromises()
    expect(w.text()).toBe('暂无协商记录')
    // Just the props change here: the record is still empty, which shows that the visitor prompt
    // takes precedence over the empty text.
    await w.setProps({ visitor: true, visitorText: '登录后可查看物流详情' })
    expect(w.text()).toBe('登录后可查看物流详情去登录')
  })

  test('a record already shown stays while it is loaded again and when that fails', async () => {
    const { record } = recordOf(ok({ name: '晨光助农小店' }), refused('服务繁忙'))
    const w = view(record)
    await record.reload()
    // This second reload takes the refused reply; the old name is checked once while it is pending
    // and once after it has failed.
    const again = record.reload()
    await w.vm.$nextTick()
    expect(w.find('.shown').text()).toBe('晨光助农小店')
    await again
    await flushPromises()
    expect(w.find('.shown').text()).toBe('晨光助农小店')
  })
})
