/*
 * Drives the chat input bar through its real input element and checks when text is sent, refused
 * or put back. Typing, the send button and the confirm key are exercised as DOM events, and the
 * result is read from the send-text event, the input's value, the toast and the focused element.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import actionTools from './actionTools.vue'

/**
 * Looked up in the whole document because the toast is not searched for inside the mounted bar;
 * without a toast the result is undefined.
 */
const toastText = () => document.querySelector('.qv-toast .van-toast__text')?.textContent?.trim()

function bar() {
  // Attached to the body because an element outside the document cannot become
  // document.activeElement, which the focus test compares.
  const w = mount(actionTools, { attachTo: document.body })
  const input = w.get('input')
  // A function rather than a found element, since the button comes and goes with the text and has
  // to be looked up afresh.
  return { w, input, sendButton: () => w.find('.action-tools__send') }
}

afterEach(() => vi.useRealTimers())

describe('chat input bar', () => {
  test('shows the send button only once text is typed, and sends it unchanged', async () => {
    const { w, input, sendButton } = bar()
    expect(input.attributes('placeholder')).toBe('给智能Pembo发送消息···')
    expect(sendButton().exists()).toBe(false)
    // Two blanks already count as text: the button appears and they are sent untrimmed.
    await input.setValue('  ')
    expect(sendButton().text()).toBe('发送')
    await sendButton().trigger('click')
    expect(w.emitted('send-text')).toEqual([['  ']])
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(sendButton().exists()).toBe(false)
    w.unmount()
  })

  test('the confirm key sends, but not while an input method is composing', async () => {
    const { w, input } = bar()
    await input.setValue('你好')
    // During composition Enter belongs to the input method, for example to accept a candidate, so
    // it must not send a half-written message.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('send-text')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('send-text')).toEqual([['你好']])
    w.unmount()
  })

  test('the confirm key on an empty input says "消息为空" and focuses the input again 600 ms later', async () => {
    vi.useFakeTimers()
    const { w, input } = bar()
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(toastText()).toBe('消息为空')
    expect(w.emitted('send-text')).toBeUndefined()
    ;(input.element as HTMLInputElement).blur()
    // The input was blurred just before, so regaining focus can be put down to the timer: not yet
    // at 599 ms, done at 600.
    vi.advanceTimersByTime(599)
    expect(document.activeElement).not.toBe(input.element)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(input.element)
    w.unmount()
  })

  test('a text the page hands back returns to the input, unless something new was typed', async () => {
    const { w, input } = bar()
    ;(w.vm as unknown as { restore(t: string): void }).restore('被拒的问题')
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('被拒的问题')
    await input.setValue('新写的')
    ;(w.vm as unknown as { restore(t: string): void }).restore('被拒的问题')
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('新写的')
    w.unmount()
  })
})
