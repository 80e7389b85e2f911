// The console's report audit and the entered-listing audit lists: the two report lists, ignoring,
// taking down and blacklisting (a decided report moves to the handled list), the staff and users'
// call histories, the audited listings with their filter and search, and the stored chat-record
// pictures. Registered before the console module, whose plain answers these replace.
import type { Context } from 'hono'
import { missing, ok, pageOf, refuse, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { findStaff } from '../fixtures/staff'
import { bodyOf, type Kind } from './consoleRequests'
import { USER_CALL_PAGE, auditedListings, fixtureReports, staffCalls, storedWxPictures, userCallGroups, type AuditedListing, type FixtureReport } from '../fixtures/reportAudit'

/** state.extra key; a journey sets it to null for fresh reports. */
export const REPORT_AUDIT_KEY = 'reportAudit'

interface ReportAuditState {
  reports: FixtureReport[]
  listings: AuditedListing[]
}

export function reportAuditState(state: StandInState): ReportAuditState {
  let s = state.extra.get(REPORT_AUDIT_KEY) as ReportAuditState | null | undefined
  if (!s) {
    s = { reports: fixtureReports(), listings: auditedListings() }
    state.extra.set(REPORT_AUDIT_KEY, s)
  }
  return s
}

/** The body's encoding, a known staff account and the needed fields, or the refusal. */
function accepted(c: Context<Env>, kind: Kind, need: string[], accountOptional = false): { f: Record<string, unknown>; staff: string } | Response {
  const f = bodyOf(c, kind)
  if (f instanceof Response) return f
  const staff = findStaff(f.accountId)
  if (!staff && !(accountOptional && !('accountId' in f))) return refuse(c, '账号未登录', 1) as Response
  const lacking = missing(f, need)
  if (lacking) return refuse(c, `缺少参数${lacking}`, 2) as Response
  return { f, staff: staff?.name ?? '' }
}

const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** Which statuses a filter key of the audited lists asks for; the empty key asks for all. */
const FILTER: Record<string, number[]> = { '0': [0, 7], '1': [1], '2': [5, 6], '3': [2, 3, 4] }
const LISTING_PAGE = 6
const REPORT_PAGE = 10

export const reportAuditRoutes: RouteModule = (app, state) => {
  app.post('/house-report-audit/page-house', (c) => {
    const a = accepted(c, 'json', ['current', 'auditStatus'])
    if (a instanceof Response) return a
    const handled = Number(a.f.auditStatus) === 1
    const rows = reportAuditState(state).reports.filter((r) => (r.auditStatus !== 0) === handled)
    return ok(c, { page: pageOf(structuredClone(rows), a.f.current, REPORT_PAGE) })
  })

  app.get('/house-report-audit/list-audit', (c) => {
    const a = accepted(c, 'query', ['houseRecommendId'])
    if (a instanceof Response) return a
    return ok(c, { auditList: staffCalls[Number(a.f.houseRecommendId)] ?? [] })
  })

  app.post('/house-report-audit/page-user-call', (c) => {
    const a = accepted(c, 'json', ['type', 'houseId', 'current'])
    if (a instanceof Response) return a
    return ok(c, { page: pageOf(userCallGroups(Number(a.f.houseId), Number(a.f.type) === 1), a.f.current, USER_CALL_PAGE) })
  })

  // Ignore (status 1) or take down (status 2); only a pending report can be decided. Reports
  // outside the fixtures keep the console module's plain answer.
  app.post('/house-report-audit/audit', (c, next) => {
    const a = accepted(c, 'json', ['status', 'houseId', 'id', 'houseReportId'])
    if (a instanceof Response) return a
    const r = reportAuditState(state).reports.find((x) => String(x.id) === String(a.f.houseReportId) && String(x.houseId) === String(a.f.houseId))
    if (!r) return next()
    const status = Number(a.f.status)
    if (status !== 1 && status !== 2) return refuse(c, '处理状态错误', 3)
    if (status === 2 && (a.f.reasonId === undefined || a.f.reasonId === '')) return refuse(c, '请选择下架原因', 2)
    if (r.auditStatus !== 0) return refuse(c, '该举报已处理', 5)
    r.auditStatus = status
    r.auditAccountName = a.staff
    r.auditTime = now()
    return ok(c)
  })

  app.post('/black-list/add', (c, next) => {
    const a = accepted(c, 'form', ['agentId'])
    if (a instanceof Response) return a
    const theirs = reportAuditState(state).reports.filter((r) => String(r.agentId) === String(a.f.agentId))
    if (!theirs.length) return next()
    if (theirs.every((r) => r.blackUser)) return refuse(c, '该经纪人已在黑名单中', 5)
    theirs.forEach((r) => (r.blackUser = true))
    return ok(c)
  })

  // pageType 2: every listing (the all-lists layout, sent without an account); otherwise the
  // listings of the staff account that asks.
  app.post('/house-audit/page-house', (c) => {
    const a = accepted(c, 'json', ['current'], true)
    if (a instanceof Response) return a
    const all = Number(a.f.pageType) === 2
    const key = a.f.status === undefined || a.f.status === null ? '' : String(a.f.status)
    const statuses = key === '' ? undefined : FILTER[key]
    const word = String(a.f.queryLikeStr ?? '').trim()
    const rows = reportAuditState(state).listings.filter(({ item }) => {
      if (!all && (!a.f.accountId || String(item.accountId) !== String(a.f.accountId))) return false
      if (statuses && !statuses.includes(Number(item.status))) return false
      return !word || String(item.section).includes(word) || String(item.houseRecommendId) === word
    })
    return ok(c, { page: pageOf(structuredClone(rows.map((l) => ({ ...l.item, house: l.house }))), a.f.current, LISTING_PAGE) })
  })

  // Entries of the audited lists; the card's queue keeps its own pictures.
  app.get('/house-audit/view-wx-img', (c, next) => {
    const a = accepted(c, 'query', ['houseRecommendId'])
    if (a instanceof Response) return a
    const id = Number(a.f.houseRecommendId)
    if (!reportAuditState(state).listings.some((l) => l.item.houseRecommendId === id)) return next()
    return ok(c, { data: structuredClone(storedWxPictures[id] ?? []) })
  })

  // A take-down of an audited listing: it leaves the shelf.
  app.post('/house-audit/off-shelf', (c, next) => {
    const a = accepted(c, 'json', ['houseId', 'id'])
    if (a instanceof Response) return a
    const l = reportAuditState(state).listings.find((x) => String(x.item.houseId) === String(a.f.houseId))
    if (!l) return next()
    if (a.f.reasonId === undefined || a.f.reasonId === '') return refuse(c, '请选择下架原因', 2)
    if (Number(l.item.status) !== 1) return refuse(c, '该房源不在架上', 5)
    l.item.status = 5
    return ok(c)
  })
}
