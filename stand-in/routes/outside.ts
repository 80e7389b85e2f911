// The console's outside listings (list with its estate search, detail, rejection, entrustment and
// the site's 400 number) and the on-site shooting audit (both lists and the decisions). Registered
// before the console module, whose plain answers these replace.
import type { Context } from 'hono'
import { fields, missing, ok, pageOf, refuse, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { findStaff } from '../fixtures/staff'
import { antHouses, shootingTasks, type FixtureAntHouse, type FixtureShootingTask } from '../fixtures/outside'
import { consoleState } from './console'

/** state.extra key; a test sets it to null for fresh records. */
export const OUTSIDE_KEY = 'outside'

export const ANT_HOUSE_PAGE = 6
export const SHOOTING_PAGE = 5
/** The number the outside site answers for its listings: a switchboard and the extension. */
export const HOTLINE = '4008123456转6021'

interface OutsideState {
  houses: FixtureAntHouse[]
  tasks: FixtureShootingTask[]
}

export function outsideState(state: StandInState): OutsideState {
  let s = state.extra.get(OUTSIDE_KEY) as OutsideState | null | undefined
  if (!s) {
    s = { houses: antHouses(), tasks: shootingTasks() }
    state.extra.set(OUTSIDE_KEY, s)
  }
  return s
}

type Kind = 'json' | 'form' | 'query'
type Identity = 'account' | 'token'

/** The body's encoding, the staff identity and the needed fields, or the refusal. */
export function accepted(c: Context<Env>, state: StandInState, kind: Kind, identity: Identity, need: string[]): Record<string, unknown> | Response {
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  const body = fields(c) as unknown
  const bad = () => c.json({ ok: false, code: 400, msg: '请求格式错误' }, 400)
  if (kind === 'form' && !type.includes('application/x-www-form-urlencoded')) return bad()
  if (kind === 'json' && (!type.includes('application/json') || Array.isArray(body) || (body && typeof body === 'object' && '__unreadable' in body))) return bad()
  const f = body as Record<string, unknown>
  if (identity === 'account' && !findStaff(f.accountId)) return refuse(c, '账号未登录', 1) as Response
  if (identity === 'token') {
    const t = c.req.header('token') ?? ''
    if (!t) return refuse(c, '请先登录', 14) as Response
    if (!consoleState(state).tokens.has(t)) return refuse(c, '登录已失效', 16) as Response
  }
  const lacking = missing(f, need)
  if (lacking) return refuse(c, `缺少参数${lacking}`, 2) as Response
  return f
}

// Records outside the fixtures keep the console module's plain answers.
export const outsideRoutes: RouteModule = (app, state) => {
  const houseOf = (id: unknown) => outsideState(state).houses.find((h) => String(h.id) === String(id ?? ''))

  app.post('/ant-house/page', (c) => {
    const f = accepted(c, state, 'json', 'account', ['current'])
    if (f instanceof Response) return f
    const word = String(f.searchStr ?? '').trim()
    const rows = outsideState(state).houses.filter((h) => !word || h.caseName.includes(word))
    return ok(c, { page: pageOf(structuredClone(rows), f.current, ANT_HOUSE_PAGE) })
  })

  app.get('/ant-house/get-detail', (c, next) => {
    const f = accepted(c, state, 'query', 'account', ['id'])
    if (f instanceof Response) return f
    const h = houseOf(f.id)
    return h ? ok(c, { antHouse: structuredClone(h) }) : next()
  })

  app.post('/ant-house/reject-trust', (c, next) => {
    const f = accepted(c, state, 'form', 'account', ['id', 'pageType'])
    if (f instanceof Response) return f
    const h = houseOf(f.id)
    if (!h) return next()
    if (h.auditStatus !== 0) return refuse(c, '该房源已处理', 3)
    h.auditStatus = 2
    return ok(c)
  })

  // The edit form's entrustment: the phone must be a mobile number, as the service checks it.
  app.post('/ant-house/entrust', (c, next) => {
    const f = accepted(c, state, 'json', 'account', ['id'])
    if (f instanceof Response) return f
    const h = houseOf(f.id)
    if (!h) return next()
    if (!/^1[3-9]\d{9}$/.test(String(f.ownerTel ?? ''))) return refuse(c, '业主电话错误', 3)
    if (h.auditStatus !== 0) return ok(c, { status: { status: 2, msg: '该房源已处理' } })
    h.auditStatus = 1
    return ok(c, { status: { status: 1 } })
  })

  app.post('/secret-tel/bind-400-tel', (c, next) => {
    const f = accepted(c, state, 'json', 'account', ['phoneA', 'antHouseId'])
    if (f instanceof Response) return f
    const h = houseOf(f.antHouseId)
    if (!h) return next()
    if (h.netName !== '房天下') return refuse(c, '该房源没有400号码', 3)
    return ok(c, { tel: HOTLINE })
  })

  app.post('/real-shooting/page-for-audit', (c) => {
    const f = accepted(c, state, 'json', 'token', ['current', 'type'])
    if (f instanceof Response) return f
    const handled = Number(f.type) === 1
    const rows = outsideState(state).tasks.filter((t) => (t.status !== 1) === handled)
    return ok(c, { page: pageOf(structuredClone(rows), f.current, SHOOTING_PAGE) })
  })

  app.post('/real-shooting/audit', (c, next) => {
    const f = accepted(c, state, 'form', 'token', ['shootingTaskId', 'status'])
    if (f instanceof Response) return f
    const t = outsideState(state).tasks.find((x) => String(x.shootingTaskId) === String(f.shootingTaskId))
    if (!t) return next()
    if (t.status !== 1) return refuse(c, '该任务已审核', 3)
    const refused = Number(f.status) === 2
    if (refused && String(f.remark ?? '').trim().length < 3) return refuse(c, '请填写拒绝原因', 2)
    t.status = refused ? 3 : 2
    if (refused) t.remark = String(f.remark)
    return ok(c)
  })
}
