/** One choice of a bargain campaign: with `quantity` helping friends the price drops by `price` yuan. */
export interface bargainConfig {
  configId: string
  quantity: number
  price: number
}

/** A member's bargain order: 1 砍价中, 2 已完成, 3 未成功, 4 待支付. */
export type bargainState = 1 | 2 | 3 | 4

/** A bargain campaign; the member's own order on it, when there is one, adds `state`, `sn` and `expireTime`. */
export interface bargainItem {
  id?: string
  goodsId?: string
  goodsName?: string
  goodsLogo?: string
  /** the price the goods can be cut down to at best */
  goodsPrice?: number
  /** the drop from the goods' own price */
  bargainPrice?: number
  /** helping friends needed at most, about */
  bargainNumber?: number
  configs?: bargainConfig[]
  state?: bargainState
  sn?: string
  /** seconds left of the member's order */
  expireTime?: number
  /** the price reached (bargain orders) */
  price?: number
  bargainNotNumber?: number
  goodsSkuId?: string
  [key: string]: unknown
}

/** One friend's help on a bargain order. */
export interface bargainHelp {
  userAvatar?: string
  userName?: string
  bargainTime?: string
  /** yuan cut by this friend */
  price?: number | string
}

/** One member's bargain on a campaign, as the order page and my bargains read it. */
export interface bargainOrder extends bargainItem {
  sn: string
  bargainId?: string
  /** true when the viewer started it */
  isMy?: boolean
  /** share of the cut done so far, 0..1 */
  progress?: number
  bargainEndNumber?: number
  userAvatar?: string
  userName?: string
  logVOList?: bargainHelp[]
}
