import { isProxy, toRaw } from 'vue'
import { location } from '@/platform'

/** The wait of `debounce` when the caller gives none: long enough that a burst of taps collapses into one. */
export const DEFAULT_DEBOUNCE_WAIT = 300

type Fn<A extends unknown[]> = (...args: A) => unknown

export interface ThrottleOptions {
  /** false: a call inside the window is dropped, never run later. True by default. */
  trailing?: boolean
}

/**
 * Runs `fn` at most once per `wait`: the first call of a burst at once, the last one
 * (with its arguments) when the wait has passed, so the final input is never lost.
 * With `trailing: false` the calls inside the window are dropped instead: a press that
 * fetches a page must not fire again by itself after the window.
 */
export function throttle<A extends unknown[]>(fn: Fn<A>, wait: number, options: ThrottleOptions = {}): (...args: A) => void {
  const trailing = options.trailing !== false
  let last: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined
  const fire = (args: A) => {
    last = Date.now()
    fn(...args)
  }
  return (...args: A) => {
    const remaining = last === undefined ? 0 : wait - (Date.now() - last)
    if (remaining <= 0 && !timer) {
      fire(args)
      return
    }
    if (!trailing) return
    pending = args
    if (!timer) {
      timer = setTimeout(() => {
        timer = undefined
        const next = pending
        pending = undefined
        if (next) fire(next)
      }, Math.max(0, remaining))
    }
  }
}

/** Runs `fn` with the arguments of the last call once `wait` has passed without a further call. */
export function debounce<A extends unknown[]>(fn: Fn<A>, wait: number = DEFAULT_DEBOUNCE_WAIT): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}

/** An independent copy of a record or list; reactive proxies are read through to their plain values. */
export function deepClone<T>(value: T): T {
  const seen = new WeakMap<object, unknown>()
  const copy = (v: unknown): unknown => {
    const raw = v !== null && typeof v === 'object' && isProxy(v) ? toRaw(v) : v
    if (raw === null || typeof raw !== 'object') return raw
    if (seen.has(raw)) return seen.get(raw)
    const out: Record<string, unknown> | unknown[] = typeof (raw as { push?: unknown }).push === 'function' ? [] : {}
    seen.set(raw, out)
    for (const key of Object.keys(raw)) {
      ;(out as Record<string, unknown>)[key] = copy((raw as Record<string, unknown>)[key])
    }
    return out
  }
  return copy(value) as T
}

export interface RangeText {
  begin: string
  end: string
}

/** "0-100" → { begin: "0", end: "100" }, for each text of the list. */
export function getJoinString(list: string[]): RangeText[] {
  return list.map((text) => {
    const [begin = '', end = ''] = String(text).split('-')
    return { begin, end }
  })
}

/** The value of a parameter of the page address's query (decoded), or undefined. */
export function GetQueryString(name: string): string | undefined {
  const q = location.query()
  return Object.prototype.hasOwnProperty.call(q, name) ? q[name] : undefined
}

/** The listing detail's texts still check ids by this name; it is the service-value reader `id`. */
export { id as positiveId } from './wire'
