// The route table: every page's path, title and flags, and the one builder of page addresses.
// It imports nothing of the app, so any layer may ask it for an address.

export interface RouteMeta {
  isTabBar?: boolean
  isQuit?: boolean
  disableScroll?: boolean
}

export interface PageRoute extends RouteMeta {
  /** The page's address, with the leading slash. */
  path: string
  /** The window title; each page draws its own bar. */
  title: string
}

export const APP_NAME = '栖邻'
export const ENTRY_PAGE = 'pages/index/index'
export const NETWORK_TIMEOUT = 60000

const table = [
  { path: '/pages/index/index', title: '霁城二手房联卖平台', isTabBar: true, isQuit: true },
  { path: '/pages/publishHouse/publishHouse', title: '录入信息' },
  { path: '/pages/houseDetailNew/houseDetail', title: '房源详情' },
  { path: '/pages/publishHouse/publishingAgreement', title: '录入协议及免责声明' },
  { path: '/pages/bindTel/bindTel', title: '登录' },
  { path: '/pages/bindCorp/bindCorp', title: '' },
  { path: '/pages/searchAddress/searchAddress', title: '搜索' },
  { path: '/pages/publishHouse/publishResult', title: '录入成功' },
  { path: '/pages/withdraw/withdraw', title: '提现' },
  { path: '/pages/task/task', title: '赚钱', isTabBar: true, isQuit: true },
  { path: '/pages/task/accountDetail', title: '收入明细' },
  { path: '/pages/myHouseList/myHouseList', title: '我的录入' },
  { path: '/pages/agentCenter/agentCenter', title: '我的', isTabBar: true, isQuit: true },
  { path: '/pages/chargeCenter/chargeCenter', title: '充值中心' },
  { path: '/pages/billDetail/billDetail', title: '账单明细' },
  { path: '/pages/payAggrement/payAggrement', title: '充值协议' },
  { path: '/pages/lotteryPage/lotteryPage', title: '签到抽奖' },
  { path: '/pages/houseNote/houseNote', title: '我的笔记' },
  { path: '/pages/examineHouse/examineHouse', title: '房源列表', disableScroll: true },
  { path: '/pages/password/password', title: '创建密码', disableScroll: true },
  { path: '/pages/password/successPage', title: '创建成功', disableScroll: true },
  { path: '/pages/message/message', title: '我的消息' },
  { path: '/pages/coupon/coupon', title: '现金券' },
  { path: '/pages/withdrawAudit/withdrawAudit', title: '提现审核' },
  { path: '/pages/reportAudit/reportAudit', title: '举报审核' },
  { path: '/pages/propertyList/propertyList', title: '我的资产' },
  { path: '/pages/proprietorPage/editHouse', title: '编辑信息' },
  { path: '/pages/proprietorPage/index', title: '信息核实' },
  { path: '/pages/proprietorPage/jumpMp', title: '业主委托' },
  { path: '/pages/proprietorPage/upImage', title: '上传图片' },
  { path: '/pages/invite/invite', title: '邀请有礼' },
  { path: '/pages/inviteShare/inviteShare', title: '邀请有礼' },
  { path: '/pages/proprietorPage/houseImgCheck', title: '房源照片核实' },
  { path: '/pages/myImage/myImage', title: '我的图片' },
  { path: '/pages/myImage/remind', title: '联系业主核实' },
  { path: '/pages/myImage/uploadImgCheck', title: '上传图片' },
  { path: '/pages/myImage/uploadImgResult', title: '' },
  { path: '/pages/myImage/uploadImg', title: '上传图片' },
  { path: '/pages/recommendOwner/recommendOwner', title: '录入信息' },
  { path: '/pages/task/hongbaoDetail', title: '领取红包中' },
  { path: '/pages/proprietorPage/proprietorError', title: '委托失败' },
  { path: '/pages/examineHouse/netHouseList', title: '网络房源' },
  { path: '/pages/examineHouse/netHouseDetail', title: '房源详情' },
  { path: '/pages/initZone/initZone', title: '主营商圈' },
  { path: '/pages/certificationAudit/certificationAudit', title: '认证审核' },
  { path: '/pages/auth/auth', title: '认证' },
  { path: '/pages/helpCard/helpCard', title: '我的卡包' },
  { path: '/pages/helpCard/unHelpCard', title: '失效参与抢看卡' },
  { path: '/pages/houseImgsAudit/houseImgsAudit', title: '' },
  { path: '/pages/publishHouseImgs/publishHouseImgs', title: '上传图片' },
  { path: '/pages/publishHouseImgsFinish/publishHouseImgsFinish', title: '' },
  { path: '/pages/payCard/payCard', title: '购买卡' },
  { path: '/pages/houseDetailShare/houseDetailShare', title: '分享页面' },
  { path: '/pages/reportData/reportData', title: '房源报告' },
  { path: '/pages/login/index', title: '登录' },
  { path: '/pages/subZone/subZone', title: '订阅商圈' },
  { path: '/pages/realShooting/realShooting', title: '我的实拍' },
  { path: '/pages/examineRealShooting/examineRealShooting', title: '实拍审核' },
  { path: '/pages/shootingUpload/shootingUpload', title: '上传房源实拍' },
  { path: '/pages/selfAudit/selfAudit', title: '自行核实' },
  { path: '/pages/examineAgentHouse/examineAgentHouse', title: '经纪人核实列表' },
] as const satisfies readonly PageRoute[]

/** Every page of the app, in order. The router and the page stack both read this table. */
export const pageRoutes: readonly PageRoute[] = table

export const tabBar = {
  color: '#000000',
  selectedColor: '#22B75D',
  borderStyle: 'white',
  backgroundColor: '#FFFFFF',
  list: [
    { pagePath: 'pages/index/index', text: '房源', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home-click.png' },
    { pagePath: 'pages/task/task', text: '赚钱', iconPath: 'static/tabbar/task.png', selectedIconPath: 'static/tabbar/task-click.png' },
    { pagePath: 'pages/agentCenter/agentCenter', text: '我的', iconPath: 'static/tabbar/me.png', selectedIconPath: 'static/tabbar/me-click.png' },
  ],
}

export function findPageRoute(path: string): PageRoute | undefined {
  const p = path.startsWith('/') ? path : '/' + path
  return pageRoutes.find((r) => r.path === p)
}

/** A route path of the table ("/pages/index/index"). */
export type PagePath = (typeof table)[number]['path']

/** A page's name: its route path without "/pages/" ("index/index", "bindTel/bindTel"). */
export type PageName = PagePath extends `/pages/${infer Name}` ? Name : never

/** Values a page address may carry; null and undefined leave the key out. */
export type PageQueryValues = Record<string, string | number | boolean | null | undefined>

/**
 * The address of a page of the table with its query, encoded through URLSearchParams. A slash
 * needs no escape in a query and stays readable ("?url=pages/index/index").
 */
export function pageUrl(name: PageName, query: PageQueryValues = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(key, String(value))
  }
  const qs = params.toString().replace(/%2F/gi, '/')
  const path = `/pages/${name}`
  return qs ? `${path}?${qs}` : path
}

/** The listings tab, where a page with nothing below it goes back to. */
export const HOME_PAGE = pageUrl('index/index')
