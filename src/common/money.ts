// Money is held as whole fen (integers). Amounts from the service arrive as yuan, as a number or
// a text; they are read by their digits, so "69.9" is 6990 fen and never 6989.999...

/** Reads a yuan amount into fen; a missing or unreadable amount is 0. A third decimal rounds half up. */
export function toFen(value: unknown): number {
  let t: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    // Shortest digits that give back the same number ("69.9", not 69.900000000000006).
    t = String(value)
    if (/e/i.test(t)) t = value.toFixed(3)
  } else if (typeof value === 'string') t = value.trim()
  else return 0
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && !m[3])) return 0
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const decimals = (m[3] || '').padEnd(3, '0')
  let fen = whole * 100 + Number(decimals.slice(0, 2))
  if (Number(decimals[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return 0
  return fen === 0 ? 0 : sign * fen
}

/** True when the value is a readable yuan amount (a number or a number text). */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(value.trim())
}

/** Sums fen amounts. */
export function sumFen(...amounts: number[]): number {
  return amounts.reduce((a, b) => a + b, 0)
}

/** Fen as yuan text with two decimals: 6990 → "69.90", -5 → "-0.05". */
export function formatFen(fen: number): string {
  const n = Math.round(Number.isFinite(fen) ? fen : 0)
  const abs = Math.abs(n)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return n < 0 ? `-${text}` : text
}

/** Fen as the yuan number the service expects in a request body (two decimals at most). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** A decimal text or number as digits over a power of ten ("90.5" → 905n, 1); undefined when unreadable. */
function decimalOf(value: unknown): { digits: bigint; scale: number } | undefined {
  let t: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    t = String(value)
    if (/e/i.test(t)) t = value.toFixed(6)
  } else if (typeof value === 'string') t = value.trim()
  else return undefined
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && !m[3])) return undefined
  const decimals = m[3] || ''
  const digits = BigInt((m[2] || '0') + decimals)
  return { digits: m[1] === '-' ? -digits : digits, scale: decimals.length }
}

/**
 * The suggested total in 万 of an area (㎡) at an average price (元/㎡), with two decimals,
 * rounded half up on the decimal digits (1.005 ㎡ at 10000 元/㎡ is "1.01"); an empty or
 * unreadable area counts as 0.
 */
export function estimateWanText(area: unknown, yuanPerSquareMetre: unknown): string {
  const a = decimalOf(area)
  const p = decimalOf(yuanPerSquareMetre)
  if (!a || !p) return '0.00'
  // area × price / 10000, in hundredths: digits / 10^(scale + 4 - 2).
  const product = a.digits * p.digits
  const negative = product < 0n
  const magnitude = negative ? -product : product
  const shift = a.scale + p.scale + 2
  const divisor = 10n ** BigInt(shift)
  let hundredths = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) hundredths += 1n
  const whole = hundredths / 100n
  const cents = String(hundredths % 100n).padStart(2, '0')
  return `${negative && hundredths > 0n ? '-' : ''}${whole}.${cents}`
}
