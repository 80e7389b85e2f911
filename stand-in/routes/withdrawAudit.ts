// The console's withdrawal audit: the waiting and decided lists, the decision (once per
// withdrawal) and the agents' silver bills. Registered before the console module.
import { ok, pageOf, refuse, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { BILL_PAGE, WITHDRAW_PAGE, billsOf, withdrawals, type FixtureWithdrawal } from '../fixtures/withdrawAudit'
import { accepted } from './consoleRequests'

/** state.extra key; a test sets it to null for fresh records. */
export const WITHDRAW_KEY = 'withdrawAudit'

export function withdrawState(state: StandInState): { rows: FixtureWithdrawal[] } {
  let s = state.extra.get(WITHDRAW_KEY) as { rows: FixtureWithdrawal[] } | null | undefined
  if (!s) {
    s = { rows: withdrawals() }
    state.extra.set(WITHDRAW_KEY, s)
  }
  return s
}

export const withdrawAuditRoutes: RouteModule = (app, state) => {
  app.post('/withdraw-audit/page', (c) => {
    const f = accepted(c, state, 'json', 'token', ['status', 'current'])
    if (f instanceof Response) return f
    const decided = Number(f.status) === 1
    const rows = withdrawState(state).rows.filter((w) => (w.status !== 2) === decided)
    return ok(c, { page: pageOf(structuredClone(rows), f.current, WITHDRAW_PAGE) })
  })

  app.post('/withdraw-audit/audit', (c, next) => {
    const f = accepted(c, state, 'json', 'token', ['withdrawId', 'auditStatus'])
    if (f instanceof Response) return f
    const w = withdrawState(state).rows.find((x) => String(x.withdrawId) === String(f.withdrawId))
    // Withdrawals outside the fixtures keep the console module's plain answer.
    if (!w) return next()
    if (w.status !== 2) return refuse(c, '该提现已审核', 3)
    if (String(f.scene ?? '') !== String(w.scene)) return refuse(c, '提现来源不一致', 2)
    w.status = Number(f.auditStatus) === 1 ? 0 : 3
    if (f.remark) w.remark = String(f.remark)
    return ok(c)
  })

  app.post('/silver-bill/page-for-audit', (c) => {
    const f = accepted(c, state, 'json', 'token', ['current', 'agentId', 'accountId'])
    if (f instanceof Response) return f
    return ok(c, { page: pageOf(billsOf(Number(f.agentId)), f.current, BILL_PAGE) })
  })
}
