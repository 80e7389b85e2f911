/*
 * Answers paged fixture records over the app it is handed. Every handler but the share one first
 * calls requireAgent and hands back its Response when there is no agent. The query or body is
 * checked next, so a bad page number is refused even for an agent without records. After that the
 * agent id usually decides between fixture rows cut by pageOf and an empty page. No handler writes
 * to state, so calls may come in any order. The bare import at the end of the imports runs for its
 * side effect, which registers the pictures.
 */
import type { Context } from 'hono'
import { fields, missing, ok, pageOf, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import {
  ASSET_PAGE_SIZE,
  BILL_PAGE_SIZE,
  COUPON_PAGE_SIZE,
  INVITE_PAGE_SIZE,
  MESSAGE_PAGE_SIZE,
  assets,
  coinBills,
  coupons,
  houseIncome,
  invited,
  messages,
  privilegeBills,
  silverBills,
} from '../fixtures/records'
import './recordsPictures'

/**
 * The agent's records: coin, silver and privilege bills, assets with their income, coupons,
 * invited friends and messages. Agent 1001 has them all; other agents have none (a page of
 * nothing with `pages` 0), except one earning house. Plus the development WeChat's share
 * endpoint, which only records the cards it is sent.
 */

const RICH_AGENT = 1001

/**
 * Matches a part of the header, so "application/json; charset=utf-8" passes too. A request without
 * the header does not count as JSON.
 */
const isJson = (c: Context<Env>) => (c.req.header('content-type') ?? '').includes('application/json')
/**
 * Text counts only when it is digits throughout: '2' gives 2, while '-1' and 'x' give NaN. NaN
 * fails the comparisons and list lookups below, so such input ends in a refusal.
 */
const whole = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN)
/**
 * One object shared by the answers, so it must not be changed in place. Its paging stays numeric,
 * even on endpoints whose filled pages carry texts.
 */
const emptyPage = { records: [], current: 1, pages: 0, total: 0, size: 10 }

/** Refuses a page number that is not a whole number from 1 (an optional one may be absent). */
function badCurrent(body: Record<string, unknown>, optional = false): boolean {
  // Only undefined counts as absent; a null goes on to the check and is refused.
  if (optional && body.current === undefined) return false
  const n = whole(body.current)
  // Written as a negation because NaN < 1 is false: a plain n < 1 would let unreadable input
  // through.
  return !(n >= 1)
}

export const recordsRoutes: RouteModule = (app, state) => {
  app.get('/coin-bill/page-bill', (c) => {
    const agent = requireAgent(c, state)
    // The early return also narrows the type, so agent.agentId can be read below.
    if (agent instanceof Response) return agent
    const q = fields(c)
    if (badCurrent(q)) return refuse(c, '参数错误')
    if (agent.agentId !== RICH_AGENT) return ok(c, { tovaCoin: 0, page: emptyPage })
    return ok(c, { tovaCoin: 128, page: pageOf(coinBills(), q.current, BILL_PAGE_SIZE) })
  })

  app.get('/silver-bill/page-silver-bill', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const q = fields(c)
    // The page may be left out here, and pageOf then receives undefined.
    if (badCurrent(q, true)) return refuse(c, '参数错误')
    if (agent.agentId !== RICH_AGENT) return ok(c, { curSilver: 0, page: emptyPage })
    const page = pageOf(silverBills(), q.current, BILL_PAGE_SIZE)
    // The spread comes first so that the two texts replace the numbers of the same name; total and
    // the records stay as pageOf gave them.
    return ok(c, { curSilver: '12345.6', page: { ...page, current: String(page.current), pages: String(page.pages) } })
  })

  app.get('/coin-bill/page-view-privilege', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const q = fields(c)
    if (badCurrent(q, true)) return refuse(c, '参数错误')
    if (agent.agentId !== RICH_AGENT) return ok(c, { page: emptyPage })
    return ok(c, { page: pageOf(privilegeBills(), q.current, BILL_PAGE_SIZE) })
  })

  app.post('/house/page-my-asset', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    // assetType must come out as 1 or 2; a missing one becomes NaN, which is in neither place of
    // the list.
    if (!isJson(c) || badCurrent(body) || ![1, 2].includes(whole(body.assetType))) return refuse(c, '参数错误')
    const { earning, waiting } = assets()
    // Type 1 picks the earning houses and type 2 the waiting ones. For an agent other than 1001,
    // type 1 gives just the first earning house and type 2 an empty list.
    const all = agent.agentId === RICH_AGENT ? (whole(body.assetType) === 1 ? earning : waiting) : whole(body.assetType) === 1 ? earning.slice(0, 1) : []
    // The answer below takes the page count from here only if there are rows; for an empty list it
    // writes '0' whatever pageOf reports.
    const page = pageOf(all, body.current, ASSET_PAGE_SIZE)
    // The service writes the paging as texts here.
    return ok(c, { page: { ...page, current: String(page.current), pages: String(all.length ? page.pages : 0) } })
  })

  app.post('/house/page-house-income', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    if (!isJson(c) || badCurrent(body) || !(whole(body.houseId) > 0)) return refuse(c, '参数错误')
    // The search covers the earning houses alone, so an id found only among the waiting ones is
    // refused like an unknown one.
    const house = assets().earning.find((h) => h.houseId === whole(body.houseId))
    if (!house) return refuse(c, '房源不存在')
    return ok(c, { page: pageOf(houseIncome(whole(body.houseId)), body.current, ASSET_PAGE_SIZE) })
  })

  app.post('/agent-coupon/page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    // Type 0 is a valid choice here, so the check goes by list membership and not by truthiness.
    if (!isJson(c) || badCurrent(body) || ![0, 1].includes(whole(body.type))) return refuse(c, '参数错误')
    if (agent.agentId !== RICH_AGENT) return ok(c, { page: emptyPage })
    const { valid, expired } = coupons()
    return ok(c, { page: pageOf(whole(body.type) === 1 ? valid : expired, body.current, COUPON_PAGE_SIZE) })
  })

  app.post('/invite-log/page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    if (!isJson(c) || badCurrent(body)) return refuse(c, '参数错误')
    if (agent.agentId !== RICH_AGENT) return ok(c, { page: emptyPage })
    return ok(c, { page: pageOf(invited(), body.current, INVITE_PAGE_SIZE) })
  })

  app.post('/agent-msg/page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    if (!isJson(c) || badCurrent(body)) return refuse(c, '参数错误')
    if (agent.agentId !== RICH_AGENT) return ok(c, { page: emptyPage })
    const page = pageOf(messages(), body.current, MESSAGE_PAGE_SIZE)
    return ok(c, { page: { ...page, current: String(page.current), pages: String(page.pages) } })
  })

  app.post('/agent-msg/read', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    // An empty msgIds list is accepted, but isAll must be a real boolean: the text 'true' is
    // refused. Nothing is stored as read.
    if (!isJson(c) || !Array.isArray(body.msgIds) || typeof body.isAll !== 'boolean') return refuse(c, '参数错误')
    return ok(c)
  })

  // The development WeChat sends each shared card here; the request record is what journeys read.
  app.post('/wx-dev/share', (c) => {
    // This endpoint asks for neither an agent nor a JSON content type.
    const body = fields(c)
    if (missing(body, ['href', 'title'])) return refuse(c, '参数错误')
    return ok(c)
  })
}
