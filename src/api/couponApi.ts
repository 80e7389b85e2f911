import { postJson } from '@/common/request'
import { ui } from '@/platform'
import type { Envelope, Paged } from '@/types/request'

/** One cash coupon; `status` 2 marks one that expires soon. */
export interface AgentCoupon {
  id?: number | string
  amount?: number | string
  threshold?: number | string
  couponName?: string
  status?: number | string
  expireDate?: string
}

/**
 * POST JSON "/agent-coupon/page": a page of the valid (`type` 1) or expired (0) coupons. Closes the
 * loading indicator on every outcome and settles with an empty record when no answer comes.
 */
export async function getCouponList(data: { type: 0 | 1; current: number }): Promise<Envelope<Paged<AgentCoupon>>> {
  try {
    return await postJson<Paged<AgentCoupon>>('/agent-coupon/page', data)
  } catch {
    return {}
  } finally {
    ui.hideLoading()
  }
}
