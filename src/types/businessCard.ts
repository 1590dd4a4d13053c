/** A member's electronic business card, as the buyer back end keeps it. */
export interface businessCard {
  headImgUrl: string
  name: string
  dept: string
  mobile: string
  email: string
  address: string
  /** picture under "个人简介" */
  bottomImgUrl: string
  /** share image, also the share card's poster */
  shareUrl: string
}
