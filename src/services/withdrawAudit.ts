// The withdrawal audit service: the staff token lives in memory only, so every page load signs in.
import { ui } from '@/platform'
import { consoleDev } from '@/common/config'
import { record, text } from '@/common/wire'
import { answerOrEmpty, consoleSession, sendConsole, withdrawRequest } from './consoleRequest'
import { devAccount, isReturnedCode } from './consoleSignIn'

/** The development sign-in (development builds on localhost only); completes with its `ok`. */
export async function testLogin(): Promise<boolean> {
  const accountId = devAccount()
  if (!accountId) return false
  const a = answerOrEmpty(await sendConsole({ url: consoleDev.loginPath(), data: { accountId } }))
  consoleSession().withdrawToken = text(a.token)
  // The history popups of the bill sheet go through the account wrapper.
  if (a.ok === true) consoleSession().account = accountId
  return a.ok === true
}

/** Exchanges the page's code for a staff token. */
export async function getToken(code: string): Promise<boolean> {
  const a = isReturnedCode(code) ? answerOrEmpty(await sendConsole({ url: '/wx/get-qy-agent-id', data: { code } })) : {}
  const token = text(a.token)
  if (token) {
    consoleSession().withdrawToken = token
    // The same exchange names the staff account, which the bill sheet's history popups carry.
    consoleSession().account = text(a.accountId)
    return true
  }
  ui.toast('登录失败')
  return false
}

export async function getList(current = 1, status = 0) {
  const a = await withdrawRequest({ url: '/withdraw-audit/page', method: 'POST', data: { status, current } })
  if (a && a.ok === true) return a
  ui.toast('请在企业微信中打开')
  return { page: { records: [] as unknown[] } }
}

export const auditWithdraw = (withdrawId: unknown, auditStatus = 0, remark = '', scene?: unknown) =>
  withdrawRequest({ url: '/withdraw-audit/audit', method: 'POST', data: { withdrawId, auditStatus, remark, scene } })

/** An agent's silver bill; `accountId` is the agent's account, not the staff member's. */
export const getUserBill = (agentId: unknown, accountId: unknown, current = 1) =>
  withdrawRequest({ url: '/silver-bill/page-for-audit', method: 'POST', data: { current, agentId, accountId } })

export async function getVirTel(phone: string): Promise<string | false> {
  ui.showLoading({ title: '获取虚拟号中', mask: true })
  const a = await withdrawRequest({ url: '/secret-tel/examine-tel', data: { phoneB: phone } })
  const tel = a ? text(record(a).tel) : ''
  if (tel) return tel
  ui.toast('获取虚拟号失败')
  return false
}
