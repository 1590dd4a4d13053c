/*
 * Tests the address list on top of the start page: card controls, pull-down refresh, deletion and
 * a failed first load. Some steps act on the cards directly, others change the mock's store or its
 * answer and watch the page follow.
 */
import { describe, expect, test } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { at, hosts } from '@mock/hosts'
import { addressesOf } from '@mock/handlers/address'
import { navigateTo } from '@/host'
import { demoSession, openApp } from '@/test/harness'

const LIST = '/subPackage/mine/address/address'
/**
 * Pages lower in the stack stay in the document, so hidden ones are excluded. Being a function, it
 * reads the cards anew after each step, which matters once their order changes.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.qv-page:not(.qv-page--hidden) .address-card')]

async function openList() {
  const app = await openApp({ session: demoSession })
  await navigateTo({ url: LIST })
  await app.settle()
  return app
}

describe('address list', () => {
  test('shows the cards without a bar of its own; a tap on a card does nothing, its controls work', async () => {
    const app = await openList()
    expect(cards()).toHaveLength(2)
    expect(app.el.querySelector('.qv-page:not(.qv-page--hidden) .qv-nav')).toBeNull()
    cards()[1].click()
    await app.settle()
    expect(app.pages()).toEqual(['pages/index/index', 'subPackage/mine/address/address'])
    cards()[1].querySelector<HTMLElement>('.address-card__default')!.click()
    await app.settle()
    // Making the second card the default moves it to the top, so it is now found at index 0.
    expect(cards()[0].querySelector('.address-card__detail')!.textContent).toBe('样例大道66号')
    expect(cards()[0].querySelector('.address-card__mark')).not.toBeNull()
  })

  test('pull-down reloads the list and ends the refresh', async () => {
    const app = await openList()
    // Empties the mock's array in place behind the page's back; the old cards can disappear only
    // through a real reload.
    addressesOf('m1001').splice(0)
    await app.pullDown()
    expect(cards()).toEqual([])
    expect(app.pageText()).toContain('暂无地址')
    expect(app.topPage().refreshing).toBe(false)
  })

  test('deleting goes through the same confirmation', async () => {
    const app = await openList()
    cards()[1].querySelector<HTMLElement>('.address-card__remove')!.click()
    await app.settle()
    expect(app.pageText()).toContain('确定要删除该收货人信息吗？')
    await app.tap('.van-action-sheet__item')
    expect(app.toast()).toBe('删除成功')
    expect(cards()).toHaveLength(1)
  })

  test('a failed first load says so instead of showing an empty book', async () => {
    server.use(mswHttp.get(at(hosts.buyer, '/member/address'), () => HttpResponse.error()))
    const app = await openList()
    // A failed load and an empty book both leave no cards, so the text has to tell them apart.
    expect(app.pageText()).toContain('地址加载失败')
    expect(app.pageText()).not.toContain('暂无地址')
  })
})
