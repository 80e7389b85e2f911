import { storage } from '@/platform'

// The one sign-in state of the agent client: which token is in use and its stored value.
// The console and the owner pages never read it.

export type TokenKey = 'token' | 'eeToken'

export type EeId = string | number | null

let eeIdValue: EeId = null

/** The earning account's id while the earnings pages run under it; the app data's `eeId` writes it. */
export function setEeId(value: EeId | undefined) {
  eeIdValue = value === undefined ? null : value
}

export function currentEeId(): EeId {
  return eeIdValue
}

/** `eeToken` while an earning account is set, else `token`. */
export function tokenKey(): TokenKey {
  return eeIdValue !== null && eeIdValue !== '' ? 'eeToken' : 'token'
}

/** The stored token under a key (the current one by default); an empty text when none. */
export function getToken(key: TokenKey = tokenKey()): string {
  const value = storage.get<unknown>(key)
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

type TokenListener = (key: TokenKey, value: string) => void
const tokenListeners = new Set<TokenListener>()

/** Called whenever a sign-in token is stored, blanked or removed; returns the way to stop listening. */
export function onTokenChange(fn: TokenListener): () => void {
  tokenListeners.add(fn)
  return () => void tokenListeners.delete(fn)
}

function tell(key: TokenKey, value: string) {
  for (const fn of [...tokenListeners]) fn(key, value)
}

/** Stores (or blanks, with an empty text) a sign-in token and tells the listeners when it changed. */
export function setToken(value: string, key: TokenKey = tokenKey()) {
  const before = getToken(key)
  storage.set(key, value)
  if (before !== value) tell(key, value)
}

/** Removes the stored agent token (the filter bar's refusal path). */
export function removeToken() {
  const before = getToken('token')
  storage.remove('token')
  if (before) tell('token', '')
}
