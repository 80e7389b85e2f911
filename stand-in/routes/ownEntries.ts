/*
 * Answers a signed-in agent's requests about house entries held in memory: paging by tab,
 * clearing, editing and the self-audit, with shooting tasks, zone experts and notes beside them.
 * Handlers other than the sample sound start with requireAgent and pass its Response on when it
 * gives one. Those working on entries go through ownState, which builds the run's list on first
 * use and takes in newly accepted entries at each call. The self-audit has an order: asking for
 * the relay number records the entry in `called`, and submit needs that record before it sets
 * status 3.
 */
import type { Context } from 'hono'
import { fields, ok, pageOf, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { acceptedEntries } from './entry'
import { CLEAR_KINDS, REPEATED_ENTRY_ID, SHOOTING_TABS, SUBMITTED_ENTRY_ID, TAB_STATUSES, ZONE_EXPERTS, ZONE_PAGE_SIZE, noteFixtures, ownEntryFixtures, shootingFixtures, type OwnEntry } from '../fixtures/ownEntries'
import { listingPool } from '../fixtures/listings'
import { drawings } from '../files'

/**
 * The agent's own entries: the three tabs, clearing kinds of records, the repeat check, and the
 * self-verification of one entry (its facts, the relay number, the edit and the submission).
 */

/** state.extra key of the own entries of a run. */
export const OWN_ENTRIES_KEY = 'ownEntries'
export const OWN_PAGE_SIZE = 10

interface OwnState {
  entries: OwnEntry[]
  /** Entries whose relay number was asked: only these may be submitted. */
  called: Set<number>
  /**
   * Ids already copied from the entry page. They stay here after an entry is cleared, so the next
   * ownState call does not bring it back.
   */
  imported: Set<number>
}

function ownState(state: StandInState): OwnState {
  let s = state.extra.get(OWN_ENTRIES_KEY) as OwnState | undefined
  // A list that clearing has emptied is still an array, so the fixtures are not loaded again over
  // it.
  if (!s || !Array.isArray(s.entries)) {
    s = { entries: ownEntryFixtures(), called: new Set(), imported: new Set() }
    state.extra.set(OWN_ENTRIES_KEY, s)
  }
  // Entries made through the entry page in this run wait for verification.
  for (const e of acceptedEntries(state)) {
    if (s.imported.has(e.houseRecommendId)) continue
    s.imported.add(e.houseRecommendId)
    // Form values may come as text or number; both end up as text, and other types fall back to
    // the default.
    const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
    // Copies go to the front, so the last accepted entry leads the list. They start at status 0,
    // and the telephone loses its fourth to seventh digits: 13812345678 becomes 138****5678.
    s.entries.unshift({
      houseRecommendId: e.houseRecommendId,
      agentId: e.agentId,
      section: t(e.section),
      sectionId: Number(e.sectionId) || 0,
      district: t(e.district),
      zone: t(e.zone),
      status: 0,
      ownerTel: t(e.ownerTel).replace(/^(\d{3})\d{4}/, '$1****'),
      block: t(e.block),
      blockName: t(e.blockName),
      unit: t(e.unit),
      unitName: t(e.unitName),
      room: Number(e.room) || 0,
      area: Number(e.area) || 0,
      price: Number(e.price) || 0,
      createTime: e.createTime,
    })
  }
  return s
}

/**
 * The header may carry more than the type, such as a charset, hence includes instead of equality.
 */
const isJson = (c: Context<Env>) => (c.req.header('content-type') ?? '').includes('application/json')
const isForm = (c: Context<Env>) => (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')
/**
 * Numbers pass unchanged, fractions and negatives too, so callers check the range themselves.
 * Digit text is converted, "12" to 12, while "1.5" or "-1" gives NaN, which equals no id and fails
 * Number.isInteger.
 */
const whole = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN)

/** A short tone (440 Hz, one second) as a WAV file: the sample call recording. */
export function sampleTone(seconds = 1, rate = 8000): ArrayBuffer {
  // With the defaults n is 8000 samples of two bytes: 16000 data bytes after a 44-byte header. The
  // size at offset 4 leaves out the first eight bytes, so it is 16036 of 16044.
  const n = seconds * rate
  const buf = new DataView(new ArrayBuffer(44 + n * 2))
  const str = (o: number, s: string) => [...s].forEach((ch, i) => buf.setUint8(o + i, ch.charCodeAt(0)))
  str(0, 'RIFF')
  buf.setUint32(4, 36 + n * 2, true)
  str(8, 'WAVEfmt ')
  // From here come the format fields: a 16-byte block, PCM, one channel, the rate, bytes per
  // second, bytes per sample and bits per sample. The `true` arguments matter, as WAV numbers are
  // little-endian and DataView writes big-endian by default.
  buf.setUint32(16, 16, true)
  buf.setUint16(20, 1, true)
  buf.setUint16(22, 1, true)
  buf.setUint32(24, rate, true)
  buf.setUint32(28, rate * 2, true)
  buf.setUint16(32, 2, true)
  buf.setUint16(34, 16, true)
  str(36, 'data')
  buf.setUint32(40, n * 2, true)
  for (let i = 0; i < n; i++) buf.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), true)
  return buf.buffer as ArrayBuffer
}

export const SAMPLE_PATH = '/house/self-audit-sample.wav'

// A video's snapshot: the storage service's poster picture of the frame asked for.
const POSTER = '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280"><rect width="720" height="1280" fill="#3d5a80"/><rect x="80" y="420" width="560" height="420" rx="24" fill="#98c1d9"/><path d="M300 540v180l160-90z" fill="#fff"/></svg>'
// The list of drawings is shared, so the function's own name serves as the mark that it is already
// registered. Renaming the function without this check would add it again whenever the module is
// evaluated anew.
if (!drawings.some((d) => d.name === 'shootingPoster'))
  drawings.push(function shootingPoster(path, query) {
    return /\.mp4$/.test(path) && (query.get('x-oss-process') ?? '').startsWith('video/snapshot,') ? POSTER : undefined
  })

export const ownEntriesRoutes: RouteModule = (app, state) => {
  // filter makes a new array of the same objects, so a change to an entry found through entryOf is
  // a change to the stored one.
  const mine = (agentId: number) => ownState(state).entries.filter((e) => e.agentId === agentId)
  const entryOf = (agentId: number, v: unknown) => mine(agentId).find((e) => e.houseRecommendId === whole(v))

  app.post('/house/page-my-house', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    const type = whole(body.type)
    const current = whole(body.current)
    // A type that is not a number turns into the key "NaN", which is no tab, so this one test
    // covers malformed and unknown types.
    if (!isJson(c) || !(type in TAB_STATUSES) || !Number.isInteger(current) || current < 1) return refuse(c, '参数错误')
    // The tab is filtered before paging, so page numbers count within the tab.
    const rows = mine(agent.agentId).filter((e) => TAB_STATUSES[type].includes(e.status))
    const page = pageOf(rows, current, OWN_PAGE_SIZE)
    return ok(c, { page: { ...page, records: page.records.map(({ agentId: _x, createTime: _t, sectionId: _s, ...e }) => e) } })
  })

  app.post('/agent-house-image/page-mine', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { page: pageOf([], fields(c).current) })
  })

  app.post('/account/clear-record', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const list = fields(c).typeList
    if (!isJson(c) || !Array.isArray(list) || list.length === 0) return refuse(c, '请选择清除类型')
    if (!list.every((t) => typeof t === 'number' && t in CLEAR_KINDS)) return refuse(c, '清除类型错误')
    // One kind can stand for several statuses; the set merges them and ignores kinds sent twice.
    const gone = new Set(list.flatMap((t: number) => CLEAR_KINDS[t]))
    const s = ownState(state)
    // An entry goes only when both the agent and the status match, so other agents' entries
    // survive.
    s.entries = s.entries.filter((e) => e.agentId !== agent.agentId || !gone.has(e.status))
    return ok(c)
  })

  app.get('/house/check-owner-tel-repeat', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const entry = entryOf(agent.agentId, fields(c).houseRecommendId)
    if (!entry) return refuse(c, '房源不存在')
    if (entry.houseRecommendId === REPEATED_ENTRY_ID) return ok(c, { isRepeat: true, repeatMsg: {} })
    return ok(c, { isRepeat: false })
  })

  app.get('/house/self-audit-init', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const entry = entryOf(agent.agentId, fields(c).houseRecommendId)
    if (!entry) return refuse(c, '房源不存在')
    // Takes out what the answer must not carry inside the facts. The id returns as `id` and
    // sectionId moves beside houseRecommend, while the remaining fields pass through, including
    // ones added to OwnEntry later.
    const { agentId: _a, createTime: _t, status: _s, silver: _v, callList: _l, houseRecommendId, sectionId, ...facts } = entry
    return ok(c, {
      houseRecommend: { id: houseRecommendId, ...facts },
      sectionId,
      status: entry.status === 3 ? 0 : 1,
      callTel: agent.tel,
      telExample: '/api' + SAMPLE_PATH,
    })
  })

  // Needs no sign-in, unlike the other routes here. self-audit-init hands out this path with
  // "/api" in front, but it is registered without that prefix.
  app.get(SAMPLE_PATH, () => new Response(sampleTone(), { headers: { 'Content-Type': 'audio/wav' } }))

  app.get('/secret-tel/get-tel-for-self-audit', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const entry = entryOf(agent.agentId, fields(c).houseRecommendId)
    if (!entry) return refuse(c, '房源不存在')
    // Opens the way for submit. Nothing in this module removes the mark, so one request also
    // covers a later repeated submission.
    ownState(state).called.add(entry.houseRecommendId)
    // The number ends in the last four digits of the entry id: 8101 gives 17000008101.
    return ok(c, { status: 1, tel: '1700000' + String(entry.houseRecommendId).slice(-4), timeout: 300 })
  })

  app.post('/house/edit-my-house', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    const entry = entryOf(agent.agentId, body.id)
    if (!isJson(c) || !entry) return refuse(c, '房源不存在')
    const area = Number(body.area)
    const price = Number(body.price)
    // Both numbers are checked before anything is written, so a refused edit leaves the entry as
    // it was. A missing value becomes NaN and is refused here.
    if (!Number.isFinite(area) || area <= 0) return refuse(c, '面积格式错误')
    if (!Number.isFinite(price) || price <= 0) return refuse(c, '售价格式错误')
    const t = (v: unknown, was: string) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : was)
    // Text fields that are absent keep their old value, and a room or sectionId of 0 or malformed
    // does too. The entry's status is not touched.
    Object.assign(entry, {
      area,
      price,
      room: whole(body.room) || entry.room,
      section: t(body.section, entry.section),
      sectionId: whole(body.sectionId) || entry.sectionId,
      district: t(body.district, entry.district),
      zone: t(body.zone, entry.zone),
      block: t(body.block, entry.block),
      blockName: t(body.blockName, entry.blockName),
      unit: t(body.unit, entry.unit),
      unitName: t(body.unitName, entry.unitName),
      remark: t(body.remark, entry.remark ?? ''),
    })
    return ok(c)
  })

  // Builds the handler for both submission routes. The first submission answers 3 for an entry at
  // status 1 or 2, and 2 when the relay number was not asked for; the repeated one skips the
  // status test and answers 3 for the missing call. The same number thus means different things on
  // each route.
  const submit = (again: boolean) => (c: Context<Env>) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const entry = entryOf(agent.agentId, fields(c).houseRecommendId)
    if (!isForm(c) || !entry) return refuse(c, '房源不存在')
    if (again && entry.houseRecommendId === REPEATED_ENTRY_ID) return ok(c, { status: 2, repeatMsg: { agentStr: '王**', createTime: '2026-12-01' } })
    if (!again && (entry.status === 1 || entry.status === 2)) return ok(c, { status: 3 })
    if (!ownState(state).called.has(entry.houseRecommendId)) return ok(c, { status: again ? 3 : 2 })
    entry.status = 3
    return ok(c, { status: 1 })
  }
  app.post('/real-shooting/page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    const type = whole(body.type)
    const current = whole(body.current)
    if (!isJson(c) || !(type in SHOOTING_TABS) || !Number.isInteger(current) || current < 1) return refuse(c, '参数错误')
    // Tasks claimed on the listing pages in this run have nothing uploaded yet.
    const claimed = listingPool(state)
      .filter((l) => l.shootAgentId === agent.agentId && l.realShooting === 2)
      .map((h) => ({ shootingTaskId: 95000 + h.houseId, houseId: h.houseId, status: 0, section: h.section, district: h.district, zone: h.zone, block: '', blockName: '', unit: '', unitName: '', cell: '', room: h.room, area: h.area, price: h.price, priceUnit: '万', shootingList: [] }))
    // Fixture tasks lose their agentId so that they have the shape of the claimed ones. Claimed
    // tasks have status 0 and show up just in tabs that include it; house 8002 would be task
    // 103002.
    const rows = [...shootingFixtures().filter((t) => t.agentId === agent.agentId).map(({ agentId: _a, ...t }) => t), ...claimed].filter((t) => SHOOTING_TABS[type].includes(t.status))
    return ok(c, { page: pageOf(rows, current, 10) })
  })

  app.post('/zone-expert/page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const current = whole(fields(c).current)
    if (!isJson(c) || !Number.isInteger(current) || current < 1) return refuse(c, '参数错误')
    return ok(c, { page: pageOf(ZONE_EXPERTS, current, ZONE_PAGE_SIZE) })
  })

  app.post('/house-note/page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const current = whole(fields(c).current)
    if (!isJson(c) || !Number.isInteger(current) || current < 1) return refuse(c, '参数错误')
    // Notes exist for agent 1001 alone; other agents get an empty page instead of a refusal.
    return ok(c, { page: pageOf(agent.agentId === 1001 ? noteFixtures() : [], current, 10) })
  })

  app.post('/house/add-self-audit', submit(false))
  app.post('/house/again-add-self-audit', submit(true))
}

export { REPEATED_ENTRY_ID, SUBMITTED_ENTRY_ID }
