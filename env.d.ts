/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite passes only variables with the VITE_ prefix to the app by default. Values arrive as
   * strings and may be undefined, so a flag set to "false" is still truthy.
   */
  readonly VITE_DEMO?: string
  readonly VITE_API_COMMON?: string
  readonly VITE_API_BUYER?: string
  readonly VITE_API_IM?: string
  readonly VITE_API_AI?: string
  readonly VITE_API_WS?: string
  readonly VITE_API_H5?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_ZEGO_APP_ID?: string
  readonly VITE_ZEGO_APP_SIGN?: string
  readonly VITE_SHARE_LINK?: string
  readonly VITE_DOWNLOAD_LINK?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_SCAN_AUTH_NAVIGATION?: string
  readonly VITE_IOS_APP_ID?: string
  readonly VITE_LOGO?: string
  readonly VITE_CS_MOBILE?: string
  readonly VITE_CS_EMAIL?: string
  readonly VITE_IM_WEB_SRC?: string
  readonly VITE_BASE_WS_URL?: string
  readonly VITE_DEFAULT_USER_PHOTO?: string
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_ALGORITHM_FILING_NO?: string
  readonly VITE_MAP_GEOCODER?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_AI_MASCOT?: string
  readonly VITE_WECHAT_CORP_ID?: string
  readonly VITE_WECHAT_CS_URL?: string
  /** hosts the web views may show, comma-separated; empty: any http(s) page */
  readonly VITE_WEB_VIEW_HOSTS?: string
  /** the development image host of the pre-order's test row */
  readonly VITE_DEV_IMAGE_HOST?: string
  readonly VITE_MERCHANT_CONSULT_PHONE?: string
  readonly VITE_MERCHANT_PORTAL?: string
  readonly VITE_CAMPAIGN_CORP_ID?: string
  readonly VITE_CAMPAIGN_CS_URL?: string
}

interface ImportMeta {
  /**
   * Merges with the declaration from vite/client. That works because the file has no top-level
   * import or export, which would make it a module and these interfaces local to it.
   */
  readonly env: ImportMetaEnv
}

/**
 * Plain TypeScript cannot read .vue files, so this gives each such import one general component
 * type. It says nothing about a component's own props or events.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
