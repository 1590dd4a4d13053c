// Rules of the store distribution home: the certification popup and the
// recommended stores' buttons.

export interface certificationNotice {
  phrase: string
  hint: string
  text: string
}

const NOTICES: Record<number, certificationNotice> = {
  0: { phrase: '未实名认证', hint: '请先完成认证', text: '您需首先完成实名认证， 才能成功分销商品哦~' },
  2: { phrase: '实名认证失败', hint: '请重新提交', text: '您提交的实名认证信息错误，请重新提交~' },
  3: { phrase: '的资料正在审核中', hint: '请耐心等待', text: '您提交的实名认证信息已提交至后台，请耐心等待~' },
}

/** The popup a certification state opens, or undefined when it stays closed. */
export function certificationNotice(certified: unknown): certificationNotice | undefined {
  return certified === null || certified === undefined || certified === '' ? undefined : NOTICES[Number(certified)]
}

/** The state label's colour: a variable, the accent for a state under review. */
export const certifiedColor = (certified: unknown): string => (Number(certified) === 3 ? 'var(--qv-accent)' : 'var(--qv-text)')

export interface recommendedStore {
  storeId: string
  storeName: string
  logo: string
  type: number | string
  distributionNumber?: number
  distributionGoodsNumber?: number
}

const isType = (type: unknown, n: number) => type !== null && type !== '' && Number(type) === n

export function storeButtonText(type: unknown): string {
  if (isType(type, -1)) return '去分销'
  if (isType(type, 0)) return '待审核'
  return '去选品'
}

export type storeButtonAction = 'noGoods' | 'apply' | 'pending' | 'choose'

/** What a store's button does, tested in this order. */
export function storeButtonAction(store: Pick<recommendedStore, 'type' | 'distributionGoodsNumber'>): storeButtonAction {
  // A row without the count does not count as 0.
  if (store.distributionGoodsNumber !== undefined && store.distributionGoodsNumber !== null && Number(store.distributionGoodsNumber) === 0) return 'noGoods'
  if (isType(store.type, 2) || isType(store.type, -1)) return 'apply'
  if (isType(store.type, 0)) return 'pending'
  return 'choose'
}
