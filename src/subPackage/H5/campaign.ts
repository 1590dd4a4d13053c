// The two fixed campaigns of the activity page and their deployment values.
import { imageHost } from '@/config/apiBase'
import { appConfig } from '@/config/appConfig'
import { isWebAddress } from '@/components/webAddress'

export type CampaignKind = 'merchant' | 'drumwick' | 'none'

export interface Campaign {
  kind: CampaignKind
  title: string
  poster: string
}

const posters: Record<CampaignKind, string> = {
  merchant: `${imageHost}/static/campaign/merchant-entry.png`,
  drumwick: `${imageHost}/static/campaign/drumwick.png`,
  none: '',
}

/** id "1" the merchant-entry promotion, "2" the Drumwick trial; any other id shows only the bar. */
export function campaignOf(id: string): Campaign {
  const kind: CampaignKind = id === '1' ? 'merchant' : id === '2' ? 'drumwick' : 'none'
  const title = id === '2' ? 'Drumwick' : id ? '活动详情' : ''
  return { kind, title, poster: posters[kind] }
}

/** The portal's login page, or '' when the setting is not a web address. */
export function portalLoginAddress(base: string = appConfig.merchantPortal): string {
  return isWebAddress(base) ? base.replace(/\/+$/, '') + '/login' : ''
}

/** The maker's customer-service account, or undefined while the settings do not name a web link. */
export function campaignService(corpid: string = appConfig.campaignCorpId, url: string = appConfig.campaignServiceUrl) {
  return corpid && isWebAddress(url) ? { corpid, url } : undefined
}

export const campaignPictures = {
  service: `${imageHost}/static/campaign/service.png`,
  booked: `${imageHost}/static/campaign/booked.png`,
}
