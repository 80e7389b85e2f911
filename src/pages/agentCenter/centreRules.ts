/*
 * Turns the agent record into ready display values and holds the centre's menu as data.
 * useAgentCenter wraps centreView in a computed, so the values are worked out again whenever the
 * stored record changes. A tapped row goes to its tap function, which reads the row's action.
 * Nothing here keeps state or calls the service.
 */
import { count, flag, text } from '@/common/wire'
import { appConfig } from '@/common/config'
import type { AgentInfo } from '@/types/agent'

/** What the centre shows of the agent record. */
export function centreView(info: AgentInfo) {
  // Status 1 alone hides the banner; 0, 2 and 3 all leave it showing.
  const certified = count(info.authStatus) === 1
  // Text, button and card picture follow this flag, while memberColours compares the count with 1,
  // so the two tests are not interchangeable.
  const member = flag(info.memberExpireStatus)
  return {
    banner: !certified,
    certifiedLabel: certified,
    number: text(info.agentId),
    name: text(info.nickname) || '-',
    avatar: text(info.avatar),
    corpName: text(info.corpName),
    /** Name and company in the member colours: for status 1 only. */
    memberColours: count(info.memberExpireStatus) === 1,
    memberText: member ? `会员 ${text(info.memberExpireTime)} 到期` : '会员服务已到期',
    memberButton: member ? '立即续费' : '立即开通',
    cardPicture: appConfig.iconPrefix + (member ? 'agentCenter-vip-back02.png' : 'agentCenter-vip-back01.png'),
    reportText: count(info.houseReport) === 1 ? '接收' : '不接收',
    memberDays: text(info.memberDays) || '0',
  }
}

/**
 * tap tells the two shapes apart by whether `open` is present, so an action must not carry both
 * keys. A new `run` name also needs its own case in tap's switch.
 */
export type MenuAction = { open: string; track?: string } | { run: 'report' | 'service' | 'privacy' | 'agreement' | 'deletion' | 'signOut'; track?: string }

export interface MenuRow {
  label: string
  icon: string
  action: MenuAction
}

/**
 * Runs while MENU is built at import, so the prefix is read once there, whereas cardPicture reads
 * it on each call.
 */
const icon = (name: string) => appConfig.iconPrefix + `agentCenter-${name}.png`

/** The four menu groups; a target page opens as "/pages/<name>/<name>". */
export const MENU: MenuRow[][] = [
  [
    { label: '主营商圈', icon: icon('zone'), action: { open: 'initZone' } },
    { label: '订阅商圈', icon: icon('sub'), action: { open: 'subZone' } },
    { label: '我的实拍', icon: icon('shooting'), action: { open: 'realShooting' } },
  ],
  [
    { label: '签到抽奖', icon: icon('lottery'), action: { open: 'lotteryPage' } },
    { label: '邀请有礼', icon: icon('invite'), action: { open: 'invite', track: '邀请有礼介绍页' } },
    { label: '我的卡包', icon: icon('card'), action: { open: 'helpCard' } },
    { label: '现金券', icon: icon('coupon'), action: { open: 'coupon' } },
    { label: '每日报告', icon: icon('report'), action: { run: 'report' } },
  ],
  [
    { label: '修改/认证公司', icon: icon('corp'), action: { open: 'auth' } },
    { label: '联系客服', icon: icon('service'), action: { run: 'service', track: '联系客服' } },
  ],
  [
    { label: '隐私政策', icon: icon('privacy'), action: { run: 'privacy' } },
    { label: '用户协议', icon: icon('agreement'), action: { run: 'agreement' } },
    { label: '注销', icon: icon('delete'), action: { run: 'deletion' } },
    { label: '退出', icon: icon('logout'), action: { run: 'signOut' } },
  ],
]

/** The notice's left button: "继续注销" with the seconds left while the count runs. */
export const continueText = (tipTime: number) => (tipTime > 0 ? `继续注销（${tipTime}s）` : '继续注销')
