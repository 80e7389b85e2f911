/*
 * Answers the older door and photograph requests from state kept in memory. Each route first
 * requires an agent, then validates the fields, and ends in a refusal or an ok answer. The
 * photograph flow has an order: the check stores a home and returns its id, the policy and the
 * save look that id up, and a save with send 1 marks the door as sent. From then on the check and
 * the policy refuse that door, and its row leads the pending pictures.
 */
import type { Context } from 'hono'
import { fields, ok, pageOf, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { estates } from '../fixtures/city'
import {
  DOOR_NOT_ENTERED, DOOR_PHOTOGRAPHED, DOOR_POLICY_REFUSED, ENTERED_DOOR, HOUSE_WITHOUT_AGENT_TEL, OWNER_TEL_SHOWN, PAGE_SIZE,
  RELAY_REFUSED, RELAY_TEL, RELAY_WITHOUT_TEL, SAVE_STATUS_BY_DOOR, pictureRows, type PictureRow,
} from '../fixtures/olderFlows'
import { objectAt, uploadPolicy } from './centre'

/**
 * The older entry's first step and the older photograph flow: the check, its policy, the save
 * with its statuses, the agent's pictures, the brief house, the relay number and the secret id.
 * Fixtures: stand-in/fixtures/olderFlows.ts.
 */

/** state.extra key of this module's state; null starts afresh. */
export const OLDER_FLOWS_KEY = 'olderFlows'
/**
 * One hour in milliseconds, added to Date.now() when a policy is issued.
 */
const POLICY_MS = 3600_000
/**
 * Both limits are inclusive: 6 and 15 pictures pass, 5 and 16 are refused.
 */
const MIN_PICTURES = 6
const MAX_PICTURES = 15

/**
 * A door as it was posted, with text fields already passed through str, so a missing unit is
 * stored as an empty string.
 */
interface CheckedHome {
  houseId: number
  section: string
  block: string
  blockName: string
  unit: string
  unitName: string
  cell: string
}

interface OlderState {
  /** Homes that passed the check, by id. */
  homes: Map<number, CheckedHome>
  /** Door keys of homes whose pictures were sent to the owner. */
  sent: Set<string>
  /** Homes sent in this run, shown first among the pending rows. */
  pending: PictureRow[]
  /**
   * Counts the batch numbers handed out; it also grows on saves that are then refused for their
   * picture count.
   */
  batches: number
}

/**
 * Creates the state on first use and stores it at once, so later calls get the same object and may
 * change it in place. A null under the key counts as absent.
 */
function older(state: StandInState): OlderState {
  let s = state.extra.get(OLDER_FLOWS_KEY) as OlderState | null | undefined
  if (!s) {
    s = { homes: new Map(), sent: new Set(), pending: [], batches: 0 }
    state.extra.set(OLDER_FLOWS_KEY, s)
  }
  return s
}

/**
 * Uses includes rather than equality so that a header with a charset after the type still passes.
 */
const isJson = (c: Context<Env>) => (c.req.header('content-type') ?? '').includes('application/json')
/**
 * Numbers and text compare alike after this: 3 and '3' both give '3'. Anything else, null and
 * objects included, gives an empty string.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Identifies a door by four fields, for example 湖滨花园|3||101 when no unit is given. blockName and
 * unitName are left out, so a different label does not make a different door.
 */
const doorKey = (b: Record<string, unknown>) => [b.section, b.block, b.unit, b.cell].map(str).join('|')
/**
 * The policy and the save must share this prefix. Its closing slash matters: without it, agent
 * 1001 would also match the folder of agent 10012.
 */
export const olderPhotoDir = (agentId: number) => `house-img-older/${agentId}/`

/** A door as the older forms post it: a known estate, a building and a door; never a unit of "无单元". */
function badDoor(b: Record<string, unknown>): string | undefined {
  // The first failing test decides the message, so the order runs from estate to building to door.
  if (!estates.some((e) => e.section === str(b.section))) return '请选择小区'
  if (!str(b.block)) return '请填写栋座'
  if (!str(b.cell)) return '请填写房号'
  if (b.unit === '无单元' || b.unitName === '无单元') return '参数错误'
  return undefined
}

export const olderFlowsRoutes: RouteModule = (app, state) => {
  app.post('/house/add-house-first-step', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const b = fields(c)
    if (!isJson(c)) return refuse(c, '参数错误')
    const bad = badDoor(b)
    if (bad) return refuse(c, bad)
    // Nothing is stored here; the answer depends on the cell alone.
    return ok(c, { house: { isRepeat: str(b.cell) === ENTERED_DOOR ? 1 : 0 } })
  })

  app.post('/house-img/upload-before', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const b = fields(c)
    if (!isJson(c)) return refuse(c, '参数错误')
    const bad = badDoor(b)
    if (bad) return refuse(c, bad)
    const s = older(state)
    const cell = str(b.cell)
    if (cell === DOOR_NOT_ENTERED) return refuse(c, '房源未录入', 1, { status: 1 })
    if (cell === DOOR_PHOTOGRAPHED || s.sent.has(doorKey(b))) return refuse(c, '房源已被上传', 1, { status: 2 })
    // A door checked again keeps its id. The cast is needed because the interface has no index
    // signature, while doorKey reads just four fields it does have.
    const found = [...s.homes.values()].find((h) => doorKey(h as never) === doorKey(b))
    // Ids follow the map's size: 62001 for the first home, 62002 for the second. This stays unique
    // because no route deletes a home; removing one would let an id be reused.
    const houseId = found?.houseId ?? 62001 + s.homes.size
    s.homes.set(houseId, { houseId, section: str(b.section), block: str(b.block), blockName: str(b.blockName), unit: str(b.unit), unitName: str(b.unitName), cell })
    return ok(c, { houseId })
  })

  app.get('/house-img/get-upload-params', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const q = fields(c)
    const home = older(state).homes.get(Number(q.houseId))
    // A missing or non-numeric houseId becomes NaN, which matches no stored home.
    if (str(q.type) !== '0' || !home) return refuse(c, '参数错误')
    // The sent test is repeated because the home may have been sent after its check.
    if (home.cell === DOOR_POLICY_REFUSED || older(state).sent.has(doorKey(home as never))) return refuse(c, '房源已被上传', 1, { status: 2 })
    return ok(c, { status: 1, upload: uploadPolicy(olderPhotoDir(agent.agentId), Date.now() + POLICY_MS) })
  })

  app.post('/house-img/save-img', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const b = fields(c)
    const s = older(state)
    const home = s.homes.get(Number(b.houseId))
    const list = Array.isArray(b.houseImgList) ? (b.houseImgList as Array<Record<string, unknown>>) : []
    if (!isJson(c) || !home) return refuse(c, '参数错误')
    // Runs before the count, so one unknown picture is refused whatever the list's length. Being
    // stored is not enough: the key must also lie in this agent's folder.
    for (const img of list) {
      const found = objectAt(state, str(img?.url))
      if (!found || !found.key.startsWith(olderPhotoDir(agent.agentId))) return refuse(c, '图片不存在，请重新上传')
    }
    // A batchId from the caller is kept and the counter stays put; otherwise the counter goes up
    // first, giving 8001, then 8002.
    const batchId = str(b.batchId) || String(8000 + ++s.batches)
    // A status fixed for the door wins over 4, which stands for a door already sent.
    const status = SAVE_STATUS_BY_DOOR[home.cell] ?? (s.sent.has(doorKey(home as never)) ? 4 : undefined)
    if (list.length < MIN_PICTURES) return refuse(c, '图片数量不足', 1, { status: 1, batchId })
    if (list.length > MAX_PICTURES) return refuse(c, '图片数量过多', 1, { status: 2, batchId })
    // Must follow the count tests: they guarantee that list[0] exists.
    if (status === 3) return refuse(c, '图片违规', 1, { status, batchId, houseImgList: [str(list[0].url)] })
    if (status) return refuse(c, '手慢了', 1, { status })
    // Any other send value answers with the batch number but leaves the door unsent.
    if (Number(b.send) === 1) {
      s.sent.add(doorKey(home as never))
      // The checked home has no rooms, area or price, so the row gets fixed ones; unshift puts the
      // latest first.
      s.pending.unshift({ ...home, room: 2, hall: 1, area: 88, price: 260, priceUnit: '万' })
    }
    return ok(c, { batchId })
  })

  app.get('/house/get-secret-houseId', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const id = str(fields(c).houseId)
    if (!/^\d+$/.test(id)) return refuse(c, '参数错误')
    // Writes the number in base 36 between s and k: 62001 becomes s1bu9k. The id is not looked up.
    return ok(c, { houseId: `s${Number(id).toString(36)}k` })
  })

  app.post('/house-img/page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const b = fields(c)
    const type = Number(b.type)
    if (!isJson(c) || (type !== 1 && type !== 2)) return refuse(c, '参数错误')
    // Sent homes are joined to the fixture rows before paging, so they push those rows towards
    // later pages.
    const rows = type === 1 ? [...older(state).pending, ...pictureRows(1)] : pictureRows(2)
    return ok(c, { page: pageOf(rows, b.current, PAGE_SIZE) })
  })

  app.get('/house/get-brief-house-detail', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const id = Number(fields(c).houseId)
    const s = older(state)
    // Homes checked in this run are tried before the fixture rows, so they win if an id occurs in
    // both.
    const row = s.homes.get(id) ?? [...pictureRows(1), ...pictureRows(2)].find((r) => r.houseId === id)
    if (!row) return refuse(c, '房源不存在')
    const { section, block, blockName, unit, unitName, cell } = row
    const agentTel = id === HOUSE_WITHOUT_AGENT_TEL ? '' : agent.tel
    return ok(c, { house: { houseId: id, section, block, blockName, unit, unitName, cell, telStr: OWNER_TEL_SHOWN, agentTel } })
  })

  app.get('/secret-tel/bind-tel-for-img', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const id = Number(fields(c).houseId)
    // Catches 0 as well as NaN from a missing or non-numeric id.
    if (!id) return refuse(c, '参数错误')
    // Even this case answers ok, so the caller has to read status, and then whether tel is
    // present.
    if (id === RELAY_REFUSED) return ok(c, { status: 3 })
    if (id === RELAY_WITHOUT_TEL) return ok(c, { status: 1 })
    return ok(c, { status: 1, tel: RELAY_TEL, timeout: 120 })
  })
}
