import { randomBytes } from 'node:crypto'
import type { Context, Next } from 'hono'
import { fields, ok, refuse, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { objectAt, uploadPolicy } from './centre'
import { blocksOf, unitsOf, LIST_PAGE_SIZE } from '../fixtures/entry'
import { ownerEntries, photoBatches, OWNER_SERVICE_TEL, OWNER_SMS_CODE, type OwnerEntry, type PhotoBatch } from '../fixtures/owner'

/**
 * The owner pages' service: answered without any sign-in, as the owner's links carry only ids.
 * Entries and batches are in fixtures/owner.ts; what the owner changes lives in this module's
 * state. The photograph check takes a verdict only with a `secret` issued by the SMS step.
 */

/** state.extra key of this module's state; null starts afresh. */
export const OWNER_KEY = 'owner'
/** state.extra key: true issues the owner's upload policies already expired (the storage refuses them). */
export const OWNER_POLICY_EXPIRED_KEY = 'ownerPolicyExpired'
/** state.extra key: 1-5, the refusal status of the next photograph saves. */
export const OWNER_SAVE_STATUS_KEY = 'ownerSaveStatus'

const POLICY_MS = 3600_000
export const ownerDir = (houseRecommendId: number | string) => `owner-img/${houseRecommendId}/`

interface OwnerState {
  entries: OwnerEntry[]
  batches: PhotoBatch[]
  /** smsCodeKey → the owner it was sent to. */
  codes: Map<string, number>
  /** secret → the batch it proves the owner of. */
  secrets: Map<string, number>
}

export function ownerState(state: StandInState): OwnerState {
  let s = state.extra.get(OWNER_KEY) as OwnerState | null | undefined
  if (!s) {
    s = { entries: ownerEntries(), batches: photoBatches(), codes: new Map(), secrets: new Map() }
    state.extra.set(OWNER_KEY, s)
  }
  return s
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const entryOf = (state: StandInState, id: unknown) => ownerState(state).entries.find((e) => String(e.houseRecommendId) === str(id))
const batchOf = (state: StandInState, id: unknown) => ownerState(state).batches.find((b) => String(b.agentHouseImageId) === str(id))
const isForm = (c: Context) => (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')
const isJson = (c: Context) => (c.req.header('content-type') ?? '').includes('application/json')

// The fields of the form that the owner may change; everything else of the entry stays. The door
// (cell) may come back empty: a new building and unit chosen on the owner form clear it.
const EDITABLE = ['block', 'blockName', 'blockId', 'unit', 'unitName', 'unitId', 'cell', 'cellType', 'price', 'room', 'hall', 'area', 'floor', 'decoration', 'loan', 'houseYears', 'houseStatus']
const REQUIRED = ['block', 'price', 'room', 'hall', 'area', 'floor', 'decoration', 'loan', 'houseYears', 'houseStatus']

function applyForm(entry: OwnerEntry, body: Record<string, unknown>): string | undefined {
  const absent = REQUIRED.find((k) => str(body[k]) === '')
  if (absent) return `参数错误：${absent}`
  if (!(Number(body.price) > 0) || !(Number(body.area) > 0)) return '售价和面积须大于0'
  if ('unitName' in body && str(body.unitName) === '无单元') return '单元名称错误'
  const house = { ...entry.house }
  // A form without a unit clears the one on record.
  if (!('unit' in body)) {
    delete house.unit
    delete house.unitName
    delete house.unitId
  }
  for (const k of EDITABLE) if (k in body) house[k] = body[k]
  entry.house = house
  return undefined
}

/** A page of the block or unit fixtures, as the listing-entry module answers them. */
function listPage<T>(all: T[], current: unknown) {
  const page = Math.max(1, Number(current) || 1)
  return { records: all.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE), current: page, pages: Math.ceil(all.length / LIST_PAGE_SIZE), total: all.length }
}

// Block lists for an owner: the entry id of the owner's link stands for the owner, and only its
// community is listed. Anything else goes on to the listing-entry module.
function forOwner(c: Context<Env>, state: StandInState) {
  const body = fields(c)
  if (!('houseRecommendId' in body) || state.agentByToken(c.req.header('token')) || 'accountId' in body) return false
  const entry = entryOf(state, body.houseRecommendId)
  return !!entry && str(entry.house.sectionId) === str(body.sectionId)
}

export const ownerRoutes: RouteModule = (app, state) => {
  app.post('/house/page-block', async (c, next: Next) => {
    if (!forOwner(c, state)) return next()
    const body = fields(c)
    if (!isJson(c)) return refuse(c, '参数错误')
    return ok(c, { page: listPage(blocksOf(Number(body.sectionId)).map(({ sectionId: _s, ...b }) => b), body.current) })
  })

  app.post('/house/page-unit', async (c, next: Next) => {
    if (!forOwner(c, state)) return next()
    const body = fields(c)
    if (!isJson(c)) return refuse(c, '参数错误')
    const block = blocksOf(Number(body.sectionId)).find((b) => String(b.blockId) === str(body.blockId))
    return ok(c, { page: listPage(block ? unitsOf(block.blockId).map(({ blockId: _b, ...u }) => u) : [], body.current) })
  })

  app.get('/owner/kf-tel', (c) => ok(c, { tel: OWNER_SERVICE_TEL }))

  app.get('/owner/house-detail', (c) => {
    const entry = entryOf(state, fields(c).houseRecommendId)
    if (!entry) return refuse(c, '房源不存在')
    return ok(c, { status: entry.status, house: structuredClone(entry.house) })
  })

  app.post('/owner/edit-house', (c) => {
    const body = fields(c)
    const entry = entryOf(state, body.houseRecommendId)
    if (!isForm(c) || !entry) return refuse(c, '房源不存在')
    if (entry.status === 2 || entry.status === 3 || entry.status === 4) return refuse(c, '该房源已取消委托')
    const wrong = applyForm(entry, body)
    return wrong ? refuse(c, wrong) : ok(c)
  })

  app.post('/owner/entrust', (c) => {
    const body = fields(c)
    const entry = entryOf(state, body.houseRecommendIdStr)
    if (!isForm(c) || !entry) return refuse(c, '房源不存在')
    if (entry.status !== 0 && entry.status !== 2) return refuse(c, '该房源已委托')
    const wrong = applyForm(entry, body)
    if (wrong) return refuse(c, wrong)
    if (entry.listed) return ok(c, { status: 2 })
    entry.status = 1
    return ok(c, { status: 1 })
  })

  app.post('/owner/cancel-trust', (c) => {
    const entry = entryOf(state, fields(c).houseRecommendId)
    if (!isForm(c) || !entry) return refuse(c, '房源不存在')
    // Before the owner entrusted it, a cancel is a refusal.
    entry.status = entry.status === 0 ? 2 : 3
    return ok(c)
  })

  app.post('/owner/add-log', (c) => {
    const b = fields(c)
    if (!isForm(c) || !str(b.houseId) || !str(b.logTypeId)) return refuse(c, '参数错误')
    return ok(c)
  })

  app.post('/xcx-owner/add-log', (c) => (str(fields(c).logTypeId) ? ok(c) : refuse(c, '参数错误')))

  app.post('/owner/off-house', (c) => ok(c))
  app.post('/owner/ignore-report', (c) => ok(c))

  app.get('/owner/get-image-list', (c) => {
    const entry = entryOf(state, fields(c).houseRecommendId)
    if (!entry) return refuse(c, '房源不存在')
    const imgs = Array.isArray(entry.house.imgs) ? (entry.house.imgs as string[]) : []
    return ok(c, { imageList: imgs.map((ossUrl) => ({ ossUrl, width: 1024, height: 768 })) })
  })

  app.get('/owner/get-upload-params', (c) => {
    const entry = entryOf(state, fields(c).houseRecommendId)
    if (!entry) return refuse(c, '房源不存在')
    const expired = state.extra.get(OWNER_POLICY_EXPIRED_KEY) === true
    return ok(c, { upload: uploadPolicy(ownerDir(entry.houseRecommendId), expired ? Date.now() - 1000 : Date.now() + POLICY_MS) })
  })

  app.post('/owner/edit-img', (c) => {
    const entry = entryOf(state, c.req.query('houseRecommendId'))
    if (!entry) return refuse(c, '房源不存在')
    const raw = c.get('body') as unknown
    const list = Array.isArray(raw) ? (raw as Array<Record<string, unknown>>) : null
    if (!isJson(c) || !list) return refuse(c, '参数错误')
    const switched = Number(state.extra.get(OWNER_SAVE_STATUS_KEY) ?? 0)
    if (switched >= 1 && switched <= 5) return c.json({ ok: false, code: 1, status: switched, message: '保存失败', houseImgList: switched === 3 ? [str(list[0]?.ossUrl)] : [] })
    if (list.length < 3) return c.json({ ok: false, code: 1, status: 1, message: '至少上传3张室内图' })
    if (list.length > 15) return c.json({ ok: false, code: 1, status: 2, message: '最多上传15张' })
    const held = new Set(Array.isArray(entry.house.imgs) ? (entry.house.imgs as string[]) : [])
    for (const img of list) {
      const url = str(img?.ossUrl)
      const stored = objectAt(state, url)
      if (!held.has(url) && !(stored && stored.key.startsWith(ownerDir(entry.houseRecommendId)))) return c.json({ ok: false, code: 1, message: '图片不存在，请重新上传' })
    }
    entry.house = { ...entry.house, imgs: list.map((i) => str(i.ossUrl)) }
    return ok(c)
  })

  app.post('/owner/list-agent-house-image', (c) => {
    const batch = batchOf(state, fields(c).agentHouseImageId)
    if (!isForm(c) || !batch) return refuse(c, '照片不存在')
    return ok(c, { houseImage: { checkStatus: batch.checkStatus, imgList: structuredClone(batch.imgList), ...batch.place }, tel: batch.tel, ownerId: batch.ownerId })
  })

  app.get('/owner/get-sms-code', (c) => {
    const ownerId = Number(str(fields(c).ownerId))
    if (!ownerState(state).batches.some((b) => b.ownerId === ownerId)) return refuse(c, '业主不存在')
    const key = 'sms-' + randomBytes(6).toString('hex')
    ownerState(state).codes.set(key, ownerId)
    return ok(c, { smsCodeKey: key })
  })

  app.post('/owner/bind-tel', (c) => {
    const b = fields(c)
    const batch = batchOf(state, b.houseId)
    const sentTo = ownerState(state).codes.get(str(b.smsCodeKey))
    if (!isForm(c) || !batch || sentTo === undefined || sentTo !== Number(str(b.ownerId)) || batch.ownerId !== sentTo) return refuse(c, '请先获取验证码')
    if (str(b.smsCode) !== OWNER_SMS_CODE) return refuse(c, '验证码错误')
    const secret = randomBytes(12).toString('hex')
    ownerState(state).secrets.set(secret, batch.agentHouseImageId)
    return ok(c, { secret })
  })

  app.post('/owner/agent-house-image-check', (c) => {
    const b = fields(c)
    const batch = batchOf(state, b.agentHouseImageId)
    if (!isForm(c) || !batch) return refuse(c, '照片不存在')
    if (ownerState(state).secrets.get(str(b.secret)) !== batch.agentHouseImageId) return refuse(c, '身份校验失败')
    const type = Number(str(b.type))
    if (type !== 1 && type !== 2) return refuse(c, '参数错误')
    if (batch.checkStatus !== 0) return refuse(c, '照片已核实')
    batch.checkStatus = type
    return ok(c)
  })
}
