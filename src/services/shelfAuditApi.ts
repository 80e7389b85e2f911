// Self-verified listing audit: requests of the token module.
import { FORM } from './consoleRequest'
import { request } from './examineTokenLoginUtils'

export { toast } from './examineTokenLoginUtils'

/**
 * Type 1 lists the houses not yet reviewed, 2 the reviewed ones.
 */
export const pageAuditList = (current: number, type: number) => request({ url: '/shelf-audit/page', method: 'POST', data: { type, current } })
export const pageReviewedList = (current: number) => pageAuditList(current, 2)
export const pageNoReviewedList = (current: number) => pageAuditList(current, 1)

export const getCallRecord = (houseRecommendId: unknown, agentId: unknown) => request({ url: '/shelf-audit/get-call-record', data: { houseRecommendId, agentId } })

/** Passes the house; the caller's record gets its `id` as `houseRecommendId` too. */
export function confirmSelfAudit(house: Record<string, unknown>) {
  // Must run before the spread below, so that the body carries the id under both names. The
  // caller's object keeps the added field.
  house.houseRecommendId = house.id
  return request({ url: '/shelf-audit/audit-success', method: 'POST', data: { ...house } })
}

/**
 * Takes the id from `house.id`, so it does not depend on `confirmSelfAudit` having added
 * `houseRecommendId`; the rest of the house stays unsent.
 */
export const refuseSelefAudit = (house: Record<string, unknown>, reason: string) =>
  request({ url: '/shelf-audit/audit-fail', method: 'POST', header: FORM, data: { houseRecommendId: house.id, agentId: house.agentId, reason } })
