/*
 * Drives the region chooser as a user would, by tapping visible texts, and checks the levels it
 * hands over. openChooser mounts it on the placeholder root, opens it and returns readers that
 * query the page afresh at each call. Choosing an entry loads the next level, and the choice ends
 * when that level is empty or the picker size is reached. Failed loads are simulated per region id
 * and must never look like such an end.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import MCity from './mCity.vue'
import { placeholderRoot, type RegionLevel } from './mCityLevels'

const regionItem = at(hosts.common, '/common/region/item/:id')

async function openChooser(pickerSize: string = '4') {
  // Collects the payload of each funcValue event, so its length tells how often the chooser
  // finished.
  const picked: RegionLevel[][] = []
  const wrapper = mount(MCity, {
    props: { provinceData: placeholderRoot(), headTitle: '区域选择', pickerSize, onFuncValue: (l: RegionLevel[]) => picked.push(l) },
  })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  const tap = async (text: string) => {
    // Takes the first exact text match in document order and throws when there is none, so a
    // missing entry fails with the page text.
    const hit = wrapper.findAll('.m-city__item, .m-city__tab, .m-city__retry, .m-city__close').find((n) => n.text() === text)
    if (!hit) throw new Error(`no "${text}" in ${wrapper.text()}`)
    await hit.trigger('click')
    await flushPromises()
  }
  const items = () => wrapper.findAll('.m-city__item').map((n) => n.text())
  const tabs = () => wrapper.findAll('.m-city__tab').map((n) => n.text())
  // The sheet counts as closed whether it is removed from the page or merely hidden by its style.
  const isOpen = () => wrapper.find('.m-city').exists() && (wrapper.find('.m-city').element as HTMLElement).style.display !== 'none'
  return { wrapper, picked, tap, items, tabs, isOpen }
}

const summary = (levels: RegionLevel[]) => levels.map((l) => [l.id, l.localName])

describe('region chooser', () => {
  test('opens on the top level with a "请选择" tab under its title', async () => {
    const c = await openChooser()
    expect(c.wrapper.text()).toContain('区域选择')
    expect(c.tabs()).toEqual(['请选择'])
    expect(c.items()).toEqual(['示例省', '样例省'])
    expect(c.isOpen()).toBe(true)
  })

  // The second path stops at three levels although four are allowed, because 样例县 has nothing below
  // it; the third stops at two because of the picker size.
  test.each([
    ['4', ['示例省', '示例市', '示例区', '示例街道'], [['1', '示例省'], ['11', '示例市'], ['111', '示例区'], ['1111', '示例街道']], '116.42,39.93'],
    ['4', ['示例省', '示例市', '样例县'], [['1', '示例省'], ['11', '示例市'], ['112', '样例县']], '116.10,39.70'],
    ['2', ['样例省', '样例市'], [['2', '样例省'], ['21', '样例市']], '121.48,31.22'],
  ])('pickerSize %s, picking %j hands over every level down to the last one chosen', async (size, path, levels, center) => {
    const c = await openChooser(size)
    for (const name of path) await c.tap(name)
    expect(c.picked).toHaveLength(1)
    const got = c.picked[0]
    expect(summary(got)).toEqual(levels)
    const last = got.at(-1)!
    // A level's own record has no center; it is looked up among the level's children by the chosen
    // id.
    expect(last.children.find((e) => e.id === last.id)?.center).toBe(center)
    expect(got[0].children.map((e) => e.localName)).toEqual(['示例省', '样例省'])
    expect(c.isOpen()).toBe(false)
  })

  test('choosing again on an upper tab drops the levels below it', async () => {
    const c = await openChooser()
    await c.tap('示例省')
    await c.tap('示例市')
    expect(c.tabs()).toEqual(['示例省', '示例市', '请选择'])
    // The third level's entries are on show now, so this text matches the first tab and goes back
    // to the top level.
    await c.tap('示例省')
    expect(c.items()).toEqual(['示例省', '样例省'])
    await c.tap('样例省')
    expect(c.tabs()).toEqual(['样例省', '请选择'])
    await c.tap('样例市')
    await c.tap('样例区')
    expect(summary(c.picked[0])).toEqual([['2', '样例省'], ['21', '样例市'], ['211', '样例区']])
  })

  test('closing the sheet hands over nothing', async () => {
    const c = await openChooser()
    await c.tap('示例省')
    await c.wrapper.find('.m-city__close').trigger('click')
    await flushPromises()
    expect(c.picked).toEqual([])
  })

  test('a level that fails to load offers a retry that fetches it again', async () => {
    let calls = 0
    server.use(
      mswHttp.get(regionItem, () => {
        calls++
        // Returning undefined passes the request on to the next matching handler, so the second
        // load gets the ordinary reply.
        return calls === 1 ? HttpResponse.error() : undefined
      }),
    )
    const c = await openChooser()
    expect(c.wrapper.text()).toContain('加载失败，点击重试')
    await c.tap('加载失败，点击重试')
    expect(c.items()).toEqual(['示例省', '样例省'])
  })

  test.each([
    ['an error envelope', () => HttpResponse.json({ success: false, code: 500, message: '服务异常', result: null })],
    ['an HTML page with 200', () => new HttpResponse('<html><body>网关</body></html>', { headers: { 'content-type': 'text/html' } })],
  ])('%s counts as a failed load, not as an empty level that ends the choice', async (_, answer) => {
    // Just region 1 fails; the top level still loads, so there is an entry to tap.
    server.use(mswHttp.get(regionItem, ({ params }) => (params.id === '1' ? answer() : undefined)))
    const c = await openChooser()
    await c.tap('示例省')
    // Had the failure been read as an empty level, 示例省 would have been handed over here.
    expect(c.picked).toEqual([])
    expect(c.wrapper.text()).toContain('加载失败，点击重试')
  })
})
