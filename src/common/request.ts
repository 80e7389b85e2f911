import { http, storage, runtime, redirectTo, navigateTo, switchTab, currentRoute, type HttpResponse } from '@/platform'
import { dropAddressParams } from '@/platform/navigation'
import { globalData } from '@/appData'
import { appConfig, settings } from './config'
import { debounce, GetQueryString } from './utils'
import type { RequestOptions, ResponseEnvelope } from '@/types/request'

/** The header of a form post; other posts send JSON. */
export const FORM_HEADER: Readonly<Record<string, string>> = { 'Content-Type': 'application/x-www-form-urlencoded' }

export const baseUrl = () => (appConfig.appDevENV ? settings.apiBaseTest : settings.apiBase)

/** Storage key of the random `state` that the web sign-in carries out and back. */
export const OAUTH_STATE_KEY = 'wxOauthState'

type TokenListener = (key: string, value: string) => void
const tokenListeners: TokenListener[] = []

/** Called whenever a sign-in token is stored or blanked (the store drops the former agent then). */
export function onTokenChange(fn: TokenListener) {
  tokenListeners.push(fn)
}

export function tokenKey(): 'token' | 'eeToken' {
  const id = globalData.eeId
  return id !== null && id !== undefined && id !== '' ? 'eeToken' : 'token'
}

/** Stores (or blanks, with an empty text) a sign-in token and tells the listeners. */
export function setToken(value: string, key: string = tokenKey()) {
  const before = storage.get<string>(key) ?? ''
  storage.set(key, value)
  if (before !== value) for (const fn of tokenListeners) fn(key, value)
}

/** Removes the stored token (the filter bar's refusal path). */
export function removeToken() {
  const before = storage.get<string>('token') ?? ''
  storage.remove('token')
  if (before) for (const fn of tokenListeners) fn('token', '')
}

const signInReplace = debounce(() => {
  // Checked when the replace fires: the sign-in page may have opened meanwhile.
  if (currentRoute().includes('login')) return
  redirectTo('/pages/login/index').then(
    () => runtime.closeSplash(),
    () => undefined,
  )
}, 200)

const codeOpen = debounce((url: string) => {
  navigateTo(url).catch(() => undefined)
}, 200)

function signInRedirect() {
  globalData.isFlash = true
  if (currentRoute().includes('login')) return
  signInReplace()
}

const codeRoutes: Record<number, { skip: string[]; open: (route: string) => void }> = {
  20: { skip: [], open: () => void switchTab('/pages/task/task').catch(() => undefined) },
  38: { skip: ['bindTel', 'bindCorp'], open: (route) => codeOpen('/pages/bindTel/bindTel?url=' + route) },
  37: { skip: ['bindTel', 'initZone', 'bindCorp', 'recommendOwner'], open: (route) => codeOpen('/pages/bindCorp/bindCorp?url=' + route) },
  43: { skip: ['initZone', 'recommendOwner'], open: () => codeOpen('/pages/initZone/initZone') },
}

/** A body that is null, not a record or not JSON reads as an empty record, so the caller's `ok` test fails. */
export function asEnvelope(data: unknown): ResponseEnvelope {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ResponseEnvelope) : {}
}

function handleCodes(body: ResponseEnvelope) {
  const action = codeRoutes[Number(body.code)]
  if (!action) return
  const route = currentRoute()
  if (action.skip.some((name) => route.includes(name))) return
  action.open(route)
}

/** Sends one request to the platform service with the sign-in token; see RequestOptions. */
export default function appRequest(options: RequestOptions): Promise<ResponseEnvelope> {
  const { url, method, data, header, unToken, success, fail, ...rest } = options
  const key = tokenKey()
  const token = storage.get<string>(key) || ''
  if (!token && !unToken) signInRedirect()
  const request = http.request({
    ...rest,
    url: baseUrl() + url,
    method: (method || 'GET').toUpperCase(),
    data,
    header: { token: String(token), ...(header || {}) },
  })

  if (success && fail) {
    return request.then(
      (res) => {
        success(res)
        return asEnvelope(res.data)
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
      signInRedirect()
      return {}
    }
    const body = asEnvelope(res.data)
    if (body.ok !== true) handleCodes(body)
    return body
  })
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
