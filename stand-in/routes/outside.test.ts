import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { issueStaffToken } from './console'

type Answer = Record<string, unknown> & { ok: boolean; msg?: string; code?: number }

function service() {
  const s = createStandIn()
  const token = issueStaffToken(s.state, '9001')
  // The kind sets both the encoding and the content type, which have to agree. As a form, numbers
  // such as 8301 arrive as text.
  const call = async (path: string, data: Record<string, unknown>, kind: 'json' | 'form' = 'json') => {
    const body = kind === 'json' ? JSON.stringify(data) : new URLSearchParams(data as Record<string, string>).toString()
    const type = kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded'
    const res = await s.app.request('/api' + path, { method: 'POST', headers: { token, 'content-type': type }, body })
    return (await res.json()) as Answer
  }
  return { ...s, call }
}

describe('the console decisions of the stand-in', () => {
  it.each([
    ['a withdrawal', '/withdraw-audit/audit', { withdrawId: 6101, auditStatus: 1, remark: '', scene: 1 }, 'json'],
    ['a shooting task', '/real-shooting/audit', { shootingTaskId: 8301, status: 1 }, 'form'],
    ['an outside listing', '/ant-house/reject-trust', { id: 5101, pageType: 0, accountId: '9001' }, 'form'],
  ] as const)('decides %s once and refuses a second decision', async (_l, path, data, kind) => {
    // Built per row and used for both calls: the second is refused only because the first changed
    // the record in this same state.
    const s = service()
    expect((await s.call(path, data, kind)).ok).toBe(true)
    // For the outside listing, the first call moves auditStatus from 0 to 2, and a value other
    // than 0 then gives code 3.
    expect(await s.call(path, data, kind)).toMatchObject({ ok: false, code: 3 })
  })

  it('moves a decided withdrawal to the decided list and keeps its scene honest', async () => {
    const s = service()
    // The mismatched scene must leave the record undecided, or the next call with scene 2 could
    // not decide it.
    expect(await s.call('/withdraw-audit/audit', { withdrawId: 6102, auditStatus: 1, scene: 1 })).toMatchObject({ ok: false, code: 2 })
    await s.call('/withdraw-audit/audit', { withdrawId: 6102, auditStatus: 0, scene: 2 })
    const pending = (await s.call('/withdraw-audit/page', { status: 0, current: 1 })).page as { total: number }
    const decided = (await s.call('/withdraw-audit/page', { status: 1, current: 1 })).page as { records: Array<{ withdrawId: number; status: number }> }
    expect(pending.total).toBe(5)
    // The list's status 1 asks for decided records, whereas the record's own status is 3 after
    // auditStatus 0; the two numberings differ.
    expect(decided.records).toContainEqual(expect.objectContaining({ withdrawId: 6102, status: 3 }))
  })

  it('refuses the lists without a live staff token', async () => {
    // Skips the helper because that would supply a valid token; headers and body are otherwise
    // ordinary, leaving the token as the cause of code 16.
    const s = createStandIn()
    const res = await s.app.request('/api/withdraw-audit/page', { method: 'POST', headers: { token: 'st-stale', 'content-type': 'application/json' }, body: JSON.stringify({ status: 0, current: 1 }) })
    expect(await res.json()).toMatchObject({ ok: false, code: 16 })
  })

  it('answers the site hotline only for listings of 房天下', async () => {
    const s = service()
    expect(await s.call('/secret-tel/bind-400-tel', { phoneA: '13812345678', antHouseId: 5102, accountId: '9001' })).toMatchObject({ ok: true, tel: '4008123456转6021' })
    // The phone is the same as above and only the listing differs, so the refusal depends on the
    // listing's site.
    expect((await s.call('/secret-tel/bind-400-tel', { phoneA: '13812345678', antHouseId: 5101, accountId: '9001' })).ok).toBe(false)
  })
})
