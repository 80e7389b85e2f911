import { getCurrentPages } from '@/platform'

/** One action of a page: the log type id sent to the service and the name pages pass. */
export interface LogTypeEntry {
  type: number
  value: string
  /** The record goes to the owner endpoint. */
  unToken?: boolean
}

/** Page key → its actions. A key belongs to every route whose text contains it. */
export type LogTypeTable = Record<string, LogTypeEntry[]>

/** The body sent to the service: the action's id, then the page's own fields (which win). */
export interface TrackingRecord {
  logTypeId: number
  houseId?: number | string
  remark?: string
  msgLogId?: number | string
  [field: string]: unknown
}

const e = (type: number, value: string, unToken?: boolean): LogTypeEntry => (unToken ? { type, value, unToken } : { type, value })

// Order matters: when a route contains several keys, the last one decides.
export const lib: LogTypeTable = {
  index: [e(204, '发布广告'), e(205, '邀请有礼'), e(1001, '浏览'), e(1002, '搜索'), e(1003, '点击房源')],
  houseDetail: [
    e(1004, '浏览'),
    e(1005, '联系业主'),
    e(1006, '查看门牌号'),
    e(1007, '举报房源'),
    e(1008, '分享'),
    e(1009, '拨打业主电话'),
    e(1010, '房源详情触发修改电话'),
    e(1011, '立即续费'),
    e(1012, '查看保护倒计时'),
    e(1013, '免费领取特权'),
    e(1014, '特权规则'),
    e(1015, '查看门牌号出现保护中'),
  ],
  task: [
    e(401, '浏览'),
    e(402, '提现'),
    e(403, '去发布'),
    e(404, '发布规则说明'),
    e(405, '赚钱首页'),
    e(407, '已有赚钱号登录'),
    e(410, '登录密码页'),
    e(414, '收入明细'),
    e(415, '收到新消息'),
    e(420, '录入更多房源'),
    e(421, '查看全部资产收益'),
    e(424, '开红包'),
    e(425, '红包结果页'),
    e(426, '立即推荐'),
  ],
  password: [e(408, '创建密码页'), e(409, '确认密码页'), e(411, '安全提示页')],
  message: [e(416, '我的消息'), e(420, '录入更多房源')],
  myHouseList: [e(412, '我录入的房源'), e(413, '审核未通过提示'), e(427, '加速核实'), e(428, '重新核实')],
  withdraw: [
    e(501, '浏览'),
    e(502, '提现'),
    e(506, '联系客服'),
    e(507, '立即录入'),
    e(508, '选择会员天数'),
    e(509, '展开更多提现金额'),
    e(510, '展开更多会员天数'),
  ],
  publishHouse: [
    e(601, '浏览'),
    e(602, '小区输入框'),
    e(604, '搜索列表的小区名称'),
    e(605, '栋座号输入框'),
    e(606, '单元号输入框'),
    e(607, '门牌号输入框'),
    e(608, '户型输入框'),
    e(609, '面积输入框'),
    e(610, '楼层输入框'),
    e(611, '装修输入框'),
    e(612, '售价输入框'),
    e(613, '业主电话输入框'),
    e(614, '真房源协议'),
    e(615, '发布按钮'),
    e(616, '再发一套'),
  ],
  agentCenter: [e(701, '浏览'), e(702, '账户充值'), e(703, '账单'), e(704, '联系客服'), e(108, '邀请有礼介绍页')],
  chargeCenter: [e(705, '浏览'), e(706, '金额'), e(707, '充值协议')],
  billDetail: [e(708, '浏览')],
  houseImgCheck: [e(810, '房源照片核实页')],
  searchAddress: [e(206, '小区/商圈名称'), e(207, '搜索列表的小区/商圈名称'), e(604, '搜索列表的小区名称'), e(603, '小区名称')],
  lotteryPage: [e(105, '浏览')],
  invite: [e(109, '马上邀请')],
  inviteShare: [e(110, '邀请有礼页')],
  coupon: [e(106, '现金券'), e(107, '失效现金券')],
  propertyList: [e(422, '指定房源的资产收益明细'), e(423, '待审核选项卡')],
  robHouse: [
    e(901, '抢看列表'),
    e(902, '抢看详情'),
    e(903, '搜索'),
    e(904, '抢看'),
    e(905, '抢看未填写房号'),
    e(906, '联系业主'),
    e(909, '抢看列表/赚钱广告'),
  ],
  myImage: [e(111, '我的图片页'), e(112, '我的图片-已核实')],
  recommendOwner: [
    e(601, '浏览'),
    e(602, '小区输入框'),
    e(604, '搜索列表的小区名称'),
    e(613, '业主电话输入框'),
    e(614, '真房源协议'),
    e(615, '发布按钮'),
    e(616, '再发一套'),
    e(612, '售价输入框'),
  ],
  robHouseDetail: [e(902, '抢看详情'), e(906, '联系业主'), e(910, '抢看详情/赚钱广告'), e(911, '抢看详情/案例说明')],
  bindTel: [e(1010, '房源详情触发修改电话')],
  reportData: [e(1101, '房源报告'), e(1102, '查看房源明细(区域)'), e(1103, '查看房源明细(商圈)'), e(1104, '我也要赚')],
  proprietorPage: [e(1201, '业主端H5页面', true)],
  selfAudit: [e(429, '自行核实联系业主'), e(430, '自行核实提交平台确认')],
}

/** Sends one record; `owner` records go to the owner endpoint. The app hands in its tracking endpoint at start. */
export type TrackingSender = (record: TrackingRecord, owner: boolean) => Promise<unknown>

let defaultSender: TrackingSender | undefined

/** The sender of every `Tracking` made without one of its own. */
export function setTrackingSender(send: TrackingSender | undefined) {
  defaultSender = send
}

/** The route tracking reads when no page is open yet. */
const NO_PAGE_ROUTE = '/index/index'

/** Finds an action under the page key of a route: the last key the route contains decides, even without the action. */
export function lookUp(route: string, value: string): LogTypeEntry | undefined {
  let found: LogTypeEntry | undefined
  for (const key of Object.keys(lib)) {
    if (route.includes(key)) found = lib[key].find((entry) => entry.value === value)
  }
  return found
}

/** The tracking object: pages name an action in words and it sends the action's numbered record. */
export class Tracking {
  private readonly send: TrackingSender | undefined

  constructor(send?: TrackingSender) {
    this.send = send
  }

  push(value = '', data: Record<string, unknown> = {}): void {
    const pages = getCurrentPages()
    const route = pages.length ? pages[pages.length - 1].route : NO_PAGE_ROUTE
    const entry = lookUp(route, value)
    const fields = { ...data }
    if (fields.remark !== undefined) fields.remark = JSON.stringify(fields.remark)
    if (!entry) {
      console.log('日志打点失败___' + value)
      return
    }
    const record: TrackingRecord = { logTypeId: entry.type, ...fields }
    const send = this.send ?? defaultSender
    if (!send) return
    // Fire and forget: a failed record must never disturb the page.
    try {
      send(record, !!entry.unToken).catch(() => undefined)
    } catch {
      // A sender that throws at once is a failed record too.
    }
  }

  error(err: unknown): void {
    console.log('日志打点失败,', err)
  }
}
