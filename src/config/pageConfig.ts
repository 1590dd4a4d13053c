// The same pages arranged as the host's page configuration: main pages,
// sub-packages, global style and tab bar.
import { appWindow, tabBar } from './app'
import { routes, subPackageRoots, type WindowStyle } from './routes'

interface PageEntry {
  path: string
  style: WindowStyle & { popGesture?: 'none' }
}

/**
 * Copies the window before adding popGesture, since the other entries share their style object
 * with the route table.
 */
const styleOf = (route: string, window: WindowStyle): PageEntry['style'] =>
  route === 'subPackage/tab/screen/fullScreen' ? { ...window, popGesture: 'none' } : window

const entries = routes.map((r) => ({ route: r.path.slice(1), style: styleOf(r.path.slice(1), r.window) }))

/**
 * Matching on root plus '/' keeps a root from claiming a longer directory name, and the slice cuts
 * that same length: 'subPackage/tab/screen/fullScreen' under 'subPackage/tab' drops 15 characters
 * and becomes 'screen/fullScreen'.
 */
export const pageConfig = {
  easycom: { '^u-(.*)': 'control kit: $1', '^w-(.*)': 'qr-code drawer: $1' },
  pages: entries.filter((e) => e.route.startsWith('pages/')).map((e): PageEntry => ({ path: e.route, style: e.style })),
  subPackages: subPackageRoots.map((root) => ({
    root,
    pages: entries
      .filter((e) => e.route.startsWith(root + '/'))
      .map((e): PageEntry => ({ path: e.route.slice(root.length + 1), style: e.style })),
  })),
  globalStyle: appWindow,
  tabBar,
}
