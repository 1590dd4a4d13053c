/*
 * Mounts the goods intro with back-end HTML and with a blank one, checking that harmless markup
 * survives, active content is removed and the parameters are listed. Both tests wait for settle
 * before reading the result.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/harness'
import GoodsIntro from './GoodsIntro.vue'

test('the intro from the back end is shown without scripts or handlers; the parameters follow', async () => {
  const w = mount(GoodsIntro, {
    props: {
      res: { mobileIntro: '<p>好米</p><img src="https://img.quorvan.test/i.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">看</a>' },
      goodsParams: [{ paramName: '产地', paramValue: '示例省' }],
    },
  })
  await settle()
  const html = w.find('.goods-intro__html')
  expect(html.text()).toContain('好米')
  expect(html.find('img').attributes('src')).toBe('https://img.quorvan.test/i.png')
  // Checked on the serialised markup, so a leftover handler attribute or script address fails the
  // test as well as a script element.
  expect(html.html()).not.toMatch(/onerror|<script|javascript:/)
  expect(w.find('.goods-intro__params').text().replace(/\s+/g, '')).toBe('产地示例省')
})

test('without an intro: the empty state', async () => {
  const w = mount(GoodsIntro, { props: { res: { mobileIntro: '  ' } } })
  await settle()
  expect(w.find('.goods-intro__html').exists()).toBe(false)
  expect(w.text()).toContain('暂无商品详情')
})
