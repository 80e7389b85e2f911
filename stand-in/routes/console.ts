// The staff audit console's endpoints: the enterprise chat's web sign-in (a fake authorisation
// page and the code exchange), the development sign-in, and every console operation with the
// body encoding and the staff identity it must carry.
import type { Context } from 'hono'
import { fields, missing, ok, pageOf, refuse, type Env, type RouteModule, type StandInApp } from '../kit'
import type { StandInState } from '../state'
import { CONSOLE_CORP_ID, findStaff, staffMembers } from '../fixtures/staff'
import { estates } from '../fixtures/city'

interface ConsoleState {
  /** Fresh one-time codes: code → staff account; removed when exchanged. */
  codes: Map<string, string>
  /** Staff tokens: token → staff account. */
  tokens: Map<string, string>
  /** Who the authorisation page signs in next. */
  staff: string
}

/**
 * Creates the record on first use and returns the same object afterwards, so changes callers make
 * to its maps are kept. Each call also applies pending switches from state.extra, which is why
 * token checks go through here instead of reading the record directly.
 */
export function consoleState(state: StandInState): ConsoleState {
  let s = state.extra.get('console') as ConsoleState | undefined
  if (!s) {
    s = { codes: new Map(), tokens: new Map(), staff: staffMembers[0].accountId }
    state.extra.set('console', s)
  }
  // Switches of the browser journeys (POST /__stand-in/state).
  const who = state.extra.get('consoleStaff')
  // An unknown account is ignored and the previous one stays. The switch isn't removed, so it is
  // applied again at each call and overrides a staff value set elsewhere.
  if (typeof who === 'string' && findStaff(who)) s.staff = who
  if (state.extra.get('consoleStaleTokens')) {
    // Removed so that the switch works once. Left in place, it would empty the map on every later
    // call, and a token issued by one request would already be stale at the next.
    state.extra.delete('consoleStaleTokens')
    s.tokens.clear()
  }
  return s
}

/** Every staff token issued so far goes stale: the next token request is answered with code 16. */
export function expireStaffTokens(state: StandInState) {
  consoleState(state).tokens.clear()
}

/**
 * Drops the four hyphens of a 36-character UUID, leaving 32 hex digits: 'st-' gives a 35-character
 * token, and 'qy-' a code of equal length.
 */
const fresh = (prefix: string) => `${prefix}${crypto.randomUUID().replace(/-/g, '')}`

/**
 * Adds a token beside any the account already has, so a new sign-in by itself ends no earlier one.
 * consoleState runs before the set, so a pending stale switch clears the old tokens and not this
 * one.
 */
export function issueStaffToken(state: StandInState, accountId: string) {
  const t = fresh('st-')
  consoleState(state).tokens.set(t, accountId)
  return t
}

/** The staff token's account, or why it is refused: 14 none sent, 16 stale or unknown. */
function tokenAccount(c: Context<Env>, state: StandInState): string | 14 | 16 {
  const t = c.req.header('token') ?? ''
  if (!t) return 14
  return consoleState(state).tokens.get(t) ?? 16
}

/**
 * 'query' skips the content-type check, 'json' refuses an array and 'jsonArray' refuses anything
 * else.
 */
type Kind = 'json' | 'form' | 'query' | 'jsonArray'
/** account: a known staff `accountId`; account?: one only when sent; token: a live staff token; any: whichever is sent. */
type Identity = 'account' | 'account?' | 'token' | 'none' | 'any'

/**
 * One row of the table below, turned into a route by mount. A further operation needs only a row,
 * as its checks follow from kind, identity and need.
 */
interface Endpoint {
  method: 'GET' | 'POST'
  path: string
  kind: Kind
  identity: Identity
  need?: string[]
  /**
   * Runs only after all checks pass; left out, the endpoint answers success with no extra fields.
   */
  answer?: (f: Record<string, unknown>, c: Context<Env>) => Record<string, unknown>
}

/**
 * Takes current from the request's fields, which is why each row using it lists 'current' in need.
 */
const emptyPage = (f: Record<string, unknown>) => ({ page: pageOf([], f.current) })
const RELAY = '17012340000'

/** The console's operations; each answers a minimal record that its callers read. */
export const consoleEndpoints: Endpoint[] = [
  // entered-listing audit
  { method: 'GET', path: '/house-audit/get-one', kind: 'query', identity: 'account', answer: () => ({ houseRecommend: null }) },
  { method: 'POST', path: '/house-audit/skip', kind: 'form', identity: 'account', need: ['houseRecommendId'], answer: () => ({ status: 1 }) },
  { method: 'POST', path: '/house-audit/temporary-storage', kind: 'form', identity: 'account', need: ['houseRecommendId'] },
  { method: 'POST', path: '/house-audit/entrust', kind: 'json', identity: 'account', need: ['pageType'], answer: () => ({ status: { status: 1 } }) },
  { method: 'POST', path: '/ant-house/entrust', kind: 'json', identity: 'account', need: ['id'], answer: () => ({ status: { status: 1 } }) },
  { method: 'GET', path: '/house-audit/get-block-and-unit', kind: 'query', identity: 'account', need: ['houseRecommendId'], answer: () => ({ vo: { blockId: '', unitId: '' } }) },
  { method: 'POST', path: '/house-audit/edit-house', kind: 'json', identity: 'account', answer: () => ({ status: { msg: '' } }) },
  { method: 'POST', path: '/house-audit/reject-trust', kind: 'form', identity: 'account', need: ['houseRecommendId', 'auditType', 'remark'] },
  { method: 'POST', path: '/secret-tel/examine-tel', kind: 'json', identity: 'any', need: ['phoneB'], answer: () => ({ tel: RELAY }) },
  { method: 'POST', path: '/house-audit/edit-img', kind: 'jsonArray', identity: 'none', need: ['houseRecommendId'] },
  { method: 'POST', path: '/house-audit/upload-wx-img', kind: 'jsonArray', identity: 'none', need: ['houseRecommendId'] },
  { method: 'POST', path: '/house-audit/update-house-video', kind: 'form', identity: 'account', need: ['videoUrl', 'houseId'] },
  { method: 'GET', path: '/house-audit/view-wx-img', kind: 'query', identity: 'account', need: ['houseRecommendId'], answer: () => ({ data: [] }) },
  {
    method: 'GET',
    path: '/house/precis-search-section',
    kind: 'query',
    identity: 'account?',
    need: ['section'],
    // The whole name must match, case included: '南门' finds nothing here although '南门小区' does. A
    // miss returns its own ok, code and msg fields.
    answer: (f) => {
      const e = estates.find((x) => x.section === String(f.section))
      return e ? { section: { sectionId: e.sectionId, section: e.section, district: e.district, zone: e.zone, isOpen: 1 } } : { ok: false, code: 1, msg: '未查询到小区' }
    },
  },
  {
    method: 'GET',
    path: '/house/fuzzy-search-section',
    kind: 'query',
    identity: 'account?',
    need: ['section'],
    // Any part of the name matches, so '南门' gives 南门小区 and 南门新村. Unlike the agent's search, case
    // counts and the list has no cap.
    answer: (f) => ({ sectionList: estates.filter((x) => x.section.includes(String(f.section))).map((e) => ({ sectionId: e.sectionId, section: e.section, district: e.district, zone: e.zone, isOpen: 1 })) }),
  },
  { method: 'POST', path: '/house-audit/page-house', kind: 'json', identity: 'account?', need: ['current'], answer: emptyPage },
  { method: 'POST', path: '/house-audit/edit-recommend-remark', kind: 'json', identity: 'account', need: ['houseRecommendId'] },
  { method: 'POST', path: '/house-audit/edit-owner-tel', kind: 'json', identity: 'account', need: ['houseRecommendId', 'ownerTel'], answer: () => ({ status: 1 }) },
  { method: 'GET', path: '/house-audit/get-reject-remark-mapping', kind: 'query', identity: 'account', answer: () => ({ mapping: [] }) },
  { method: 'GET', path: '/house-audit/get-call-remark-mapping', kind: 'query', identity: 'account', answer: () => ({ mapping: [] }) },
  { method: 'POST', path: '/house-audit/secret-call-remark', kind: 'form', identity: 'account', need: ['secretCallId', 'houseRecommendId'] },
  { method: 'GET', path: '/house/search-section-HouseRecommendId', kind: 'query', identity: 'account', need: ['section'], answer: () => ({ sectionList: [] }) },
  { method: 'POST', path: '/house-audit/cancel-trust', kind: 'form', identity: 'account', need: ['houseId'] },
  { method: 'GET', path: '/house-audit/check-call-status', kind: 'query', identity: 'account', need: ['houseRecommendId'] },
  // self-verified listings
  { method: 'POST', path: '/shelf-audit/page', kind: 'json', identity: 'token', need: ['type', 'current'], answer: emptyPage },
  { method: 'GET', path: '/shelf-audit/get-call-record', kind: 'query', identity: 'token', need: ['houseRecommendId'], answer: () => ({ agentCallList: [] }) },
  { method: 'POST', path: '/shelf-audit/audit-success', kind: 'json', identity: 'token', need: ['houseRecommendId'], answer: () => ({ status: { status: 1 } }) },
  { method: 'POST', path: '/shelf-audit/audit-fail', kind: 'form', identity: 'token', need: ['houseRecommendId', 'reason'] },
  // on-site shooting
  { method: 'POST', path: '/real-shooting/page-for-audit', kind: 'json', identity: 'token', need: ['current', 'type'], answer: emptyPage },
  { method: 'POST', path: '/real-shooting/audit', kind: 'form', identity: 'token', need: ['shootingTaskId', 'status'] },
  // outside listings
  { method: 'POST', path: '/ant-house/page', kind: 'json', identity: 'account', need: ['current'], answer: emptyPage },
  { method: 'GET', path: '/ant-house/get-detail', kind: 'query', identity: 'account', need: ['id'], answer: (f) => ({ antHouse: { id: Number(f.id) } }) },
  { method: 'POST', path: '/ant-house/reject-trust', kind: 'form', identity: 'account', need: ['id', 'pageType'] },
  { method: 'POST', path: '/secret-tel/bind-400-tel', kind: 'json', identity: 'account', need: ['phoneA', 'antHouseId'], answer: () => ({ tel: '4001234567转801' }) },
  // house images
  { method: 'POST', path: '/agent-house-image/page', kind: 'json', identity: 'none', need: ['current', 'type'], answer: emptyPage },
  { method: 'POST', path: '/agent-house-image/add-remark', kind: 'form', identity: 'none', need: ['agentHouseImageId'] },
  { method: 'GET', path: '/agent-house-image/get-image-list', kind: 'query', identity: 'none', need: ['agentHouseImageId'], answer: () => ({ imgList: [] }) },
  // reports
  { method: 'POST', path: '/house-report-audit/page-house', kind: 'json', identity: 'account', need: ['current', 'auditStatus'], answer: emptyPage },
  { method: 'GET', path: '/house-report-audit/list-audit', kind: 'query', identity: 'account', need: ['houseRecommendId'], answer: () => ({ auditList: [] }) },
  { method: 'POST', path: '/house-report-audit/page-user-call', kind: 'json', identity: 'account', need: ['type', 'houseId', 'current'], answer: emptyPage },
  { method: 'POST', path: '/house-report-audit/audit', kind: 'json', identity: 'account', need: ['status', 'houseId', 'id', 'houseReportId'] },
  { method: 'POST', path: '/house-audit/off-shelf', kind: 'json', identity: 'account', need: ['houseId', 'id'] },
  { method: 'POST', path: '/black-list/add', kind: 'form', identity: 'account', need: ['agentId'] },
  // withdrawals
  { method: 'POST', path: '/withdraw-audit/page', kind: 'json', identity: 'token', need: ['status', 'current'], answer: emptyPage },
  { method: 'POST', path: '/withdraw-audit/audit', kind: 'json', identity: 'token', need: ['withdrawId', 'auditStatus'] },
  { method: 'POST', path: '/silver-bill/page-for-audit', kind: 'json', identity: 'token', need: ['current', 'agentId', 'accountId'], answer: emptyPage },
  { method: 'GET', path: '/secret-tel/examine-tel', kind: 'query', identity: 'token', need: ['phoneB'], answer: () => ({ tel: RELAY }) },
  // certifications
  { method: 'POST', path: '/agent-auth/page', kind: 'json', identity: 'account', need: ['current', 'type'], answer: emptyPage },
  { method: 'POST', path: '/agent-auth/auth', kind: 'form', identity: 'account', need: ['authId', 'status'] },
  { method: 'GET', path: '/agent-auth/get-reason-list', kind: 'query', identity: 'account', answer: () => ({ reasonList: [] }) },
]

const BAD_BODY = '请求格式错误'

/** Why the body is refused, or undefined: the encoding the table gives. */
function badEncoding(c: Context<Env>, kind: Kind, body: unknown): string | undefined {
  // Lower-cased because media types ignore case; the checks below use includes so that a charset
  // parameter after the type does no harm.
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (kind === 'query') return undefined
  if (kind === 'form') return type.includes('application/x-www-form-urlencoded') ? undefined : BAD_BODY
  if (!type.includes('application/json')) return BAD_BODY
  if (body && typeof body === 'object' && '__unreadable' in body) return BAD_BODY
  if (kind === 'jsonArray') return Array.isArray(body) ? undefined : BAD_BODY
  return Array.isArray(body) ? BAD_BODY : undefined
}

/**
 * Returns the refusal, or undefined when the request may go on. Account and token are checked
 * separately: under 'any' a request carrying both must pass both, with the account checked first.
 */
function identityRefusal(c: Context<Env>, state: StandInState, identity: Identity, f: Record<string, unknown>): Response | undefined {
  // Tests for the key, not its value: an empty accountId counts as sent and is looked up, which
  // can refuse a request under 'account?' that would pass without the field.
  const sentAccount = 'accountId' in f
  const accountOk = () => !!findStaff(f.accountId)
  if (identity === 'account' || (identity === 'account?' && sentAccount) || (identity === 'any' && sentAccount)) {
    if (!accountOk()) return refuse(c, '账号未登录', 1) as Response
  }
  if (identity === 'token' || (identity === 'any' && c.req.header('token'))) {
    const who = tokenAccount(c, state)
    if (who === 14) return refuse(c, '请先登录', 14) as Response
    if (who === 16) return refuse(c, '登录已失效', 16) as Response
  }
  return undefined
}

/**
 * Builds one handler per table row, running encoding, identity, needed fields and answer in that
 * order. With several faults the first one decides: JSON sent to a form endpoint with an unknown
 * account gets code 400, not 1.
 */
function mount(app: StandInApp, state: StandInState, e: Endpoint) {
  const handler = (c: Context<Env>) => {
    const body = fields(c) as unknown
    const bad = badEncoding(c, e.kind, body)
    if (bad) return c.json({ ok: false, code: 400, msg: bad }, 400)
    // A JSON array body carries its other fields in the query.
    const f: Record<string, unknown> = e.kind === 'jsonArray' ? { ...c.req.query() } : (body as Record<string, unknown>)
    const refused = identityRefusal(c, state, e.identity, f)
    if (refused) return refused
    // The result names what is lacking and goes straight into the message. Identity is settled
    // first, so a signed-out caller sees code 1 or 14 rather than 2.
    const lacking = missing(f, e.need ?? [])
    if (lacking) return refuse(c, `缺少参数${lacking}`, 2)
    return ok(c, e.answer?.(f, c) ?? {})
  }
  if (e.method === 'GET') app.get(e.path, handler)
  else app.post(e.path, handler)
}

/** The origin the browser used to reach this stand-in (through the app's proxy when there is one). */
function callerOrigin(c: Context<Env>): string {
  // Forwarded headers win over Host, and the request's own URL is the last resort. Behind a proxy
  // the address seen here can differ from the browser's, and the origin comparison on the
  // authorisation page would then refuse the sign-in.
  const url = new URL(c.req.url)
  const host = c.req.header('x-forwarded-host') ?? c.req.header('host') ?? url.host
  // URL.protocol ends in a colon, as in 'https:', which the template below adds again.
  const proto = c.req.header('x-forwarded-proto') ?? url.protocol.replace(':', '')
  return `${proto}://${host}`
}

export const consoleRoutes: RouteModule = (app, state) => {
  // The enterprise chat's authorisation page: it checks the corp id and that the return address
  // is a page on the origin that asked, then returns there with a fresh code and the state.
  app.get('/qy-oauth/connect/oauth2/authorize', (c) => {
    const q = c.req.query()
    // All checks come before a code is made, so a refused request leaves nothing in the codes map.
    if (q.appid !== CONSOLE_CORP_ID) return c.text('appid 无效', 400)
    let back: URL
    try {
      // A missing redirect_uri becomes '', which the URL constructor rejects by throwing, so it
      // ends in the same 400 as a malformed one.
      back = new URL(q.redirect_uri ?? '')
    } catch {
      return c.text('redirect_uri 无效', 400)
    }
    // With query and fragment ruled out, the address sent back holds only the code and state set
    // below. '/pages/login' passes, while '/pages/login?x=1' and '/login' are refused.
    if (back.origin !== callerOrigin(c) || !back.pathname.startsWith('/pages/') || back.search || back.hash) return c.text('redirect_uri 与可信域名不一致', 400)
    if (q.response_type !== 'code' || q.scope !== 'snsapi_base') return c.text('参数错误', 400)
    const s = consoleState(state)
    const code = fresh('qy-')
    // The account is fixed now: switching staff later changes the next sign-in, not the owner of
    // this code.
    s.codes.set(code, s.staff)
    back.searchParams.set('code', code)
    // Left off when not sent, while an empty state is still returned as given.
    if (q.state !== undefined) back.searchParams.set('state', q.state)
    return c.redirect(back.href, 302)
  })

  // The code exchange: a fresh code once, for the staff account and a staff token.
  app.get('/wx/get-qy-agent-id', (c) => {
    const code = String(fields(c).code ?? '')
    const s = consoleState(state)
    const accountId = s.codes.get(code)
    // Covers an absent code, one never issued and one already exchanged, since the exchange
    // deletes it.
    if (!code || !accountId) return refuse(c, 'code 无效或已使用', 40029)
    s.codes.delete(code)
    return ok(c, { accountId, token: issueStaffToken(state, accountId) })
  })

  app.get('/test/login-qy', (c) => {
    // Goes straight from a known account to a token, without the authorisation page or a code; the
    // token lands in the same map and meets the same checks.
    const staff = findStaff(fields(c).accountId)
    if (!staff) return refuse(c, '账号不存在', 1)
    return ok(c, { token: issueStaffToken(state, staff.accountId) })
  })

  for (const e of consoleEndpoints) mount(app, state, e)
}

/**
 * For the place lookups shared with the agent client: a request may carry the agent's token or
 * a known staff `accountId` (the console's place chooser).
 */
export function staffAccountOf(f: Record<string, unknown>): string | undefined {
  // Gives the accountId held by the fixture, or undefined when findStaff finds nobody, so the
  // caller can tell a staff request from one that needs the agent's token.
  return findStaff(f.accountId)?.accountId
}
