/*
 * Answers the requests of the listing detail page: the agent and visitor views, visits, reports,
 * two paged histories and the banner. A handler turns away a bad caller, body type or listing id,
 * in that order where it checks them, before it builds an answer or writes a record. Visits and
 * reports are kept in state.extra, where the door-number times are read too. The histories are
 * computed from the listing and its index instead of being stored, so repeated requests differ
 * only as the clock moves.
 */
import { fields, missing, ok, pageOf, refuse, requireAgent, type RouteModule } from '../kit'
import { detailRecord, findListing, houseNumberOf, type FixtureListing } from '../fixtures/listings'
import type { StandInAgent, StandInState } from '../state'
import { addDetailPictures } from './detailPictures'
import { limitsOf } from './contact'

/** state.extra key of this module: visits and reports by agent. */
export const DETAIL_KEY = 'detail'
/** state.extra key: the operated banner of the detail page ({ advertisingImage: { ossUrl }, jumpUrl }), none by default. */
export const DETAIL_BANNER_KEY = 'detailBanner'
/** state.extra key: door numbers seen, `${agentId}:${houseId}` → time seen. The contact module writes it. */
export const SEEN_KEY = 'houseNumbersSeen'

export const RECENT_PAGE_SIZE = 5
export const PRICE_PAGE_SIZE = 20

const BAD = '参数错误'

/**
 * Both lists grow by appending; a report is looked up again by the pair of agentId and houseId,
 * which must stay unique in reports.
 */
interface DetailState {
  visits: Array<{ agentId: number; houseId: number; at: number }>
  reports: Array<{ agentId: number; houseId: number; content: string; at: number }>
}

function detailState(state: StandInState): DetailState {
  let s = state.extra.get(DETAIL_KEY) as DetailState | undefined
  // If either list is unusable, both start afresh. Callers push into the returned object, so it
  // has to be the one stored under DETAIL_KEY.
  if (!s || !Array.isArray(s.visits) || !Array.isArray(s.reports)) {
    s = { visits: [], reports: [] }
    state.extra.set(DETAIL_KEY, s)
  }
  return s
}

function seenMap(state: StandInState): Record<string, string> {
  const m = state.extra.get(SEEN_KEY)
  // The empty fallback is not stored, so this map is for reading only; an entry added to it would
  // be lost.
  return m && typeof m === 'object' ? (m as Record<string, string>) : {}
}

/** When the agent saw this listing's door number, or undefined. */
export function seenAt(state: StandInState, agentId: number, houseId: number): string | undefined {
  return seenMap(state)[`${agentId}:${houseId}`]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time, and getMonth counts from 0, hence the + 1. Without seconds the text is 16
 * characters long, the same length lastViewer cuts a stored time to.
 */
function stamp(d: Date, seconds = true) {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${date}:${pad(d.getSeconds())}` : date
}

/** A positive whole listing id of the pool, or a refusal text. */
function listingOf(state: StandInState, value: unknown): FixtureListing | string {
  if (value === undefined || value === null || value === '') return BAD
  const text = String(value)
  // Rejects 0, signs, fractions and leading zeros, so "007" is a bad parameter, while a
  // well-formed id outside the pool gets the "not found" text below. The number 30001 and the text
  // "30001" both pass.
  if (!/^[1-9]\d*$/.test(text)) return BAD
  return findListing(text, state) ?? '房源不存在'
}

/**
 * Seed of the made-up data: listing 30001 gives 0 and 30005 gives 4. Ids must not fall below
 * 30001, since a negative remainder would miss the name arrays.
 */
const index = (l: FixtureListing) => l.houseId - 30001

const COLLEAGUES = ['许文静', '欧阳子墨', '周杰', '郑晓红', '马天宇', '司马长风霁城东区店']
const OTHER_CORPS = [
  { corp: '链城地产霁城分公司', name: '陈思远' },
  { corp: '我爱我房', name: '王佳琪' },
  { corp: '中原置业', name: '慕容晓晓雪儿' },
]
/**
 * Wraps after twelve pictures, so k = 14 gives agent-2.png. The path prefix is the one the drawing
 * code in detailPictures answers.
 */
const AVATAR = (k: number) => `/files/avatar/agent-${k % 12}.png`

/** The last agent who saw the door number, as this agent is told of it. */
function lastViewer(state: StandInState, l: FixtureListing, agent: StandInAgent) {
  // The agent's own view wins over any made-up viewer, and only this branch sets isMine.
  const mine = seenAt(state, agent.agentId, l.houseId)
  if (mine) return { isMine: 1, agentName: agent.nickname, avatar: agent.avatar, corpName: agent.corpName, createTime: mine.slice(0, 16) }
  const i = index(l)
  // One to three hours ago: index 4 gives 4 % 3 + 1 = 2 hours.
  const day = new Date(Date.now() - ((i % 3) + 1) * 3600000)
  if (l.protected) {
    const other = OTHER_CORPS[i % OTHER_CORPS.length]
    // For index 4 the surplus time is 2 + 4 = 06 and 28 % 60 = 28, so "06:28". The first part
    // stays within 02 to 21.
    return { agentName: other.name, avatar: AVATAR(i + 3), corpName: other.corp, createTime: stamp(day, false), surplusTime: `${pad(2 + (i % 20))}:${pad((i * 7) % 60)}` }
  }
  // Unprotected homes with index 1, 5, 9 and so on were seen by a colleague; an agent without a
  // corpName has none to show.
  if (i % 4 === 1 && agent.corpName) {
    return { agentName: COLLEAGUES[i % COLLEAGUES.length], avatar: AVATAR(i + 5), corpName: agent.corpName, createTime: stamp(day, false) }
  }
  return undefined
}

function agentView(state: StandInState, l: FixtureListing, agent: StandInAgent) {
  // First: the contact road sets up the day's door numbers the first time it is asked.
  const { viewsLeft } = limitsOf(state, agent)
  const seen = !!seenAt(state, agent.agentId, l.houseId)
  // Matches this agent's own reports only; another agent's report on the same home leaves
  // reportStatus at 0.
  const reported = detailState(state).reports.some((r) => r.agentId === agent.agentId && r.houseId === l.houseId)
  // The floor is taken out here and put back below only once the door number has been seen, so the
  // two are revealed together.
  const { floor: _floor, ...record } = detailRecord(l, agent.agentId)
  const house = { ...record, ...(seen ? { floor: l.floor } : {}), canReport: seen ? 1 : 0, reportStatus: reported ? 1 : 0 }
  const viewer = lastViewer(state, l, agent)
  return {
    house,
    ...(seen ? { houseNumber: houseNumberOf(l) } : {}),
    // A lapsed member sees no door numbers, whatever the day's count says.
    houseNumberTimes: agent.memberExpireStatus === 1 ? viewsLeft : 0,
    ...(viewer ? { lastViewHouseNumberVO: viewer } : {}),
    memberExpire: agent.memberExpireStatus === 1 ? 0 : 1,
    protected: l.protected,
  }
}

/** A visitor of a shared link sees the home, never its door number, floor, owner's words or lowest price. */
function visitorView(l: FixtureListing) {
  // Works by exclusion: whatever detailRecord returns beyond the four names here reaches visitors,
  // so a new private field must be added to this list.
  const { floor: _f, remark: _r, minPrice: _m, minPriceType: _t, ...house } = detailRecord(l)
  return { house: { ...house, canReport: 0, reportStatus: 0 }, houseNumberTimes: 0, memberExpire: 0, protected: l.protected }
}

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '欧阳', '上官']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰']
const CORPS = ['霁城安居房产', '链城地产', '我爱我房', '中原置业霁城旗舰店', '太平洋房屋', '栖邻直营']

/** The agents who called the owner lately, newest first; a third of the homes have none. */
export function recentContacts(l: FixtureListing, now = Date.now()) {
  const i = index(l)
  // Index 2 gives none, index 0 gives 3 + 4 = 7 and index 1 gives 3 + 9 = 12. The count never
  // exceeds 13, so the larger ones fill three pages of RECENT_PAGE_SIZE.
  const count = i % 3 === 2 ? 0 : 3 + ((i * 5 + 4) % 11)
  return Array.from({ length: count }, (_, k) => {
    // Each step goes back five hours and 61 seconds, which keeps the rows newest first. For index
    // 0 the first call is one hour old and the second six hours and 61 seconds.
    const at = new Date(now - (k * 5 + (i % 4) + 1) * 3600000 - k * 61000)
    return {
      avatar: k % 4 === 3 ? '' : AVATAR(i + k),
      nickname: SURNAMES[(i + k) % SURNAMES.length] + GIVEN[(i * 3 + k) % GIVEN.length] + (k % 3 === 0 ? GIVEN[(k + 2) % GIVEN.length] : ''),
      corpName: CORPS[(i + k * 2) % CORPS.length],
      createTime: stamp(at),
      callDuration: ((i + 1) * (k + 3) * 37) % 400,
    }
  })
}

/**
 * The listing's price changes, newest first; the newest agrees with the listing's own mark.
 * Every fifth changed home has a long history (more than one page).
 */
export function priceChanges(l: FixtureListing, now = Date.now()) {
  // Compares with undefined because 0 is a real value here: it marks a fall in price.
  if (l.priceChange === undefined) return []
  const i = index(l)
  // Index 5 gets 26 rows, two pages of PRICE_PAGE_SIZE; index 6 gets 1 + 2 = 3.
  const count = i % 5 === 0 ? 26 : 1 + (i % 4)
  const rows: Array<{ createTime: string; text: string; priceChange: number }> = []
  // The walk starts at today's price and goes back in time; each row's old price becomes the new
  // price of the next, older row, so the chain has no gaps.
  let after = l.price
  for (let k = 0; k < count; k++) {
    const up = k === 0 ? l.priceChange === 1 : (i + k) % 3 === 0
    // A missing or zero amount falls back to a made-up step of 2 to 10. With index 6 and k = 1 it
    // is 2 + 13 % 9 = 6, and as 7 % 3 is not 0 that row is a fall, so before = after + 6.
    const step = k === 0 && l.priceChangeAmount ? l.priceChangeAmount : 2 + ((i + k * 7) % 9)
    const before = up ? after - step : after + step
    // The newest change is 2 or 12 days old and the next ones 21, 30, 39 and so on, so the order
    // holds in both cases.
    const at = new Date(now - (k === 0 ? (l.withinAWeek ? 2 : 12) : 12 + k * 9) * 86400000)
    rows.push({ createTime: stamp(at), text: `售价由${before}万调整为${after}万`, priceChange: up ? 1 : 0 })
    after = before
  }
  return rows
}

/**
 * Looks for a substring because the header may carry a charset after the type; a missing header
 * counts as no match.
 */
const isForm = (c: { req: { header: (name: string) => string | undefined } }) => (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')
const isJson = (c: { req: { header: (name: string) => string | undefined } }) => (c.req.header('content-type') ?? '').includes('application/json')

/**
 * The fallback covers absent or empty values only. A bad value such as "0", "abc" or 2.5 gives
 * undefined even when a fallback exists, so the caller can refuse it.
 */
function positiveInt(v: unknown, fallback?: number): number | undefined {
  if ((v === undefined || v === null || v === '') && fallback !== undefined) return fallback
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

function bannerAnswer(state: StandInState) {
  const b = state.extra.get(DETAIL_BANNER_KEY)
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
}

/** The listing detail: agent and visitor views, the visit record, history pages, the banner and reports. */
export const detailRoutes: RouteModule = (app, state) => {
  app.get('/house/get-house-detail', (c) => {
    const agent = requireAgent(c, state)
    // requireAgent hands back a finished Response when it turns the caller away; it must be
    // returned before agent is used.
    if (agent instanceof Response) return agent
    const l = listingOf(state, fields(c).houseId)
    if (typeof l === 'string') return refuse(c, l)
    return ok(c, agentView(state, l, agent))
  })

  app.get('/house/get-house-detail-tourists', (c) => {
    const l = listingOf(state, fields(c).houseId)
    if (typeof l === 'string') return refuse(c, l)
    return ok(c, visitorView(l))
  })

  app.post('/browse-house/add', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c)) return refuse(c, BAD)
    const l = listingOf(state, fields(c).houseId)
    if (typeof l === 'string') return refuse(c, l)
    // Repeated visits to one home are appended again, not merged.
    detailState(state).visits.push({ agentId: agent.agentId, houseId: l.houseId, at: Date.now() })
    return ok(c)
  })

  // Open to visitors of a shared link: no token needed.
  app.post('/house/page-recent-contact', (c) => {
    if (!isJson(c)) return refuse(c, BAD)
    const body = fields(c)
    const l = listingOf(state, body.houseId)
    if (typeof l === 'string') return refuse(c, l)
    const current = positiveInt(body.current)
    const size = positiveInt(body.size, RECENT_PAGE_SIZE)
    // The page number has no default, so leaving it out is refused; a missing size becomes
    // RECENT_PAGE_SIZE, and 50 is the largest accepted.
    if (current === undefined || size === undefined || size > 50) return refuse(c, BAD)
    return ok(c, { page: pageOf(recentContacts(l), current, size) })
  })

  app.post('/house/price-change-page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isJson(c)) return refuse(c, BAD)
    const body = fields(c)
    const l = listingOf(state, body.houseId)
    if (typeof l === 'string') return refuse(c, l)
    const current = positiveInt(body.current)
    if (current === undefined) return refuse(c, BAD)
    return ok(c, { page: pageOf(priceChanges(l), current, PRICE_PAGE_SIZE) })
  })

  app.get('/front-style/house-detail-page', (c) => ok(c, bannerAnswer(state)))

  app.post('/house-rob/report', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isJson(c)) return refuse(c, BAD)
    const body = fields(c)
    const l = listingOf(state, body.houseId)
    if (typeof l === 'string') return refuse(c, l)
    if (missing(body, ['content']) || typeof body.content !== 'string') return refuse(c, '请填写举报理由')
    const content = body.content
    // Array.from counts code points, so an emoji stored as two UTF-16 units counts once. Lengths
    // of exactly 5 and 500 pass.
    if (Array.from(content).length < 5) return refuse(c, '举报理由至少5个字')
    if (Array.from(content).length > 500) return refuse(c, '举报理由不能超过500字')
    if (!seenAt(state, agent.agentId, l.houseId)) return refuse(c, '查看门牌号后才能举报')
    const s = detailState(state)
    // Keeps one report per agent and home; the check must come before the push, and agentView
    // reads the same pair for reportStatus.
    if (s.reports.some((r) => r.agentId === agent.agentId && r.houseId === l.houseId)) return refuse(c, '你已举报过该房源')
    s.reports.push({ agentId: agent.agentId, houseId: l.houseId, content, at: Date.now() })
    return ok(c)
  })

  addDetailPictures()
}
