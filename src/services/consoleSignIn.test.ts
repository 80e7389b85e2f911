import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { fakes, mountStack, requestsTo, signIn } from '@/testing'
import { getCurrentPages } from '@/platform'
import { consoleSession, resetConsoleSession, setStaffToken } from './consoleRequest'
import { CONSOLE_STATE_KEY, TOKEN_RETRY_KEY, authorizeUrl, onSignInStopped, signInAgain, signInStopped } from './consoleSignIn'
import { expireStaffTokens, issueStaffToken } from '../../stand-in/routes/console'
import * as examine from './examineHouse'
import * as report from './reportAudit'
import * as cert from './certificationAudit'
import * as tokenModule from './examineTokenLoginUtils'
import * as shelf from './shelfAuditApi'
import * as withdraw from './withdrawAudit'

const SITE = 'https://audit.qilin.test'
const PAGE = '/pages/examineHouse/examineHouse'

/** Opens the page at an address: a fresh page load of the console. */
function openAt(url: string) {
  // devAccount and returnedCode keep their first reading for the whole page load, so changing the
  // address alone would leave the old code in use. The stored state outlives the reset, and the
  // round trips depend on that.
  fakes().location.set(url)
  resetConsoleSession()
}

/** Follows the last redirect through the stand-in's authorisation page and opens where it returns. */
async function returnFromAuthorize(): Promise<string> {
  // Needs an earlier redirect; with several, the newest one is followed, which is also the one
  // whose state is still in storage.
  const out = new URL(fakes().location.assigned.at(-1)!)
  const site = new URL(fakes().location.origin())
  const res = await fakes().standIn.app.request(out.pathname + out.search, { headers: { 'x-forwarded-host': site.host, 'x-forwarded-proto': site.protocol.replace(':', '') } })
  expect(res.status).toBe(302)
  const back = res.headers.get('location')!
  openAt(back)
  // The code is returned for passing to userLogin, but it also stays in the opened address
  // together with its state, and that is where returnedCode compares them.
  return new URL(back).searchParams.get('code')!
}

/**
 * The account-id and token sign-ins exchange codes at the same path, so this counts both.
 */
const exchanges = () => requestsTo('/wx/get-qy-agent-id')
/**
 * The key is written out here, so renaming it in the source fails these tests. The token module
 * counts separately, under TOKEN_RETRY_KEY.
 */
const retries = () => fakes().storage.get('examineAuditRetryNum')

beforeEach(() => openAt(SITE + PAGE))
afterEach(() => vi.unstubAllEnvs())

describe('the authorisation address', () => {
  it('carries the corp id, the return page encoded as one value, and the state', () => {
    const url = new URL(authorizeUrl(PAGE, 'abc'))
    expect(url.pathname).toMatch(/\/connect\/oauth2\/authorize$/)
    // The exact key list also shows that the unescaped ":" and "/" in the return address add no
    // key of their own.
    expect([...url.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    expect(url.searchParams.get('redirect_uri')).toBe(SITE + PAGE)
    expect(url.searchParams.get('state')).toBe('abc')
    expect(url.hash).toBe('#wechat_redirect')
  })

  it('builds no address for a path outside the route table', () => {
    // The path is looked up in the route table first, so this throws before any part of the
    // address is built.
    expect(() => authorizeUrl('/pages/x?appid=evil&y=1#z', 's')).toThrow()
  })

  it('gives every redirect its own state and keeps no code or token in it', async () => {
    await examine.userLogin()
    await examine.userLogin()
    const states = fakes().location.assigned.map((u) => new URL(u).searchParams.get('state'))
    expect(states[0]).not.toBe(states[1])
    // Each redirect overwrites the kept state, so a return from the first redirect would no longer
    // match.
    expect(states[1]).toBe(fakes().storage.get(CONSOLE_STATE_KEY))
  })
})

describe('account sign-in', () => {
  it('round trip: no code, the authorisation page, back with a code — signed in, counter gone, address clean', async () => {
    // A page that signs in only when the test says so.
    const { resolveUrl } = await import('@/router')
    const blank = defineComponent({ render: () => null })
    // The real route entry is kept and its loader alone replaced, so addresses resolve as usual
    // while the page's own code does not run.
    const resolve = (url: string) => {
      const found = resolveUrl(url)
      return found && { ...found, route: { ...found.route, load: async () => blank } }
    }
    const stack = await mountStack({ start: PAGE, resolve })
    await expect(examine.userLogin()).resolves.toBe(false)
    expect(fakes().ui.lastToast()).toBe('登录中...')
    expect(retries()).toBe(1)
    const code = await returnFromAuthorize()
    // The helper changes the location but not the page stack, so the stack is moved to the same
    // address for the later check of the page's options.
    await stack.stack.redirectTo(`${PAGE}?code=${code}&state=${fakes().location.query().state}`)
    await expect(examine.userLogin(code)).resolves.toBe('9001')
    // returnedCode starts removing the address parameters without waiting for it, so the options
    // are checked after pending work has finished.
    await stack.flush()
    expect(fakes().ui.lastToast()).toBe('登录成功')
    expect(fakes().storage.get('accountId')).toBe('9001')
    expect(retries()).toBeUndefined()
    expect(getCurrentPages().at(-1)?.options).not.toHaveProperty('code')
    expect(getCurrentPages().at(-1)?.options).not.toHaveProperty('state')
    const answer = await examine.getOneHouse()
    expect(answer.ok).toBe(true)
    expect(requestsTo('/house-audit/get-one')[0].query.accountId).toBe('9001')
  })

  // A failed exchange redirects while the counter is below 5: from 2 it goes to 3 with a redirect,
  // while at 5 it stays at 5 and the page remains.
  it.each([
    // label, counter before, what spoils the return, redirects, counter after
    ['a mismatched state', 0, 'state', true, 1],
    ['a used code', 2, 'used', true, 3],
    ['a used code at the limit', 5, 'used', false, 5],
    ['a code typed into the address without any state', 0, 'bare', true, 1],
  ] as const)('%s takes the failed path', async (_label, before, spoil, redirects, after) => {
    await examine.userLogin()
    const code = await returnFromAuthorize()
    // Reopening makes the address be read afresh. The stored state has not been spent yet, so
    // "forged" is compared with a real value and fails.
    if (spoil === 'state') openAt(`${SITE}${PAGE}?code=${code}&state=forged`)
    if (spoil === 'bare') openAt(`${SITE}${PAGE}?code=${code}`)
    if (spoil === 'used') {
      await fakes().standIn.app.request(`/wx/get-qy-agent-id?code=${code}`)
      fakes().standIn.state.records.length = 0
    }
    // Set after the round trip, because the first userLogin has already raised the counter to 1.
    fakes().storage.set('examineAuditRetryNum', before)
    const redirectsBefore = fakes().location.assigned.length
    await expect(examine.userLogin(code)).resolves.toBeFalsy()
    expect(fakes().ui.lastToast()).toBe('登录失败')
    // A wrong or absent state is refused before any request; a used code has a matching state, so
    // the service has to refuse it.
    expect(exchanges()).toHaveLength(spoil === 'used' ? 1 : 0)
    expect(fakes().location.assigned.length - redirectsBefore).toBe(redirects ? 1 : 0)
    expect(retries()).toBe(after)
    expect(consoleSession().account).toBe('')
  })

  it.each([
    ['examineHouse', examine.userLogin, 1, '/pages/examineHouse/examineHouse'],
    ['certificationAudit', cert.userLogin, 1, '/pages/certificationAudit/certificationAudit'],
    ['reportAudit', report.userLogin, undefined, '/pages/reportAudit/reportAudit'],
  ] as const)('%s without a code redirects to its own page; counted: %s', async (_name, login, counted, back) => {
    await expect(login()).resolves.toBe(false)
    expect(retries()).toBe(counted)
    // The open page is examineHouse in all three rows, so the other two show that the return path
    // comes from the module and not from the open page.
    expect(new URL(fakes().location.assigned[0]).searchParams.get('redirect_uri')).toBe(SITE + back)
  })

  it('shares the signed-in account with the other account-id modules of the page load', async () => {
    await examine.userLogin()
    const code = await returnFromAuthorize()
    await examine.userLogin(code)
    // The report module has not signed in itself here; the account it sends comes from the sign-in
    // made through examineHouse.
    await report.shelfExamineHouse(12, 501, '已售', 3, '已成交', 200)
    expect(requestsTo('/house-audit/off-shelf')[0].body).toMatchObject({ accountId: '9001' })
    expect((await report.shelfExamineHouse(12, 501, '', 0, '', 0)).ok).toBe(true)
  })
})

describe('development sign-in', () => {
  it.each([
    // label, address, development build, signs in without the service
    ['a development build on localhost', 'http://localhost:5173' + PAGE, true, true],
    ['a development build on 127.0.0.1', 'http://127.0.0.1:5173' + PAGE, true, true],
    ['a host that only contains "local"', 'https://local.audit.qilin.test' + PAGE, true, false],
    ['"local" in the path', SITE + '/pages/examineHouse/examineHouse?x=localhost', true, false],
    ['a production build on localhost', 'http://localhost:4173' + PAGE, false, false],
  ])('%s', async (_label, address, devBuild, signsIn) => {
    vi.stubEnv('VITE_CONSOLE_DEV_ACCOUNT_ID', '9001')
    vi.stubEnv('DEV', devBuild)
    // The choice is made at the first sign-in and then kept, so the stubs and the address must
    // both be in place before userLogin runs.
    openAt(address)
    fakes().storage.set('examineAuditRetryNum', 3)
    const result = await examine.userLogin()
    expect(result).toBe(signsIn ? true : false)
    expect(fakes().location.assigned).toHaveLength(signsIn ? 0 : 1)
    expect(fakes().storage.get('accountId')).toBe(signsIn ? '9001' : undefined)
    // From 3, the development sign-in removes the counter, and the redirect for a missing code
    // raises it to 4.
    expect(retries()).toBe(signsIn ? undefined : 4)
    // The token module signs in with the development account, or not at all.
    await tokenModule.userLogin()
    expect(requestsTo('/test/login-qy')).toHaveLength(signsIn ? 1 : 0)
    await expect(withdraw.testLogin()).resolves.toBe(signsIn)
  })

  it('leaves the counter alone on the report page', async () => {
    vi.stubEnv('VITE_CONSOLE_DEV_ACCOUNT_ID', '9001')
    openAt('http://localhost' + PAGE)
    // Starting at 3 tells an untouched counter apart from a cleared one (undefined) and a raised
    // one (4).
    fakes().storage.set('examineAuditRetryNum', 3)
    await expect(report.userLogin()).resolves.toBe(true)
    expect(retries()).toBe(3)
  })
})

describe('token requests sign in again', () => {
  const pending = () => shelf.pageAuditList(1, 1)
  const sends = () => requestsTo('/shelf-audit/page')

  it('code 16 and the page’s code: one exchange, the request sent again with the new token', async () => {
    setStaffToken(issueStaffToken(fakes().standIn.state, '9001'))
    // The page came back from the authorisation page with a code; meanwhile the stored token went stale.
    await tokenModule.userLogin()
    await returnFromAuthorize()
    // Expired after the return but before the exchange, so the stored token is refused while the
    // one issued for the page's code is accepted.
    expireStaffTokens(fakes().standIn.state)
    fakes().standIn.state.records.length = 0
    const answer = await pending()
    expect(answer.ok).toBe(true)
    // Both sends are compared with the token stored at the end: the first carried the old one, the
    // second the new one.
    expect(sends().map((r) => r.headers.token === fakes().storage.get('examToken'))).toEqual([false, true])
    expect(exchanges()).toHaveLength(1)
  })

  it('code 14 every time on a development host: four sends, the fourth answer handed over', async () => {
    vi.stubEnv('VITE_CONSOLE_DEV_ACCOUNT_ID', '9001')
    openAt('http://localhost/pages/examineAgentHouse/examineAgentHouse')
    fakes().standIn.state.faults.set('/shelf-audit/page', { body: { ok: false, code: 14, msg: '请登录' } })
    const answer = await pending()
    // The first send and one more after each of three development sign-ins make four; the last
    // refusal is returned as it came.
    expect(sends()).toHaveLength(4)
    expect(requestsTo('/test/login-qy')).toHaveLength(3)
    expect(answer).toMatchObject({ code: 14, msg: '请登录' })
  })

  it('code 14 every time elsewhere: the page’s code once, then a redirect back to the open page', async () => {
    openAt(SITE + '/pages/examineAgentHouse/examineAgentHouse')
    await tokenModule.userLogin()
    await returnFromAuthorize()
    fakes().standIn.state.faults.set('/shelf-audit/page', { body: { ok: false, code: 14 } })
    const before = fakes().location.assigned.length
    await expect(pending()).resolves.toEqual({})
    // The first refusal exchanges the page's code and sends again. The second finds that code
    // used, so it redirects and the caller gets an empty answer.
    expect(sends()).toHaveLength(2)
    expect(exchanges()).toHaveLength(1)
    expect(fakes().location.assigned.length - before).toBe(1)
    expect(new URL(fakes().location.assigned.at(-1)!).searchParams.get('redirect_uri')).toBe(SITE + '/pages/examineAgentHouse/examineAgentHouse')
  })

  it('a service that refuses every token: five redirects in a row, then "登录失败" on the page and a way to sign in again', async () => {
    const page = SITE + '/pages/examineAgentHouse/examineAgentHouse'
    openAt(page)
    fakes().standIn.state.faults.set('/shelf-audit/page', { body: { ok: false, code: 16, msg: '登录已失效' } })
    const stops: number[] = []
    const stopWatching = onSignInStopped(() => stops.push(1))
    // Each round is one page load: the list is refused, the page's code (when it came back with one) is exchanged, then a redirect.
    let rounds = 0
    // The bound of 12 keeps the loop finite should the redirects not stop by themselves.
    while (rounds < 12) {
      rounds++
      const redirects = fakes().location.assigned.length
      await expect(pending()).resolves.toEqual({})
      // Leaves before the helper, which would otherwise follow the previous redirect a second
      // time.
      if (fakes().location.assigned.length === redirects) break
      await returnFromAuthorize()
    }
    expect(fakes().location.assigned).toHaveLength(5)
    // Load 1 has no code and just redirects. Loads 2 to 6 each exchange one, and load 6 finds the
    // counter at 5 and stops: 5 redirects, 5 exchanges, 6 rounds.
    expect(exchanges()).toHaveLength(5)
    expect(rounds).toBe(6)
    expect(signInStopped()).toBe(true)
    expect(stops).toHaveLength(1)
    // The listeners are kept for the module's lifetime and not cleared by a page load, so this one
    // has to be removed by hand.
    stopWatching()
    expect(fakes().ui.lastToast()).toBe('登录失败')
    // Asked again on the same load: still no redirect.
    await pending()
    expect(fakes().location.assigned).toHaveLength(5)

    // The staff member signs in again once the service takes tokens: a fresh run, and a success ends it.
    fakes().standIn.state.faults.delete('/shelf-audit/page')
    signInAgain()
    // signInAgain clears the counter and redirects without counting, which is why the limit
    // reached above does not block it.
    expect(fakes().location.assigned).toHaveLength(6)
    await returnFromAuthorize()
    await expect(pending()).resolves.toMatchObject({ ok: true })
    expect(fakes().storage.get(TOKEN_RETRY_KEY)).toBeUndefined()
    expect(signInStopped()).toBe(false)
  })

  it('two requests refused together make one exchange and both are sent again', async () => {
    await examine.userLogin()
    await returnFromAuthorize()
    setStaffToken('st-stale')
    // Both are refused while one re-sign-in is running and wait for it. Without that sharing, the
    // second would find the code used and redirect instead.
    const [a, b] = await Promise.all([pending(), shelf.getCallRecord(77, 1001)])
    expect([a.ok, b.ok]).toEqual([true, true])
    expect(exchanges()).toHaveLength(1)
    expect(fakes().location.assigned).toHaveLength(1)
    expect(sends()).toHaveLength(2)
    expect(requestsTo('/shelf-audit/get-call-record')).toHaveLength(2)
  })
})

describe('the agent’s sign-in stays apart', () => {
  it('no console request carries the agent’s token, and the agent’s keys stay as they were', async () => {
    const agentToken = signIn(1001)
    fakes().storage.set('eeToken', 'ee-agent')
    await examine.userLogin()
    await returnFromAuthorize()
    await examine.userLogin(fakes().location.query().code)
    await tokenModule.userLogin()
    await Promise.all([examine.getOneHouse(), shelf.pageAuditList(1, 1), withdraw.getList(), report.getWaitAuditList(1)])
    const sent = fakes().standIn.state.records
    // Keeps the loop below from passing on an empty list of requests.
    expect(sent.length).toBeGreaterThan(4)
    for (const r of sent) {
      expect(r.headers.token ?? '').not.toBe(agentToken)
      expect(JSON.stringify(r.body)).not.toContain(agentToken)
    }
    expect(fakes().storage.get('token')).toBe(agentToken)
    expect(fakes().storage.get('eeToken')).toBe('ee-agent')
    expect(fakes().storage.keys()).not.toContain('wxInfoCodeUsed')
  })

  it('the withdrawal token lives in memory only', async () => {
    await examine.userLogin()
    const code = await returnFromAuthorize()
    await expect(withdraw.getToken(code)).resolves.toBe(true)
    await withdraw.getList()
    expect(requestsTo('/withdraw-audit/page')[0].headers.token).toMatch(/^st-/)
    // The pattern ignores case and also matches the token retry counter, so neither a stored token
    // nor a counted token redirect would go unnoticed.
    expect(fakes().storage.keys().filter((k) => /token/i.test(k))).toEqual([])
  })
})
