// The console's certification audit, house-image audit and self-verified listing audit: queues
// that the decisions change, the return reasons, the pictures of a batch, the relay for a batch's
// owner and the refusal of a submission. Registered before the console's module, whose plain
// answers these replace.
import type { Context, Next } from 'hono'
import { fields, ok, pageOf, refuse, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { certifications, imageBatches, returnReasons, submissions, NO_RELAY_BATCH, type Certification, type ImageBatch, type Submission } from '../fixtures/certs'
import { accepted } from './consoleRequests'

/** state.extra switches of the tests and journeys. */
export const CERTS_KEY = 'certs'
/** "none", "one" or "several" return reasons. */
export const CERTS_REASONS_KEY = 'certsReasons'
/** { type, ms }: the self-verified answers of that tab wait ms, so a later request answers first. */
export const SHELF_DELAY_KEY = 'certsShelfDelay'

/**
 * The working queues behind the routes below. Decisions, remarks and calls are written straight
 * onto these rows, so a later page request sees them; nextCallId is shared by all batches.
 */
interface CertsState {
  auths: Certification[]
  batches: ImageBatch[]
  subs: Submission[]
  nextCallId: number
}

/**
 * Builds the queues on first use and keeps them in state.extra. Setting CERTS_KEY to null makes
 * the next call build them again, so handlers fetch the state per request instead of holding a
 * reference across a reset.
 */
export function certsState(state: StandInState): CertsState {
  let s = state.extra.get(CERTS_KEY) as CertsState | null | undefined
  if (!s) {
    s = { auths: certifications(), batches: imageBatches(), subs: submissions(), nextCallId: 100 }
    state.extra.set(CERTS_KEY, s)
  }
  return s
}


/**
 * Shifts the clock eight hours and prints it as UTC, which gives UTC+8 wall time whatever zone the
 * host runs in: 20:00:00 UTC on the 1st becomes 04:00:00 on the 2nd.
 */
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
/**
 * Compares as text because form and query values arrive as strings while rows may hold numbers: 7
 * matches "7". Null, undefined and '' all match each other, so an absent value equals an empty
 * one.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const MOBILE = /^1[3-9]\d{9}$/
const RELAY = '17012349001'

export const certsRoutes: RouteModule = (app, state) => {
  // ---- certifications ----
  app.post('/agent-auth/page', (c) => {
    const f = accepted(c, state, 'json', 'account', ['current', 'type'])
    if (f instanceof Response) return f
    const pending = same(f.type, 0)
    // Type 0 lists the undecided rows; any other type lists passed and refused ones together.
    const rows = certsState(state).auths.filter((a) => (a.status === 0) === pending)
    return ok(c, { page: pageOf(rows, f.current, 5) })
  })

  app.post('/agent-auth/auth', (c) => {
    const f = accepted(c, state, 'form', 'account', ['authId', 'status'])
    if (f instanceof Response) return f
    // Converted so the row keeps a numeric status, which the strict comparisons with 0 rely on.
    // Text that is no number becomes NaN and is refused below.
    const status = Number(f.status)
    if (status !== 1 && status !== 2) return refuse(c, '审核状态错误', 2)
    // Required only when refusing, so it cannot sit in the list of needed fields above; a remark
    // of blanks counts as absent.
    if (status === 2 && !String(f.remark ?? '').trim()) return refuse(c, '缺少参数remark', 2)
    const a = certsState(state).auths.find((x) => same(x.authId, f.authId))
    // One this queue does not hold is answered as the plain service answers it.
    if (!a) return ok(c)
    // The first decision stands: a repeat gets code 4 and leaves status and auditTime as they
    // were.
    if (a.status !== 0) return refuse(c, '该认证已审核', 4)
    a.status = status
    a.auditTime = now()
    return ok(c)
  })

  app.get('/agent-auth/get-reason-list', (c) => {
    const f = accepted(c, state, 'query', 'account', [])
    if (f instanceof Response) return f
    return ok(c, { reasonList: returnReasons(state.extra.get(CERTS_REASONS_KEY)) })
  })

  // ---- house-image batches ----
  app.post('/agent-house-image/page', (c) => {
    const f = accepted(c, state, 'json', 'none', ['current', 'type'])
    if (f instanceof Response) return f
    // The numbering differs from the certifications: here type 2 asks for the pending tab, and
    // pending rows have status 1.
    const pending = same(f.type, 2)
    const rows = certsState(state)
      .batches.filter((b) => (b.status === 1) === pending)
      .map(({ images: _images, ...b }) => b)
    return ok(c, { page: pageOf(rows, f.current, 5) })
  })

  app.post('/agent-house-image/add-remark', (c) => {
    const f = accepted(c, state, 'form', 'none', ['agentHouseImageId', 'remark'])
    if (f instanceof Response) return f
    const b = certsState(state).batches.find((x) => same(x.agentHouseImageId, f.agentHouseImageId))
    if (!b) return ok(c)
    // Replaces any earlier remark and leaves the status alone, so the batch stays in its tab.
    b.remark = String(f.remark)
    return ok(c)
  })

  app.get('/agent-house-image/get-image-list', (c) => {
    const f = accepted(c, state, 'query', 'none', ['agentHouseImageId'])
    if (f instanceof Response) return f
    const b = certsState(state).batches.find((x) => same(x.agentHouseImageId, f.agentHouseImageId))
    return ok(c, { imgList: (b?.images ?? []).map((ossUrl) => ({ ossUrl })) })
  })

  // The relay for a batch's owner (scene 1); the other scenes belong to the modules after this one.
  app.post('/secret-tel/examine-tel', (c: Context<Env>, next: Next) => {
    // The scene is tested before the other checks, so requests for other scenes pass on without
    // being refused here.
    if (!same(record(fields(c)).scene, 1)) return next()
    const f = accepted(c, state, 'json', 'none', ['phoneB', 'agentHouseImageId'])
    if (f instanceof Response) return f
    if (!MOBILE.test(String(f.phoneA ?? ''))) return refuse(c, '请先绑定拨打号码', 3)
    const b = certsState(state).batches.find((x) => same(x.agentHouseImageId, f.agentHouseImageId))
    if (!b) return ok(c, { tel: RELAY })
    if (!same(b.ownerTel, f.phoneB)) return refuse(c, '业主号码不一致', 3)
    if (b.agentHouseImageId === NO_RELAY_BATCH) return ok(c)
    // Reached only when the owner's number matches and the batch has a relay, so refused requests
    // leave no call behind. Ids count up from 100: the first call gets 100, the next 101,
    // whichever batch it belongs to.
    b.callList = [...(b.callList ?? []), { id: certsState(state).nextCallId++, callType: 0, callStatus: 0, callTime: now(), callDuration: 0 }]
    return ok(c, { tel: RELAY })
  })

  // ---- self-verified submissions ----
  app.post('/shelf-audit/page', async (c) => {
    const f = accepted(c, state, 'json', 'token', ['type', 'current'])
    if (f instanceof Response) return f
    const delay = record(state.extra.get(SHELF_DELAY_KEY))
    // Only the tab named by the switch waits, and it does so on each request until the switch
    // changes. The rows are read after the wait, so a decision made meanwhile shows in the late
    // answer.
    if (same(delay.type, f.type) && Number(delay.ms) > 0) await new Promise((r) => setTimeout(r, Number(delay.ms)))
    const pending = same(f.type, 1)
    // The calls and the earlier agent are left out of the listed rows; get-call-record serves the
    // former, and audit-success reveals the latter.
    const rows = certsState(state)
      .subs.filter((s) => (s.status === 0) === pending)
      .map(({ calls: _calls, enteredFirstBy: _first, ...s }) => s)
    return ok(c, { page: pageOf(rows, f.current, 5) })
  })

  app.get('/shelf-audit/get-call-record', (c) => {
    const f = accepted(c, state, 'query', 'token', ['houseRecommendId', 'agentId'])
    if (f instanceof Response) return f
    // Both ids must match the same submission; otherwise the call list is empty, not a refusal.
    const s = certsState(state).subs.find((x) => same(x.id, f.houseRecommendId) && same(x.agentId, f.agentId))
    return ok(c, { agentCallList: s?.calls ?? [] })
  })

  app.post('/shelf-audit/audit-fail', (c) => {
    const f = accepted(c, state, 'form', 'token', ['houseRecommendId', 'agentId', 'reason'])
    if (f instanceof Response) return f
    const s = certsState(state).subs.find((x) => same(x.id, f.houseRecommendId))
    if (!s) return ok(c)
    if (s.status !== 0) return refuse(c, '该房源已审核', 4)
    s.status = 2
    s.remark = String(f.reason)
    return ok(c)
  })

  app.post('/shelf-audit/audit-success', (c) => {
    const f = accepted(c, state, 'json', 'token', ['houseRecommendId'])
    if (f instanceof Response) return f
    const s = certsState(state).subs.find((x) => same(x.id, f.houseRecommendId))
    if (!s) return ok(c, { status: { status: 0, msg: '房源不存在' } })
    // Tested before the status, so a duplicate answers 2 with the earlier agent's id even once it
    // has been rejected, and it is never marked as passed here.
    if (s.enteredFirstBy) return ok(c, { status: { status: 2, agentId: s.enteredFirstBy } })
    if (s.status !== 0) return ok(c, { status: { status: 0, msg: '该房源已审核' } })
    s.status = 1
    return ok(c, { status: { status: 1 } })
  })
}

/**
 * Turns null, arrays and plain values into an empty object, so reading a property of an unset
 * switch gives undefined instead of throwing.
 */
function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}
