import { toFen } from '@/common/money'
import { text } from '@/common/wire'
import type { RecentWithdrawal } from '@/api/withdrawApi'

export const NEW_USER_REMARK = '新用户专享'
export const QUOTA_USED_TEXT = '已达成今日进度，明天再继续录入'
export const WITHDRAW_FAILED_TEXT = '提现失败，请稍后重试'

/** One ticker line: a masked number or "******", and the amount or 100 when it is empty or 0. */
export function tickerLine(entry: RecentWithdrawal): string {
  const who = text(entry.agentIdStr) || '******'
  const amount = toFen(entry.amount) === 0 ? '100' : text(entry.amount)
  return `用户 ${who}  刚刚提现了 ${amount} 元`
}

/** The review notice shows while a withdrawal sum is under review. */
export const underReview = (withdrawSilver: unknown) => toFen(withdrawSilver) !== 0
