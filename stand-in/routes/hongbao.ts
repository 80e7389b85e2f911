import type { Context } from 'hono'
import { fields, ok, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { dayOf, openedAccount, type EarningAccount } from './earnings'

// The stand-in's own mark of a dropped answer (app.ts), spelled here to keep the modules acyclic.
const DROP_HEADER = 'x-stand-in-drop'

/**
 * The red packets of the earnings tab and the reviews of its ticker: a week of opened packets,
 * the unopened packets of each earning account, and the opening of one packet.
 */

/** state.extra key of this module's state; set it to null to start afresh. */
export const HONGBAO_KEY = 'hongbao'
/**
 * state.extra key of the opening switch: `{ mode: 'zero' | 'refuse' | 'drop' | 'lost', times?: n }`
 * answers the next openings (all of them without `times`) with `silver` 0, a refusal, or no answer
 * at all, the packet staying unopened; 'lost' opens and credits the packet and then gives no answer.
 */
export const HONGBAO_OPEN_KEY = 'hongbaoOpen'

/** Packets a page of "/hongbao/list-more" holds; the day's first page is the three the card shows. */
export const MORE_SIZE = 3
/** The days of the recent week and how many packets each holds. */
export const DAY_SIZES = [3, 4, 25]

interface Packet {
  houseId: number
  section: string
  /** 1: for an entered house; 2: for its photographs. */
  type: 1 | 2
  houseImageNum?: number
  silver: number
}

interface Entry {
  section: string
  price: number
  area: number
  room: number
  silver: number
}

interface HongbaoState {
  /** account id → packets not yet opened, the next one first. */
  unopened: Record<number, Packet[]>
  /** account id → ids of opened packets ("houseId:type"). */
  opened: Record<number, string[]>
  days: Array<{ createDate: string; entries: Entry[] }>
  reviews: Array<{ id: number; agentName: string; content: string }>
  seq: number
}

const SECTIONS = ['澄川花园', '滨江壹号', '梧桐里', '翠湖天地', '金桂苑']

function fixtureDays(): HongbaoState['days'] {
  return DAY_SIZES.map((size, d) => ({
    createDate: dayOf(new Date(Date.now() - d * 86400000)),
    entries: Array.from({ length: size }, (_, i) => ({
      section: SECTIONS[(i + d) % SECTIONS.length]!,
      price: 120 + i * 5,
      area: 60 + i,
      room: 1 + (i % 4),
      // The day's best comes first.
      silver: Math.round((200 - d * 20 - i * 5.5) * 10) / 10,
    })),
  }))
}

function hongbao(state: StandInState): HongbaoState {
  let s = state.extra.get(HONGBAO_KEY) as HongbaoState | undefined
  if (!s || typeof s !== 'object' || !s.unopened) {
    s = {
      // Account 1 (agent 1001, "0246") holds two packets: a house first, then a photograph batch.
      unopened: {
        1: [
          { houseId: 3001, section: '澄川花园', type: 1, silver: 88.8 },
          { houseId: 3002, section: '滨江壹号', type: 2, houseImageNum: 3, silver: 16.6 },
        ],
      },
      opened: {},
      days: fixtureDays(),
      reviews: [
        { id: 1, agentName: '李经理', content: '录房就有红包，提现很快！' },
        { id: 2, agentName: '王**', content: '<b>每天</b>录几套，零花钱有了' },
        { id: 3, agentName: '张先生', content: '业主都很愿意配合，推荐大家试试' },
      ],
      seq: 10,
    }
    state.extra.set(HONGBAO_KEY, s)
  }
  return s
}

/** The earning account opened with this request's token, or a refusal with code 20 (the tab's lock). */
function accountOf(c: Context<Env>, state: StandInState): EarningAccount | Response {
  const agent = requireAgent(c, state)
  if (agent instanceof Response) return agent
  const opened = openedAccount(state, c.req.header('token'))
  if (!opened) return refuse(c, '请先登录赚钱号', 20)
  return opened
}

/** The next switched answer of an opening, if one is set. */
type OpeningSwitch = 'zero' | 'refuse' | 'drop' | 'lost'
function openingSwitch(state: StandInState): OpeningSwitch | undefined {
  const sw = state.extra.get(HONGBAO_OPEN_KEY) as { mode?: string; times?: number } | undefined
  if (!sw || typeof sw !== 'object' || !['zero', 'refuse', 'drop', 'lost'].includes(String(sw.mode))) return undefined
  if (sw.times !== undefined) {
    if (!(sw.times > 0)) return undefined
    sw.times--
  }
  return sw.mode as OpeningSwitch
}

/** No answer at all: the socket closes (served on a port) or the in-process fetch fails. */
function noAnswer(c: Context<Env>): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
  if (incoming?.socket) {
    incoming.socket.destroy()
    return new Response(null)
  }
  return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
}

const record = (p: Packet) => ({ houseId: p.houseId, section: p.section, houseImageNum: p.houseImageNum ?? 0, price: 150, area: 89, room: 3 })

export const hongbaoRoutes: RouteModule = (app, state) => {
  app.get('/evaluation/random-list', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { evaluationList: hongbao(state).reviews.slice(-10) })
  })

  app.post('/evaluation/add', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const content = fields(c).content
    if (typeof content !== 'string' || [...content].length < 5) return refuse(c, '评论最少5个字')
    if ([...content].length > 256) return refuse(c, '评论最多256个字')
    const s = hongbao(state)
    s.reviews.push({ id: ++s.seq, agentName: agent.nickname || '经纪人', content })
    return ok(c)
  })

  app.get('/house/list-asset-top', (c) => {
    const account = accountOf(c, state)
    if (account instanceof Response) return account
    return ok(c, { list: [{ houseId: 3001, section: '澄川花园', silver: 88.8 }] })
  })

  app.get('/hongbao/recent-top-list', (c) => {
    const account = accountOf(c, state)
    if (account instanceof Response) return account
    // A day carries its first four packets: enough for the card to know that more exist.
    const topList = hongbao(state).days.map((d) => ({ createDate: d.createDate, hongbaoList: d.entries.slice(0, MORE_SIZE + 1) }))
    return ok(c, { topList })
  })

  app.post('/hongbao/list-more', (c) => {
    const account = accountOf(c, state)
    if (account instanceof Response) return account
    if (!(c.req.header('content-type') ?? '').includes('application/json')) return refuse(c, '参数错误')
    const { current, createDate } = fields(c)
    const page = Number(current)
    const day = hongbao(state).days.find((d) => d.createDate === createDate)
    if (!day || !Number.isInteger(page) || page < 1) return refuse(c, '参数错误')
    const pages = Math.max(1, Math.ceil(day.entries.length / MORE_SIZE))
    const records = day.entries.slice((page - 1) * MORE_SIZE, page * MORE_SIZE)
    // Even pages come back with their numbers as text, as the service sometimes sends them.
    const asText = page % 2 === 0
    return ok(c, { hongbaoList: { records, current: asText ? String(page) : page, pages: asText ? String(pages) : pages, size: MORE_SIZE, total: day.entries.length } })
  })

  app.get('/hongbao/last-one', (c) => {
    const account = accountOf(c, state)
    if (account instanceof Response) return account
    const next = hongbao(state).unopened[account.accountId]?.[0]
    const none = { houseId: 0, section: '' }
    if (!next) return ok(c, { house: none, houseImage: none })
    return next.type === 1 ? ok(c, { house: record(next), houseImage: none }) : ok(c, { house: none, houseImage: record(next) })
  })

  app.post('/hongbao/get-one', (c) => {
    const account = accountOf(c, state)
    if (account instanceof Response) return account
    if (!(c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')) return refuse(c, '参数错误')
    const body = fields(c)
    const houseId = Number(body.houseId)
    const type = String(body.type)
    if (!Number.isInteger(houseId) || houseId <= 0 || (type !== '1' && type !== '2')) return refuse(c, '参数错误')
    const s = hongbao(state)
    const key = `${houseId}:${type}`
    if ((s.opened[account.accountId] ?? []).includes(key)) return refuse(c, '该红包已领取')
    const mine = s.unopened[account.accountId] ?? []
    const at = mine.findIndex((p) => p.houseId === houseId && String(p.type) === type)
    if (at < 0) return refuse(c, '没有查询到该红包信息')
    const sw = openingSwitch(state)
    if (sw === 'drop') return noAnswer(c)
    if (sw === 'refuse') return refuse(c, '当前较多人在领取红包')
    if (sw === 'zero') return ok(c, { silver: 0 })
    const [packet] = mine.splice(at, 1)
    ;(s.opened[account.accountId] ??= []).push(key)
    account.hongbao = Math.max(0, account.hongbao - 1)
    account.waitSilver = Math.round((account.waitSilver + packet!.silver) * 100) / 100
    account.totalHongbao = Math.round((account.totalHongbao + packet!.silver) * 100) / 100
    const today = s.days[0]
    if (today?.createDate === dayOf()) today.entries.push({ section: packet!.section, price: 150, area: 89, room: 3, silver: packet!.silver })
    if (sw === 'lost') return noAnswer(c)
    return ok(c, { silver: packet!.silver })
  })
}
