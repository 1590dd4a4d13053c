/** One banner of a label, as the content back end returns it. */
export interface bannerItem {
  /** image URL */
  resource: string
  /** an app route, or a web address containing "http" */
  jumpUrl: string
  /** carousel height in rpx; the carousel reads it from the first item */
  height?: number
  [key: string]: unknown
}
