// Staff sign-in through the enterprise chat's web sign-in: the authorisation address, the
// one-time code that comes back, and the sign-ins of the account-id and token modules.
import { location, storage, currentRoute } from '@/platform'
import { dropAddressParams } from '@/platform/navigation'
import { consoleDev } from '@/common/config'
import { pageSettings } from '@/common/pageSettings'
import { GetQueryString } from '@/common/utils'
import { count, text } from '@/common/wire'
import { findPageRoute } from '@/pages'
import {
  ACCOUNT_KEY,
  RETRY_KEY,
  accountRequest,
  answerOrEmpty,
  consoleSession,
  onConsoleReset,
  sendConsole,
  setStaffToken,
  staffToken,
  toast,
} from './consoleRequest'

/** Storage key of the random `state` that the console's sign-in carries out and back. */
export const CONSOLE_STATE_KEY = 'examOauthState'

/** Redirects to the authorisation address after which a failed exchange stops redirecting. */
export const RETRY_LIMIT = 5

const EXCHANGE_PATH = '/wx/get-qy-agent-id'

// ---- development sign-in ----

let dev: string | undefined

/**
 * The development account when the development sign-in applies: a development build opened on
 * exactly localhost or 127.0.0.1. Decided once per page load; empty otherwise.
 */
export function devAccount(): string {
  if (dev === undefined) {
    let host = ''
    try {
      host = new URL(location.origin()).hostname
    } catch {
      host = ''
    }
    dev = host === 'localhost' || host === '127.0.0.1' ? consoleDev.accountId() : ''
  }
  return dev
}

// ---- the authorisation address ----

function randomState(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The enterprise chat's authorisation address that comes back to `returnPath` (a route of the
 * table) on the page's origin. The return address is encoded as a component with only ":" and
 * "/" restored, so nothing of it can add keys to the authorisation address.
 */
export function authorizeUrl(returnPath: string, state: string): string {
  const route = findPageRoute(returnPath)
  if (!route) throw new Error('Not a page of the route table')
  const redirect = encodeURIComponent(location.origin() + route.path)
    .replace(/%3A/gi, ':')
    .replace(/%2F/gi, '/')
  const q = [
    ['appid', encodeURIComponent(pageSettings.consoleCorpId)],
    ['redirect_uri', redirect],
    ['response_type', 'code'],
    ['scope', 'snsapi_base'],
    ['state', encodeURIComponent(state)],
  ]
  return `${pageSettings.consoleOauthHost}/connect/oauth2/authorize?${q.map(([k, v]) => `${k}=${v}`).join('&')}#wechat_redirect`
}

let leaving = false

/** Sends the browser to the authorisation address with a fresh `state` kept for the return. */
export function redirectToAuthorize(returnPath: string) {
  const state = randomState()
  const url = authorizeUrl(returnPath, state)
  storage.set(CONSOLE_STATE_KEY, state)
  leaving = true
  location.assign(url)
}

/** Whether this page load is on its way to the authorisation page: it asks nothing more. */
export const leftForSignIn = () => leaving

/** The route of the page that is open (the token module comes back to it). */
export function openPagePath(): string {
  const path = location.path().split('?')[0]
  if (findPageRoute(path)) return path
  const route = currentRoute()
  return route && findPageRoute(route) ? '/' + route : '/pages/examineHouse/examineHouse'
}

// ---- the code that came back ----

let returned: { code: string; valid: boolean } | undefined

/**
 * The `code` of the page's address, read once per page load: valid only with the `state` this
 * browser sent out. Once read, `code` and `state` leave the address and the kept state is spent.
 */
export function returnedCode(): { code: string; valid: boolean } {
  if (!returned) {
    const code = GetQueryString('code') || ''
    const state = GetQueryString('state') || ''
    const expected = storage.get<unknown>(CONSOLE_STATE_KEY)
    if (code || state) {
      storage.remove(CONSOLE_STATE_KEY)
      void dropAddressParams(['code', 'state'])
    }
    returned = { code, valid: !!code && typeof expected === 'string' && expected !== '' && state === expected }
  }
  return returned
}

/** True for the page's own code with its matching state; any other code takes the failed path. */
export function isReturnedCode(code: string): boolean {
  const r = returnedCode()
  return r.valid && r.code === code
}

onConsoleReset(() => {
  dev = undefined
  returned = undefined
  codeUsed = false
  reSigning = undefined
  stopped = false
  leaving = false
})

// ---- account-id sign-in ----

export interface AccountSignInRules {
  /** Where the authorisation comes back to. */
  returnPath: string
  /** A redirect for a load without a code counts in the retry counter. */
  countsBareRedirect: boolean
  /** The development sign-in removes the retry counter. */
  devClearsCounter: boolean
}

/**
 * Signs the staff member in with the page's code, or redirects for one. Completes with the
 * account id, or true after the development sign-in, or a falsy value.
 */
export async function accountSignIn(rules: AccountSignInRules, code?: string): Promise<string | boolean> {
  const n = count(storage.get(RETRY_KEY))
  const s = consoleSession()
  const devId = devAccount()
  if (devId) {
    s.account = devId
    storage.set(ACCOUNT_KEY, devId)
    if (rules.devClearsCounter) storage.remove(RETRY_KEY)
    return true
  }
  if (code) {
    const answer = isReturnedCode(code) ? await accountRequest({ url: EXCHANGE_PATH, data: { code } }) : {}
    const id = text(answer.accountId)
    s.account = id
    toast(id ? '登录成功' : '登录失败')
    if (id) {
      storage.set(ACCOUNT_KEY, id)
      // A success ends the run of redirects: a later failure may redirect again.
      storage.remove(RETRY_KEY)
    } else if (n < RETRY_LIMIT) {
      storage.set(RETRY_KEY, n + 1)
      redirectToAuthorize(rules.returnPath)
    }
    return id || false
  }
  toast('登录中...')
  if (rules.countsBareRedirect) storage.set(RETRY_KEY, n + 1)
  redirectToAuthorize(rules.returnPath)
  return false
}

// ---- token sign-in ----

/** Storage key of the token module's redirects in a row, counted as the account-id sign-ins count theirs. */
export const TOKEN_RETRY_KEY = 'examTokenRetryNum'

let codeUsed = false
// The token sign-in gave up on this page load: the service kept refusing the new tokens.
let stopped = false
const stopListeners = new Set<() => void>()

/** Whether the token sign-in stopped redirecting on this page load. */
export const signInStopped = () => stopped

/** Tells `fn` when the token sign-in stops; returns the unsubscription. */
export function onSignInStopped(fn: () => void): () => void {
  stopListeners.add(fn)
  return () => stopListeners.delete(fn)
}

/** A request went through with the token: a later refusal may redirect again. */
export function tokenAccepted() {
  if (storage.get(TOKEN_RETRY_KEY) !== undefined) storage.remove(TOKEN_RETRY_KEY)
}

/** The staff member asks for a new sign-in after a stop: a fresh run of redirects. */
export function signInAgain() {
  storage.remove(TOKEN_RETRY_KEY)
  redirectToAuthorize(openPagePath())
}

/**
 * A redirect for a new code, unless the last ones in a row all came back to a refused token:
 * then the page stays and says so, instead of going round the authorisation page for ever.
 */
function redirectForToken(): void {
  const n = count(storage.get(TOKEN_RETRY_KEY))
  if (n >= RETRY_LIMIT) {
    toast('登录失败')
    if (!stopped) {
      stopped = true
      stopListeners.forEach((fn) => fn())
    }
    return
  }
  toast('登录中...')
  storage.set(TOKEN_RETRY_KEY, n + 1)
  redirectToAuthorize(openPagePath())
}

/** The token module's sign-in: the page's code once per page load, else a redirect back to the open page. */
export async function tokenSignIn(code?: string): Promise<boolean> {
  let use = code || ''
  let fromPage = false
  if (!code && !codeUsed) {
    codeUsed = true
    use = returnedCode().code
    fromPage = true
  }
  const devId = devAccount()
  if (devId) {
    const answer = answerOrEmpty(await sendConsole({ url: consoleDev.loginPath(), data: { accountId: devId }, header: { token: staffToken() } }))
    setStaffToken(text(answer.token))
    return answer.ok === true
  }
  if (!use) {
    redirectForToken()
    return false
  }
  const valid = fromPage ? returnedCode().valid : isReturnedCode(use)
  const answer = valid ? answerOrEmpty(await sendConsole({ url: EXCHANGE_PATH, data: { code: use }, header: { token: staffToken() } })) : {}
  const token = text(answer.token)
  if (token) {
    setStaffToken(token)
    return true
  }
  toast('登录失败')
  return false
}

let reSigning: Promise<boolean> | undefined

/** One re-sign-in at a time: requests refused together wait for the same one. */
export function reSignIn(): Promise<boolean> {
  reSigning ??= tokenSignIn().finally(() => {
    reSigning = undefined
  })
  return reSigning
}
