// Readers of values that come from the service, a link or storage. The service sends flags as
// booleans, 0/1 or their texts, counts and ids as numbers or digit texts; every page reads them
// through these so one value never means two things on one screen.

/** A flag: true, "true", a non-zero number or a non-zero number text. Anything else is off. */
export function flag(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === 'true') return true
    if (!/^-?\d+(\.\d+)?$/.test(t)) return false
    return Number(t) !== 0
  }
  return false
}

/** A number that may arrive as text; anything that is not a finite number reads as 0. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A record (a shallow copy); null, arrays and plain values read as an empty record. */
export function record<T extends object = Record<string, unknown>>(value: unknown): T {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? ({ ...value } as T) : ({} as T)
}

/** A list; anything that is not an array reads as an empty list. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A value that is there: not null, undefined or a blank text. */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined && !(typeof value === 'string' && value.trim() === '')
}

/** A text to show: strings as they are, finite numbers as digits, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * An id that may go into an address: a positive whole number (or its digits) within the safe
 * range, returned as its canonical digits; anything else is null.
 */
export function id(value: unknown): string | null {
  const t = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,16}$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? String(n) : null
}
