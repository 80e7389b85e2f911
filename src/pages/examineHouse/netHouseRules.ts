// Pure rules of the outside listings: the site marker's frame, the seen list, the texts of the
// cards and the detail page, the entrustment's prefill and the call's choices.
import { list, text } from '@/common/wire'
import { isMobile } from '@/components/console/editPopRules'

export type AntHouse = Record<string, unknown>

export const NET_FILTERS = ['不标记', '58同城', '房天下', '真实号码'] as const
export const NO_MARKER = '不标记'

/** Whether the site name of a card is framed under the chosen marker. */
export function framed(marker: string, house: AntHouse): boolean {
  if (marker === '真实号码') return isMobile(house.tel)
  if (marker === '58同城' || marker === '房天下') return text(house.netName) === marker
  return false
}

// ---- the seen list ----

export const SEEN_KEY = 'exNetHouseSawList'
export const SEEN_LIMIT = 100

/** The stored seen list; a stored value that is not a list reads as empty. */
export const readSeen = (stored: unknown): string[] => (Array.isArray(stored) ? list<unknown>(stored).map((v) => text(v)).filter(Boolean) : [])

/** The seen list after opening `id`: a new id goes first (the 100 newest stay), a known one keeps its place. */
export function withSeen(seen: string[], id: unknown): string[] {
  const key = text(id)
  if (!key || seen.includes(key)) return seen
  return [key, ...seen].slice(0, SEEN_LIMIT)
}

// ---- texts ----

/** `unitPrice` (元/㎡) in 万元/㎡ with all its decimals; "-" when there is none. */
export function unitPriceText(unitPrice: unknown): string {
  const t = typeof unitPrice === 'number' ? String(unitPrice) : typeof unitPrice === 'string' ? unitPrice.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(t)
  if (!m) return '-'
  // Shift the decimal point by the digits, never by floating-point division.
  const digits = m[1] + (m[2] ?? '')
  const point = m[1].length - 4
  const whole = point > 0 ? digits.slice(0, point).replace(/^0+(?=\d)/, '') : '0'
  const fraction = (point > 0 ? digits.slice(point) : '0'.repeat(-point) + digits).replace(/0+$/, '')
  return `${whole}${fraction ? '.' + fraction : ''}万元/㎡`
}

/** A fact of the detail page, or "-" when absent. */
export const orDash = (v: unknown, unit = '') => (text(v) ? text(v) + unit : '-')

export const STATUS_LABELS: Record<number, { text: string; tone: 'green' | 'red' }> = {
  1: { text: '委托成功', tone: 'green' },
  2: { text: '拒绝委托', tone: 'red' },
}

/** One call row of the detail page: its line and what it offers. */
export function callRow(call: AntHouse, ordinal: number, section: unknown) {
  const seconds = Number(call.callDuration) || 0
  const recording = text(call.recordOssUrl)
  return {
    line: `${ordinal}.时长:${seconds}秒`,
    time: text(call.callTime),
    kind: recording ? ('play' as const) : seconds > 0 ? ('pending' as const) : ('missed' as const),
    recording: { ...call, name: `${text(section)}_录音${ordinal}` },
  }
}

// ---- entrustment ----

/** What the edit form opens with; the listing's phone goes along when it is a mobile number. */
export function entrustPrefill(house: AntHouse): AntHouse {
  const room = text(house.room)
  const at = room.indexOf('室')
  const hall = at < 0 ? '' : (/^\d+/.exec(room.slice(at + 1))?.[0] ?? '')
  return {
    section: text(house.caseName),
    area: text(house.buildArea),
    price: text(house.price),
    room: at < 0 ? '' : room.slice(0, at),
    hall,
    ...(isMobile(house.tel) ? { ownerTel: text(house.tel) } : {}),
  }
}

// ---- calling the owner ----

export type CallStep = 'bind' | 'relay' | 'hotline' | 'siteRefuses58' | 'siteRefuses'

export function callStep(house: AntHouse, staffTel: string): CallStep {
  if (!staffTel) return 'bind'
  if (isMobile(house.tel)) return 'relay'
  const site = text(house.netName)
  if (site === '58同城') return 'siteRefuses58'
  if (site === '房天下') return 'hotline'
  return 'siteRefuses'
}

/** The number to dial (before the first "转") and whether the extension hint applies. */
export function splitHotline(tel: string): { dial: string; transfer: boolean } {
  const at = tel.indexOf('转')
  return at < 0 ? { dial: tel, transfer: false } : { dial: tel.slice(0, at), transfer: true }
}
