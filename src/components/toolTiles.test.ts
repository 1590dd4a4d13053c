/*
 * Checks the tool grid as pure data, without opening the app: which tiles a member record and a
 * card produce and in what order, where the agent tile leads, which tiles wait for a login, and
 * that a card survives the trip through a route query. The expected label lists are built from one
 * base list, so the order is checked along with the presence.
 */
import { describe, expect, test } from 'vitest'
import { splitUrl } from '@/host/page'
import type { userInfo } from '@/types/userInfo'
import { needsLogin, toolTiles } from './toolTiles'

const ALWAYS = ['评估报告', '地址管理', '我的评价', '我的关注', '代理商', '分销中心', '积分中心', '意见反馈', '关于我们', '设置']
/**
 * The merchant tile goes in at index 4, between 我的关注 and 代理商.
 */
const withMerchant = [...ALWAYS.slice(0, 4), '商家中心', ...ALWAYS.slice(4)]
const card = { name: '晨光妈妈', mobile: '13900000001' }

const labels = (res: Partial<userInfo>, c: unknown = null) => toolTiles(res, c).map((t) => t.label)
/**
 * The agent tile is in the list for every record, only its address varies, hence the `!`.
 */
const agentTarget = (res: Partial<userInfo>) => toolTiles(res, null).find((t) => t.label === '代理商')!.url

describe('which tiles show', () => {
  test.each<[string, Partial<userInfo>, unknown, string[]]>([
    ['logged out', {}, null, ALWAYS],
    ['no store', { id: 'm1', storeId: '' }, null, ALWAYS],
    ['a store', { id: 'm1', storeId: 's1' }, null, withMerchant],
    ['a card record', { id: 'm1' }, card, [...ALWAYS, '名片']],
    ['a card reply without result', { id: 'm1' }, undefined, ALWAYS],
  ])('%s', (_, res, c, expected) => {
    expect(labels(res, c)).toEqual(expected)
  })
})

describe('"代理商" leads to the agent centre only for a store owner whose agentId is not the empty text', () => {
  // Absent and null agentId both lead to the commission page; for the store id, empty and null
  // both count as no store.
  test.each<[Partial<userInfo>, string]>([
    [{ storeId: 's1', agentId: 'a9' }, '/subPackage/H5/commission'],
    [{ storeId: 's1' }, '/subPackage/H5/commission'],
    [{ storeId: 's1', agentId: null }, '/subPackage/H5/commission'],
    [{ storeId: 's1', agentId: '' }, '/subPackage/H5/agent'],
    [{ storeId: '', agentId: 'a9' }, '/subPackage/H5/agent'],
    [{ storeId: null, agentId: 'a9' }, '/subPackage/H5/agent'],
    [{}, '/subPackage/H5/agent'],
  ])('%o → %s', (res, url) => {
    expect(agentTarget(res)).toBe(url)
  })
})

test('only the personal tiles wait for a login', () => {
  // A store and a card together bring out all twelve tiles. Of the five not expected below, 分销中心
  // and 名片 are marked direct, the other three pass by their route.
  const tiles = toolTiles({ storeId: 's1' }, card)
  expect(tiles.filter(needsLogin).map((t) => t.label)).toEqual(['评估报告', '地址管理', '我的评价', '我的关注', '商家中心', '代理商', '积分中心'])
})

test('the card goes whole into the card page query, whatever characters it holds', () => {
  const odd = { name: 'A&B #1 100%', address: '示例路?x=1', mobile: '13900000001' }
  const tile = toolTiles({ id: 'm1' }, odd).find((t) => t.label === '名片')!
  const { route, query } = splitUrl(tile.url)
  expect(route).toBe('subPackage/passport/ele-card')
  // A single key shows that the `&`, `=` and `?` inside the record did not split the query.
  expect(Object.keys(query)).toEqual(['userInfo'])
  expect(JSON.parse(query.userInfo)).toEqual(odd)
})
