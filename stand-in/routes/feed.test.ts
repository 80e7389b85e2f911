import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'
import { createListings, findListing, LISTING_COUNT, PAGE_SIZE } from '../fixtures/listings'
import { CLIENT_IDS_KEY } from './feed'

type FeedRecord = { price: number; room: number; district: string; zone: string; section: string; floorStr: string; decoration: string }
type FeedAnswer = { ok: boolean; code: unknown; page: { records: FeedRecord[] } }

function service() {
  const s = createStandIn()
  const token = s.state.issueToken(1001)
  // Pass null to leave the token out; undefined would bring the default token back.
  const post = async (body: Record<string, unknown>, t: string | null = token) => {
    const res = await s.app.request('/house/page-house', { method: 'POST', headers: { 'content-type': 'application/json', ...(t ? { token: t } : {}) }, body: JSON.stringify(body) })
    return { status: res.status, body: (await res.json()) as FeedAnswer }
  }
  return { ...s, token, post }
}

describe('listing pool', () => {
  it('is the same on every call and spreads over districts, shooting states and taken-down homes', () => {
    const a = createListings()
    expect(createListings()).toEqual(a)
    expect(a).toHaveLength(LISTING_COUNT)
    expect(new Set(a.map((l) => l.district)).size).toBeGreaterThanOrEqual(3)
    // Comparing sets requires every shooting state from 0 to 6 to occur in the pool, and no other
    // value.
    expect(new Set(a.map((l) => l.realShooting))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(a.some((l) => l.type === 2 && l.status === 2)).toBe(true)
    expect(new Set(a.map((l) => l.houseId)).size).toBe(a.length)
  })

  it('finds a listing by its id as number or text, and keeps a run apart from the default pool', () => {
    const { state } = service()
    const run = findListing('30003', state)!
    // The change is made on the run's own object. The lookup with state must show it, and the one
    // without state must still read 0 from the default pool.
    run.reportStatus = 1
    expect(findListing(30003, state)!.reportStatus).toBe(1)
    expect(findListing(30003)!.reportStatus).toBe(0)
    expect(findListing('x')).toBeUndefined()
  })
})

describe('POST /house/page-house', () => {
  it('pages the pool 20 at a time with code 1, the last page shorter', async () => {
    const s = service()
    const first = await s.post({ current: 1 })
    expect(first.body).toMatchObject({ ok: true, code: 1 })
    expect(first.body.page.records).toHaveLength(PAGE_SIZE)
    // The remainder check below holds only while LISTING_COUNT is not a multiple of PAGE_SIZE: 45
    // listings would leave 5 on page 3, but 40 would give a remainder of 0 for a full page.
    const lastPage = Math.ceil(LISTING_COUNT / PAGE_SIZE)
    // The page number goes as text here and as a number elsewhere; both must work. A page past the
    // end is an empty list, not a refusal.
    const last = await s.post({ current: String(lastPage) })
    expect(last.body.page.records).toHaveLength(LISTING_COUNT % PAGE_SIZE)
    expect((await s.post({ current: lastPage + 1 })).body.page.records).toEqual([])
  })

  it('filters by every key of the query', async () => {
    const s = service()
    // Collects pages until one is shorter than PAGE_SIZE. With exactly 40 matches the pages hold
    // 20, 20 and 0, and the empty one ends the loop.
    const all = async (q: Record<string, unknown>) => {
      const out: FeedRecord[] = []
      for (let p = 1; ; p++) {
        const r = (await s.post({ ...q, current: p })).body.page.records
        out.push(...r)
        if (r.length < PAGE_SIZE) return out
      }
    }
    const pool = createListings()
    // An empty zoneList does not narrow the district, and subZone 0 sets no limit of its own.
    const byDistrict = await all({ subZone: 0, positionList: [{ district: '栖山区', zoneList: [] }] })
    expect(byDistrict.length).toBe(pool.filter((l) => l.district === '栖山区').length)
    const zones = await all({ positionList: [{ district: '云溪区', zoneList: ['湖滨', '南门'] }] })
    expect(zones.every((r) => r.district === '云溪区' && ['湖滨', '南门'].includes(r.zone))).toBe(true)
    // Bounds as texts or numbers; 99999 is open.
    const cheap = await all({ priceList: [{ begin: 0, end: '200' }] })
    // every() is true for an empty list, so this line makes sure the price check has records to
    // look at.
    expect(cheap.length).toBeGreaterThan(0)
    expect(cheap.every((r) => r.price <= 200)).toBe(true)
    // Room code 6 is open upwards and takes homes with six rooms or more.
    const big = await all({ roomList: [6] })
    expect(big.every((r) => r.room >= 6)).toBe(true)
    // The query's code is not the listing's own value: 3 asks for listings whose realShooting is 5
    // or 6.
    const shot = await all({ realShooting: 3 })
    expect(shot.length).toBe(pool.filter((l) => l.realShooting >= 5).length)
    // Different keys narrow each other, so a record must meet both the floor and the decoration.
    const highFloors = await all({ floorList: [3], decorationList: ['毛坯'] })
    expect(highFloors.every((r) => r.floorStr === '高楼层' && r.decoration === '毛坯')).toBe(true)
    const estate = await all({ sectionId: '5103', section: '龙湾府', district: '栖山区', zone: '龙湾' })
    expect(estate.every((r) => r.section === '龙湾府')).toBe(true)
    // The search text may match the zone or a part of the estate's name, so the expected count
    // joins both.
    expect(await all({ strLike: '龙湾' })).toHaveLength(pool.filter((l) => l.zone === '龙湾' || l.section.includes('龙湾')).length)
    // subZone 1 limits the feed to two zones of one district although the query names no position.
    expect(await all({ subZone: 1 })).toHaveLength(pool.filter((l) => l.district === '云溪区' && ['湖滨', '南门'].includes(l.zone)).length)
  })

  it.each([
    ['no page number', {}],
    ['a page number that is not one', { current: 'two' }],
    ['a range that is not numeric', { current: 1, priceList: [{ begin: 'a', end: 100 }] }],
    ['an inverted range', { current: 1, areaList: [{ begin: 120, end: 60 }] }],
    ['an unknown room code', { current: 1, roomList: [9] }],
    ['a list that is no list', { current: 1, floorList: 1 }],
  ])('refuses %s', async (_name, body) => {
    const r = await service().post(body)
    expect(r.body.ok).toBe(false)
    // Code 1 marks success in this feed, so a refusal must carry something else.
    expect(r.body.code).not.toBe(1)
  })

  it('asks for a sign-in without a token', async () => {
    expect((await service().post({ current: 1 }, null)).status).toBe(401)
  })

  it('does not read a page query sent as a form', async () => {
    const s = service()
    // The post helper always sends JSON, so this request is built by hand. Its page number is
    // valid, which leaves the content type as the reason for the refusal.
    const res = await s.app.request('/house/page-house', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token: s.token }, body: 'current=1' })
    expect(await res.json()).toMatchObject({ ok: false, code: 0 })
  })
})

describe('POST /agent/add-app-client-id', () => {
  // The two %s in the title take the first two columns, the description and whether the id is
  // kept. This route wants a form, the reverse of the feed query.
  it.each([
    ['a form', true, 'application/x-www-form-urlencoded', 'appClientId=cid-1'],
    ['JSON', false, 'application/json', JSON.stringify({ appClientId: 'cid-1' })],
    ['a form without an id', false, 'application/x-www-form-urlencoded', 'appClientId='],
  ])('a push client id sent as %s is kept: %s', async (_name, kept, type, body) => {
    const s = service()
    const res = await s.app.request('/agent/add-app-client-id', { method: 'POST', headers: { 'content-type': type, token: s.token }, body })
    expect(((await res.json()) as { ok: boolean }).ok).toBe(kept)
    // Ids are kept per agent, here under 1001. A refused request must not even create the entry in
    // state.extra.
    expect(s.state.extra.get(CLIENT_IDS_KEY)).toEqual(kept ? { 1001: 'cid-1' } : undefined)
  })
})
