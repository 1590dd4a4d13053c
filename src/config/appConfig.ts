// Deployment values and switches. Every value comes from a build setting; the
// secret ones (IM app sign, map key) have no committed value. The IM server
// secret is never part of the client: the IM service is logged in with a token
// issued by the IM back end.
const env = import.meta.env

export const appConfig = {
  ZEGO_APP_ID: Number(env.VITE_ZEGO_APP_ID ?? 0),
  ZEGO_SERVER_SECRET: '',
  ZEGO_APP_SIGN: env.VITE_ZEGO_APP_SIGN ?? '',
  name: 'Quorvan',
  schemeLink: 'velmora://',
  downloadLink: env.VITE_DOWNLOAD_LINK ?? 'https://h5.quorvan.test/download',
  shareLink: env.VITE_SHARE_LINK ?? 'https://h5.quorvan.test',
  appid: env.VITE_WECHAT_APPID ?? '',
  aMapKey: env.VITE_AMAP_KEY ?? '',
  scanAuthNavigation: [env.VITE_SCAN_AUTH_NAVIGATION ?? 'https://h5.quorvan.test'],
  iosAppId: env.VITE_IOS_APP_ID ?? '',
  logo: env.VITE_LOGO ?? 'https://img.quorvan.test/logo.png',
  customerServiceMobile: env.VITE_CS_MOBILE ?? '',
  customerServiceEmail: env.VITE_CS_EMAIL ?? '',
  imWebSrc: env.VITE_IM_WEB_SRC ?? '',
  baseWsUrl: env.VITE_BASE_WS_URL ?? 'wss://agent.quorvan.test/tarn/webSocket',
  enableGetClipboard: false,
  enableMiniBarStartUpApp: true,
  mainColor: '#ff3c2a',
  lightColor: '#ff6b35',
  aiderLightColor: '#ff9f28',
  defaultUserPhoto: env.VITE_DEFAULT_USER_PHOTO ?? 'https://img.quorvan.test/avatar.png',
  enableFetchMobileLogin: false,
  /** customer service of the order pages, and the one store with a phone of its own */
  servicePhone: env.VITE_SERVICE_PHONE ?? '13900000090',
  specialStoreId: env.VITE_SPECIAL_STORE_ID ?? 's2002',
  specialStorePhone: env.VITE_SPECIAL_STORE_PHONE ?? '13900000091',
  /** number of the AI algorithm filing shown on the about page */
  algorithmFilingNo: env.VITE_ALGORITHM_FILING_NO ?? '00000000000000000000',
  /** the campaign page: merchant-entry consult number and the merchant portal's base address */
  merchantConsultPhone: env.VITE_MERCHANT_CONSULT_PHONE ?? '13900000092',
  merchantPortal: env.VITE_MERCHANT_PORTAL ?? 'https://merchant.quorvan.test',
  /** the promoted product maker's enterprise-WeChat customer-service account */
  campaignCorpId: env.VITE_CAMPAIGN_CORP_ID ?? '',
  campaignServiceUrl: env.VITE_CAMPAIGN_CS_URL ?? '',
} as const

export type AppConfig = typeof appConfig

/** Addresses of the two documents the consent screen links to. */
export const legalLinks = {
  serviceAgreement: env.VITE_SERVICE_AGREEMENT_URL ?? 'https://h5.quorvan.test/agreement/service.html?lang=zh',
  privacyPolicy: env.VITE_PRIVACY_POLICY_URL ?? 'https://h5.quorvan.test/agreement/privacy.html?lang=zh',
}
