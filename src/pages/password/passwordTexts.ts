import { track as appTrack } from '@/appData'

/** The opener's event the success page asks for the new digits by: they never ride in an address. */
export const TAKE_KEY = 'takeKey'

export const TOAST_MS = 2000
export const DIGITS = 4
export const SUCCESS_WAIT_S = 5

/** "我知道了（5s)" while the wait runs (full-width "（", ASCII ")"), then "我知道了". */
export function knownText(times: number): string {
  return times > 0 ? `我知道了（${times}s)` : '我知道了'
}

/** Four digits as their boxes; anything else shows none. */
export function digitBoxes(value: unknown): string[] {
  return typeof value === 'string' && /^\d{4}$/.test(value) ? value.split('') : []
}

/** Tracking of the password pages; it never carries the digits and never stops a page. */
export function track(action: '创建密码页' | '确认密码页' | '安全提示页') {
  appTrack(action)
}
