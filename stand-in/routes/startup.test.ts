import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'
import { MQTT_BROKER_KEY, checkMqttLogin } from './startup'

const standIn = () => createStandIn()

async function json(res: Response) {
  return (await res.json()) as Record<string, unknown>
}

describe('start-up endpoints of the stand-in', () => {
  // A version is one to four dot-separated numbers, so "1.0.0" passes and "latest" does not.
  it.each([
    ['version=1.0.0&platform=android', true],
    ['version=1.0.0&platform=ios', true],
    ['platform=android', false],
    ['version=1.0.0', false],
    ['version=1.0.0&platform=windows', false],
    ['version=latest&platform=android', false],
  ])('GET /app/hot-update?%s is answered ok: %s', async (query, ok) => {
    const { app } = standIn()
    expect((await json(await app.request(`/api/app/hot-update?${query}`))).ok).toBe(ok)
  })

  it('announces what a test set under hotUpdate', async () => {
    const { app, state } = standIn()
    state.extra.set('hotUpdate', { update: true, pkgUrl: 'https://download.qilin.test/a.apk' })
    expect(await json(await app.request('/api/app/hot-update?version=1.0.0&platform=android'))).toMatchObject({ ok: true, update: true, pkgUrl: 'https://download.qilin.test/a.apk' })
  })

  // The handler compares agentId with the numbers 1 and 2, and takes content only as a string, so
  // an object is refused.
  it.each([
    [{ type: 2, agentId: 1, content: '{}' }, true],
    [{ type: 2, agentId: 3, content: '{}' }, false],
    [{ type: 2, agentId: 1 }, false],
    [{ type: 2, agentId: 2, content: { payload: 1 } }, false],
  ])('POST /test/add-log %o is answered ok: %s', async (body, ok) => {
    const { app, state } = standIn()
    const res = await app.request('/api/test/add-log', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await json(res)).ok).toBe(ok)
    expect(state.logs).toHaveLength(ok ? 1 : 0)
  })

  it('issues live-message parameters for its broker to a signed-in agent only, with credentials the broker accepts', async () => {
    const { app, state } = standIn()
    // Without this entry even a signed-in agent is refused; the 401 below comes earlier, from the
    // token check.
    state.extra.set(MQTT_BROKER_KEY, { host: '127.0.0.1', port: 41000 })
    expect((await app.request('/api/mqtt/get-params')).status).toBe(401)
    const token = state.issueToken(1001)
    const body = await json(await app.request('/api/mqtt/get-params', { headers: { token } }))
    const params = body.params as Record<string, string>
    expect(params).toMatchObject({ host: '127.0.0.1', port: 41000, parentTopic: 'agent/1001/notice', onlineTopic: 'agent/online', username: 'agent-1001', useTLS: false })
    // For agent 1001, "app-1001-" plus six hex digits makes 15 characters.
    expect(params.clientId.length).toBeLessThanOrEqual(23)
    const check = checkMqttLogin(state)
    expect(check('agent-1001', params.password)).toBe(true)
    expect(check('agent-1001', 'guess')).toBe(false)
    // An unknown name looks up as undefined, which would equal a missing password without the
    // explicit undefined checks.
    expect(check(undefined, undefined)).toBe(false)
  })
})
