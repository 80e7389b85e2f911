// The staff console's own request core. It never goes through the agent client's request layer
// and never carries the agent's token: each console module adds its own staff identity.
import { http, storage, ui, toSearchParams, type HttpFailure } from '@/platform'
import { record } from '@/common/wire'
import type { ResponseEnvelope } from '@/types/request'

export type ConsoleAnswer = ResponseEnvelope

export interface ConsoleRequestOptions {
  /** A path of the platform service ("/house-audit/get-one"); "/api" is put before it. */
  url: string
  /** GET when absent. */
  method?: string
  /** A record, or a body the caller has already written as text. */
  data?: object | string
  header?: Record<string, string>
  /** Account-id modules only: send this request without the staff account. */
  noSetAccountId?: boolean
}

/** Storage keys of the console's sign-ins. */
export const ACCOUNT_KEY = 'accountId'
export const RETRY_KEY = 'examineAuditRetryNum'
export const TOKEN_KEY = 'examToken'

/** A completed request: the body, or the transport's failure when no answer came. */
export type Sent = { answer: ConsoleAnswer } | { failure: HttpFailure }

const isFormHeader = (header: Record<string, string>) =>
  Object.entries(header).some(([k, v]) => k.toLowerCase() === 'content-type' && String(v).toLowerCase().includes('application/x-www-form-urlencoded'))

/**
 * Sends one request to "/api" + path on the page's origin. GET data goes into the query; a POST
 * goes as JSON, as a form under the form header (in any case), or as the caller's own text.
 * Never rejects: any HTTP status completes with its body (a body that is not a record reads as
 * empty); only a missing answer gives the failure.
 */
export async function sendConsole(o: ConsoleRequestOptions): Promise<Sent> {
  const method = (o.method || 'GET').toUpperCase()
  const header: Record<string, string> = { ...(o.header ?? {}) }
  let data: unknown = o.data
  if (method !== 'GET' && typeof data !== 'string') {
    if (isFormHeader(header)) data = toSearchParams(data).toString()
    else {
      data = JSON.stringify(data ?? {})
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
    }
  }
  if (method === 'GET' && typeof data === 'string') data = undefined
  try {
    const res = await http.request({ url: '/api' + o.url, method, data, header })
    return { answer: record<ConsoleAnswer>(res.data) }
  } catch (e) {
    const failure = e && typeof e === 'object' && 'errMsg' in e ? (e as HttpFailure) : { errMsg: 'request:fail' }
    return { failure }
  }
}

/** The body, or an empty answer when no answer came. */
export const answerOrEmpty = (sent: Sent): ConsoleAnswer => ('answer' in sent ? sent.answer : {})

// ---- what one page load holds ----

interface Session {
  /** The staff account that any account-id module signed in with on this page load. */
  account: string
  /** The outside-listing module's account, taken once on first use. */
  antAccount: string | undefined
  /** The token module's staff token; undefined until first read from storage. */
  token: string | undefined
  /** The withdrawal module's token, in memory only. */
  withdrawToken: string
}

const fresh = (): Session => ({ account: '', antAccount: undefined, token: undefined, withdrawToken: '' })
let session = fresh()

/** The state of one page load; `resetConsoleSession` plays a new load. */
export function consoleSession(): Session {
  return session
}

const resetHooks: Array<() => void> = []
export function onConsoleReset(fn: () => void) {
  resetHooks.push(fn)
}
export function resetConsoleSession() {
  session = fresh()
  resetHooks.forEach((fn) => fn())
}

export function staffToken(): string {
  if (session.token === undefined) {
    const stored = storage.get<unknown>(TOKEN_KEY)
    session.token = typeof stored === 'string' ? stored : ''
  }
  return session.token
}

export function setStaffToken(token: string) {
  session.token = token
  storage.set(TOKEN_KEY, token)
}

// ---- the wrappers ----

/** `accountId` goes into a copy of the data, never into the caller's record; a text body gets none. */
function withAccount(o: ConsoleRequestOptions, account: string): ConsoleRequestOptions {
  const data = o.data ?? {}
  if (typeof data === 'string' || o.noSetAccountId) return { ...o, data }
  return { ...o, data: { ...data, accountId: account } }
}

/** The wrapper of the entered-listing, report and certification modules. */
export async function accountRequest(o: ConsoleRequestOptions): Promise<ConsoleAnswer> {
  const sent = await sendConsole(withAccount(o, session.account))
  ui.hideLoading()
  return answerOrEmpty(sent)
}

/** The outside-listing module's wrapper, with the account it took on first use. */
export async function antAccountRequest(o: ConsoleRequestOptions, account: string): Promise<ConsoleAnswer> {
  const sent = await sendConsole(withAccount(o, account))
  ui.hideLoading()
  return answerOrEmpty(sent)
}

/** No identity; no answer reaches the caller as the transport's failure record. */
export async function plainRequest(o: ConsoleRequestOptions): Promise<ConsoleAnswer | HttpFailure> {
  const sent = await sendConsole({ ...o })
  ui.hideLoading()
  return 'answer' in sent ? sent.answer : sent.failure
}

/** The withdrawal module's wrapper: its in-memory token; false when no answer came. */
export async function withdrawRequest(o: ConsoleRequestOptions): Promise<ConsoleAnswer | false> {
  const sent = await sendConsole({ ...o, data: o.data ?? {}, header: { ...(o.header ?? {}), token: session.withdrawToken } })
  ui.hideLoading()
  return 'answer' in sent ? sent.answer : false
}

/** The form header of console posts. */
export const FORM: Readonly<Record<string, string>> = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** The console's plain toast. */
export function toast(title: string) {
  ui.toast(String(title ?? ''))
}

/** The console's loading indicator; the wrappers that say so hide it when their answer arrives. */
export function showLoading(title: string) {
  ui.showLoading({ title: String(title ?? ''), mask: true })
}
