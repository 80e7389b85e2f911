import { appConfig } from '@/common/config'
import { pageSettings } from '@/common/pageSettings'
import { pageUrl } from '@/pages'
import type { WechatShareOptions } from '@/platform'

export const SHARE_TITLE = '送你5天二手房联卖会员'
export const SHARE_SUMMARY = '可以直接查看全城在售房源的业主电话和门牌号。'

/** The shared pages' web address: the test service's while appDevENV is on, else production's. */
export const shareBase = (devEnv = appConfig.appDevENV) => (devEnv ? pageSettings.shareBaseTest : pageSettings.shareBase).replace(/\/+$/, '')

/** The link card of an agent's invitation, shared to a chat the user picks. */
export function inviteCard(agentId: string, devEnv = appConfig.appDevENV): WechatShareOptions {
  return {
    scene: 'WXSceneSession',
    type: 0,
    href: shareBase(devEnv) + pageUrl('inviteShare/inviteShare', { agentId }),
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: appConfig.iconPrefix + 'wx-vip-share.jpg',
  }
}

/** A log type id from a link: only a whole number is posted. */
export function logTypeOf(value: unknown): number | null {
  return typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : null
}
