// The report audit service.
import { record } from '@/common/wire'
import { FORM, accountRequest } from './consoleRequest'
import { accountSignIn } from './consoleSignIn'

export { toast, showLoading } from './consoleRequest'

/** The report page's sign-in: its development sign-in leaves the counter, a bare redirect does not count. */
export function userLogin(code?: string) {
  return accountSignIn({ returnPath: '/pages/reportAudit/reportAudit', countsBareRedirect: false, devClearsCounter: false }, code)
}

/**
 * Hands on only the answer's `page`; its `ok` and code are dropped here, so a caller cannot read
 * why a request was refused.
 */
async function reportPage(current: number, auditStatus: number) {
  const a = await accountRequest({ url: '/house-report-audit/page-house', method: 'POST', data: { current, auditStatus } })
  return record(a.page)
}

/**
 * Audit status 0 selects the reports still waiting, 1 those already audited.
 */
export const getWaitAuditList = (current: number) => reportPage(current, 0)
export const getOverAuditList = (current: number) => reportPage(current, 1)

export const getAuditHistory = (houseRecommendId: unknown) => accountRequest({ url: '/house-report-audit/list-audit', data: { houseRecommendId } })

/**
 * Type 1 asks for the calls with a report, 0 for those without. The type comes first here, while
 * the exported functions take the page first.
 */
const userCalls = (type: number, current: number, houseId: unknown) =>
  accountRequest({ url: '/house-report-audit/page-user-call', method: 'POST', data: { type, houseId, current } })

export const getReportedCallHistory = (current: number, houseId: unknown) => userCalls(1, current, houseId)
export const getNoReportCallHistory = (current: number, houseId: unknown) => userCalls(0, current, houseId)

/**
 * Shares its address with `shelfHouse`; the status tells them apart, 1 to ignore the report and 2
 * to take the listing down. The report's id is sent twice, as `houseReportId` and as `id`.
 */
export const ignoreHouse = (id: unknown, houseId: unknown) =>
  accountRequest({ url: '/house-report-audit/audit', method: 'POST', data: { status: 1, houseId, remark: '', reasonId: '', houseReportId: id, id } })

/** Takes a reported listing down; the kind only tells the popup's hosts apart and is not sent. */
export const shelfHouse = (kind: unknown, id: unknown, houseId: unknown, remark: string, reasonId: unknown, reason: unknown, dealPrice: unknown) =>
  accountRequest({ url: '/house-report-audit/audit', method: 'POST', data: { status: 2, houseId, remark, reasonId, houseReportId: id, reason, dealPrice, id } })

/**
 * Goes to the house audit's own address, so it sends neither a status nor a `houseReportId`.
 */
export const shelfExamineHouse = (id: unknown, houseId: unknown, remark: string, reasonId: unknown, reason: unknown, dealPrice: unknown) =>
  accountRequest({ url: '/house-audit/off-shelf', method: 'POST', data: { houseId, remark, reasonId, id, reason, dealPrice } })

/**
 * Sent with the `FORM` header, unlike the other posts of this service.
 */
export const toBanUser = (agentId: unknown) => accountRequest({ url: '/black-list/add', method: 'POST', header: FORM, data: { agentId } })

export const toCallUser = (fields: Record<string, unknown>) => accountRequest({ url: '/secret-tel/examine-tel', method: 'POST', data: { ...record(fields) } })
