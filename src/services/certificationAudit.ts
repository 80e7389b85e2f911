// The certification audit service.
import { record } from '@/common/wire'
import { FORM, accountRequest } from './consoleRequest'
import { accountSignIn } from './consoleSignIn'

export { toast, showLoading } from './consoleRequest'

export function userLogin(code?: string) {
  return accountSignIn({ returnPath: '/pages/certificationAudit/certificationAudit', countsBareRedirect: true, devClearsCounter: true }, code)
}

/**
 * With no answer a.page is undefined and the result is just { records: [] }, so a caller can loop
 * over records without a check; the other page fields pass through as they came.
 */
export async function getCertificationList(current: number, type: string) {
  const a = await accountRequest({ url: '/agent-auth/page', method: 'POST', data: { current, type } })
  const page = record<{ records?: unknown; current?: unknown; pages?: unknown; total?: unknown }>(a.page)
  return { ...page, records: Array.isArray(page.records) ? page.records : [] }
}

const authIdOf = (c: Record<string, unknown>) => record<Record<string, unknown>>(c).authId

/**
 * Passing and refusing post to the same path and differ by status: 1 here, 2 in
 * refuseCertification, which also sends the remark. FORM makes sendConsole encode the fields as
 * text, so authId 4 arrives as '4'.
 */
export const passCertification = (c: Record<string, unknown>) =>
  accountRequest({ url: '/agent-auth/auth', method: 'POST', header: FORM, data: { authId: authIdOf(c), status: 1 } })

export const refuseCertification = (c: Record<string, unknown>, remark: string) =>
  accountRequest({ url: '/agent-auth/auth', method: 'POST', header: FORM, data: { authId: authIdOf(c), status: 2, remark } })

export const getReasonMapping = () => accountRequest({ url: '/agent-auth/get-reason-list' })
