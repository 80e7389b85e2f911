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

/** Fen as yuan text without trailing zeros: 800 → "8", 3990 → "39.9", 5 → "0.05". */
export function shortFen(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '')
}

/** Fen as the yuan number the service expects in a request body (two decimals at most). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** The decimal digits of an amount as it arrived, or null when it is no amount. */
function decimalText(value: unknown): { sign: string; whole: string; fraction: string } | null {
  let t: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    t = String(value)
    if (/e/i.test(t)) t = value.toFixed(6)
  } else if (typeof value === 'string') t = value.trim()
  else return null
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && !m[3])) return null
  return { sign: m[1] === '-' ? '-' : '', whole: m[2] || '0', fraction: m[3] || '' }
}

/**
 * An amount shown as it arrived, grouped by thousands with commas and at most three decimals
 * (a fourth rounds half up): 12345.6 → "12,345.6". Absent, unreadable or zero amounts show "0".
 * Worked on the digits, so no float arithmetic can change a shown cent.
 */
export function groupedAmount(value: unknown): string {
  const d = decimalText(value)
  if (!d) return '0'
  const fraction = d.fraction.padEnd(4, '0')
  let scaled = BigInt(d.whole + fraction.slice(0, 3))
  if (Number(fraction[3]) >= 5) scaled += 1n
  if (scaled === 0n) return '0'
  const digits = scaled.toString().padStart(4, '0')
  const whole = digits.slice(0, -3).replace(/\B(?=(\d{3})+$)/g, ',')
  const decimals = digits.slice(-3).replace(/0+$/, '')
  return `${d.sign}${whole}${decimals ? '.' + decimals : ''}`
}

/** A decimal text or number as digits over a power of ten ("90.5" → 905n, 1); undefined when unreadable. */
function decimalOf(value: unknown): { digits: bigint; scale: number } | undefined {
  const d = decimalText(value)
  if (!d) return undefined
  const digits = BigInt(d.whole + d.fraction)
  return { digits: d.sign === '-' ? -digits : digits, scale: d.fraction.length }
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

/** Whole fen as the service sends them (a number or its digits); anything else is 0. */
export function fenOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** A value the service leaves out or sends empty. */
const unset = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0'

/**
 * The saving of a goods item in fen: its list price (`originPrice`, in fen) less its `price` (in
 * 元); 0 when the list price is not above the price (nothing is shown then).
 */
export function savingFen(originPrice: unknown, price: unknown): number {
  return Math.max(0, fenOf(originPrice) - toFen(price))
}

/**
 * The price to pay in fen: `price` less the coupon when the item carries both a coupon and its
 * value, else `price`. A coupon worth more than the price makes it free, never negative.
 */
export function payableFen(item: { price?: unknown; couponId?: unknown; couponAmount?: unknown }): number {
  const price = toFen(item.price)
  if (unset(item.couponId) || unset(item.couponAmount)) return price
  return Math.max(0, price - toFen(item.couponAmount))
}

/** A balance with exactly two decimals (12.5 → "12.50"); absent, unreadable or 0 shows "0". */
export function balanceText(value: unknown): string {
  const fen = toFen(value)
  return fen === 0 ? '0' : formatFen(fen)
}
