import type { Context } from 'hono'
import { fields, ok, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import { blocksOf, cellsOf, unitsOf, BARRED_AGENT_ID, KNOWN_OWNERS, LIST_PAGE_SIZE } from '../fixtures/entry'
import { estates } from '../fixtures/city'
import { findListing, listingPool } from '../fixtures/listings'
import type { StandInAgent, StandInState } from '../state'

/**
 * Listing entry: the building, unit and door lists of an estate, the barred-agent check, the
 * price check and the entry itself, which counts against the day's quota of GET
 * "/house/today-number" and keeps what it accepted.
 */

/** state.extra key of the entries of a run; set it to null to start the day afresh. */
export const ENTRY_KEY = 'entry'

export interface AcceptedEntry {
  houseRecommendId: number
  agentId: number
  createTime: string
  [field: string]: unknown
}

interface EntryState {
  entries: AcceptedEntry[]
  seq: number
}

export function entryAgents(): StandInAgent[] {
  return [
    {
      agentId: BARRED_AGENT_ID,
      unionId: 'union-agent-1006',
      avatar: '',
      nickname: '钱受限',
      tel: '13800001006',
      corpName: '霁城安居房产',
      memberExpireStatus: 1,
      memberExpireTime: '2026-12-31 23:59:59',
      memberDays: 30,
      authStatus: 1,
      houseReport: 1,
      hasAppOpenId: true,
      freeTimes: 0,
      subZoneList: [],
      mainZoneList: [],
      visitAccount: 1,
      todayNumber: 0,
      totalNumber: 5,
    },
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const isJson = (c: Context<Env>) => (c.req.header('content-type') ?? '').includes('application/json')
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const whole = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN)

/**
 * A page of 10 matched on the search text (a part of the item's text), or a refusal text. A
 * request without a page number (the console's chooser) asks for page 1.
 */
function listPage<T>(all: T[], body: Record<string, unknown>, textOf: (item: T) => string, search: unknown) {
  const current = body.current === undefined ? 1 : whole(body.current)
  if (!Number.isInteger(current) || current < 1) return '参数错误'
  const s = text(search).trim()
  const matched = s ? all.filter((item) => textOf(item).includes(s)) : all
  const total = matched.length
  return { records: matched.slice((current - 1) * LIST_PAGE_SIZE, current * LIST_PAGE_SIZE), current, pages: Math.ceil(total / LIST_PAGE_SIZE), total, size: LIST_PAGE_SIZE }
}

/** The list endpoints serve the agent app and the owner and staff pages: a token or a staff account. */
function allowed(c: Context<Env>, state: StandInState) {
  return !!state.agentByToken(c.req.header('token')) || 'accountId' in fields(c)
}

function entryState(state: StandInState): EntryState {
  let s = state.extra.get(ENTRY_KEY) as EntryState | undefined
  if (!s || !Array.isArray(s.entries)) {
    s = { entries: [], seq: 0 }
    state.extra.set(ENTRY_KEY, s)
  }
  return s
}

/**
 * The day's count of an agent is the fixture's count plus the entries accepted in this run, so
 * GET "/house/today-number" follows the entries, and a fresh day (`entry` set to null) starts
 * every agent where the fixtures start it.
 */
function countEntries(state: StandInState, agent: StandInAgent) {
  let base = agent.todayNumber
  const made = () => acceptedEntries(state).filter((e) => e.agentId === agent.agentId).length
  Object.defineProperty(agent, 'todayNumber', {
    get: () => base + made(),
    set: (v: number) => (base = v - made()),
    enumerable: true,
    configurable: true,
  })
}

/** The estate's price level in 元/㎡: the mean of its homes in the pool, or the city's. */
function priceLevel(state: StandInState, section: string) {
  const homes = listingPool(state).filter((l) => l.section === section && l.area > 0)
  if (!homes.length) return 20000
  return homes.reduce((sum, l) => sum + (l.price * 10000) / l.area, 0) / homes.length
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** Why the service refuses an entry body, if it does. */
function badEntry(body: Record<string, unknown>): string | undefined {
  if (!estates.some((e) => String(e.sectionId) === text(body.sectionId))) return '请选择小区'
  if (!text(body.block)) return '请选择楼栋'
  const room = whole(body.room)
  if (!Number.isInteger(room) || room < 1) return '请选择户型'
  if (!finite(body.area) || body.area <= 0) return '面积格式错误'
  if (!finite(body.price) || body.price < 0) return '售价格式错误'
  if (!/^1[3-9]\d{9}$/.test(text(body.ownerTel))) return '业主电话格式错误'
  return undefined
}

export const entryRoutes: RouteModule = (app, state) => {
  for (const a of entryAgents()) if (!state.agents.some((b) => b.agentId === a.agentId)) state.agents.push(a)
  const counted = new WeakSet<StandInAgent>()
  for (const a of state.agents) {
    countEntries(state, a)
    counted.add(a)
  }

  app.post('/house/page-block', (c) => {
    if (!allowed(c, state)) return c.json({ ok: false, code: 401, msg: '请先登录' }, 401)
    const body = fields(c)
    if (!isJson(c) || !text(body.sectionId)) return refuse(c, '参数错误')
    const page = listPage(blocksOf(Number(body.sectionId)), body, (b) => b.blockNo + b.blockName, body.searchStr)
    if (typeof page === 'string') return refuse(c, page)
    return ok(c, { page: { ...page, records: page.records.map(({ sectionId: _s, ...b }) => b) } })
  })

  app.post('/house/page-unit', (c) => {
    if (!allowed(c, state)) return c.json({ ok: false, code: 401, msg: '请先登录' }, 401)
    const body = fields(c)
    if (!isJson(c) || !text(body.sectionId)) return refuse(c, '参数错误')
    const block = blocksOf(Number(body.sectionId)).find((b) => String(b.blockId) === text(body.blockId))
    // A building typed by hand has no id: it has no unit list either.
    const page = listPage(block ? unitsOf(block.blockId) : [], body, (u) => u.unitNo + u.unitName, body.searchStr)
    if (typeof page === 'string') return refuse(c, page)
    return ok(c, { page: { ...page, records: page.records.map(({ blockId: _b, ...u }) => u) } })
  })

  app.post('/house/page-cell', (c) => {
    if (!allowed(c, state)) return c.json({ ok: false, code: 401, msg: '请先登录' }, 401)
    const body = fields(c)
    if (!isJson(c) || !text(body.sectionId) || !text(body.blockId)) return refuse(c, '参数错误')
    const owner = whole(body.unitId) || whole(body.blockId)
    const page = listPage(cellsOf(owner), body, (x) => x.cellNo, body.cellNo)
    if (typeof page === 'string') return refuse(c, page)
    return ok(c, { page: { ...page, records: page.records.map(({ unitId: _u, ...x }) => x) } })
  })

  app.get('/house-recommend/init', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { status: agent.agentId === BARRED_AGENT_ID ? 1 : 0 })
  })

  app.get('/house-recommend/cal-price', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const q = fields(c)
    const price = Number(q.price)
    const area = Number(q.area)
    if (!text(q.section) || !Number.isFinite(price) || !Number.isFinite(area) || area <= 0) return refuse(c, '参数错误')
    const level = priceLevel(state, text(q.section))
    const unit = (price * 10000) / area
    // Far from the estate's level: below half or above twice its price per ㎡.
    return ok(c, { status: unit < level / 2 || unit > level * 2 ? 0 : 1 })
  })

  app.post('/house/add', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const s = entryState(state)
    const body = fields(c)
    if (!isJson(c)) return refuse(c, '参数错误')
    if (agent.agentId === BARRED_AGENT_ID) return refuse(c, '你已被限制录入')
    const bad = badEntry(body)
    if (bad) return refuse(c, bad)
    if (agent.todayNumber >= agent.totalNumber) return refuse(c, '已达成今日进度，明天再继续录入')
    const balance = () => Math.max(0, agent.totalNumber - agent.todayNumber)
    const tel = text(body.ownerTel)
    const answer = (result: Record<string, unknown>) => ok(c, { todayHouseBalance: balance(), houseRecommendResult: result })

    if (state.agents.some((a) => a.tel === tel)) return answer({ status: 3 })
    const known = KNOWN_OWNERS[tel]
    if (known) {
      const listed = known.houseId ? findListing(known.houseId, state) : undefined
      const house = listed && { section: listed.section, room: listed.room, area: listed.area, price: listed.price, floorStr: listed.floorStr, totalFloor: listed.totalFloor }
      return answer({ status: 2, houseStatus: known.houseStatus, agentId: known.agentId, lastCreateTime: known.lastCreateTime, remark: known.remark, house })
    }
    // The same owner's home entered earlier in this run: being verified.
    const earlier = s.entries.find((e) => e.ownerTel === tel && text(e.sectionId) === text(body.sectionId))
    if (earlier) return answer({ status: 2, houseStatus: 2, agentId: earlier.agentId === agent.agentId ? undefined : earlier.agentId, lastCreateTime: earlier.createTime })

    s.entries.push({ ...body, houseRecommendId: 80001 + s.seq++, agentId: agent.agentId, createTime: stamp(new Date()) })
    // An agent added after this module counts by hand.
    if (!counted.has(agent)) agent.todayNumber++
    return answer({ status: 1 })
  })
}

/** The entries a run accepted, for the own-entries pages. */
export function acceptedEntries(state: StandInState): AcceptedEntry[] {
  const s = state.extra.get(ENTRY_KEY) as EntryState | undefined
  return s && Array.isArray(s.entries) ? s.entries : []
}
