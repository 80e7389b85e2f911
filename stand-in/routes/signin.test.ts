import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'
import { wechatSignIn } from './signin'

/**
 * Bundles a signed-in caller with the state behind it. The returned agent is the object held in
 * state.agents, so a test can read a binding from it after a call.
 */
function client(agentId = 1001) {
  const standIn = createStandIn()
  const token = standIn.state.issueToken(agentId)
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, form = true) => {
    // Values are turned into text for queries and forms; the JSON branch below sends data with its
    // types intact.
    const qs = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
    // A GET carries its data in the query and has no body, since a request with that method may
    // not have one.
    const res = await standIn.app.request(method === 'GET' ? `${path}?${qs}` : path, {
      method,
      headers: { token, 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: method === 'POST' ? (form ? qs.toString() : JSON.stringify(data)) : undefined,
    })
    return (await res.json()) as Record<string, unknown>
  }
  return { call, state: standIn.state, agent: standIn.state.agents.find((a) => a.agentId === agentId)! }
}

describe('stand-in WeChat sign-in', () => {
  it('signs in once with the union id and the code of its WeChat sign-in', async () => {
    const { call, state } = client()
    // Gets the pair directly from the state, without the HTTP endpoint.
    const auth = wechatSignIn(state, 'union-agent-1001')!
    const first = await call('POST', '/app/app-wx-login', { unionId: auth.unionid, code: auth.code })
    expect(first).toMatchObject({ ok: true, status: 1 })
    // The token must lead back to the agent, which shows more than that some text was returned.
    expect(state.agentByToken(String(first.token))?.agentId).toBe(1001)
    // The code is spent: the same pair again is refused.
    expect(await call('POST', '/app/app-wx-login', { unionId: auth.unionid, code: auth.code })).toMatchObject({ ok: false, status: 0 })
  })

  it.each([
    ['a bare union id', () => ({ unionId: 'union-agent-1001' })],
    ['a made-up code', () => ({ unionId: 'union-agent-1001', code: 'guess' })],
    ['the code of another agent', (s: ReturnType<typeof client>['state']) => ({ unionId: 'union-agent-1001', code: wechatSignIn(s, 'union-agent-1002')!.code })],
  ])('refuses %s', async (_name, body) => {
    const { call, state } = client()
    const res = await call('POST', '/app/app-wx-login', body(state))
    expect(res).toMatchObject({ ok: false, status: 0, msg: '登录凭证无效，请重新登录' })
    // A refusal must not hand out a token beside its message.
    expect(res.token).toBeUndefined()
  })

  it('the development WeChat yields a code only for a known union id', async () => {
    const { call } = client()
    const known = await call('POST', '/wx-dev/app-auth', { unionId: 'union-agent-1002' }, false)
    expect(known.authResult).toMatchObject({ unionid: 'union-agent-1002', openid: 'openid-app-1002' })
    expect(await call('POST', '/wx-dev/app-auth', { unionId: 'nobody' }, false)).toMatchObject({ ok: false })
  })
})

describe('stand-in telephone bindings', () => {
  it.each([
    ['/house/set-agent-tel', { flowType: 0 }, 'tel'],
    ['/house/set-call-tel', {}, 'callTel'],
  ])('%s binds with the right code only, and each code once', async (path, extra, field) => {
    const { call, agent } = client()
    // The key belongs to the number asked for here; the sends below reuse it.
    const { smsCodeKey } = await call('GET', '/agent/get-sms-code', { phone: '13912345678' })
    // The overrides are spread last, so each call changes just the field it wants to get wrong.
    const send = (over: Record<string, unknown>) => call('POST', path, { tel: '13912345678', smsCode: '123456', smsCodeKey, ...extra, ...over })
    // This wrong code and the wrong number after it must not use up the key, because the third
    // send succeeds with the same one.
    expect(await send({ smsCode: '654321' })).toMatchObject({ ok: false, msg: '验证码错误' })
    expect(await send({ tel: '13712345678' })).toMatchObject({ ok: false, msg: '验证码错误' })
    expect(await send({})).toMatchObject({ ok: true, tel: '13912345678' })
    expect(agent[field]).toBe('13912345678')
    // The pair that has just worked is now spent, so an identical request fails.
    expect(await send({})).toMatchObject({ ok: false, msg: '验证码错误' })
  })

  it('refuses a code for a number that is not a mobile number, and a binding with an unknown flowType', async () => {
    const { call } = client()
    expect(await call('GET', '/agent/get-sms-code', { phone: '12912345678' })).toMatchObject({ ok: false })
    const { smsCodeKey } = await call('GET', '/agent/get-sms-code', { phone: '13912345678' })
    // The flowType refusal must leave the code usable: the next call binds with the same key.
    expect(await call('POST', '/house/set-agent-tel', { tel: '13912345678', smsCode: '123456', smsCodeKey, flowType: 2 })).toMatchObject({ ok: false, msg: '参数错误' })
    // The change-number popup binds without one.
    expect(await call('POST', '/house/set-agent-tel', { tel: '13912345678', smsCode: '123456', smsCodeKey })).toMatchObject({ ok: true, tel: '13912345678' })
  })
})

describe('stand-in body encodings', () => {
  // The flag is true where the endpoint takes a form and false where it takes JSON.
  it.each([
    ['/app/app-wx-login', true],
    ['/agent/add-app-openid', true],
    ['/house/set-agent-tel', true],
    ['/house/set-call-tel', true],
    ['/agent/edit-corp', true],
    ['/broker-corp/page', false],
  ])('%s refuses a body in the other encoding', async (path, form) => {
    const { call, state } = client()
    const auth = wechatSignIn(state, 'union-agent-1001')!
    const { smsCodeKey } = await call('GET', '/agent/get-sms-code', { phone: '13912345678' })
    // One body holds the fields of all the listed endpoints, so the same data can serve every row.
    const body = { unionId: auth.unionid, code: auth.code, appOpenid: 'o', tel: '13912345678', smsCode: '123456', smsCodeKey, flowType: 0, corpId: 501, corpNameLikeStr: '', current: 1 }
    // The wrong encoding goes first. The same codes then succeed in the right one, so the refusal
    // must not have spent them.
    expect(await call('POST', path, body, !form)).toMatchObject({ ok: false, msg: '参数错误' })
    expect(await call('POST', path, body, form)).toMatchObject({ ok: true })
  })
})

describe('stand-in agencies', () => {
  it('pages the agencies by name with the page numbers as text', async () => {
    const { call } = client()
    const page = (await call('POST', '/broker-corp/page', { corpNameLikeStr: '霁城', current: 3 }, false)).page as Record<string, unknown>
    // 45 matches over 3 pages with 5 on the last fit a page size of 20: 20 + 20 + 5.
    expect(page).toMatchObject({ current: '3', pages: '3', total: 45 })
    expect((page.records as unknown[]).length).toBe(5)
    expect(await call('POST', '/broker-corp/page', { corpNameLikeStr: '', current: 0 }, false)).toMatchObject({ ok: false })
  })

  // Id 0 is accepted and clears the name, whereas an unknown or unreadable id is refused and
  // leaves the name the agent began with.
  it.each([
    [501, { ok: true, status: 0 }, '霁城安居房产'],
    [0, { ok: true, status: 0 }, ''],
    [9999, { ok: false, msg: '公司不存在' }, '霁城安居房产'],
    ['x', { ok: false, msg: '参数错误' }, '霁城安居房产'],
  ])('binds agency %s', async (corpId, answer, corpName) => {
    const { call, agent } = client()
    expect(await call('POST', '/agent/edit-corp', { corpId })).toMatchObject(answer)
    expect(agent.corpName).toBe(corpName)
  })

  it('answers status 1 when the agency does not change', async () => {
    const { call } = client()
    // The first call makes 502 the current agency, so the second has nothing to change.
    await call('POST', '/agent/edit-corp', { corpId: 502 })
    expect(await call('POST', '/agent/edit-corp', { corpId: 502 })).toMatchObject({ ok: true, status: 1 })
  })
})
