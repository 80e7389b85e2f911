/*
 * Posts the same data to shell endpoints in both encodings and checks that only the expected one
 * is accepted.
 */
import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

describe('shell endpoints of the stand-in', () => {
  // Rows come in pairs that differ only in encoding and result, so a refusal can't be blamed on
  // the data.
  it.each([
    ['/agent/switch-house-report', { houseReport: 1 }, FORM, true],
    ['/agent/switch-house-report', { houseReport: 1 }, JSON_TYPE, false],
    ['/agent/edit-auth-msg', { code: 'abc' }, FORM, true],
    ['/agent/edit-auth-msg', { code: 'abc' }, JSON_TYPE, false],
    ['/house-log/add', { logTypeId: 1001 }, JSON_TYPE, true],
    ['/house-log/add', { logTypeId: 1001 }, FORM, false],
    ['/xcx-owner/add-log', { logTypeId: 1201 }, JSON_TYPE, true],
    ['/xcx-owner/add-log', { logTypeId: 1201 }, FORM, false],
    ['/test/add-log', { type: 2, agentId: 1, content: '{}' }, JSON_TYPE, true],
    ['/test/add-log', { type: 2, agentId: 1, content: '{}' }, FORM, false],
  ])('POST %s %o as %s is answered ok: %s', async (path, data, type, ok) => {
    const { app, state } = createStandIn()
    const token = state.issueToken(1001)
    // The form turns values into text, so houseReport arrives as '1'; JSON keeps the number.
    const body = type === FORM ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : JSON.stringify(data)
    const res = await app.request('/api' + path, { method: 'POST', headers: { token, 'content-type': type }, body })
    // The verdict is read from the body's ok field, not from the HTTP status.
    expect(((await res.json()) as { ok: boolean }).ok).toBe(ok)
  })
})
