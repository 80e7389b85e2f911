// The entered-listing audit's current-house card and the console's uploads: the queue of
// listings with their calls, the skip that the calls decide, the relay number, the two upload
// policies on the storage of the agent centre, and the picture and video saves. Registered
// before the console's module, whose plain answers these replace.
import type { Context, Next } from 'hono'
import { fields, missing, ok, refuse, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { findStaff } from '../fixtures/staff'
import { examineQueue, type QueueListing } from '../fixtures/examine'
import { CENTRE_KEY, uploadPolicy } from './centre'

/** state.extra switches of the tests and journeys. */
export const EXAMINE_KEY = 'examine'
/** How many of the next console policies are issued already expired. */
export const EXPIRED_CONSOLE_POLICY_KEY = 'examinePoliciesExpired'
/** How many of the next storage uploads are refused with 403. */
export const REFUSED_UPLOADS_KEY = 'examineUploadsRefused'
/** The first upload of a burst answers this many ms late, so later ones finish first. */
export const SLOW_FIRST_UPLOAD_KEY = 'examineSlowFirstUpload'
/** The next picture save answers status 3 (a picture breaks the rules). */
export const PICTURE_VIOLATION_KEY = 'examinePictureViolation'

// Short-lived, so a journey that waits sees an expiry as the real storage would give it.
const POLICY_MS = 10 * 60_000

/**
 * What a run has changed. A listing that is finished stays in queue and only its houseRecommendId
 * goes into done, so later requests can still find it. Both picture maps are keyed by
 * houseRecommendId, videos by houseId.
 */
interface ExamineState {
  queue: QueueListing[]
  done: Set<number>
  nextCallId: number
  pictures: Map<number, unknown[]>
  wxPictures: Map<number, unknown[]>
  videos: Map<number, string>
}

/**
 * Created on first use, and again after the key is set to null, which drops the finished ids, call
 * ids and saved uploads together. Callers get the stored object itself, so what they write to it
 * lasts for the run.
 */
export function examineState(state: StandInState): ExamineState {
  let s = state.extra.get(EXAMINE_KEY) as ExamineState | null | undefined
  if (!s) {
    s = { queue: examineQueue(), done: new Set(), nextCallId: 9900, pictures: new Map(), wxPictures: new Map(), videos: new Map() }
    state.extra.set(EXAMINE_KEY, s)
  }
  return s
}

/**
 * Ids are compared as text because a form or query sends "123" where the queue may hold 123.
 * Finished listings are found too.
 */
const listingOf = (state: StandInState, id: unknown) => examineState(state).queue.find((h) => String(h.houseRecommendId) === String(id ?? ''))

/**
 * Reading a switch uses it up: set to 2, it gives true twice and then false. Call it only at the
 * point where the special answer will really be given.
 */
const take = (state: StandInState, key: string) => {
  const n = Number(state.extra.get(key) ?? 0)
  if (n > 0) state.extra.set(key, n - 1)
  return n > 0
}

type Kind = 'json' | 'form' | 'query' | 'jsonArray'

/** The body's encoding, the staff account when asked for, and the needed fields. */
function accepted(c: Context<Env>, kind: Kind, need: string[], staff: boolean): Record<string, unknown> | Response {
  // The checks run in a fixed order: encoding, staff account, needed fields. The first failure
  // comes back as a Response, which the handler must return unchanged; otherwise it gets the
  // fields to read.
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  const body = fields(c) as unknown
  const bad = () => c.json({ ok: false, code: 400, msg: '请求格式错误' }, 400)
  if (kind === 'form' && !type.includes('application/x-www-form-urlencoded')) return bad()
  if ((kind === 'json' || kind === 'jsonArray') && !type.includes('application/json')) return bad()
  if (kind === 'jsonArray' && !Array.isArray(body)) return bad()
  if (kind === 'json' && (Array.isArray(body) || (body && typeof body === 'object' && '__unreadable' in body))) return bad()
  // An array body has no place for named fields, so for jsonArray they are read from the query
  // string. The handler fetches the array itself with another fields(c) call.
  const f: Record<string, unknown> = kind === 'jsonArray' ? { ...c.req.query() } : (body as Record<string, unknown>)
  if (staff && !findStaff(f.accountId)) return refuse(c, '账号未登录', 1) as Response
  const lacking = missing(f, need)
  if (lacking) return refuse(c, `缺少参数${lacking}`, 2) as Response
  return f
}

/** Whether an address is an object this run's storage holds. */
function stored(state: StandInState, url: unknown): boolean {
  // Before the centre's state exists there is no object map, and every address then counts as not
  // stored.
  const objects = (state.extra.get(CENTRE_KEY) as { objects?: Map<string, unknown> } | undefined)?.objects
  // The host is optional, and the part after /api/oss/ is the object key:
  // "/api/oss/house-img/12/a.jpg" gives "house-img/12/a.jpg".
  const m = /^(?:https?:\/\/[^/]+)?\/api\/oss\/(.+)$/.exec(String(url ?? ''))
  return !!m && !!objects?.has(m[1])
}

// A short tone, so the console's player has something to play.
function toneWav(seconds = 1, rate = 8000) {
  // One channel of 8-bit samples takes one byte per sample, so n is both the sample count and the
  // data size: 8000 by default, for a file of 8044 bytes with its 44-byte header.
  const n = seconds * rate
  const buf = Buffer.alloc(44 + n)
  buf.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 44 + 8000 - 8 = 8036.
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  // 8-bit WAV samples are unsigned with silence at 128, so a swing of 60 keeps them between 68 and
  // 188.
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return buf
}

const posterSvg = (key: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600"><rect width="800" height="600" fill="#2b3a4a"/><circle cx="400" cy="300" r="70" fill="#fff" opacity="0.85"/><path d="M380 260v80l60-40z" fill="#2b3a4a"/><text x="400" y="430" fill="#cfd8e3" font-size="28" text-anchor="middle">${key.replace(/[<&>"]/g, '')}</text></svg>`

export const examineRoutes: RouteModule = (app, state) => {
  app.get('/house-audit/get-one', (c) => {
    const f = accepted(c, 'query', [], true)
    if (f instanceof Response) return f
    const s = examineState(state)
    // Nothing is marked on reading, so the same listing is served again until a skip or a decision
    // adds it to done.
    const next = s.queue.find((h) => !s.done.has(h.houseRecommendId))
    if (!next) return refuse(c, '暂无待审核房源', 1)
    // The deep copy keeps later changes to the answer away from the queue's listing and its call
    // list.
    return ok(c, { houseRecommend: structuredClone(next) })
  })

  // Listings outside the queue keep the console module's plain answers.
  app.post('/house-audit/skip', (c, next) => {
    const f = accepted(c, 'form', ['houseRecommendId'], true)
    if (f instanceof Response) return f
    const h = listingOf(state, f.houseRecommendId)
    if (!h) return next()
    // No call at all answers 2, calls without a remark answer 3, and one remarked call is enough
    // for 1. Only that last case finishes the listing. Calls are added by examine-tel and remarks
    // by secret-call-remark.
    const calls = h.secretCallList ?? []
    if (!calls.length) return ok(c, { status: 2 })
    if (!calls.some((x) => x.remark)) return ok(c, { status: 3 })
    examineState(state).done.add(h.houseRecommendId)
    return ok(c, { status: 1 })
  })

  // A decision takes the listing out of the queue once the service has accepted it.
  for (const path of ['/house-audit/reject-trust', '/house-audit/entrust']) {
    app.use(path, async (c, next) => {
      // The later handler has to run first, because its answer decides whether the listing leaves
      // the queue.
      await next()
      // A response body can be read only once, so a clone is read and the client still gets the
      // original. An answer that is not JSON becomes {} and counts as not passed.
      const body = (await c.res.clone().json().catch(() => ({}))) as { ok?: boolean; status?: { status?: number } }
      // An entrust answer carries a second, nested status: { ok: true, status: { status: 2 } }
      // leaves the listing in the queue.
      const passed = path.endsWith('reject-trust') ? body.ok === true : body.ok === true && body.status?.status === 1
      const h = listingOf(state, fields(c).houseRecommendId)
      if (passed && h) examineState(state).done.add(h.houseRecommendId)
    })
  }

  app.post('/secret-tel/examine-tel', (c) => {
    const f = accepted(c, 'json', ['phoneB'], false)
    if (f instanceof Response) return f
    // The account is optional here, so accepted is told not to ask for it, but one that is sent
    // must belong to a known staff member.
    if ('accountId' in f && !findStaff(f.accountId)) return refuse(c, '账号未登录', 1)
    if (!/^1[3-9]\d{9}$/.test(String(f.phoneA ?? ''))) return refuse(c, '请先绑定拨打号码', 3)
    const h = listingOf(state, f.houseRecommendId)
    if (h) {
      const s = examineState(state)
      // toISOString formats in UTC, so adding 8 hours first gives UTC+8 time whatever zone the
      // machine is in: 04:00 UTC is written as 12:00. The new call has no remark, so it cannot by
      // itself let a skip through.
      h.secretCallList = [...(h.secretCallList ?? []), { secretCallId: s.nextCallId++, releaseDir: 1, callTime: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '), exhalationTime: 75 }]
    }
    return ok(c, { tel: '17012340000' })
  })

  app.post('/house-audit/secret-call-remark', (c) => {
    const f = accepted(c, 'form', ['secretCallId', 'houseRecommendId', 'remark'], true)
    if (f instanceof Response) return f
    // An unknown listing or call changes nothing and is still answered with ok.
    const call = listingOf(state, f.houseRecommendId)?.secretCallList?.find((x) => String(x.secretCallId) === String(f.secretCallId))
    if (call) call.remark = String(f.remark)
    return ok(c)
  })

  app.post('/house-audit/edit-recommend-remark', (c) => {
    const f = accepted(c, 'json', ['houseRecommendId'], true)
    if (f instanceof Response) return f
    const h = listingOf(state, f.houseRecommendId)
    if (h) h.remark = String(f.remark ?? '')
    return ok(c)
  })

  // ---- uploads ----
  const policyFor = (dir: string) => uploadPolicy(dir, take(state, EXPIRED_CONSOLE_POLICY_KEY) ? Date.now() - 1000 : Date.now() + POLICY_MS)

  // Removing non-word characters keeps the id to a single folder name: "12/3" becomes "123". Each
  // request here or for a video uses up one count of the expired-policy switch.
  app.get('/house-audit/get-upload-params', (c) => {
    const f = accepted(c, 'query', ['houseRecommendId'], false)
    if (f instanceof Response) return f
    return ok(c, { upload: policyFor(`house-img/${String(f.houseRecommendId).replace(/\W/g, '')}/`) })
  })

  app.get('/house-audit/get-video-upload-params', (c) => {
    const f = accepted(c, 'query', ['houseId'], false)
    if (f instanceof Response) return f
    return ok(c, { upload: policyFor(`house-video/${String(f.houseId).replace(/\W/g, '')}/`) })
  })

  let burst = 0
  // A snapshot request gets a drawn poster labelled with the last part of the path, without
  // looking the video up. Other requests go on to the storage handler.
  app.use('/oss/*', async (c, next) => {
    if (c.req.method === 'GET' && (c.req.query('x-oss-process') ?? '').startsWith('video/snapshot')) {
      return c.body(posterSvg(c.req.path.split('/').pop() ?? ''), 200, { 'Content-Type': 'image/svg+xml' })
    }
    return next()
  })
  app.use('/oss', async (c, next) => {
    if (c.req.method !== 'POST') return next()
    // Refusals come before the delay, so a refused upload neither waits nor counts as the first of
    // a burst.
    if (take(state, REFUSED_UPLOADS_KEY)) {
      return c.body('<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>refused</Message></Error>', 403, { 'Content-Type': 'application/xml' })
    }
    const slow = Number(state.extra.get(SLOW_FIRST_UPLOAD_KEY) ?? 0)
    // The first upload finds burst at 0, raises it to 1 and waits; those arriving meanwhile find
    // it above 0 and pass at once.
    if (slow > 0 && burst++ === 0) {
      await new Promise((r) => setTimeout(r, slow))
      // Resetting after the wait lets the next upload start a new burst.
      burst = 0
    }
    return next()
  })

  const pictureSave = (wx: boolean) => (c: Context<Env>, next: Next) => {
    const f = accepted(c, 'jsonArray', ['houseRecommendId'], false)
    if (f instanceof Response) return f
    if (!listingOf(state, f.houseRecommendId)) return next()
    const pictures = fields(c) as unknown as Array<Record<string, unknown>>
    // The wx variant may save an empty list; the other needs at least one picture. Both take 15
    // and refuse 16.
    if (!wx && pictures.length < 1) return refuse(c, '', 1, { status: 1 })
    if (pictures.length > 15) return refuse(c, '', 1, { status: 2 })
    // One address that is not stored refuses the whole list, so nothing is saved in part. As this
    // comes before the violation switch, such a request does not use the switch up.
    if (pictures.some((p) => !stored(state, p?.ossUrl))) return refuse(c, '图片不存在，请重新上传', 4)
    if (take(state, PICTURE_VIOLATION_KEY)) return refuse(c, '', 1, { status: 3 })
    // A save replaces the listing's earlier list instead of adding to it.
    const s = examineState(state)
    ;(wx ? s.wxPictures : s.pictures).set(Number(f.houseRecommendId), pictures)
    return ok(c)
  }
  app.post('/house-audit/edit-img', pictureSave(false))
  app.post('/house-audit/upload-wx-img', pictureSave(true))

  app.post('/house-audit/update-house-video', (c, next) => {
    const f = accepted(c, 'form', ['videoUrl', 'houseId'], true)
    if (f instanceof Response) return f
    // Videos go by houseId, not houseRecommendId, so listingOf cannot be used for this lookup.
    if (!examineState(state).queue.some((h) => String(h.houseId) === String(f.houseId))) return next()
    if (!stored(state, f.videoUrl)) return refuse(c, '视频不存在，请重新上传', 4)
    examineState(state).videos.set(Number(f.houseId), String(f.videoUrl))
    return ok(c)
  })

  // Every name plays the same tone. Passing on .buffer relies on Buffer.alloc giving the tone
  // memory of its own; a pooled buffer would bring unrelated bytes along.
  app.get('/examine-recordings/:name', (c) => c.body(toneWav().buffer as ArrayBuffer, 200, { 'Content-Type': 'audio/wav' }))
}
