import type { Context } from 'hono'
import { fields, ok, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import { findListing, houseNumberOf, listingPool, type FixtureListing } from '../fixtures/listings'
import type { StandInAgent, StandInState } from '../state'
import { SEEN_KEY } from './detail'

/**
 * The contact-owner road: door numbers with every answer the client knows, colleague contacts,
 * relay numbers that expire, busy lines, the day's quotas and cards, and the shooting tasks.
 *
 * What each listing answers follows the pool: a protected listing is either under the first-viewer
 * protection of another agency or in a priority window of main-zone colleagues or zone experts;
 * a few owners have blocked agents, a few lines are busy, a quarter of the homes were contacted by a
 * colleague. What each agent answers follows the agent: membership, certification, calling number,
 * the contacts and door numbers left today and the cards held.
 */

/** state.extra key of this module's state; set it to null to start the road afresh. */
export const CONTACT_KEY = 'contact'
/** state.extra key: milliseconds a priority window lasts from the first request (20000 by default). */
export const PRIORITY_MS_KEY = 'contactPriorityMs'
/** state.extra key: seconds a relay binding lives (60 by default). */
export const RELAY_TIMEOUT_KEY = 'contactRelayTimeout'
/** state.extra key: house ids whose line is busy, besides the fixture's. */
export const BUSY_KEY = 'contactBusy'
/** state.extra key: house ids whose owner has blocked every agent, besides the fixture's. */
export const BLOCKED_KEY = 'contactBlocked'

/** Door numbers and contacts a day: certified agents have five times those of the others. */
export const LIMITS = { visitTimes: 20, callTimes: 5, unauthorizedVisitTimes: 4, unauthorizedCallTimes: 1 }
/** Open shooting tasks one agent may hold. */
export const MAX_OPEN_TASKS = 5
export const DEFAULT_PRIORITY_MS = 20000
export const DEFAULT_RELAY_TIMEOUT = 60

/** Agents of this road, added to the fixture agents: a member with cards and nothing left today, a lapsed member, an uncertified member. */
export function contactAgents(): StandInAgent[] {
  const base = {
    unionId: '',
    avatar: '',
    houseReport: 1,
    hasAppOpenId: true,
    freeTimes: 0,
    subZoneList: [] as Array<{ district: string; zone: string }>,
    mainZoneList: [] as Array<{ district: string; zone: string }>,
    visitAccount: 1,
    todayNumber: 0,
    totalNumber: 0,
  }
  return [
    { ...base, agentId: 1003, unionId: 'union-agent-1003', nickname: '韩卡卡', tel: '13800001003', corpName: '霁城安居房产', memberExpireStatus: 1, memberExpireTime: '2027-03-31 23:59:59', memberDays: 90, authStatus: 1, mainZoneList: [{ district: '云溪区', zone: '湖滨' }] },
    { ...base, agentId: 1004, unionId: 'union-agent-1004', nickname: '沈过期', tel: '13800001004', corpName: '链城地产', memberExpireStatus: 0, memberExpireTime: '2025-01-31 23:59:59', memberDays: 0, authStatus: 1 },
    { ...base, agentId: 1005, unionId: 'union-agent-1005', nickname: '唐新人', tel: '13800001005', corpName: '我爱我房', memberExpireStatus: 1, memberExpireTime: '2026-12-31 23:59:59', memberDays: 30, authStatus: 0 },
  ]
}

interface AgentQuota {
  /** Contacts spent today, one per listing. */
  contactsUsed: number
  contactCard: number
  houseNumberCard: number
  /** Door-number cards spent today: each is one more view. */
  viewCardsSpent: number
}

interface Relay {
  agentId: number
  houseId: number
  tel: string
  expiresAt: number
}

interface ContactState {
  quotas: Record<number, AgentQuota>
  /** `${agentId}:${houseId}`: the owner was contacted today (a second binding spends nothing). */
  contacted: Record<string, number>
  relays: Relay[]
  relaySeq: number
  /** houseId → end of its priority window. */
  priorityUntil: Record<number, number>
}

const INITIAL_QUOTAS: Record<number, Omit<AgentQuota, 'viewCardsSpent'>> = {
  1001: { contactsUsed: 0, contactCard: 0, houseNumberCard: 0 },
  1003: { contactsUsed: LIMITS.callTimes, contactCard: 2, houseNumberCard: 2 },
}

/** Homes agent 1003 has seen before the road starts: the day's door numbers are used up. */
const SEEN_BY_1003 = Array.from({ length: LIMITS.visitTimes }, (_, k) => 30101 + k)

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(d: Date, seconds = true) {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return seconds ? `${date}:${pad(d.getSeconds())}` : date
}

const index = (l: FixtureListing) => l.houseId - 30001
const AVATAR = (k: number) => `/files/avatar/agent-${k % 12}.png`
const COLLEAGUES = ['许文静', '欧阳子墨', '周杰', '郑晓红', '马天宇', '司马长风霁城东区店']
const OTHER_CORPS = [
  { corp: '链城地产霁城分公司', name: '陈思远' },
  { corp: '我爱我房', name: '王佳琪' },
  { corp: '中原置业', name: '慕容晓晓雪儿' },
]
const ON_LINE = ['赵一鸣', '上官婉儿霁城店长', '孙悦']

type Protection = { kind: 'firstViewer' } | { kind: 'priority'; status: 7 | 8 | 9 }

/** How a protected listing of the pool is protected: every other one by a first viewer, the rest by a priority window. */
export function protectionOf(l: FixtureListing): Protection | undefined {
  if (!l.protected || l.status === 2) return undefined
  const k = Math.floor(index(l) / 9)
  if (k % 2 === 0) return { kind: 'firstViewer' }
  return { kind: 'priority', status: ([7, 8, 9] as const)[Math.floor(k / 2) % 3] }
}

const idList = (v: unknown) => (Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : [])

/** The owner has blocked agents on these listings. */
export function ownerBlocks(state: StandInState, l: FixtureListing) {
  return index(l) % 19 === 9 || idList(state.extra.get(BLOCKED_KEY)).includes(l.houseId)
}

/** Another agent is on the line to this owner. */
export function lineBusy(state: StandInState, l: FixtureListing) {
  return index(l) % 11 === 8 || idList(state.extra.get(BUSY_KEY)).includes(l.houseId)
}

/** A colleague of the agent's own agency contacted this owner before. */
export function colleagueOf(l: FixtureListing, agent: StandInAgent) {
  const i = index(l)
  if (i % 4 !== 1 || !agent.corpName) return undefined
  const at = new Date(Date.now() - ((i % 5) + 1) * 86400000)
  return { agentName: COLLEAGUES[i % COLLEAGUES.length], createTime: stamp(at, false) }
}

function contactState(state: StandInState): ContactState {
  let s = state.extra.get(CONTACT_KEY) as ContactState | undefined
  if (!s || typeof s !== 'object' || !s.quotas || !Array.isArray(s.relays)) {
    s = { quotas: {}, contacted: {}, relays: [], relaySeq: 0, priorityUntil: {} }
    state.extra.set(CONTACT_KEY, s)
    // The day of agent 1003 starts with its door numbers used up.
    const seen = seenMap(state)
    const at = stamp(new Date(Date.now() - 3600000))
    for (const id of SEEN_BY_1003) seen[`1003:${id}`] ??= at
  }
  return s
}

function seenMap(state: StandInState): Record<string, string> {
  let m = state.extra.get(SEEN_KEY) as Record<string, string> | undefined
  if (!m || typeof m !== 'object') {
    m = {}
    state.extra.set(SEEN_KEY, m)
  }
  return m
}

function quotaOf(state: StandInState, agent: StandInAgent): AgentQuota {
  const s = contactState(state)
  return (s.quotas[agent.agentId] ??= { ...(INITIAL_QUOTAS[agent.agentId] ?? { contactsUsed: 0, contactCard: 0, houseNumberCard: 0 }), viewCardsSpent: 0 })
}

const certified = (a: StandInAgent) => a.authStatus === 1
const member = (a: StandInAgent) => a.memberExpireStatus === 1

export function limitsOf(state: StandInState, agent: StandInAgent) {
  const q = quotaOf(state, agent)
  const maxViews = (certified(agent) ? LIMITS.visitTimes : LIMITS.unauthorizedVisitTimes) + q.viewCardsSpent
  const maxContacts = certified(agent) ? LIMITS.callTimes : LIMITS.unauthorizedCallTimes
  const viewsUsed = Object.keys(seenMap(state)).filter((k) => k.startsWith(`${agent.agentId}:`)).length
  return { q, maxViews, maxContacts, viewsLeft: Math.max(0, maxViews - viewsUsed), contactsLeft: Math.max(0, maxContacts - q.contactsUsed) }
}

function numberInfo(state: StandInState, agent: StandInAgent) {
  const { q, maxContacts, viewsLeft, contactsLeft } = limitsOf(state, agent)
  return { residueHouseNumber: viewsLeft, maxContactNumber: maxContacts, residueContactNumber: contactsLeft, contactCard: q.contactCard, houseNumberCard: q.houseNumberCard }
}

const BAD = '参数错误'
const isForm = (c: Context<Env>) => (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')

function listingOf(state: StandInState, value: unknown): FixtureListing | string {
  if (value === undefined || value === null || value === '') return BAD
  const text = String(value)
  if (!/^[1-9]\d*$/.test(text)) return BAD
  return findListing(text, state) ?? '房源不存在'
}

/** A card flag of the form: "0" or "1" only. */
function cardFlag(v: unknown): 0 | 1 | undefined {
  if (v === undefined || v === '' || v === '0' || v === 0) return 0
  if (v === '1' || v === 1) return 1
  return undefined
}

function priorityAnswer(state: StandInState, l: FixtureListing, status: 7 | 8 | 9) {
  const s = contactState(state)
  const now = Date.now()
  if (s.priorityUntil[l.houseId] === undefined) {
    const ms = Number(state.extra.get(PRIORITY_MS_KEY)) || DEFAULT_PRIORITY_MS
    s.priorityUntil[l.houseId] = now + ms
    // The window ends for the detail answer as well, even when nobody asks for the door number again.
    const timer = setTimeout(() => endPriority(state, l), ms + 5)
    ;(timer as { unref?: () => void }).unref?.()
  }
  const left = s.priorityUntil[l.houseId] - now
  if (left <= 0) {
    endPriority(state, l)
    return undefined
  }
  const i = index(l)
  const colleagues = status === 7 || status === 9
  const experts = status === 8 || status === 9
  return {
    status,
    protect: 1,
    surplusTime: left,
    mainZoneProtectObj: colleagues ? { avatarList: [AVATAR(i), AVATAR(i + 1)], colleagueNumber: 2 + (i % 4) } : {},
    zoneExpertProtectObj: experts ? { avatarList: [AVATAR(i + 2)], protectNumber: 1 + (i % 3) } : {},
  }
}

function endPriority(state: StandInState, l: FixtureListing) {
  l.protected = false
  l.protect = 0
  const s = state.extra.get(CONTACT_KEY) as ContactState | undefined
  if (s?.priorityUntil) s.priorityUntil[l.houseId] = 0
}

function openTasks(state: StandInState, agentId: number) {
  return listingPool(state).filter((l) => l.shootAgentId === agentId && l.realShooting === 2).length
}

export const contactRoutes: RouteModule = (app, state) => {
  for (const a of contactAgents()) if (!state.agents.some((b) => b.agentId === a.agentId)) state.agents.push(a)

  app.post('/house/get-house-number', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c)) return refuse(c, BAD)
    const body = fields(c)
    const card = cardFlag(body.houseNumberCard)
    const l = listingOf(state, body.houseId)
    if (card === undefined || typeof l === 'string') return refuse(c, typeof l === 'string' ? l : BAD)
    if (!agent.tel) return refuse(c, '请先绑定手机号', 1, { status: 2 })

    const s = contactState(state)
    const figures = () => ({
      auth: certified(agent) ? 1 : 0,
      memberStatus: member(agent) ? 1 : 0,
      maxHouseNumber: limitsOf(state, agent).maxViews,
      numberInfo: numberInfo(state, agent),
      tel: agent.tel,
    })
    const seen = seenMap(state)
    const key = `${agent.agentId}:${l.houseId}`
    const granted = () => {
      const colleague = colleagueOf(l, agent)
      const firstOfAgency = !colleague && agent.corpName && !protectionOf(l)
      const at = seen[key] ?? stamp(new Date())
      const until = new Date(new Date(at.replace(' ', 'T')).getTime() + 86400000)
      return ok(c, {
        status: 1,
        ...figures(),
        protect: 0,
        isCall: s.contacted[key] ? 1 : 0,
        houseNumber: houseNumberOf(l),
        lastViewHouseNumber: firstOfAgency ? { isMine: 1, agentName: agent.nickname, avatar: agent.avatar, corpName: agent.corpName, protectTime: at.slice(0, 16), colleagueSurplusTime: stamp(until, false) + ' 之后' } : {},
      })
    }

    // A door number seen today stays open to the agent.
    if (seen[key]) return granted()
    if (!member(agent)) return refuse(c, '会员已过期', 1, { status: 3, ...figures() })

    const protection = protectionOf(l)
    if (protection?.kind === 'firstViewer') {
      const i = index(l)
      const other = OTHER_CORPS[i % OTHER_CORPS.length]
      return refuse(c, '该房源处于保护期', 1, {
        status: 6,
        ...figures(),
        protect: 1,
        lastViewHouseNumber: { agentName: other.name, avatar: AVATAR(i + 3), corpName: other.corp, protectTime: stamp(new Date(Date.now() - ((i % 3) + 1) * 3600000), false) },
      })
    }
    if (protection?.kind === 'priority') {
      const answer = priorityAnswer(state, l, protection.status)
      if (answer) return refuse(c, '优先查看期内', 1, { ...figures(), ...answer })
    }

    const limits = limitsOf(state, agent)
    if (limits.viewsLeft <= 0) {
      if (card === 1 && limits.q.houseNumberCard > 0) {
        limits.q.houseNumberCard--
        limits.q.viewCardsSpent++
      } else {
        return refuse(c, card === 1 ? '查看门牌卡不足' : '今日查看门牌号数量已达上限', 1, { status: certified(agent) ? 4 : 5, ...figures() })
      }
    }
    seen[key] = stamp(new Date())
    return granted()
  })

  app.get('/house/number-limit', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { ...LIMITS })
  })

  app.get('/house/last-colleague-contact', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const l = listingOf(state, fields(c).houseId)
    if (typeof l === 'string') return refuse(c, l)
    const colleague = colleagueOf(l, agent)
    return ok(c, colleague ? { colleague } : {})
  })

  app.post('/house/bind-tel', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c)) return refuse(c, BAD)
    const body = fields(c)
    const card = cardFlag(body.contactCard)
    const l = listingOf(state, body.houseId)
    if (card === undefined || typeof l === 'string') return refuse(c, typeof l === 'string' ? l : BAD)
    if (!agent.tel) return refuse(c, '请先绑定手机号')
    if (!member(agent)) return refuse(c, '会员已过期')
    if (l.status === 2) return refuse(c, '该房源已下架')
    const key = `${agent.agentId}:${l.houseId}`
    if (!seenMap(state)[key]) return refuse(c, '请先查看门牌号')
    // The owner's block wins over everything else, also over a number granted before.
    if (ownerBlocks(state, l)) return ok(c, { status: 3, msg: '业主已限制你联系' })

    const s = contactState(state)
    if (!s.contacted[key]) {
      const limits = limitsOf(state, agent)
      if (card === 1) {
        if (limits.q.contactCard <= 0) return refuse(c, '联系业主卡不足')
        limits.q.contactCard--
      } else if (limits.contactsLeft <= 0) {
        return refuse(c, '今日联系次数已用完', 1, { status: 2 })
      } else {
        limits.q.contactsUsed++
      }
      s.contacted[key] = Date.now()
    }

    const timeout = Number(state.extra.get(RELAY_TIMEOUT_KEY)) || DEFAULT_RELAY_TIMEOUT
    const now = Date.now()
    s.relays = s.relays.filter((r) => r.expiresAt > now)
    let relay = s.relays.find((r) => r.agentId === agent.agentId && r.houseId === l.houseId)
    if (!relay) {
      s.relaySeq++
      relay = { agentId: agent.agentId, houseId: l.houseId, tel: '170' + String(90000000 + s.relaySeq).slice(-8), expiresAt: now + timeout * 1000 }
      s.relays.push(relay)
    }
    return ok(c, { status: 1, tel: relay.tel, timeout: Math.max(1, Math.round((relay.expiresAt - now) / 1000)) })
  })

  app.get('/house/check-tel-busy', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const l = listingOf(state, fields(c).houseId)
    if (typeof l === 'string') return refuse(c, l)
    if (!lineBusy(state, l)) return ok(c, { isBusy: false })
    const i = index(l)
    return ok(c, { isBusy: true, avatar: AVATAR(i + 7), agentName: ON_LINE[i % ON_LINE.length] })
  })

  app.post('/shooting-task/get', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c)) return refuse(c, BAD)
    const l = listingOf(state, fields(c).houseId)
    if (typeof l === 'string') return refuse(c, l)
    if (l.status === 2) return refuse(c, '该房源已下架')
    if (!seenMap(state)[`${agent.agentId}:${l.houseId}`]) return refuse(c, '请先查看门牌号', 1, { status: 0 })
    if (l.realShooting !== 1) return refuse(c, '该任务已被领取', 1, { status: 2 })
    if (openTasks(state, agent.agentId) >= MAX_OPEN_TASKS) return refuse(c, '你已领取 5 个实拍任务，请先完成', 1, { status: 3 })
    l.realShooting = 2
    l.shootAgentId = agent.agentId
    l.shootAgentName = agent.nickname
    l.shootTaskTime = 48
    return ok(c, { status: 1 })
  })
}
