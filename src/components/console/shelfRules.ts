// The take-down sheet's reasons and what it sends.
import { text } from '@/common/wire'

export type Report = Record<string, unknown>

/** The list a take-down refreshes, from the opener's tag. */
export function listNameOf(tag: unknown): string {
  const t = text(tag)
  if (t === 'my') return 'examineList'
  if (t !== '' && !t.includes('List')) return t + 'List'
  return t
}

export interface ShelfReason {
  label: string
  id: number
  /** The extra field the reason asks for. */
  extra?: 'dealPrice' | 'reason'
}

/** The take-down reasons in the order shown. */
export const SHELF_REASONS: readonly ShelfReason[] = [
  { label: '中介冒充业主', id: 1 },
  { label: '房源已售', id: 2, extra: 'dealPrice' },
  { label: '房源不售', id: 4, extra: 'reason' },
  { label: '其他', id: 3 },
]
export const OTHER_REASON = 3

/** The feedback that choosing "中介冒充业主" prepares. */
export const fakeOwnerFeedback = (section: unknown) => `你之前录入的【${text(section)}】，经平台核实，是虚假业主电话，恶意骗取奖励属违法诈骗行为。`

/**
 * What a take-down sends besides the feedback: each extra text only with the reason that asks for
 * it, so a price typed under "房源已售" never goes out with another reason.
 */
export function shelfExtras(reasonIndex: number, dealPrice: string, reason: string): { reasonId: number; dealPrice: string; reason: string } {
  const r = SHELF_REASONS[reasonIndex] ?? SHELF_REASONS[OTHER_REASON]
  return { reasonId: r.id, dealPrice: r.extra === 'dealPrice' ? dealPrice.trim() : '', reason: r.extra === 'reason' ? reason : '' }
}

/** A deal price is a positive number of 万 (up to two decimals), or left empty. */
export const dealPriceProblem = (price: string) => (price === '' || (/^\d+(\.\d{1,2})?$/.test(price) && Number(price) > 0) ? '' : '请输入正确的成交价格')
