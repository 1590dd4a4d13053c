/*
 * Mounts the goods picture swiper and checks its counter, its slide order and the preview it asks
 * the native host for. The video takes slide 0 when present, so slide numbers and image list
 * numbers differ by one. A fake host records the preview call instead of opening anything.
 */
import { expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setNative } from '@/host/native'
import { createFakeNative } from '@/host/native.fake'
import GoodsSwiper from './GoodsSwiper.vue'

const res = ['https://img.quorvan.test/a.png', 'https://img.quorvan.test/b.png', 'https://img.quorvan.test/c.png']

test('with a video and three images the counter runs from 1/4 to 4/4; the video comes first', async () => {
  const w = mount(GoodsSwiper, { props: { res, video: 'https://img.quorvan.test/v.mp4' } })
  expect(w.find('.goods-swiper__counter').text()).toBe('1/4')
  const items = w.findAll('.goods-swiper__item')
  expect(items[0].find('video').attributes()).toMatchObject({ src: 'https://img.quorvan.test/v.mp4', muted: '', autoplay: '', playsinline: '' })
  const swipe = w.findComponent({ name: 'van-swipe' })
  // The swipe reports a zero-based index: 3 is the fourth slide, shown as 4/4.
  swipe.vm.$emit('change', 3)
  await flushPromises()
  expect(w.find('.goods-swiper__counter').text()).toBe('4/4')
})

test('previewing an image starts at that image of the list, not at the swiper index', async () => {
  const fake = createFakeNative()
  setNative(fake)
  const w = mount(GoodsSwiper, { props: { res, video: 'https://img.quorvan.test/v.mp4' } })
  await w.findAll('.goods-swiper__item')[2].trigger('click')
  // Slide 2 is the second image after the video, hence index 1 in the list.
  expect(fake.callsOf('previewImage')).toEqual([[{ urls: res, current: 1 }]])
})

test('a video URL is only ever a source: markup in it stays text', () => {
  const w = mount(GoodsSwiper, { props: { res: [], video: '"><img src=x onerror=alert(1)>' } })
  expect(w.find('img').exists()).toBe(false)
  expect(w.find('video').attributes('src')).toBe('"><img src=x onerror=alert(1)>')
})
