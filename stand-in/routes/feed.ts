/*
 * Answers three endpoints for a signed-in agent: the filter bar's conditions, the paged home feed,
 * and the storing of a push client id. A feed request passes the sign-in check, then the content
 * type check, then readFeedQuery, which turns the raw body into a checked FeedQuery or a refusal
 * text. searchListings then filters the pool with that query, and the result is mapped to records
 * and cut into a page. The filter trusts the checked form, so a new filter needs a key in
 * FeedQuery, a check in readFeedQuery and a test in searchListings. The client ids are kept in
 * state.extra.
 */
import { fields, ok, pageOf, refuse, requireAgent, type RouteModule } from '../kit'
import { findZone, zoneListOfCity } from '../fixtures/city'
import { feedRecord, listingPool, PAGE_SIZE, type FixtureListing } from '../fixtures/listings'
import type { StandInAgent } from '../state'

/** state.extra key: push client ids by agent id. */
export const CLIENT_IDS_KEY = 'appClientIds'

const BAD = '参数错误'
// The page query is read as JSON and the client id as a form; a body in the other encoding is not read.
const contentType = (c: { req: { header: (name: string) => string | undefined } }) => c.req.header('content-type') ?? ''
/**
 * Looks for the type inside the header, so "application/json; charset=utf-8" passes too. A request
 * without the header reads as '' and fails.
 */
const isJson = (c: Parameters<typeof contentType>[0]) => contentType(c).includes('application/json')
const isForm = (c: Parameters<typeof contentType>[0]) => contentType(c).includes('application/x-www-form-urlencoded')
/**
 * Turns a floor code into the text a listing holds in floorStr. readFeedQuery admits codes 1 to 3,
 * so the lookup in searchListings finds a text.
 */
const FLOOR_LEVELS: Record<number, string> = { 1: '低楼层', 2: '中楼层', 3: '高楼层' }

/**
 * Both ends belong to the range. The ends are checked to be zero or more in range(), and their
 * order in readFeedQuery.
 */
type Range = { begin: number; end: number }

/** A query of the feed, checked: every key optional, each in the form the service accepts. */
export interface FeedQuery {
  current: number
  subZone: number
  positionList: Array<{ district: string; zoneList: string[] }>
  priceList: Range[]
  areaList: Range[]
  roomList: number[]
  /**
   * '' means that no shooting state is asked for.
   */
  realShooting: number | ''
  decorationList: string[]
  createTimeList: number[]
  floorList: number[]
  /**
   * When set, it decides alone and the section name is not compared.
   */
  sectionId?: number
  section: string
  district: string
  zone: string
  zoneId?: number
  strLike: string
}

/**
 * An empty text is not absent; callers that accept '' as "not given" test for it themselves.
 */
const absent = (v: unknown) => v === undefined || v === null

/** A number sent as a number or as its text; undefined when it is neither. */
function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  // The pattern is narrower than Number(): "12" and "-3.5" pass, while "1e3", "0x10" and ".5" are
  // turned away. The empty text is excluded because Number('') would give 0.
  if (typeof v === 'string' && v.trim() !== '' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v)
  return undefined
}

/**
 * The text "2" gives the number 2 when 2 is allowed. Since 0 can be a valid result, callers must
 * compare with undefined and not test for truth.
 */
function intIn(v: unknown, allowed: number[]): number | undefined {
  const n = num(v)
  return n !== undefined && allowed.includes(n) ? n : undefined
}

/**
 * A missing text becomes '', which searchListings reads as no filter; a value of another type
 * gives undefined and so a refusal.
 */
function text(v: unknown): string | undefined {
  if (absent(v)) return ''
  return typeof v === 'string' ? v.trim() : undefined
}

/**
 * One bad item fails the whole list, so a wrong filter is refused and not silently dropped. A
 * missing list becomes empty, which means no filter.
 */
function list<T>(v: unknown, item: (x: unknown) => T | undefined): T[] | undefined {
  if (absent(v)) return []
  if (!Array.isArray(v)) return undefined
  const out: T[] = []
  for (const x of v) {
    const r = item(x)
    if (r === undefined) return undefined
    out.push(r)
  }
  return out
}

/**
 * Both ends are required, so an open-ended range is refused. The order of the ends is left to
 * readFeedQuery, which has its own text for it.
 */
function range(x: unknown): Range | undefined {
  if (!x || typeof x !== 'object') return undefined
  const { begin, end } = x as Record<string, unknown>
  const b = num(begin)
  const e = num(end)
  if (b === undefined || e === undefined || b < 0 || e < 0) return undefined
  return { begin: b, end: e }
}

/** Reads the body of POST "/house/page-house"; a text names what is wrong. */
export function readFeedQuery(body: Record<string, unknown>): FeedQuery | string {
  const current = num(body.current)
  if (current === undefined || !Number.isInteger(current) || current < 1) return BAD
  const subZone = absent(body.subZone) ? 0 : intIn(body.subZone, [0, 1])
  if (subZone === undefined) return BAD
  const positionList = list(body.positionList, (x) => {
    if (!x || typeof x !== 'object') return undefined
    const { district, zoneList } = x as Record<string, unknown>
    if (typeof district !== 'string' || !district) return undefined
    const zones = list(zoneList, (z) => (typeof z === 'string' ? z : undefined))
    // An empty zone list is truthy and passes, standing for the whole district; undefined from a
    // bad zone list goes through as the failure of the item.
    return zones && { district, zoneList: zones }
  })
  const priceList = list(body.priceList, range)
  const areaList = list(body.areaList, range)
  if (!positionList || !priceList || !areaList) return BAD
  // Runs after the lists are known to be valid. Equal ends are accepted and match that single
  // value.
  if ([...priceList, ...areaList].some((r) => r.begin > r.end)) return '区间有误'
  const roomList = list(body.roomList, (x) => intIn(x, [1, 2, 3, 4, 5, 6]))
  const decorationList = list(body.decorationList, (x) => (typeof x === 'string' ? x : undefined))
  const createTimeList = list(body.createTimeList, (x) => intIn(x, [2, 3, 4]))
  const floorList = list(body.floorList, (x) => intIn(x, [1, 2, 3]))
  if (!roomList || !decorationList || !createTimeList || !floorList) return BAD
  const realShooting = absent(body.realShooting) || body.realShooting === '' ? '' : intIn(body.realShooting, [1, 2, 3])
  if (realShooting === undefined) return BAD
  let sectionId: number | undefined
  if (!absent(body.sectionId) && body.sectionId !== '') {
    sectionId = num(body.sectionId)
    if (sectionId === undefined) return BAD
  }
  let zoneId: number | undefined
  if (!absent(body.zoneId) && body.zoneId !== '') {
    zoneId = num(body.zoneId)
    if (zoneId === undefined) return BAD
  }
  const section = text(body.section)
  const district = text(body.district)
  const zone = text(body.zone)
  const strLike = text(body.strLike)
  if (section === undefined || district === undefined || zone === undefined || strLike === undefined) return BAD
  return { current, subZone, positionList, priceList, areaList, roomList, realShooting, decorationList, createTimeList, floorList, sectionId, section, district, zone, zoneId, strLike }
}

/**
 * Ranges are alternatives: with 100–200 and 300–400, the value 200 passes and 250 does not.
 */
const inRanges = (value: number, ranges: Range[]) => ranges.length === 0 || ranges.some((r) => value >= r.begin && value <= r.end)

/** 1 可实拍, 2 实拍中 (held or in review), 3 已实拍. */
function shootingMatches(code: number, wanted: number | '') {
  if (wanted === '') return true
  if (wanted === 1) return code === 1
  if (wanted === 2) return code >= 2 && code <= 4
  // Reached for 3 only. A listing whose code lies outside 1 to 6 is found just when no state is
  // asked for.
  return code === 5 || code === 6
}

function dateMatches(daysAgo: number, wanted: number[]) {
  if (wanted.length === 0) return true
  // Code 2 is under 3 days, 3 under 30 days, 4 is 30 days or more. A listing 10 days old matches 3
  // but neither 2 nor 4, and one of 1 day matches both 2 and 3.
  return wanted.some((w) => (w === 2 ? daysAgo < 3 : w === 3 ? daysAgo < 30 : daysAgo >= 30))
}

/** The listings of the pool that the query finds, in the pool's order (newest first). */
export function searchListings(pool: FixtureListing[], q: FeedQuery, agent: Pick<StandInAgent, 'subZoneList'>): FixtureListing[] {
  const like = q.strLike.toLowerCase()
  return pool.filter((l) => {
    if (q.subZone === 1 && !agent.subZoneList.some((z) => z.district === l.district && z.zone === l.zone)) return false
    // District and zone must match within the same entry, so a zone chosen in one district does
    // not let in a zone of that name in another.
    if (q.positionList.length && !q.positionList.some((p) => p.district === l.district && (p.zoneList.length === 0 || p.zoneList.includes(l.zone)))) return false
    if (!inRanges(l.price, q.priceList) || !inRanges(l.area, q.areaList)) return false
    // Code 6 stands for six rooms or more; the lower codes match exactly.
    if (q.roomList.length && !q.roomList.some((r) => (r === 6 ? l.room >= 6 : l.room === r))) return false
    if (!shootingMatches(l.realShooting, q.realShooting)) return false
    if (q.decorationList.length && !q.decorationList.includes(l.decoration)) return false
    if (!dateMatches(l.shelfDaysAgo, q.createTimeList)) return false
    if (q.floorList.length && !q.floorList.some((f) => FLOOR_LEVELS[f] === l.floorStr)) return false
    if (q.sectionId !== undefined) {
      if (l.sectionId !== q.sectionId) return false
    } else if (q.section && l.section !== q.section) return false
    if (q.district && l.district !== q.district) return false
    if (q.zone && l.zone !== q.zone) return false
    // A zone that findZone does not know gives undefined, which differs from the wanted id, so the
    // listing is left out.
    if (q.zoneId !== undefined && findZone(l.district, l.zone)?.zoneId !== q.zoneId) return false
    if (like && ![l.section, l.district, l.zone].some((t) => t.toLowerCase().includes(like))) return false
    return true
  })
}

/** The home feed: the filter conditions and the listing pool, filtered and paged. */
export const feedRoutes: RouteModule = (app, state) => {
  // The service answers success with code 1 here, as the filter bar expects.
  app.get('/house/list-search-condition', (c) => {
    const agent = requireAgent(c, state)
    // requireAgent hands back either the agent or a finished refusal, which must be returned as it
    // is.
    if (agent instanceof Response) return agent
    return ok(c, { code: 1, positionList: zoneListOfCity() })
  })

  app.post('/house/page-house', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isJson(c)) return refuse(c, BAD, 0)
    const q = readFeedQuery(fields(c))
    // Refusals never carry code 1: the feed reads code 1 as success.
    if (typeof q === 'string') return refuse(c, q, 0)
    // Filtering comes before paging, so the page is cut from the matches and not from the whole
    // pool.
    const found = searchListings(listingPool(state), q, agent)
    const page = pageOf(found.map(feedRecord), q.current, PAGE_SIZE)
    return ok(c, { code: 1, page })
  })

  app.post('/agent/add-app-client-id', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const id = fields(c).appClientId
    if (!isForm(c) || typeof id !== 'string' || !id.trim()) return refuse(c, BAD, 0)
    const ids = (state.extra.get(CLIENT_IDS_KEY) as Record<string, string> | undefined) ?? {}
    // Stores a new map with this agent's entry replaced: a later registration wins, and the other
    // agents keep theirs.
    state.extra.set(CLIENT_IDS_KEY, { ...ids, [String(agent.agentId)]: id.trim() })
    return ok(c)
  })
}
