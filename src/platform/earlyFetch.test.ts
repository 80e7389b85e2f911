/*
 * Runs the inline script built for the index page against stubbed browser objects, then hands the
 * answers it stored to the app's HTTP layer and counts what that layer still sends itself. The two
 * sides must agree on method, address, headers and body, and a mismatch shows up as a call to
 * `own`. Later cases skip the script and build a store entry by hand, to vary one field at a time.
 */
import { describe, expect, it, vi } from 'vitest'
import { earlyRequestsScript } from '../../build/earlyRequests'
import { firstQuery } from '@/pages/index/components/firstQuery'
import { createFetchHttp, type HttpRequest } from './http'
import { takeEarlyFetch, EARLY_FETCH_MAX_AGE, type EarlyFetches } from './earlyFetch'

const ORIGIN = 'https://agent.example'
/**
 * Matches the root and the index route, with or without a trailing slash and in any letter case.
 */
const FEED_PATHS = /^\/(pages\/index\/index\/?)?$/i
/**
 * `takeEarlyFetch` compares bodies as strings, so key order counts: `current` comes last here just
 * as it does in `appFirstPage`.
 */
const PAGE_BODY = JSON.stringify({ ...firstQuery(), current: 1 })

type Answer = { status?: number; body: unknown }
const answerOf = ({ status = 200, body }: Answer) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** Runs the page's script as index.html would, with a recording fetch; returns what it left. */
async function runPageScript(opts: { path?: string; token?: string | null; base?: string; answers: Record<string, Answer | Error> }) {
  const sent: { url: string; init: RequestInit }[] = []
  const win: { __earlyFetch?: EarlyFetches } = {}
  const fetch = vi.fn((url: string, init: RequestInit) => {
    sent.push({ url, init })
    // Drops everything up to `/api`, so the agent request is looked up as `/agent/info`; an
    // address without an entry rejects like a lost connection.
    const a = opts.answers[url.replace(/^.*\/api/, '')]
    if (!a) return Promise.reject(new Error('no answer'))
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(answerOf(a))
  })
  // The token is stored as JSON, quotes included. Leaving `token` out of the options gives `tk-1`,
  // an empty string is stored as a pair of quotes, and null means that nothing is stored.
  const storage = { getItem: (k: string) => (k === 'token' && opts.token !== null ? JSON.stringify(opts.token ?? 'tk-1') : null) }
  const location = { pathname: opts.path ?? '/', origin: ORIGIN }
  const script = earlyRequestsScript({ paths: FEED_PATHS, base: opts.base ?? '', firstPageBody: PAGE_BODY })
  new Function('window', 'location', 'localStorage', 'fetch', script)(win, location, storage, fetch)
  // Page 1 is sent only after the conditions have been answered, so the promise chains need a turn
  // before the requests are counted.
  await new Promise((r) => setTimeout(r, 0))
  return { sent, store: win.__earlyFetch }
}

const CONDITIONS = { ok: true, code: 1, positionList: [] }
const PAGE = { ok: true, code: 1, page: { current: 1, records: [{ id: 7 }] } }
const AGENT = { ok: true, code: 1, agent: { agentId: 1001 } }

// The app's own requests, as its request layer sends them (token header, JSON body).
const appConditions: HttpRequest = { url: `${ORIGIN}/api/house/list-search-condition`, method: 'GET', header: { token: 'tk-1' } }
const appAgentInfo: HttpRequest = { url: `${ORIGIN}/api/agent/info`, method: 'GET', header: { token: 'tk-1' } }
const appFirstPage: HttpRequest = { url: `${ORIGIN}/api/house/page-house`, method: 'POST', data: { ...firstQuery(), current: 1 }, header: { token: 'tk-1' } }

function appHttp(store: EarlyFetches | undefined) {
  // Echoes the address under `own`, a field the early answers lack, so a test can tell which side
  // answered.
  const own = vi.fn((url: string) => Promise.resolve(answerOf({ body: { ok: true, code: 1, own: url } })))
  return { http: createFetchHttp(own, (url, init) => takeEarlyFetch(url, init, store)), own }
}

describe('the feed\'s early requests and the app taking them', () => {
  it('sends the conditions and the agent\'s record, then page 1, exactly as the app does: the app sends none of them again', async () => {
    const { sent, store } = await runPageScript({ answers: { '/house/list-search-condition': { body: CONDITIONS }, '/agent/info': { body: AGENT }, '/house/page-house': { body: PAGE } } })
    expect(sent.map((s) => `${s.init.method} ${s.url}`)).toEqual([
      `GET ${ORIGIN}/api/house/list-search-condition`,
      `GET ${ORIGIN}/api/agent/info`,
      `POST ${ORIGIN}/api/house/page-house`,
    ])
    const { http, own } = appHttp(store)
    expect((await http.request(appConditions)).data).toEqual(CONDITIONS)
    const page = await http.request(appFirstPage)
    expect(page).toMatchObject({ statusCode: 200, data: PAGE, header: { 'content-type': 'application/json' } })
    expect((await http.request(appAgentInfo)).data).toEqual(AGENT)
    // Three requests answered with none sent proves that each early entry matched its app request
    // exactly.
    expect(own).not.toHaveBeenCalled()
    // Taken once: the next same request goes out.
    await http.request(appConditions)
    expect(own).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no stored token', { token: null }, 0],
    ['an empty token', { token: '' }, 0],
    ['another page opened', { path: '/pages/login/login' }, 0],
    ['a refused sign-in', { answers: { '/house/list-search-condition': { status: 401, body: {} } } }, 2],
    ['conditions that give no first query', { answers: { '/house/list-search-condition': { body: { ok: true, code: 0 } } } }, 2],
    ['refused conditions', { answers: { '/house/list-search-condition': { body: { ok: false, code: 1 } } } }, 2],
    ['conditions that fail', { answers: { '/house/list-search-condition': new Error('offline') } }, 2],
  ])('with %s it sends no page 1', async (_what, opts, count) => {
    const { sent } = await runPageScript({ answers: {}, ...opts })
    // Two stands for the conditions and the agent's record: the second goes out even when the
    // first is refused or fails, and only page 1 hangs on the conditions' answer.
    expect(sent).toHaveLength(count)
    expect(sent.some((s) => s.url.endsWith('/house/page-house'))).toBe(false)
  })

  it('uses the configured service address, and the app takes only requests to it', async () => {
    const { sent, store } = await runPageScript({ base: 'https://api.example/v1', answers: { '/house/list-search-condition': { body: CONDITIONS } } })
    expect(sent[0].url).toBe('https://api.example/v1/house/list-search-condition')
    const { http, own } = appHttp(store)
    // The store is keyed by method and full address, so an entry for the configured service does
    // not answer a request to the page's own origin.
    await http.request(appConditions)
    expect(own).toHaveBeenCalledTimes(1)
  })

  // By default this entry matches `appConditions` in every compared field; `over` is spread last,
  // so a case breaks just the field it names.
  const early = (over: Partial<EarlyFetches[string]> = {}): EarlyFetches => ({
    [`GET ${appConditions.url}`]: { at: Date.now(), headers: { token: 'tk-1' }, answer: Promise.resolve({ status: 200, headers: [], text: '{"ok":true,"early":1}' }), ...over },
  })

  // The overrides are functions so that the clock is read and the rejecting promise is made inside
  // the running test, not while the table is built. The limit itself is still accepted: an age of
  // 10,000 ms passes, and 10,001 ms does not.
  it.each([
    ['another token', () => ({ headers: { token: 'tk-2' } })],
    ['another body', () => ({ body: '{}' })],
    ['an answer too old', () => ({ at: Date.now() - EARLY_FETCH_MAX_AGE - 1 })],
    ['an early request that failed', () => ({ answer: Promise.reject(new Error('offline')) })],
  ])('with %s the app sends its own request', async (_what, over) => {
    const { http, own } = appHttp(early(over() as Partial<EarlyFetches[string]>))
    expect((await http.request(appConditions)).data).toMatchObject({ own: appConditions.url })
    expect(own).toHaveBeenCalledTimes(1)
  })

  it('holds the request\'s time limit while it waits for an early answer', async () => {
    // This answer never settles, so the 20 ms limit is all that can end the request.
    const { http } = appHttp(early({ answer: new Promise(() => {}) }))
    await expect(http.request({ ...appConditions, timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})
