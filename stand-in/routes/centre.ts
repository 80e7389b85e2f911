import { createHmac, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { fields, ok, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import type { StandInAgent, StandInState } from '../state'
import { drawings, pictureSvg } from '../files'
import { DROP_HEADER } from '../app'

/**
 * The agent centre's road: the refund, the certification with its object-storage upload, the
 * daily report and the daily lottery.
 */

/** state.extra key of this module's state; set it to null to start afresh (stored objects, draws). */
export const CENTRE_KEY = 'centre'
/** state.extra key: how many of the next upload policies are issued already expired. */
export const EXPIRED_POLICIES_KEY = 'centrePoliciesExpired'
/** state.extra key: {agentId, pass, remark?}: staff pass or refuse that agent's pending certification. */
export const AUTH_REVIEW_KEY = 'centreAuthReview'
/** state.extra key: 2 (default) or 8 districts in the daily report. */
export const REPORT_DISTRICTS_KEY = 'centreReportDistricts'
/** state.extra key: the index of the prize the next draws win (3 by default). */
export const LOTTERY_PRIZE_KEY = 'centreLotteryPrize'

/** Where the storage form posts and serves, under the service's "/api" so the app's servers proxy it. */
export const STORAGE_HOST = '/api/oss'
const ACCESS_ID = 'stand-in-oss'
// Drawn per run, so nothing signed by another run (or by hand) passes.
const SECRET = randomBytes(24).toString('hex')
/** The size range every policy allows, in bytes. */
export const STORAGE_SIZE_RANGE: [number, number] = [1, 20 * 1024 * 1024]
const POLICY_MS = 3600_000

interface StoredObject {
  bytes: Uint8Array
  type: string
}

interface CentreState {
  objects: Map<string, StoredObject>
  /** agentId → the address and remark of the last certification. */
  auths: Map<number, { url: string; remark: string }>
  /** `${agentId}:${day}` of the draws made. */
  draws: Set<string>
}

function centre(state: StandInState): CentreState {
  let s = state.extra.get(CENTRE_KEY) as CentreState | null | undefined
  if (!s) {
    s = { objects: new Map(), auths: new Map(), draws: new Set() }
    state.extra.set(CENTRE_KEY, s)
  }
  return s
}

const sign = (policy: string) => createHmac('sha1', SECRET).update(policy).digest('base64')

/**
 * state.extra key: faults of the storage host, each for the posts whose key contains `key` or for
 * the `nth` post (1 = the first after the switch is set): a status (403, 500), a delay in ms, a
 * dropped connection, or an expired policy. A fault without `times` holds once.
 */
export const STORAGE_FAULTS_KEY = 'storageFaults'
export interface StorageFault {
  key?: string
  nth?: number
  status?: 403 | 500
  delayMs?: number
  drop?: boolean
  expire?: boolean
  times?: number
}

/** A policy for uploads under `dir` until `expiresAt`. */
export function uploadPolicy(dir: string, expiresAt: number) {
  const policy = Buffer.from(
    JSON.stringify({ expiration: new Date(expiresAt).toISOString(), conditions: [['starts-with', '$key', dir], ['content-length-range', ...STORAGE_SIZE_RANGE], { success_action_status: '200' }] }),
  ).toString('base64')
  return { host: STORAGE_HOST, dir, policy, accessid: ACCESS_ID, signature: sign(policy), visitHost: STORAGE_HOST }
}

const authDir = (agentId: number) => `agent-auth/${agentId}/`

const storageRefusal = (c: Context, status: 400 | 403, code: string, message: string) =>
  c.body(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, status, { 'Content-Type': 'application/xml' })

/** The form upload of object storage: the policy must be signed, unexpired and cover the key. */
async function storeUpload(c: Context<Env>, state: StandInState) {
  let form: FormData
  try {
    form = await c.req.formData()
  } catch {
    return storageRefusal(c, 400, 'InvalidArgument', 'not a form upload')
  }
  const field = (name: string) => {
    const v = form.get(name)
    return typeof v === 'string' ? v : ''
  }
  const key = field('key')
  const policy = field('policy')
  const file = form.get('file')
  const fault = takeFault(state, key)
  if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
  if (fault?.drop) {
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    if (incoming?.socket) {
      incoming.socket.destroy()
      return new Response(null)
    }
    return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
  }
  if (fault?.status) return storageRefusal(c, fault.status as 403, fault.status === 403 ? 'AccessDenied' : 'InternalError', 'switched fault')
  // The storage reads the fields before the file: a field sent after it is not seen.
  const names = [...form.keys()]
  const late = names.indexOf('file') >= 0 && names.indexOf('file') < names.length - 1
  if (!key || !policy || field('OSSAccessKeyId') !== ACCESS_ID || field('success_action_status') !== '200' || !file || typeof file === 'string' || late) {
    return storageRefusal(c, 403, 'InvalidArgument', 'missing fields')
  }
  if (field('signature') !== sign(policy)) return storageRefusal(c, 403, 'SignatureDoesNotMatch', 'bad signature')
  let terms: { expiration?: string; conditions?: unknown[] }
  try {
    terms = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return storageRefusal(c, 400, 'InvalidPolicyDocument', 'unreadable policy')
  }
  if (fault?.expire || !(Date.parse(terms.expiration ?? '') > Date.now())) return storageRefusal(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const prefix = (terms.conditions ?? []).map((t) => (Array.isArray(t) && t[0] === 'starts-with' && t[1] === '$key' ? String(t[2]) : null)).find((p) => p !== null)
  if (prefix === undefined || prefix === null || !key.startsWith(prefix) || key.includes('..')) return storageRefusal(c, 403, 'AccessDenied', 'Invalid according to Policy: key')
  if (file.size < STORAGE_SIZE_RANGE[0] || file.size > STORAGE_SIZE_RANGE[1]) return storageRefusal(c, 403, 'EntityTooLarge', 'Invalid according to Policy: size')
  centre(state).objects.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'application/octet-stream' })
  return c.body(null, 200)
}

const POSTS_KEY = 'storagePosts'

// The fault that holds for this post, counting the post.
function takeFault(state: StandInState, key: string): StorageFault | undefined {
  const n = Number(state.extra.get(POSTS_KEY) ?? 0) + 1
  state.extra.set(POSTS_KEY, n)
  const faults = (state.extra.get(STORAGE_FAULTS_KEY) as StorageFault[] | null | undefined) ?? []
  const f = faults.find((x) => (x.nth !== undefined ? x.nth === n : x.key !== undefined && key.includes(x.key)))
  if (!f) return undefined
  if (f.nth === undefined) {
    f.times = (f.times ?? 1) - 1
    if (f.times <= 0) state.extra.set(STORAGE_FAULTS_KEY, faults.filter((x) => x !== f))
  }
  return f
}

/** Sets the storage faults; the post count starts again from this call. */
export function setStorageFaults(state: StandInState, faults: StorageFault[]) {
  state.extra.set(STORAGE_FAULTS_KEY, faults)
  state.extra.set(POSTS_KEY, 0)
}

/** The stored object an address points at, when it is one of this storage's. */
export function objectAt(state: StandInState, url: string) {
  const at = url.indexOf(STORAGE_HOST + '/')
  if (at < 0 || (at > 0 && !/^https?:\/\/[^/]+$/.test(url.slice(0, at)))) return undefined
  const key = url.slice(at + STORAGE_HOST.length + 1)
  const obj = centre(state).objects.get(key)
  return obj ? { key, obj } : undefined
}

/** Staff pass or refuse an agent's pending certification, with or without a remark. */
export function reviewAuth(state: StandInState, agentId: number, pass: boolean, remark = '') {
  const agent = state.agents.find((a) => a.agentId === agentId)
  if (!agent || agent.authStatus !== 2) return false
  agent.authStatus = pass ? 1 : 3
  const auth = centre(state).auths.get(agentId)
  if (auth) auth.remark = pass ? '' : remark
  return true
}

// The switch of the browser journeys: the decision lands when the agent next asks for the status.
function review(state: StandInState, agent: StandInAgent) {
  const r = state.extra.get(AUTH_REVIEW_KEY) as { agentId: number; pass: boolean; remark?: string } | null | undefined
  if (!r || r.agentId !== agent.agentId) return
  if (reviewAuth(state, agent.agentId, r.pass, r.remark)) state.extra.set(AUTH_REVIEW_KEY, null)
}

const DISTRICTS = ['云溪区', '霁城区', '南湖区', '北塘区', '东岭区', '西江区', '新港区', '高新区']
const ZONES = ['湖滨', '南门', '万象城', '大学城', '江滨']

function reportFor(date: string, districts: number) {
  const seed = date ? Number(date.replace(/-/g, '')) % 97 : 41
  return {
    ownerNumber: 120 + seed,
    houseNumberListForDistrict: DISTRICTS.slice(0, districts).map((district, i) => ({ district, number: 40 - i * 4 })),
    houseNumberListForZone: ZONES.map((zone, i) => ({ zone, number: 18 - i * 3 })),
    hongbaoList: [
      { section: '湖滨花园', room: 3, area: 89, price: 210, silver: 68 },
      { section: '南门新村', room: 2, area: 65, price: 150, silver: 52 },
      { section: '万象公寓', silver: 36 },
      { section: '江滨一号', room: 4, area: 132, price: 420, silver: 30 },
      { section: '大学城小区', room: 1, area: 42, price: 88, silver: 18 },
    ],
  }
}

/** Ten sectors of the five prize types; the sixth sends its id as text. */
export function lotteryPrizes() {
  const types = [1, 2, 5, 4, 3, 1, 2, 5, 3, 2]
  const amounts = [0, 5, 1, 1, 2, 0, 10, 3, 1, 35]
  return types.map((type, i) => ({ lotteryId: i === 5 ? String(201 + i) : 201 + i, type, amount: amounts[i] }))
}

// The wheel of ten sectors (dark where the labels are white, light where they are amber), the
// draw button pointing up, the menu arrow and the membership cards.
function wheelSvg() {
  const r = 200
  const at = (deg: number) => [r + r * Math.sin((deg * Math.PI) / 180), r - r * Math.cos((deg * Math.PI) / 180)].map((v) => v.toFixed(2)).join(' ')
  const sectors = Array.from({ length: 10 }, (_, i) => `<path d="M${r} ${r} L${at(36 * i)} A${r} ${r} 0 0 1 ${at(36 * (i + 1))} Z" fill="${i % 2 === 0 ? '#e8452c' : '#fff3d6'}"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="-10 -10 420 420"><circle cx="200" cy="200" r="208" fill="#ffcf4d"/>${sectors}<circle cx="200" cy="200" r="200" fill="none" stroke="#ffb21f" stroke-width="6"/></svg>`
}
const buttonSvg = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><path d="M100 4 124 60H76z" fill="#ff5a1f"/><circle cx="100" cy="112" r="70" fill="#ff5a1f" stroke="#ffe08a" stroke-width="8"/><circle cx="100" cy="112" r="44" fill="#ffd54a"/></svg>`
const arrowSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M14 8l12 12-12 12" fill="none" stroke="#c0c4cc" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
const cardSvg = (member: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="120" viewBox="0 0 690 120"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${member ? '#3a2f22' : '#5b5f6b'}"/><stop offset="1" stop-color="${member ? '#6b5133' : '#8a8f9c'}"/></linearGradient></defs><rect width="690" height="120" rx="20" fill="url(#g)"/><circle cx="640" cy="10" r="70" fill="#fff" opacity="0.06"/></svg>`

const medalSvg = (place: number) => {
  const [face, rim] = [['#ffd24a', '#e0a800'], ['#dfe3ea', '#a9b1bf'], ['#f0a56b', '#c8733a']][place - 1]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><path d="M12 2h8l4 12h-8zM32 2h-8l-4 12h8z" fill="#e8452c"/><circle cx="22" cy="28" r="14" fill="${face}" stroke="${rim}" stroke-width="3"/><path d="M22 20l2.4 5 5.4.6-4 3.7 1.1 5.3-4.9-2.7-4.9 2.7 1.1-5.3-4-3.7 5.4-.6z" fill="#fff" opacity="0.85"/></svg>`
}

drawings.push((path) => {
  const medal = /\/report-medal-0([123])\.png$/.exec(path)
  if (medal) return medalSvg(Number(medal[1]))
  if (path.endsWith('/lottery-icon03.png')) return wheelSvg()
  if (path.endsWith('/lottery-icon01.png')) return buttonSvg()
  if (path.endsWith('/agentCenter-arrow.png')) return arrowSvg()
  if (path.endsWith('/agentCenter-vip-back02.png')) return cardSvg(true)
  if (path.endsWith('/agentCenter-vip-back01.png')) return cardSvg(false)
  return undefined
})

const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

export const centreRoutes: RouteModule = (app, state) => {
  app.post('/agent/refund', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!agent.memberExpireStatus || !(agent.memberDays > 0)) return refuse(c, '当前没有可退款的会员天数')
    agent.memberDays = 0
    agent.memberExpireStatus = 0
    return ok(c)
  })

  app.get('/agent-auth/get-upload-params', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (Number(fields(c).agentId) !== agent.agentId) return refuse(c, '参数错误')
    const expired = Number(state.extra.get(EXPIRED_POLICIES_KEY) ?? 0)
    if (expired > 0) state.extra.set(EXPIRED_POLICIES_KEY, expired - 1)
    return ok(c, { upload: uploadPolicy(authDir(agent.agentId), expired > 0 ? Date.now() - 1000 : Date.now() + POLICY_MS) })
  })

  app.post('/oss', (c) => storeUpload(c, state))
  app.get('/oss/*', (c) => {
    const key = decodeURIComponent(c.req.path.replace(/^\/oss\//, ''))
    const obj = centre(state).objects.get(key)
    if (!obj) return storageRefusal(c, 403, 'NoSuchKey', 'The specified key does not exist.')
    // A video's snapshot query answers a poster picture in place of the video.
    if ((c.req.query('x-oss-process') ?? '').startsWith('video/snapshot,')) return c.body(pictureSvg('poster', 320, 240), 200, { 'Content-Type': 'image/svg+xml' })
    return c.body(obj.bytes.slice().buffer, 200, { 'Content-Type': obj.type })
  })

  app.get('/agent/auth-status', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    review(state, agent)
    const auth = centre(state).auths.get(agent.agentId)
    return ok(c, { status: { url: auth?.url ?? '', remark: auth?.remark ?? '' } })
  })

  app.post('/agent/add-auth', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!(c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')) return refuse(c, '参数错误')
    const url = String(fields(c).url ?? '')
    const found = objectAt(state, url)
    if (!found || !found.key.startsWith(authDir(agent.agentId))) return refuse(c, '认证图片不存在，请重新上传')
    centre(state).auths.set(agent.agentId, { url, remark: '' })
    agent.authStatus = 2
    return ok(c)
  })

  app.get('/house/report-data', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const date = c.req.query('date') ?? ''
    if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse(c, '日期格式错误')
    const districts = Number(state.extra.get(REPORT_DISTRICTS_KEY) ?? 2) === 8 ? 8 : 2
    return ok(c, reportFor(date, districts))
  })

  app.get('/lottery/list', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { lotteryList: lotteryPrizes(), lotteryStatus: centre(state).draws.has(`${agent.agentId}:${today()}`) ? 2 : 1 })
  })

  app.post('/lottery/action', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const drawKey = `${agent.agentId}:${today()}`
    const draws = centre(state).draws
    if (draws.has(drawKey)) return ok(c, { lotteryResult: { status: 2 } })
    draws.add(drawKey)
    const prizes = lotteryPrizes()
    const at = Number(state.extra.get(LOTTERY_PRIZE_KEY) ?? 3)
    const prize = prizes[Number.isInteger(at) && at >= 0 && at < prizes.length ? at : 3]
    return ok(c, { lotteryResult: { status: 1, lotteryId: prize.lotteryId } })
  })
}
