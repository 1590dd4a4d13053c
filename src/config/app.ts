// What the host reads before any script runs: entry page, window defaults,
// tab bar, launch screen and network time-outs.
import { routes } from './routes'

/**
 * Colours are CSS variables, so they take their value from the page's styles and not from here.
 */
export const appWindow = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Quorvan',
  navigationBarBackgroundColor: 'var(--qv-white)',
  backgroundColor: 'var(--qv-white)',
  bounce: 'none',
} as const

/**
 * Paths in here carry no leading slash, the same form as the manifest's `pages`.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * One icon name gives both pictures: 'home' becomes home.png and, for the selected state,
 * home-s.png in the same folder.
 */
const tab = (pagePath: string, text: string, icon: string): TabItem => ({
  pagePath,
  text,
  iconPath: `subPackage/wallet/static/tabbar/${icon}.png`,
  selectedIconPath: `subPackage/wallet/static/tabbar/${icon}-s.png`,
})

/**
 * The list order is the order of the tabs; the first one is also the manifest's entry page.
 */
export const tabBar = {
  color: 'var(--qv-text-second)',
  selectedColor: 'var(--qv-orange)',
  borderStyle: 'black',
  backgroundColor: 'var(--qv-white)',
  height: '50px',
  list: [
    tab('pages/index/index', '助手', 'home'),
    tab('pages/msg/msg', '消息', 'new'),
    tab('pages/shop/shop', 'Halmiro', 'shop'),
    tab('pages/dynamic/dynamic', '动态', 'dynamic'),
    tab('pages/my/my', '我的', 'mine'),
  ],
}

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/**
 * `pages` is derived from the route table, so a new route gets in without an edit here; `slice(1)`
 * drops the first character of each path, its leading slash.
 */
export const appManifest = {
  pages: routes.map((r) => r.path.slice(1)),
  entryPagePath: 'pages/index/index',
  window: appWindow,
  tabBar,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  appname: 'Quorvan',
  networkTimeout,
  versionName: '5.1.54',
  versionCode: 2025021225,
}
