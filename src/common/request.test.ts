import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteResolver } from '@/platform/pageStack'
import appRequest, { get, handledBy, oauthCodeStep, OAUTH_STATE_KEY, postForm, postJson } from './request'
import { setToken } from './auth'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData, setGlobal } from '@/appData'
import { useAgentStore } from '@/store'

/** Lets the layer's 200 ms debounced page opens run out on the test's clock. */
const debounced = () => vi.advanceTimersByTimeAsync(250)

/**
 * The stack of the running case. It stays undefined in cases that need no pages, which is why the
 * cleanup calls unmount optionally, and it is cleared so that a later case cannot unmount it
 * again.
 */
let m: MountedStack | undefined
// The layer's waits are the test's clock; answers and the page stack settle in real turns.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  m?.unmount()
  m = undefined
  vi.useRealTimers()
})

// Blank pages at the real routes: the layer reads only the route, and real pages would send requests of their own.
const blank = defineComponent({ render: () => h('div') })
const blankPages: RouteResolver = (url) => {
  const u = new URL(url, 'http://x')
  const route = u.pathname.slice(1)
  if (!/^pages\/\w+\/\w+$/.test(route)) return null
  return { route: { route, title: '', isTabBar: ['pages/index/index', 'pages/task/task', 'pages/agentCenter/agentCenter'].includes(route), load: async () => blank }, query: Object.fromEntries(u.searchParams) }
}

/**
 * Stores the stack in `m` as well as returning it, so the cleanup unmounts it even when the case
 * fails halfway.
 */
async function onPage(url: string) {
  m = await mountStack({ start: url, resolve: blankPages })
  return m
}

/**
 * Routes from the bottom of the stack to the top; needs a mounted stack.
 */
const routes = () => m!.stack.getCurrentPages().map((p) => p.route)

/** Adds an endpoint to this test's stand-in that answers a fixed body and status. */
function answer(path: string, body: unknown, status = 200) {
  fakes().standIn.state.faults.set(path, { body, status })
}

describe('appRequest: sign-in token and redirects', () => {
  it('sends ten calls without a token with an empty token header and opens the sign-in page once', async () => {
    await onPage('/pages/index/index')
    // All ten calls start in one turn, before any answer can arrive, so each of them finds no
    // token. The single sign-in page and single splash closing below show that their requests are
    // merged.
    await Promise.all(Array.from({ length: 10 }, () => appRequest({ url: '/system/get-config' })))
    const sent = requestsTo('/system/get-config')
    expect(sent).toHaveLength(10)
    expect(sent.every((r) => r.headers.token === '')).toBe(true)
    await debounced()
    await m!.flush()
    // One route rather than two: the sign-in page takes the place of the index page instead of
    // being stacked on it.
    expect(routes()).toEqual(['pages/login/index'])
    expect(globalData.isFlash).toBe(true)
    expect(fakes().runtime.calls.filter((c) => c.op === 'closeSplash')).toHaveLength(1)
  })

  it('does not redirect a call marked unToken unless the service refuses the token', async () => {
    await onPage('/pages/index/index')
    const body = await appRequest({ url: '/system/get-config', unToken: true })
    expect(body.ok).toBe(true)
    // The clock must pass the delay before the routes are read. Otherwise a page open scheduled by
    // mistake would still be waiting and the case would pass.
    await debounced()
    await m!.flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(globalData.isFlash).toBe(false)
    // The same option does not stop the 401 redirect.
    expect(await appRequest({ url: '/agent/info', unToken: true })).toEqual({})
    await debounced()
    await m!.flush()
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('sets isFlash but stays on the sign-in page itself, also when the page opens during the wait', async () => {
    await onPage('/pages/index/index')
    // The wait is the test's clock, so the pages below surely open and close within it.
    void appRequest({ url: '/system/get-config' })
    // The sign-in page opens before the debounced replace fires: no second sign-in page.
    await m!.stack.redirectTo('/pages/login/index')
    // The call began on the index page, but after this detour the sign-in page is on top again
    // when the clock moves. What counts is the page showing at that moment, not the one the call
    // started from.
    await m!.stack.navigateTo('/pages/bindTel/bindTel')
    await m!.stack.navigateBack()
    await vi.advanceTimersByTimeAsync(250)
    await m!.flush()
    expect(routes()).toEqual(['pages/login/index'])
    expect(m!.history.entries.filter((e) => e.url.startsWith('/pages/login')).length).toBe(1)
    // This second call starts on the sign-in page itself, the other way to reach the same rule.
    void appRequest({ url: '/system/get-config' })
    await vi.advanceTimersByTimeAsync(250)
    await m!.flush()
    expect(routes()).toEqual(['pages/login/index'])
    expect(globalData.isFlash).toBe(true)
  })

  // `eeId` selects which stored token is sent and which one is blanked. With "ee-7" the header
  // carries "E" and `eeToken` becomes empty while `token` keeps "T"; with null it is the other way
  // round.
  it.each([
    [401, null, 'token'],
    [403, null, 'token'],
    [403, 'ee-7', 'eeToken'],
  ])('blanks the token on HTTP %i (eeId %s → %s) and resolves an empty record', async (status, eeId, key) => {
    await onPage('/pages/index/index')
    fakes().storage.set('token', 'T')
    fakes().storage.set('eeToken', 'E')
    setGlobal('eeId', eeId)
    // The body claims success, so the empty record below shows that the status outweighs the body.
    answer('/x', { ok: true }, status)
    expect(await appRequest({ url: '/x' })).toEqual({})
    expect(fakes().storage.get(key)).toBe('')
    const other = key === 'token' ? 'eeToken' : 'token'
    expect(fakes().storage.get(other)).toBe(other === 'token' ? 'T' : 'E')
    expect(requestsTo('/x')[0].headers.token).toBe(eeId ? 'E' : 'T')
    await debounced()
    await m!.flush()
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('clears the former agent when the token changes', async () => {
    signIn()
    const store = useAgentStore()
    await store.getAgentInfo()
    expect(store.agentInfo.agentId).toBe(1001)
    // The store is read right after this call with no wait between, so the former agent must be
    // gone at once and cannot show under the new token.
    setToken('another')
    expect(store.agentInfo).toEqual({})
  })
})

describe('appRequest: answers', () => {
  // Codes 38, 37 and 43 put bindTel, bindCorp or initZone on top of the current page, while 20
  // leaves the task tab as the only page. Some pages are exempt so that a user is not sent away
  // from where they already are: 38 does nothing on bindCorp, 37 and 43 do nothing on
  // recommendOwner, and 20 changes nothing on the task tab. An unlisted code such as 99 opens
  // nothing.
  it.each([
    // code, current page, expected stack afterwards
    [38, 'pages/bindCorp/bindCorp', ['pages/bindCorp/bindCorp']],
    [38, 'pages/index/index', ['pages/index/index', 'pages/bindTel/bindTel']],
    [37, 'pages/index/index', ['pages/index/index', 'pages/bindCorp/bindCorp']],
    [37, 'pages/recommendOwner/recommendOwner', ['pages/recommendOwner/recommendOwner']],
    [43, 'pages/recommendOwner/recommendOwner', ['pages/recommendOwner/recommendOwner']],
    [43, 'pages/houseDetailNew/houseDetail', ['pages/houseDetailNew/houseDetail', 'pages/initZone/initZone']],
    [20, 'pages/task/task', ['pages/task/task']],
    [20, 'pages/houseDetailNew/houseDetail', ['pages/task/task']],
    [99, 'pages/index/index', ['pages/index/index']],
  ])('code %i answered on %s opens what it should and still hands over the body', async (code, page, expected) => {
    // Signed in first, because a refusal received without a token leads to the sign-in page
    // instead.
    signIn()
    await onPage('/' + page)
    answer('/x', { ok: false, code, msg: 'no' })
    const body = await appRequest({ url: '/x' })
    expect(body).toMatchObject({ ok: false, code, msg: 'no' })
    await debounced()
    await m!.flush()
    expect(routes()).toEqual(expected)
  })

  // The names are the layer's own and differ from the routes in two cases: 43 reports "mainZone"
  // though it opens initZone, and 20 reports "earnings" though it opens the task tab. Null means
  // that nothing was opened, so the caller still has to deal with the refusal itself.
  it.each([
    // code, current page, what the layer says it did
    [38, 'pages/index/index', 'bindTel'],
    [38, 'pages/bindCorp/bindCorp', null],
    [37, 'pages/subZone/subZone', 'bindCorp'],
    [37, 'pages/initZone/initZone', null],
    [43, 'pages/subZone/subZone', 'mainZone'],
    [43, 'pages/initZone/initZone', null],
    [20, 'pages/initZone/initZone', 'earnings'],
    [99, 'pages/index/index', null],
  ])('says what it did with code %i on %s', async (code, page, did) => {
    signIn()
    await onPage('/' + page)
    answer('/x', { ok: false, code, msg: 'no' })
    const body = await appRequest({ url: '/x' })
    expect(handledBy(body)).toBe(did)
    // What the layer did is not in the body: a copy of it carries nothing.
    expect(handledBy({ ...body })).toBeNull()
    // Lets the pending page open run out while this case's stack is still mounted.
    await debounced()
  })

  it.each([
    ['a refused token', () => answer('/x', { ok: true }, 401), 'pages/index/index', 'signIn'],
    ['a refused token on the sign-in page', () => answer('/x', { ok: true }, 403), 'pages/login/index', null],
    ['a refusal sent without a token', () => fakes().storage.remove('token'), 'pages/index/index', 'signIn'],
    ['an answer that is ok', () => answer('/x', { ok: true, code: 38 }), 'pages/index/index', null],
  ])('says "signIn" only when it sent the user to sign in: %s', async (_n, arrange, page, did) => {
    signIn()
    await onPage('/' + page)
    // The default answer comes before `arrange`, so a row can replace it. The row that removes the
    // token keeps it: code 5 opens nothing by itself, which leaves the missing token as the cause.
    // In the last row code 38 has no effect because the body is ok.
    answer('/x', { ok: false, code: 5 })
    arrange()
    expect(handledBy(await appRequest({ url: '/x' }))).toBe(did)
    await debounced()
  })

  it('opens the telephone binding with the current route in its query', async () => {
    signIn()
    await onPage('/pages/index/index')
    answer('/x', { ok: false, code: 38 })
    await appRequest({ url: '/x' })
    await debounced()
    await m!.flush()
    // The route is passed without a leading slash and with its slashes unescaped, and the opened
    // page reads it back unchanged.
    expect(m!.stack.getCurrentPages()[1].fullPath).toBe('/pages/bindTel/bindTel?url=pages/index/index')
    expect(m!.stack.getCurrentPages()[1].options.url).toBe('pages/index/index')
  })

  it('collapses the binding opens of several refused answers into one page', async () => {
    signIn()
    await onPage('/pages/index/index')
    answer('/a', { ok: false, code: 38 })
    answer('/b', { ok: false, code: 37 })
    // Three refusals ask for two different pages within one wait. The index page plus one binding
    // page makes two routes; which binding page wins is left open here.
    await Promise.all([appRequest({ url: '/a' }), appRequest({ url: '/b' }), appRequest({ url: '/a' })])
    await debounced()
    await m!.flush()
    expect(routes()).toHaveLength(2)
  })

  // The last two bodies are valid JSON, so parsing alone does not turn them away. Without a check
  // of the shape, a caller reading `ok` from null would throw.
  it.each([
    ['a body that is not JSON', '<html>502</html>', 502],
    ['a null body', 'null', 200],
    ['a list', '[1,2]', 200],
  ])('reads %s as an empty record', async (_name, raw, status) => {
    signIn()
    fakes().standIn.state.faults.set('/raw', { rawBody: raw, status })
    expect(await appRequest({ url: '/raw' })).toEqual({})
  })

  it('hands an HTTP 500 with a JSON body to the caller like any other answer', async () => {
    signIn()
    answer('/x', { ok: false, code: 500, msg: '服务器错误' }, 500)
    expect(await appRequest({ url: '/x' })).toMatchObject({ ok: false, msg: '服务器错误' })
    // Only a refused token, 401 or 403, blanks the stored one; a server error must not sign the
    // agent out.
    expect(fakes().storage.get('token')).not.toBe('')
  })

  it('rejects when no answer comes', async () => {
    signIn()
    fakes().standIn.state.faults.set('/agent/info', { drop: true })
    await expect(appRequest({ url: '/agent/info' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('gives a caller with its own callbacks the raw answer, without redirects', async () => {
    await onPage('/pages/index/index')
    // Status 403 and code 38 would each open a page for an ordinary call, so the unchanged route
    // shows that both rules are skipped.
    answer('/x', { ok: false, code: 38 }, 403)
    const got: unknown[] = []
    // Both callbacks write to one list, so the exact comparison below also shows that `fail` did
    // not run.
    await appRequest({ url: '/x', unToken: true, success: (r) => got.push(r.statusCode, r.data), fail: (e) => got.push(e) })
    await debounced()
    await m!.flush()
    expect(got).toEqual([403, { ok: false, code: 38 }])
    expect(routes()).toEqual(['pages/index/index'])
    // Undefined, not an empty string: blanking the token on the 403 would have written "" to
    // storage.
    expect(fakes().storage.get('token')).toBeUndefined()
  })

  it('sends form posts as form fields and other posts as JSON', async () => {
    signIn()
    // The lower-case "post" is deliberate input: the method's case must not matter. As a form
    // field the number 1 arrives as the text "1", while the JSON post keeps 3 a number.
    await appRequest({ url: '/agent/switch-house-report', method: 'post', data: { houseReport: 1 }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    await appRequest({ url: '/house-log/add', method: 'POST', data: { logTypeId: 3 } })
    expect(requestsTo('/agent/switch-house-report')[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(requestsTo('/agent/switch-house-report')[0].body).toEqual({ houseReport: '1' })
    expect(requestsTo('/house-log/add')[0].body).toEqual({ logTypeId: 3 })
  })
})

describe('the request helpers', () => {
  // Query and form values arrive as text, so 1 becomes "1"; only JSON keeps numbers and lists. GET
  // has no expected content type, and its header check is skipped.
  it.each([
    ['get', () => get('/x', { a: 1, b: 'two' }), 'GET', undefined, { a: '1', b: 'two' }],
    ['postForm', () => postForm('/x', { a: 1 }), 'POST', 'application/x-www-form-urlencoded', { a: '1' }],
    ['postJson', () => postJson('/x', { a: 1, list: [1] }), 'POST', 'application/json', { a: 1, list: [1] }],
  ])('%s sends its data the way its name says', async (_n, call, method, type, sent) => {
    signIn()
    answer('/x', { ok: true })
    await call()
    const r = requestsTo('/x')[0]
    expect(r.method).toBe(method)
    if (type) expect(r.headers['content-type']).toContain(type)
    expect(method === 'GET' ? r.query : r.body).toEqual(sent)
  })

  // A caller's own header fields must be merged with the form type. If they replaced it, the body
  // would no longer be sent as form fields.
  it('passes unToken and extra header fields through, the form header staying a form header', async () => {
    answer('/x', { ok: true })
    await postForm('/x', { a: 1 }, { unToken: true, header: { 'X-Trace': 't1' } })
    const r = requestsTo('/x')[0]
    expect(r.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(r.headers['x-trace']).toBe('t1')
    // No token stored, and no sign-in redirect for a call marked unToken.
    expect(globalData.isFlash).toBe(false)
  })
})

describe('the web sign-in code step', () => {
  // Makes a recorder for the callback that receives the code, so a case can tell how often it was
  // called and with what.
  const send = () => {
    const sent: string[] = []
    return { sent, fn: async (code: string) => void sent.push(code) }
  }

  it('sends a code once, only with the state this browser sent out, and drops both from the address', async () => {
    m = await mountStack({ start: '/pages/index/index?code=abc&state=s1', resolve: blankPages })
    // The address is set in two places: the fake location here, and the mounted stack's history
    // above, from which the shortened address is read back.
    fakes().location.set('http://localhost/pages/index/index?code=abc&state=s1')
    fakes().storage.set(OAUTH_STATE_KEY, 's1')
    const s = send()
    expect(await oauthCodeStep(s.fn)).toBe(true)
    await m.flush()
    expect(s.sent).toEqual(['abc'])
    expect(m.history.currentUrl()).toBe('/pages/index/index')
    // A second start with the same code in the address sends nothing.
    fakes().storage.set(OAUTH_STATE_KEY, 's1')
    // The state was stored again just before, so a missing state cannot explain the refusal: the
    // code has already been used.
    expect(await oauthCodeStep(s.fn)).toBe(false)
    expect(s.sent).toEqual(['abc'])
  })

  // The first row has a stored state that differs from the one in the address; the second has a
  // state in the address but nothing stored to compare it with.
  it.each([
    ['a state that was never sent', 'setWxInfo', 's1'],
    ['no state sent out', 's1', undefined],
  ])('refuses %s', async (_name, state, stored) => {
    fakes().location.set(`http://localhost/?code=abc&state=${state}`)
    if (stored) fakes().storage.set(OAUTH_STATE_KEY, stored)
    const s = send()
    expect(await oauthCodeStep(s.fn)).toBe(false)
    expect(s.sent).toEqual([])
    // A refused code is recorded as well, although it was never sent.
    expect(fakes().storage.get('wxInfoCodeUsed')).toBe('abc')
  })

  // The former value "old" must be overwritten with an empty one, not left in place.
  it('stores an empty code when the address has none', async () => {
    fakes().storage.set('wxInfoCodeUsed', 'old')
    expect(await oauthCodeStep(send().fn)).toBe(false)
    expect(fakes().storage.get('wxInfoCodeUsed')).toBe('')
  })
})
