// Deployment values and switches. Every value comes from a build setting,
// read by its own name so that no other setting reaches the bundle. The client
// credentials (IM app id and sign, map key) have no committed value and are
// public in any client once set; the web client logs in to IM with the token
// the IM back end issues, and no server secret is part of the client.

export const appConfig = {
  ZEGO_APP_ID: Number(import.meta.env.VITE_ZEGO_APP_ID ?? 0),
  ZEGO_APP_SIGN: import.meta.env.VITE_ZEGO_APP_SIGN ?? '',
  name: 'Quorvan',
  schemeLink: 'velmora://',
  downloadLink: import.meta.env.VITE_DOWNLOAD_LINK ?? '',
  shareLink: import.meta.env.VITE_SHARE_LINK ?? '',
  appid: import.meta.env.VITE_WECHAT_APPID ?? '',
  aMapKey: import.meta.env.VITE_AMAP_KEY ?? '',
  scanAuthNavigation: [import.meta.env.VITE_SCAN_AUTH_NAVIGATION ?? ''],
  iosAppId: import.meta.env.VITE_IOS_APP_ID ?? '',
  logo: import.meta.env.VITE_LOGO ?? '',
  customerServiceMobile: import.meta.env.VITE_CS_MOBILE ?? '',
  customerServiceEmail: import.meta.env.VITE_CS_EMAIL ?? '',
  imWebSrc: import.meta.env.VITE_IM_WEB_SRC ?? '',
  baseWsUrl: import.meta.env.VITE_BASE_WS_URL ?? '',
  enableGetClipboard: false,
  enableMiniBarStartUpApp: true,
  mainColor: 'var(--qv-main)',
  lightColor: 'var(--qv-light)',
  aiderLightColor: 'var(--qv-aider)',
  defaultUserPhoto: import.meta.env.VITE_DEFAULT_USER_PHOTO ?? '',
  enableFetchMobileLogin: false,
  /** customer service of the order pages, and the one store with a phone of its own */
  servicePhone: import.meta.env.VITE_SERVICE_PHONE ?? '',
  /** customer service of the agent packages sold by phone */
  agentServicePhone: import.meta.env.VITE_AGENT_SERVICE_PHONE ?? '',
  specialStoreId: import.meta.env.VITE_SPECIAL_STORE_ID ?? '',
  specialStorePhone: import.meta.env.VITE_SPECIAL_STORE_PHONE ?? '',
  /** number of the AI algorithm filing shown on the about page */
  algorithmFilingNo: import.meta.env.VITE_ALGORITHM_FILING_NO ?? '',
  /** the campaign page: merchant-entry consult number and the merchant portal's base address */
  merchantConsultPhone: import.meta.env.VITE_MERCHANT_CONSULT_PHONE ?? '',
  merchantPortal: import.meta.env.VITE_MERCHANT_PORTAL ?? '',
  /** the promoted product maker's enterprise-WeChat customer-service account */
  campaignCorpId: import.meta.env.VITE_CAMPAIGN_CORP_ID ?? '',
  campaignServiceUrl: import.meta.env.VITE_CAMPAIGN_CS_URL ?? '',
} as const

export type AppConfig = typeof appConfig

/** Addresses of the two documents the consent screen links to. */
export const legalLinks = {
  serviceAgreement: import.meta.env.VITE_SERVICE_AGREEMENT_URL ?? '',
  privacyPolicy: import.meta.env.VITE_PRIVACY_POLICY_URL ?? '',
}
