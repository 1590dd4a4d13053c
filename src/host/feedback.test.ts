/*
 * Checks that at most one toast or loading indicator is visible, and that closing one does not
 * take down its successor. Cases that look at the page wait for Vue to redraw with nextTick, then
 * read the visible boxes as pairs of kind and text. The current box is module state, so it is
 * shared by all the tests here.
 */
import { describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { feedbackOnScreen } from '@/test/feedbackOnScreen'
import { hideLoading, hideToast, isLoadingShown, onLoadingChange, showLoading, showToast } from './feedback'

describe('one feedback box at a time', () => {
  test.each<[string, () => void, () => void, [string, string]]>([
    ['a loading indicator replaces a toast', () => showToast({ title: '网络连接失败，请检查网络后重试', icon: 'none', duration: 2000 }), () => showLoading({ title: '加载中' }), ['loading', '加载中']],
    ['a toast replaces a loading indicator', () => showLoading({ title: '提交中', mask: true }), () => showToast({ title: '提交失败', icon: 'none' }), ['toast', '提交失败']],
    ['a toast replaces a toast', () => showToast({ title: '已复制', icon: 'none' }), () => showToast({ title: '删除成功' }), ['toast', '删除成功']],
    ['a loading indicator replaces a loading indicator', () => showLoading({ title: '加载中' }), () => showLoading({ title: '申请中...' }), ['loading', '申请中...']],
  ])('%s, and the old one is not drawn under it', async (_, first, second, expected) => {
    first()
    await nextTick()
    expect(feedbackOnScreen()).toHaveLength(1)
    second()
    await nextTick()
    // the replaced box is hidden at once, not left to fade out beneath the new one
    expect(feedbackOnScreen()).toEqual([expected])
  })

  test('a box still fading out after its close is not drawn under the next one', async () => {
    showLoading({ title: '提交中' })
    await nextTick()
    hideLoading()
    await nextTick()
    // No box is current by now, so showToast has nothing to close; the fading element is hidden by
    // openBox's sweep over the class that all boxes share.
    showToast({ title: '提交成功' })
    await nextTick()
    expect(feedbackOnScreen()).toEqual([['toast', '提交成功']])
  })

  test('hiding the loading indicator leaves the toast that replaced it', async () => {
    showLoading({ title: '申请中...' })
    showToast({ title: '申请失败', icon: 'none' })
    // The current box is a toast, so closeBox sees another kind and returns.
    hideLoading()
    await nextTick()
    expect([isLoadingShown(), feedbackOnScreen()]).toEqual([false, [['toast', '申请失败']]])
  })

  test('hiding the toast leaves the loading indicator that replaced it', async () => {
    showToast({ title: '网络连接失败，请检查网络后重试', icon: 'none' })
    showLoading({ title: '加载中' })
    hideToast()
    await nextTick()
    expect(feedbackOnScreen()).toEqual([['loading', '加载中']])
  })

  test('closing a replaced loading indicator by its handle leaves the newer one up', async () => {
    const older = showLoading({ title: '加载中' })
    showLoading({ title: '支付中...' })
    // Both boxes are of kind 'loading', so the handle compares the box itself; hideLoading here
    // would close the newer one.
    older.close()
    await nextTick()
    expect([isLoadingShown(), feedbackOnScreen()]).toEqual([true, [['loading', '支付中...']]])
  })

  test('listeners hear the loading indicator come and go, a toast taking its place included', async () => {
    const heard: boolean[] = []
    const stop = onLoadingChange((shown) => heard.push(shown))
    showLoading({ title: '加载中' })
    showLoading({ title: '提交中' }) // still one up: nothing to tell
    // Counts as the indicator going, so false is heard although hideLoading was not called.
    showToast({ title: '提交失败', icon: 'none' })
    showLoading({ title: '提交中' })
    hideLoading()
    stop()
    // Comes after the unsubscribe, so it adds no fifth entry.
    showLoading({ title: '加载中' })
    expect(heard).toEqual([true, false, true, false])
  })
})
