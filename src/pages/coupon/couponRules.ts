import { count, text } from '@/common/wire'

export const END_DISTANCE = 100

/** "无门槛" for a coupon without threshold, else "满" + yuan + "元可用". */
export function thresholdText(threshold: unknown): string {
  return count(threshold) === 0 ? '无门槛' : `满${text(threshold)}元可用`
}

/** What the list reads by its kind: the expired list with the query `type` "invalid", else the valid one. */
export function couponKind(type: unknown) {
  const expired = type === 'invalid'
  return {
    expired,
    type: (expired ? 0 : 1) as 0 | 1,
    title: expired ? '失效现金券' : '现金券',
    emptyText: expired ? '没有失效的现金券' : '暂无现金券',
    endText: `没有更多${expired ? '失效' : '现金'}券了`,
  }
}
