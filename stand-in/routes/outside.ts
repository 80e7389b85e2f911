// The console's outside listings (list with its estate search, detail, rejection, entrustment and
// the site's 400 number) and the on-site shooting audit (both lists and the decisions). Registered
// before the console module, whose plain answers these replace.
import { ok, pageOf, refuse, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { antHouses, shootingTasks, type FixtureAntHouse, type FixtureShootingTask } from '../fixtures/outside'
import { accepted } from './consoleRequests'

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

  app.get('/ant-house/get-detail', (c) => {
    const f = accepted(c, state, 'query', 'account', ['id'])
    if (f instanceof Response) return f
    const h = houseOf(f.id)
    return h ? ok(c, { antHouse: structuredClone(h) }) : refuse(c, '房源不存在', 3)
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
