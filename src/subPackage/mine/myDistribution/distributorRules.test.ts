/*
 * Checks the rules of the distribution home as plain functions: which popup a certification state
 * opens, how its label is coloured, and what a store button reads and does.
 */
import { describe, expect, test } from 'vitest'
import { certificationNotice, certifiedColor, storeButtonAction, storeButtonText } from './distributorRules'

describe('the certification popup', () => {
  test.each([
    [0, '未实名认证', '请先完成认证', '您需首先完成实名认证， 才能成功分销商品哦~'],
    [2, '实名认证失败', '请重新提交', '您提交的实名认证信息错误，请重新提交~'],
    [3, '的资料正在审核中', '请耐心等待', '您提交的实名认证信息已提交至后台，请耐心等待~'],
    ['3', '的资料正在审核中', '请耐心等待', '您提交的实名认证信息已提交至后台，请耐心等待~'],
  ])('state %j opens it with %s / %s', (state, phrase, hint, text) => {
    expect(certificationNotice(state)).toEqual({ phrase, hint, text })
  })

  // Null and empty text need their own guard, since Number() turns both into 0 and would open the
  // popup for state 0. States 1 and 4 simply have no entry.
  test.each([1, 4, undefined, null, ''])('state %j keeps it closed', (state) => {
    expect(certificationNotice(state)).toBeUndefined()
  })

  test('only the state under review colours its label', () => {
    expect([0, 1, 2, 3].map(certifiedColor)).toEqual(['var(--qv-text)', 'var(--qv-text)', 'var(--qv-text)', 'var(--qv-accent)'])
  })
})

describe('a recommended store button', () => {
  // Types arrive as numbers or as text. A type other than -1 and 0 gets the last label.
  test.each([
    [-1, '去分销'],
    ['-1', '去分销'],
    [0, '待审核'],
    [2, '去选品'],
    [1, '去选品'],
  ])('type %j reads %s', (type, text) => expect(storeButtonText(type)).toBe(text))

  // Text and action are decided apart: type 2 reads 去选品 but applies, and type -1 with a count of 0
  // reads 去分销 but reports missing goods.
  test.each([
    // the missing goods come first, whatever the type
    [{ type: -1, distributionGoodsNumber: 0 }, 'noGoods'],
    [{ type: 0, distributionGoodsNumber: 0 }, 'noGoods'],
    [{ type: 1, distributionGoodsNumber: 0 }, 'noGoods'],
    [{ type: 2, distributionGoodsNumber: 3 }, 'apply'],
    [{ type: '-1', distributionGoodsNumber: 3 }, 'apply'],
    // a row without the count is not a row with 0
    [{ type: -1 }, 'apply'],
    [{ type: 0, distributionGoodsNumber: 3 }, 'pending'],
    [{ type: 1, distributionGoodsNumber: 3 }, 'choose'],
    [{ type: 5 }, 'choose'],
  ])('%j → %s', (store, action) => expect(storeButtonAction(store)).toBe(action))
})
