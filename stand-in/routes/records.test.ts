import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

/**
 * Agent 1001 is the default because the expected record counts belong to that agent; the last test
 * passes 1002 to see empty lists.
 */
async function ask(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, agentId = 1001) {
  const { app, state } = createStandIn()
  const token = state.issueToken(agentId)
  // Query values travel as text, so a GET route receives current 3 as "3", while a POST keeps the
  // number in its JSON.
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  const res = await app.request(path + qs, {
    method,
    headers: { token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as { ok: boolean; page?: { records: unknown[]; current: unknown; pages: unknown; total: number } }
}

describe('the records stand-in', () => {
  // `want` gives the records on the requested page and the page count. Twelve invited friends, for
  // example, leave 2 on page 2, so a page holds 10.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>, unknown]>([
    ['coin bill page 3 of 3', 'GET', '/coin-bill/page-bill', { current: 3 }, { n: 5, pages: 3 }],
    ['silver bill, the first page without current, paging as texts', 'GET', '/silver-bill/page-silver-bill', {}, { n: 10, pages: '2' }],
    ['privilege bill page 2', 'GET', '/coin-bill/page-view-privilege', { current: 2 }, { n: 2, pages: 2 }],
    ['earning assets page 2, paging as texts', 'POST', '/house/page-my-asset', { current: 2, assetType: 1 }, { n: 4, pages: '2' }],
    ['a house income page 2', 'POST', '/house/page-house-income', { current: 2, houseId: 8002 }, { n: 4, pages: 2 }],
    ['expired coupons', 'POST', '/agent-coupon/page', { current: 1, type: 0 }, { n: 4, pages: 1 }],
    ['invited friends page 2 of 12', 'POST', '/invite-log/page', { current: 2 }, { n: 2, pages: 2 }],
    ['messages page 3', 'POST', '/agent-msg/page', { current: 3 }, { n: 5, pages: '3' }],
  ])('%s', async (_name, method, path, data, want) => {
    const res = await ask(method, path, data)
    expect(res.ok).toBe(true)
    // toEqual tells '2' from 2, so this also fixes which routes answer pages as text.
    expect({ n: res.page!.records.length, pages: res.page!.pages }).toEqual(want)
  })

  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['a coin bill without current', 'GET', '/coin-bill/page-bill', {}],
    ['an asset type 3', 'POST', '/house/page-my-asset', { current: 1, assetType: 3 }],
    ['a coupon page 0', 'POST', '/agent-coupon/page', { current: 0, type: 1 }],
    ['a house that earns nothing', 'POST', '/house/page-house-income', { current: 1, houseId: 1 }],
    ['read without isAll', 'POST', '/agent-msg/read', { msgIds: [] }],
    ['read with ids as text', 'POST', '/agent-msg/read', { msgIds: '', isAll: true }],
  ])('refuses %s', async (_name, method, path, data) => {
    expect((await ask(method, path, data)).ok).toBe(false)
  })

  it('another agent has an empty bill with pages 0 and nothing waiting for review', async () => {
    expect((await ask('GET', '/coin-bill/page-bill', { current: 1 }, 1002)).page).toMatchObject({ records: [], pages: 0 })
    // Even with no records the asset route keeps its text form, '0', where the coin bill gives the
    // number 0.
    expect((await ask('POST', '/house/page-my-asset', { current: 1, assetType: 2 }, 1002)).page).toMatchObject({ records: [], pages: '0' })
  })
})
