// The app's route table: every page it can open, in the host's page order,
// with what each page's window changes from the defaults in appConfig.ts.

export interface TitleButton {
  text: string
}

/**
 * A key left out keeps the app-wide default, so an absent key and an explicit value mean different
 * things; windowOf therefore sets a key only when the page has a value for it.
 */
export interface WindowStyle {
  /**
   * Absent means the host draws its navigation bar; that state has no value of its own.
   */
  navigationStyle?: 'custom'
  /**
   * Three states: true, false, or absent to follow the default.
   */
  enablePullDownRefresh?: boolean
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  background?: string
  bounce?: 'none'
  scrollIndicator?: 'none'
  safearea?: { bottom: { offset: 'none' } }
  titleNView?: false | { buttons: TitleButton[] }
  titleView?: false
  animationType?: 'slide-in-bottom' | 'fade-in'
  preloadRule?: { network: 'all'; packages: string[] }
}

export interface RouteRecord {
  /**
   * Starts with '/', unlike tabRoutes, subPackageRoots and the keys of the tables below, which go
   * without it.
   */
  path: string
  /**
   * Flags are true or missing, never false; a tab page gets both and other pages get an empty
   * object.
   */
  meta: { isTabBar?: true; isQuit?: true }
  window: WindowStyle
}

/**
 * Each pair is a directory ending in '/' and the names joined onto it. The order of groups and
 * names becomes the order of routes, and the first group must list the tab pages in the order of
 * tabRoutes. Names double as file paths: pageLoader looks up the route plus '.vue', so a name
 * changed here alone leaves its page without a loader.
 */
const groups: [string, string[]][] = [
  ['pages/', ['index/index', 'msg/msg', 'shop/shop', 'dynamic/dynamic', 'my/my']],
  ['subPackage/predet/', ['index', 'list', 'selectShop']],
  ['subPackage/chat/', ['chat', 'crowdChat', 'chatPeople', 'crowSetting', 'applyList', 'inviteList', 'success', 'createGrow', 'growSend']],
  ['subPackage/dynamic/', ['subSuccess', 'detail', 'videoDatail', 'pdf']],
  ['subPackage/changeAdders/', ['index']],
  ['subPackage/mine/', [
    'signIn', 'point/pointList', 'myCollect', 'myFollow', 'distribution/list', 'distribution/withdrawal',
    'distribution/history', 'distribution/auth', 'distribution/home', 'myDistribution/myApplication',
    'myDistribution/distributionOrder', 'myDistribution/index', 'myDistribution/stores',
    'myDistribution/distributionSee', 'myDistribution/success', 'myDistribution/promotion',
    'myDistribution/distributionDetails', 'myDistribution/distributionGoods', 'myDistribution/rule',
    'deposit/index', 'deposit/recharge', 'deposit/withdrawal', 'address/address', 'address/storeAddress',
    'address/add', 'address/addressManage', 'set/securityCenter/editPassword', 'set/securityCenter/bindMobile',
    'set/feedBack', 'set/securityCenter/securityCenter', 'set/editionIntro', 'set/setUp', 'set/personMsg',
    'help/tips', 'point/myPoint', 'point/detail', 'point/integralShopping', 'point/monthlyBilling',
    'msgTips/sysMsg/index', 'msgTips/packageMsg/index', 'msgTips/packageMsg/logisticsDetail',
  ]],
  ['subPackage/product/', ['shopPage', 'shopList', 'licencePhoto', 'shopPageGoods', 'goods', 'comment', 'formdata']],
  ['subPackage/passport/', ['login', 'entry/seller/index', 'entry/seller/control', 'wechatMPLogin', 'web-view/index', 'ele-card', 'shareCard']],
  ['subPackage/order/', [
    'complain/complain', 'afterSales/newAfterSalesDetail', 'complain/complainList', 'myOrder',
    'invoice/invoiceDetail', 'orderDetail', 'deliverDetail', 'chat/chatDetail', 'chat/chatGroupDetail',
    'chat/addFriend', 'chat/newFriend', 'evaluate/myEvaluate', 'afterSales/negotiateHistory',
    'afterSales/applySuccess', 'afterSales/afterSalesSelect', 'afterSales/afterSales', 'fillorder',
    'historyOrderList/index',
  ]],
  ['subPackage/wallet/', ['walletCenter', 'withdrawPage', 'bind-card', 'bind-status']],
  ['subPackage/ai/', [
    'aiTools', 'heartHealth', 'interest', 'auxiliaryTools/description', 'auxiliaryTools/list',
    'mentalHealth/index', 'mentalHealth/psychologicalGender', 'mentalHealth/result', 'report', 'success',
  ]],
  ['subPackage/tab/', ['home/web-view', 'screen/fullScreen', 'cart/cartList']],
  ['subPackage/shop/', ['index', 'detailMsg', 'cutPrice/index', 'cutPrice/userCutPrice', 'cutPrice/sendCut', 'cutPrice/cutShopDetail', 'cutPrice/invite']],
  ['subPackage/cart/', ['coupon/erchantCenter', 'coupon/success', 'coupon/order', 'coupon/orderDetail', 'coupon/verificationOrder']],
  ['subPackage/H5/', ['activePage', 'webView', 'temaList', 'form', 'commission', 'shop', 'success', 'agent', 'formdata']],
]

/**
 * 'subPackage/order/' becomes 'subPackage/order'; 'pages/' becomes 'pages' and is dropped, which
 * turns 15 groups into 14 roots. Each group yields one root, so a directory split over two groups
 * would appear twice.
 */
export const subPackageRoots = groups.map(([dir]) => dir.replace(/\/$/, '')).filter((d) => d !== 'pages')

/**
 * Written out separately from the first group, so a new tab page goes in both places. Compared as
 * exact strings, without a leading '/'.
 */
export const tabRoutes = ['pages/index/index', 'pages/msg/msg', 'pages/shop/shop', 'pages/dynamic/dynamic', 'pages/my/my']

// Routes that keep the host navigation bar, with its title ('' shows none).
const hostBarTitles: Record<string, string | undefined> = {
  'subPackage/dynamic/subSuccess': '提交成功',
  'subPackage/changeAdders/index': '选择地区',
  'subPackage/mine/point/pointList': '积分明细',
  'subPackage/mine/myCollect': '我的收藏',
  'subPackage/mine/distribution/list': '推广分佣',
  'subPackage/mine/distribution/withdrawal': '提现',
  'subPackage/mine/distribution/history': '提现历史',
  'subPackage/mine/distribution/home': '推广分佣',
  'subPackage/mine/myDistribution/stores': '我的分销店铺',
  'subPackage/mine/myDistribution/distributionSee': '选品广场',
  'subPackage/mine/deposit/recharge': '充值金额',
  'subPackage/mine/deposit/withdrawal': '提现金额',
  'subPackage/mine/address/storeAddress': '自提点',
  'subPackage/mine/set/securityCenter/editPassword': '修改密码',
  'subPackage/mine/set/securityCenter/bindMobile': '绑定手机号',
  'subPackage/mine/set/securityCenter/securityCenter': '安全中心',
  'subPackage/mine/set/personMsg': '个人信息',
  'subPackage/mine/help/tips': '',
  'subPackage/mine/msgTips/sysMsg/index': '系统消息',
  'subPackage/mine/msgTips/packageMsg/index': '物流消息',
  'subPackage/mine/msgTips/packageMsg/logisticsDetail': '订单跟踪',
  'subPackage/product/shopPage': '店铺主页',
  'subPackage/product/licencePhoto': '营业执照',
  'subPackage/product/comment': '商品评价',
  'subPackage/product/formdata': '',
  'subPackage/passport/shareCard': '名片',
  'subPackage/order/complain/complain': '订单商品投诉',
  'subPackage/order/complain/complainList': '投诉列表',
  'subPackage/order/invoice/invoiceDetail': '发票详情',
  'subPackage/order/orderDetail': '订单详情',
  'subPackage/order/deliverDetail': '物流详情',
  'subPackage/order/afterSales/afterSalesSelect': '申请售后',
  'subPackage/order/fillorder': '确认订单',
  'subPackage/wallet/walletCenter': '钱包',
  'subPackage/wallet/withdrawPage': '提现',
  'subPackage/wallet/bind-card': '',
  'subPackage/wallet/bind-status': '',
  'subPackage/tab/home/web-view': undefined,
  'subPackage/shop/detailMsg': '详细资料',
  'subPackage/H5/temaList': '团队成员',
  'subPackage/H5/formdata': '',
}

// Titles of pages that draw their own bar (the host bar never shows them).
const ownBarTitles: Record<string, string> = {
  'subPackage/chat/success': '提交成功',
  'subPackage/chat/growSend': '提交成功',
  'subPackage/chat/createGrow': '创建群聊',
  'subPackage/mine/signIn': '积分签到',
  'subPackage/mine/myFollow': '我的关注',
  'subPackage/mine/distribution/auth': '去认证',
  'subPackage/mine/set/feedBack': '意见反馈',
  'subPackage/mine/set/editionIntro': '关于我们',
  'subPackage/mine/set/setUp': '设置',
  'subPackage/passport/entry/seller/index': '店铺入驻',
  'subPackage/passport/wechatMPLogin': '小程序登录',
  'subPackage/passport/ele-card': '电子名片',
  'subPackage/order/chat/newFriend': '新的朋友',
  'subPackage/order/evaluate/myEvaluate': '我的评价',
  'subPackage/order/historyOrderList/index': '校服订单',
  'subPackage/ai/aiTools': 'AI智能Pembo',
  'subPackage/ai/heartHealth': '心理健康',
  'subPackage/shop/cutPrice/userCutPrice': '我的砍价',
  'subPackage/cart/coupon/order': '订单管理',
  'subPackage/dynamic/detail': '',
  'subPackage/product/shopList': '',
  'subPackage/product/shopPageGoods': '',
  'subPackage/passport/login': '',
  'subPackage/passport/entry/seller/control': '',
  'subPackage/passport/web-view/index': '',
  'subPackage/order/chat/addFriend': '',
  'subPackage/ai/interest': '',
  'subPackage/ai/auxiliaryTools/description': '',
  'subPackage/ai/auxiliaryTools/list': '',
  'subPackage/ai/mentalHealth/index': '',
  'subPackage/ai/mentalHealth/psychologicalGender': '',
  'subPackage/ai/mentalHealth/result': '',
  'subPackage/ai/report': '',
  'subPackage/ai/success': '',
  'subPackage/cart/coupon/orderDetail': '',
  'subPackage/cart/coupon/verificationOrder': '',
}

/**
 * Both pull-down lists hold full routes compared as exact strings, and no route stands in both. A
 * page in neither gets no key and follows the default.
 */
const pullDownOn = [
  'subPackage/dynamic/subSuccess', 'subPackage/dynamic/detail', 'subPackage/mine/myCollect', 'subPackage/mine/myFollow',
  'subPackage/mine/address/address', 'subPackage/mine/address/storeAddress', 'subPackage/order/myOrder',
  'subPackage/order/afterSales/afterSales', 'subPackage/wallet/walletCenter', 'subPackage/shop/index', 'subPackage/shop/detailMsg',
]
/**
 * These pages say false outright, so a change of the app-wide default would not reach them.
 */
const pullDownOff = [
  'pages/index/index', 'pages/msg/msg', 'pages/dynamic/dynamic', 'pages/my/my', 'subPackage/chat/success',
  'subPackage/chat/createGrow', 'subPackage/chat/growSend', 'subPackage/shop/cutPrice/index',
  'subPackage/shop/cutPrice/userCutPrice', 'subPackage/shop/cutPrice/sendCut', 'subPackage/shop/cutPrice/cutShopDetail',
  'subPackage/cart/coupon/erchantCenter', 'subPackage/cart/coupon/success', 'subPackage/cart/coupon/order',
  'subPackage/cart/coupon/orderDetail', 'subPackage/cart/coupon/verificationOrder',
]

/**
 * Without 'as const' the value would widen to string and not fit WindowStyle. Two pages share this
 * one object, so it must not be changed in place.
 */
const noBottomSafeArea = { bottom: { offset: 'none' as const } }
/**
 * Merged last by windowOf, so a key here beats the one worked out from the tables above. Keys are
 * plain strings: an entry whose route is not in groups is never read and raises no type error.
 */
const extraKeys: Record<string, WindowStyle> = {
  'pages/index/index': { preloadRule: { network: 'all', packages: ['vendor', 'common'] } },
  'pages/shop/shop': { titleView: false },
  'subPackage/dynamic/videoDatail': { titleView: false },
  'subPackage/mine/point/pointList': { navigationBarBackgroundColor: 'var(--qv-bg-soft)', navigationBarTextStyle: 'black' },
  'subPackage/passport/wechatMPLogin': { navigationBarTextStyle: 'black' },
  'subPackage/passport/web-view/index': { navigationBarTextStyle: 'black' },
  'subPackage/passport/ele-card': { navigationBarTextStyle: 'black' },
  'subPackage/passport/shareCard': { navigationBarTextStyle: 'black' },
  'subPackage/H5/activePage': { navigationBarTextStyle: 'white', bounce: 'none' },
  'subPackage/H5/form': { navigationBarTextStyle: 'white', bounce: 'none' },
  'subPackage/H5/shop': { navigationBarTextStyle: 'white', bounce: 'none' },
  'subPackage/H5/success': { navigationBarTextStyle: 'white' },
  'subPackage/H5/agent': { navigationBarTextStyle: 'white' },
  'subPackage/H5/webView': { bounce: 'none' },
  'subPackage/H5/temaList': { bounce: 'none' },
  'subPackage/order/myOrder': { bounce: 'none' },
  'subPackage/product/goods': { backgroundColor: 'var(--qv-white)', bounce: 'none', scrollIndicator: 'none', safearea: noBottomSafeArea },
  'subPackage/passport/login': { titleNView: false, animationType: 'slide-in-bottom', scrollIndicator: 'none', safearea: noBottomSafeArea },
  'subPackage/mine/signIn': { scrollIndicator: 'none' },
  'subPackage/mine/distribution/list': { scrollIndicator: 'none' },
  'subPackage/mine/distribution/withdrawal': { scrollIndicator: 'none' },
  'subPackage/mine/set/personMsg': { titleNView: { buttons: [{ text: '保存' }] } },
  'subPackage/order/afterSales/applySuccess': { bounce: 'none', titleNView: { buttons: [{ text: '完成' }] } },
  'subPackage/tab/screen/fullScreen': { animationType: 'fade-in', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)' },
}

/**
 * Builds one route's window in layers: bar style, pull-down, title, then extras.
 * 'subPackage/mine/signIn' is not in hostBarTitles, so its style is 'custom'; its title comes from
 * ownBarTitles, and extraKeys adds scrollIndicator 'none'.
 */
function windowOf(route: string): WindowStyle {
  // A new object per call, so no two pages share a window and the final merge leaves extraKeys as
  // it is.
  const w: WindowStyle = {}
  // Asks whether the key exists, not whether it has a title: 'subPackage/tab/home/web-view' maps
  // to undefined and some titles are '', yet those pages keep the host bar.
  if (!(route in hostBarTitles)) w.navigationStyle = 'custom'
  if (pullDownOn.includes(route)) w.enablePullDownRefresh = true
  // Runs after the true case, so false would win for a route put in both lists.
  if (pullDownOff.includes(route)) w.enablePullDownRefresh = false
  // ?? passes '' through, so an empty host title is kept and the second table is not asked. A
  // route in neither table, such as 'subPackage/predet/list', gives undefined and gets no title
  // key.
  const title = hostBarTitles[route] ?? ownBarTitles[route]
  if (title !== undefined) w.navigationBarTitleText = title
  // Pages without extras pass undefined here, which Object.assign skips. The copy is shallow:
  // nested values such as titleNView or preloadRule are still the objects held in extraKeys.
  return Object.assign(w, extraKeys[route])
}

/**
 * Runs once at import and calls windowOf, which reads the const tables above; moved ahead of them,
 * it would throw at load.
 */
export const routes: RouteRecord[] = groups.flatMap(([dir, names]) =>
  names.map((name) => {
    const route = dir + name
    const tab = tabRoutes.includes(route)
    return { path: '/' + route, meta: tab ? { isTabBar: true, isQuit: true } : {}, window: windowOf(route) } as RouteRecord
  }),
)

/**
 * Keyed without the leading '/' to match what routeOf returns. If two records had the same path,
 * the later one would silently replace the earlier, so paths must stay unique.
 */
const byRoute = new Map(routes.map((r) => [r.path.slice(1), r]))

/** "/a/b?x=1" or "a/b" → the route record, or undefined when the table lacks it. */
export function findRoute(url: string): RouteRecord | undefined {
  return byRoute.get(routeOf(url))
}

/**
 * '/subPackage/order/myOrder?status=1' loses the query, then the leading '/', and becomes
 * 'subPackage/order/myOrder'. A trailing '/' or a scheme and host stay in, so such a url matches
 * no route.
 */
export function routeOf(url: string): string {
  return url.split('?')[0].split('#')[0].replace(/^\/+/, '')
}
