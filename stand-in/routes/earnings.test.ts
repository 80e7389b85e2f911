import { describe, it, expect, vi, afterEach } from 'vitest'
import { createStandIn } from '../app'
import { EARNING_LOCK_KEY, LOCK_MS } from './earnings'

type Answer = { ok: boolean; msg?: string; exist?: boolean; todayCreate?: number; login?: { status: number; times: number; waitTime: number }; account?: Record<string, number> }

function service(agentId = 1001) {
  const s = createStandIn()
  const token = s.state.issueToken(agentId)
  // Data travels in the query for GET and in a form body for POST. The default type matters: login
  // and create refuse any body not declared as a form.
  const call = async (method: 'GET' | 'POST', path: string, data?: Record<string, string>, type = 'application/x-www-form-urlencoded') => {
    const qs = method === 'GET' && data ? '?' + new URLSearchParams(data) : ''
    const body = method === 'POST' && data ? new URLSearchParams(data).toString() : undefined
    const res = await s.app.request('/api' + path + qs, { method, headers: { token, 'content-type': type }, body })
    return (await res.json()) as Answer
  }
  return {
    ...s,
    token,
    call,
    login: (password: string) => call('POST', '/account/login', { password }),
    create: (password: string) => call('POST', '/account/create', { password }),
  }
}

// Runs after failed tests too, so a frozen clock cannot leak into the next one.
afterEach(() => void vi.useRealTimers())

describe('earning accounts of the stand-in', () => {
  it('five wrong entries in a row lock the sign-in for an hour; the right digits open nothing meanwhile', async () => {
    // Only Date is faked, so promises and timers run as usual while the frozen clock makes
    // waitTime exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = service()
    const states = []
    for (let i = 0; i < 5; i++) states.push((await s.login('9999')).login)
    expect(states.map((l) => [l!.status, l!.times])).toEqual([
      [2, 4],
      [2, 3],
      [2, 2],
      [2, 1],
      [3, 0],
    ])
    expect(states[4]!.waitTime).toBe(LOCK_MS)
    expect((await s.login('0246')).login).toMatchObject({ status: 3, times: 0 })
    vi.advanceTimersByTime(LOCK_MS - 1000)
    expect((await s.call('GET', '/account/login-first')).login).toEqual({ status: 3, times: 0, waitTime: 1000 })
    // At the exact end nothing is left of the lock, which already counts as unlocked and clears
    // the wrong entries, so all five tries return.
    vi.advanceTimersByTime(1000)
    expect((await s.call('GET', '/account/login-first')).login).toEqual({ status: 1, times: 5, waitTime: 0 })
    expect((await s.login('0246')).login?.status).toBe(1)
  })

  it('the right digits reset the count of wrong entries and open that account for the token', async () => {
    const s = service()
    await s.login('1111')
    expect((await s.call('GET', '/account/center')).ok).toBe(false)
    expect((await s.login('0246')).login).toEqual({ status: 1, times: 5, waitTime: 0 })
    expect((await s.call('GET', '/account/login-first')).login?.status).toBe(1)
    expect((await s.call('GET', '/account/center')).account).toMatchObject({ curSilver: 12345.6, hongbao: 2 })
  })

  it.each([
    ['45 s', 45000],
    ['30 min', 1800000],
    ['an hour', LOCK_MS],
  ])('the lock switch sets %s of lock left', async (_n, ms) => {
    // Set before the first account request, which applies the switch and then removes it.
    const s = service()
    s.state.extra.set(EARNING_LOCK_KEY, { 1001: ms })
    const { login } = await s.call('GET', '/account/login-first')
    expect(login).toMatchObject({ status: 3, times: 0 })
    // The clock is real here, so a few milliseconds may have passed; one second of slack is
    // allowed.
    expect(login!.waitTime).toBeGreaterThan(ms - 1000)
    expect(login!.waitTime).toBeLessThanOrEqual(ms)
  })

  it.each([
    ['digits the agent already uses', 1001, '0246', false, '该密码已存在'],
    ['a second creation on one day', 1003, '2468', false, '每人每天限创建一个赚钱号'],
    ['three digits', 1001, '024', false, '密码须为4位数字'],
    ['new digits', 1001, '1357', true, undefined],
  ])('creation with %s', async (_n, agentId, password, ok, msg) => {
    const s = service(agentId)
    const res = await s.create(password)
    expect(res.ok).toBe(ok)
    // A success carries the text "success", mapped to undefined to match the table's last row.
    expect(res.msg === 'success' ? undefined : res.msg).toBe(msg)
  })

  it('a creation counts for the day, opens the new account and makes its digits taken', async () => {
    const s = service(1002)
    expect((await s.call('POST', '/account/login-init')).todayCreate).toBe(0)
    // Digits are compared within one agent's accounts, so 1001 holding "0246" does not block 1002.
    expect((await s.call('GET', '/account/exist', { password: '0246' })).exist).toBe(false)
    expect((await s.create('0246')).ok).toBe(true)
    expect((await s.call('GET', '/account/exist', { password: '0246' })).exist).toBe(true)
    expect((await s.call('POST', '/account/login-init')).todayCreate).toBe(1)
    // No login came before this: creating the account already opened it for the token.
    expect((await s.call('GET', '/account/center')).ok).toBe(true)
  })
})
