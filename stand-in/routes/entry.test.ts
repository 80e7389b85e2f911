import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'
import { ENTRY_KEY, acceptedEntries } from './entry'
import { MANY_UNITS_BLOCK_ID, NO_UNIT_BLOCK_ID } from '../fixtures/entry'

/**
 * On a GET the data becomes the query string, so its values arrive as text; on a POST it becomes a
 * JSON body that keeps numbers as numbers. Passing headers replaces the default token instead of
 * adding to it, which is how a test sends an unsigned request.
 */
function client(agentId = 1001) {
  const standIn = createStandIn()
  const token = standIn.state.issueToken(agentId)
  const call = async (method: 'GET' | 'POST', path: string, data?: Record<string, unknown>, headers: Record<string, string> = { token }) => {
    const url = method === 'GET' && data ? `${path}?${new URLSearchParams(data as Record<string, string>)}` : path
    const res = await standIn.app.request(url, { method, headers: { ...headers, 'content-type': 'application/json' }, body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
    return { status: res.status, body: (await res.json()) as Record<string, any> }
  }
  return { call, state: standIn.state }
}

/**
 * A body the service accepts as it stands. Its ownerTel must stay clear of the agents' own numbers
 * and of KNOWN_OWNERS, or the route answers status 3 or 2 and stores nothing.
 */
const entry = { sectionId: 5001, section: '湖滨花园', district: '云溪区', block: '2', blockName: '号楼', unit: '1', unitName: '单元', room: 3, area: 89, price: 320, ownerTel: '13912345678' }

describe('building, unit and door lists', () => {
  // Pages hold 10 records. Page 3 of 25 buildings is the slice from 20 to 30, which leaves 5
  // records, and page 2 of 12 units leaves 2.
  it.each([
    ['three pages of buildings', '/house/page-block', { sectionId: 5001, current: 3 }, { current: 3, pages: 3, total: 25, count: 5 }],
    ['a search text matches part of a building', '/house/page-block', { sectionId: 5001, current: 1, searchStr: '2' }, { pages: 1, total: 8, count: 8 }],
    ['an estate without buildings', '/house/page-block', { sectionId: 5004, current: 1, searchStr: '' }, { pages: 0, total: 0, count: 0 }],
    ['units over two pages', '/house/page-unit', { sectionId: 5001, blockId: MANY_UNITS_BLOCK_ID, current: 2 }, { pages: 2, total: 12, count: 2 }],
    ['a building without units', '/house/page-unit', { sectionId: 5001, blockId: NO_UNIT_BLOCK_ID, current: 1 }, { total: 0, count: 0 }],
    ['a typed building', '/house/page-unit', { sectionId: 5001, blockId: '', current: 1 }, { total: 0, count: 0 }],
    ['doors matched on their number', '/house/page-cell', { sectionId: 5001, blockId: NO_UNIT_BLOCK_ID, unitId: '', cellNo: '60', current: 1 }, { total: 2, count: 2 }],
  ])('%s', async (_name, path, body, want) => {
    const { call } = client()
    const { body: res } = await call('POST', path, body)
    expect(res.ok).toBe(true)
    // The answer has no count field, so count is taken out and compared with the records' length.
    // Only the page fields a row names are checked.
    const { count, ...page } = want
    expect(res.page).toMatchObject(page)
    expect(res.page.records).toHaveLength(count)
  })

  it('answers a staff account without a token, and refuses a request with neither', async () => {
    const { call } = client()
    expect((await call('POST', '/house/page-block', { sectionId: 5001, current: 1, accountId: '' }, {})).body.ok).toBe(true)
    expect((await call('POST', '/house/page-block', { sectionId: 5001, current: 1 }, {})).status).toBe(401)
  })
})

describe('the entry', () => {
  // A patch value of undefined is dropped by JSON.stringify, so the field is missing from the
  // request. The text price fails because badEntry wants a real number for price and area, while
  // room may also be a string of digits.
  it.each([
    ['price as text', { price: '320' }],
    ['area missing', { area: undefined }],
    ['a ten-digit number', { ownerTel: '1391234567' }],
    ['no building', { block: '' }],
    ['no room', { room: undefined }],
  ])('refuses %s', async (_name, patch) => {
    const { call } = client()
    const { body } = await call('POST', '/house/add', { ...entry, ...patch })
    expect(body.ok).toBe(false)
  })

  // These answers return before the entry is pushed. The agents' own numbers are looked up first,
  // then KNOWN_OWNERS. Agent 1001 starts at 2 of 5, so the balance stays 3 in each row.
  it.each([
    ["an agent's number", '13800001003', { status: 3 }],
    ['a listed home', '13900000001', { status: 2, houseStatus: 1, agentId: 1003, house: { section: expect.any(String), totalFloor: expect.any(Number) } }],
    ["another agent's entry in verification", '13900000002', { status: 2, houseStatus: 2, agentId: 1005 }],
    ['an earlier entry with a remark', '13900000003', { status: 2, houseStatus: 3, remark: '业主称已100%委托他人&暂不出售' }],
    ["the agent's own earlier entry", '13900000004', { status: 2, houseStatus: 3, remark: '' }],
  ])('answers %s', async (_name, ownerTel, result) => {
    const { call, state } = client()
    const { body } = await call('POST', '/house/add', { ...entry, ownerTel })
    expect(body).toMatchObject({ ok: true, todayHouseBalance: 3, houseRecommendResult: result })
    expect(acceptedEntries(state)).toHaveLength(0)
  })

  // The first entry moves the day's count from 2 to 3, leaving 5 - 3 = 2. The repeat is matched on
  // ownerTel and sectionId and is not stored again.
  it('keeps an accepted entry, counts it for the day, and answers the same owner again as entered', async () => {
    const { call, state } = client()
    expect((await call('POST', '/house/add', entry)).body).toMatchObject({ todayHouseBalance: 2, houseRecommendResult: { status: 1 } })
    expect((await call('GET', '/house/today-number')).body.data).toMatchObject({ todayNumber: 3, totalNumber: 5 })
    const again = (await call('POST', '/house/add', entry)).body.houseRecommendResult
    expect(again).toMatchObject({ status: 2, houseStatus: 2 })
    // The route sets agentId to undefined when the earlier entry is the caller's own, and JSON
    // leaves such a field out.
    expect(again.agentId).toBeUndefined()
    expect(acceptedEntries(state)).toEqual([expect.objectContaining({ ownerTel: entry.ownerTel, price: 320, agentId: 1001 })])
    // A fresh day.
    state.extra.set(ENTRY_KEY, null)
    // With the key set to null no entries are counted, so the number falls back to the fixture's
    // 2.
    expect((await call('GET', '/house/today-number')).body.data).toMatchObject({ todayNumber: 2 })
  })

  // The same body is accepted for agent 1001, so the refusal here comes from agent 1002's used-up
  // count and not from a bad field.
  it('refuses once the quota is used', async () => {
    const { call } = client(1002)
    expect((await call('POST', '/house/add', entry)).body.ok).toBe(false)
  })

  it.each([
    [1006, 1],
    [1001, 0],
  ])('tells agent %i whether entering is barred', async (agentId, status) => {
    const { call } = client(agentId)
    expect((await call('GET', '/house-recommend/init')).body.status).toBe(status)
  })

  // The route compares price × 10000 / area with the estate's level. For 89 ㎡ that gives about
  // 35955 for 320, 2247 for 20 and 337079 for 3000; status 1 needs a value from half to twice the
  // level.
  it.each([
    ['near the estate level', '320', 1],
    ['far below it', '20', 0],
    ['far above it', '3000', 0],
  ])('checks a price %s', async (_name, price, status) => {
    const { call } = client()
    const { body } = await call('GET', '/house-recommend/cal-price', { district: '云溪区', section: '湖滨花园', price, area: '89' })
    expect(body.status).toBe(status)
  })
})
