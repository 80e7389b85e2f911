import { describe, it, expect, vi, afterEach } from 'vitest'
import { createStandIn } from '../app'
import { findListing } from '../fixtures/listings'
import { LIMITS, PRIORITY_MS_KEY, RELAY_TIMEOUT_KEY } from './contact'

// Listings of the pool by what they answer (see the fixture): 30001 plain, 30002 a colleague
// contacted its owner, 30005 first-viewer protection, 30014 / 30032 / 30050 priority 7 / 8 / 9,
// 30006 taken down, 30009 busy line, 30029 the owner blocks agents.
/** The answers read by these tests. */
interface Answer {
  ok?: boolean
  status?: number
  msg?: string
  tel?: string
  timeout?: number
  isCall?: number
  surplusTime?: number
  numberInfo: Record<string, number>
  colleague?: Record<string, string>
  [field: string]: unknown
}

function service() {
  const s = createStandIn()
  const tokens: Record<number, string> = {}
  const token = (agentId: number) => (tokens[agentId] ??= s.state.issueToken(agentId))
  // The post routes refuse a body that is not sent as a form, so the content type is set here.
  // Values are turned into text, and a card flag 1 arrives as "1", which cardFlag accepts.
  const form = async (path: string, body: Record<string, unknown>, agentId = 1001) => {
    const res = await s.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: token(agentId) },
      body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
    })
    return (await res.json()) as Answer
  }
  const get = async (path: string, query: Record<string, unknown>, agentId = 1001) => {
    const res = await s.app.request(path + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), { headers: { token: token(agentId) } })
    return (await res.json()) as Answer
  }
  const houseNumber = (houseId: number, agentId = 1001, houseNumberCard = 0) => form('/house/get-house-number', { houseId, houseNumberCard }, agentId)
  const bind = (houseId: number, agentId = 1001, contactCard = 0) => form('/house/bind-tel', { houseId, contactCard }, agentId)
  return { ...s, form, get, houseNumber, bind }
}

// Runs after a failed test as well, so a fake date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('door-number answers', () => {
  // The rows leave the route at different exits. The priority status follows from the pool index:
  // 30032 has index 31, floor(31 / 9) = 3 is odd, and floor(3 / 2) % 3 = 1 picks 8 from [7, 8, 9].
  // Agent 1003 gets 4 because 20 homes are filed as seen by it beforehand.
  it.each([
    ['a member on a plain listing', 30001, 1001, { ok: true, status: 1 }],
    ['an agent without a calling number', 30001, 1002, { ok: false, status: 2 }],
    ['a lapsed member', 30001, 1004, { ok: false, status: 3 }],
    ['a certified member with no views left', 30001, 1003, { ok: false, status: 4 }],
    ['first-viewer protection', 30005, 1001, { ok: false, status: 6, protect: 1 }],
    ['main-zone priority', 30014, 1001, { ok: false, status: 7, protect: 1 }],
    ['zone-expert priority', 30032, 1001, { ok: false, status: 8 }],
    ['both priorities', 30050, 1001, { ok: false, status: 9 }],
  ])('%s', async (_name, houseId, agentId, expected) => {
    const s = service()
    expect(await s.houseNumber(houseId, agentId)).toMatchObject(expected)
  })

  it('grants the door number with the quota record and counts the view down', async () => {
    const s = service()
    const first = await s.houseNumber(30001)
    expect(first).toMatchObject({ status: 1, auth: 1, memberStatus: 1, tel: '13800001001', houseNumber: findListing(30001)!.houseNumber })
    expect(first.numberInfo).toEqual({ residueHouseNumber: LIMITS.visitTimes - 1, maxContactNumber: 5, residueContactNumber: 5, contactCard: 0, houseNumberCard: 0 })
    expect(first.lastViewHouseNumber).toMatchObject({ isMine: 1, corpName: '霁城安居房产' })
    // A view is recorded before the figures are computed, so the first answer already shows 20 - 1
    // = 19. The repeat is answered from the seen map and stays at 19; 30013 is a new entry and
    // gives 18.
    expect((await s.houseNumber(30001)).numberInfo.residueHouseNumber).toBe(LIMITS.visitTimes - 1)
    expect((await s.houseNumber(30013)).numberInfo.residueHouseNumber).toBe(LIMITS.visitTimes - 2)
  })

  it('an uncertified agent past the limit gets status 5; a door-number card opens one more and is spent', async () => {
    const s = service()
    for (const id of [30001, 30013, 30016, 30017]) expect((await s.houseNumber(id, 1005)).status).toBe(1)
    expect((await s.houseNumber(30021, 1005)).status).toBe(5)
    // The card half of the test uses agent 1003, who is certified, has no views left and holds two
    // cards. A card raises the maximum by one and the new view uses that up at once, so the third
    // request finds neither and gets 4, not 5.
    expect(await s.houseNumber(30021, 1003, 1)).toMatchObject({ status: 1, numberInfo: { houseNumberCard: 1 } })
    expect(await s.houseNumber(30027, 1003, 1)).toMatchObject({ status: 1, numberInfo: { houseNumberCard: 0 } })
    expect(await s.houseNumber(30028, 1003, 1)).toMatchObject({ ok: false, status: 4, msg: '查看门牌卡不足' })
  })

  it('a priority window counts down and then releases the listing for the detail answer too', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00+08:00') })
    const s = service()
    // Has to be set before the first request, which fixes the end of the window and starts a timer
    // for 3005 ms.
    s.state.extra.set(PRIORITY_MS_KEY, 3000)
    expect((await s.houseNumber(30014)).surplusTime).toBe(3000)
    vi.advanceTimersByTime(1000)
    expect((await s.houseNumber(30014)).surplusTime).toBe(2000)
    // 1000 + 2100 = 3100 ms is past the timer. The listing is read before the next request, which
    // proves that the timer alone released it.
    vi.advanceTimersByTime(2100)
    expect(findListing(30014, s.state)!.protected).toBe(false)
    expect((await s.houseNumber(30014)).status).toBe(1)
  })

  it.each([
    ['no houseId', { houseNumberCard: 0 }],
    ['a houseId that is not an id', { houseId: '1 or 1=1', houseNumberCard: 0 }],
    ['a card flag other than 0 or 1', { houseId: 30001, houseNumberCard: 5 }],
  ])('refuses %s', async (_name, body) => {
    const s = service()
    expect(await s.form('/house/get-house-number', body)).toMatchObject({ ok: false, msg: '参数错误' })
  })
})

describe('relay numbers', () => {
  // Agent 1005 has one contact a day. It is filed under agent and listing, so binding 30001 again
  // returns the live relay and spends nothing, while 30013 is a new entry and finds 1 - 1 = 0
  // left.
  it('spends one contact per owner, not per binding, and refuses with status 2 when none is left', async () => {
    const s = service()
    await s.houseNumber(30001, 1005)
    const a = await s.bind(30001, 1005)
    expect(a).toMatchObject({ ok: true, status: 1, timeout: 60 })
    expect(a.tel).toMatch(/^170\d{8}$/)
    expect((await s.bind(30001, 1005)).tel).toBe(a.tel)
    expect((await s.houseNumber(30001, 1005)).numberInfo.residueContactNumber).toBe(0)
    await s.houseNumber(30013, 1005)
    expect(await s.bind(30013, 1005)).toMatchObject({ ok: false, status: 2 })
  })

  it('spends a contact-owner card when asked, until none is left', async () => {
    const s = service()
    // The first door-number request creates the contact state, which files 30101 to 30120 as seen
    // by agent 1003; bind-tel refuses without such an entry. The agent starts with all 5 contacts
    // used and two cards.
    await s.houseNumber(30101, 1003)
    await s.houseNumber(30102, 1003)
    await s.houseNumber(30103, 1003)
    expect((await s.bind(30101, 1003, 1)).ok).toBe(true)
    expect((await s.bind(30102, 1003, 1)).ok).toBe(true)
    expect(await s.bind(30103, 1003, 1)).toMatchObject({ ok: false, msg: '联系业主卡不足' })
    expect((await s.houseNumber(30101, 1003)).numberInfo.contactCard).toBe(0)
  })

  it('issues a fresh number once the binding has expired; a later door-number answer goes straight to the call', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00+08:00') })
    const s = service()
    s.state.extra.set(RELAY_TIMEOUT_KEY, 30)
    await s.houseNumber(30001)
    const first = await s.bind(30001)
    vi.advanceTimersByTime(10000)
    // The end is fixed when the relay is made, so a repeated binding reports 30 - 10 = 20 seconds
    // and does not extend it.
    expect((await s.bind(30001)).timeout).toBe(20)
    vi.advanceTimersByTime(21000)
    // At 31 seconds the old relay is dropped and the next sequence number gives another tel. The
    // contact entry outlives the relay, which is why isCall is 1 below.
    const next = await s.bind(30001)
    expect(next.tel).not.toBe(first.tel)
    expect((await s.houseNumber(30001)).isCall).toBe(1)
  })

  it.each([
    ['before the door number was seen', 30001, false, { ok: false, msg: '请先查看门牌号' }],
    ['for an owner who blocked agents (status 3 wins over ok)', 30029, true, { ok: true, status: 3 }],
  ])('answers a binding %s', async (_name, houseId, see, expected) => {
    const s = service()
    // The seen check comes before the block check, so the blocked row needs a view to reach status
    // 3. 30029 has index 28, and 28 % 19 = 9 marks a blocking owner.
    if (see) await s.houseNumber(houseId)
    expect(await s.bind(houseId)).toMatchObject(expected)
  })
})

describe('the small checks of the call', () => {
  it('finds a colleague who contacted the owner, only within the agent’s agency', async () => {
    const s = service()
    expect((await s.get('/house/last-colleague-contact', { houseId: 30002 })).colleague).toMatchObject({ agentName: expect.any(String), createTime: expect.any(String) })
    expect((await s.get('/house/last-colleague-contact', { houseId: 30001 })).colleague).toBeUndefined()
  })

  it('reports a busy line with the agent on it', async () => {
    const s = service()
    expect(await s.get('/house/check-tel-busy', { houseId: 30009 })).toMatchObject({ isBusy: true, agentName: expect.any(String) })
    expect(await s.get('/house/check-tel-busy', { houseId: 30001 })).toMatchObject({ isBusy: false })
  })

  it('gives the day’s limits', async () => {
    expect(await service().get('/house/number-limit', {})).toMatchObject({ ok: true, ...LIMITS })
  })
})

describe('shooting tasks', () => {
  it('asks for the door number first, then claims once; a claimed task is refused', async () => {
    const s = service()
    expect(await s.form('/shooting-task/get', { houseId: 30001 })).toMatchObject({ ok: false, status: 0 })
    await s.houseNumber(30001)
    expect(await s.form('/shooting-task/get', { houseId: 30001 })).toMatchObject({ ok: true, status: 1 })
    expect(findListing(30001, s.state)).toMatchObject({ realShooting: 2, shootAgentId: 1001, shootTaskTime: 48 })
    // Without this view agent 1005 would be refused with status 0, not with the 2 of a claimed
    // task.
    await s.houseNumber(30001, 1005)
    expect(await s.form('/shooting-task/get', { houseId: 30001 }, 1005)).toMatchObject({ ok: false, status: 2 })
  })
})
