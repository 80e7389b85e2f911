import { http, storage, runtime, redirectTo, navigateTo, switchTab, currentRoute, type HttpResponse } from '@/platform'
import { dropAddressParams } from '@/platform/navigation'
import { pageUrl } from '@/pages'
import { appConfig, settings } from './config'
import { getToken, setToken, tokenKey } from './auth'
import { debounce, GetQueryString } from './utils'
import type { EmptyPayload, Envelope, RequestOptions } from '@/types/request'

/** The header of a form post; other posts send JSON. */
export const FORM_HEADER: Readonly<Record<string, string>> = { 'Content-Type': 'application/x-www-form-urlencoded' }

export const baseUrl = () => (appConfig.appDevENV ? settings.apiBaseTest : settings.apiBase)

/** Storage key of the random `state` that the web sign-in carries out and back. */
export const OAUTH_STATE_KEY = 'wxOauthState'

// The filter bar still takes removeToken from here.
export { removeToken } from './auth'

/** What this layer did about an answer: the page it opened or is about to open. */
export type Handled = 'signIn' | 'earnings' | 'bindTel' | 'bindCorp' | 'mainZone'

// Kept beside the answer rather than in it: nothing the service sends can pose as a handled answer.
const handledAnswers = new WeakMap<object, Handled>()

/**
 * What the layer did about this answer, so that a page shows its own message only for a refusal
 * nobody has acted on. Null for an answer the layer left alone (also a copy of an answer).
 */
export function handledBy(answer: unknown): Handled | null {
  return answer !== null && typeof answer === 'object' ? (handledAnswers.get(answer) ?? null) : null
}

const signInListeners = new Set<() => void>()

/** Called on every sign-in redirect, also on the sign-in page itself (the app data sets `isFlash` by it). */
export function onSignInRedirect(fn: () => void): () => void {
  signInListeners.add(fn)
  return () => void signInListeners.delete(fn)
}

const signInReplace = debounce(() => {
  // Checked when the replace fires: the sign-in page may have opened meanwhile.
  if (currentRoute().includes('login')) return
  redirectTo(pageUrl('login/index')).then(
    () => runtime.closeSplash(),
    () => undefined,
  )
}, 200)

const codeOpen = debounce((url: string) => {
  navigateTo(url).catch(() => undefined)
}, 200)

/** True when the sign-in page is on its way (not when it is already the current page). */
function signInRedirect(): boolean {
  for (const fn of [...signInListeners]) fn()
  if (currentRoute().includes('login')) return false
  signInReplace()
  return true
}

const codeRoutes: Record<number, { does: Handled; skip: string[]; open: (route: string) => void }> = {
  20: { does: 'earnings', skip: [], open: () => void switchTab(pageUrl('task/task')).catch(() => undefined) },
  38: { does: 'bindTel', skip: ['bindTel', 'bindCorp'], open: (route) => codeOpen(pageUrl('bindTel/bindTel', { url: route })) },
  37: { does: 'bindCorp', skip: ['bindTel', 'initZone', 'bindCorp', 'recommendOwner'], open: (route) => codeOpen(pageUrl('bindCorp/bindCorp', { url: route })) },
  43: { does: 'mainZone', skip: ['initZone', 'recommendOwner'], open: () => codeOpen(pageUrl('initZone/initZone')) },
}

/** A body that is null, not a record or not JSON reads as an empty record, so the caller's `ok` test fails. */
export function asEnvelope<T extends object>(data: Envelope<T>): Envelope<T>
export function asEnvelope<T extends object = EmptyPayload>(data: unknown): Envelope<T>
export function asEnvelope(data: unknown): Envelope {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Envelope) : {}
}

function handleCodes(body: Envelope): Handled | null {
  const action = codeRoutes[Number(body.code)]
  if (!action) return null
  const route = currentRoute()
  if (action.skip.some((name) => route.includes(name))) return null
  action.open(route)
  return action.does
}

/**
 * Sends one request to the platform service with the sign-in token; see RequestOptions. Resolves
 * with the answer's body typed by the endpoint's payload `T`; the caller tests `ok`.
 */
export default function appRequest<T extends object = EmptyPayload>(options: RequestOptions): Promise<Envelope<T>> {
  const { url, method, data, header, unToken, success, fail, ...rest } = options
  const key = tokenKey()
  const token = getToken(key)
  const sentToSignIn = !token && !unToken && signInRedirect()
  const request = http.request({
    ...rest,
    url: baseUrl() + url,
    method: (method || 'GET').toUpperCase(),
    data,
    header: { token, ...(header || {}) },
  })

  if (success && fail) {
    return request.then(
      (res) => {
        success(res)
        return asEnvelope<T>(res.data)
      },
      (err) => {
        fail(err)
        return {}
      },
    )
  }

  return request.then((res: HttpResponse) => {
    if (res.statusCode === 401 || res.statusCode === 403) {
      setToken('', key)
      const refused: Envelope<T> = {}
      if (signInRedirect()) handledAnswers.set(refused, 'signIn')
      return refused
    }
    const body = asEnvelope<T>(res.data)
    if (body.ok !== true) {
      const did = handleCodes(body) ?? (sentToSignIn ? 'signIn' : null)
      if (did) handledAnswers.set(body, did)
    }
    return body
  })
}

/** Options of one call beside its address and data: `unToken`, extra header fields, pass-through fields. */
export type CallOptions = Omit<RequestOptions, 'url' | 'method' | 'data' | 'success' | 'fail'>

/** GET with the data in the query. */
export function get<T extends object = EmptyPayload>(url: string, query?: object, opts: CallOptions = {}) {
  return appRequest<T>({ ...opts, url, method: 'GET', data: query })
}

/** POST with the data as form fields. */
export function postForm<T extends object = EmptyPayload>(url: string, data?: object, opts: CallOptions = {}) {
  return appRequest<T>({ ...opts, url, method: 'POST', data, header: { ...FORM_HEADER, ...(opts.header ?? {}) } })
}

/** POST with the data as JSON. */
export function postJson<T extends object = EmptyPayload>(url: string, data?: object, opts: CallOptions = {}) {
  return appRequest<T>({ ...opts, url, method: 'POST', data })
}

/**
 * The web sign-in's return: a page opened after the WeChat web sign-in has `code` and `state`
 * in its address. The code is sent once, and only when `state` is the one this browser sent out.
 */
export async function oauthCodeStep(send: (code: string) => Promise<unknown>) {
  const code = GetQueryString('code') || ''
  const state = GetQueryString('state') || ''
  const used = storage.get<string>('wxInfoCodeUsed') || ''
  storage.set('wxInfoCodeUsed', code)
  if (!code) return false
  const expected = storage.get<string>(OAUTH_STATE_KEY) || ''
  if (!expected || state !== expected || code === used) return false
  storage.remove(OAUTH_STATE_KEY)
  dropAddressParams(['code', 'state'])
  await send(code)
  return true
}

/** Starts the code step 200 ms after load; `setUserWxInfo` is passed in to keep the modules acyclic. */
export function scheduleOauthCodeStep(send: (code: string) => Promise<unknown>) {
  setTimeout(() => void oauthCodeStep(send).catch(() => undefined), 200)
}
