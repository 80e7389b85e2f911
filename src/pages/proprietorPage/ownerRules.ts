// The owner pages' pure rules and texts; the pages are switches over these.
import { count, present, text } from '@/common/wire'
import { doorPayload, joinedNumberText, NO_UNIT } from '@/common/doorNumber'
import type { OwnerHouse } from '@/api/ownerApi'
import type { BlockUnitChoice } from '@/types/contact'

export const LOAN_LABELS: Record<string, string> = { 1: '有贷款', 0: '无贷款' }
export const YEARS_LABELS: Record<string, string> = { 1: '满5年', 2: '满2年', 3: '未满2年' }
export const OCCUPANCY_LABELS: Record<string, string> = { 1: '自住', 2: '出租', 3: '闲置' }
const label = (table: Record<string, string>, v: unknown) => (present(v) ? (table[text(v).trim()] ?? '') : '')

/** Where the listing page goes with a detail's `status`. */
export type ListingRoute = 'openForm' | 'replaceWithForm' | 'cancelled' | 'entrusted'
export function listingRoute(status: unknown): ListingRoute {
  const s = present(status) ? count(status) : -1
  if (s === 0) return 'openForm'
  if (s === 2) return 'replaceWithForm'
  if (s === 3 || s === 4) return 'cancelled'
  return 'entrusted'
}

/** The listing page's house number: "3号楼 2单元 1502", each part only when its number is there. */
export function listingNumberText(h: OwnerHouse): string {
  const parts: string[] = []
  if (present(h.block)) parts.push(text(h.block) + text(h.blockName))
  if (present(h.unit)) parts.push(text(h.unit) + text(h.unitName))
  if (present(h.cell)) parts.push(text(h.cell))
  return parts.join(' ')
}

/** The edit form's house number: "3号楼-2单元-1502"; without a door it ends in "-". */
export function formNumberText(h: OwnerHouse): string {
  return (present(h.block) ? text(h.block) + text(h.blockName) + '-' : '') + (present(h.unit) ? text(h.unit) + text(h.unitName) + '-' : '') + (present(h.cell) ? text(h.cell) : '')
}

/** The photograph check's place: the community, a blank, then building, unit and door joined. */
export const placeText = (h: OwnerHouse) => `${text(h.section)} ${joinedNumberText(h)}`

/**
 * 单价: price (万) × 10000 ÷ area, raised to the next whole yuan; "-" unless both are positive.
 * Rounded to 6 places first, so 123.45 万 over 100 ㎡ is 12345, not 12346.
 */
export function unitPriceText(price: unknown, area: unknown): string {
  const p = count(price)
  const a = count(area)
  if (!(p > 0) || !(a > 0)) return '-'
  return Math.ceil(Number(((p * 10000) / a).toFixed(6))) + '元/㎡'
}

export function floorText(floor: unknown, totalFloor: unknown): string {
  return text(floor) + '层' + (present(totalFloor) ? '/共' + text(totalFloor) + '层' : '')
}

/** The fact lines of the listing page, in order. */
export function factLines(h: OwnerHouse): Array<{ label: string; value: string }> {
  return [
    { label: '区域商圈', value: text(h.district) + '-' + text(h.zone) },
    { label: '贷款情况', value: label(LOAN_LABELS, h.loan) },
    { label: '单价', value: unitPriceText(h.price, h.area) },
    { label: '房屋年限', value: label(YEARS_LABELS, h.houseYears) },
    { label: '楼层', value: floorText(h.floor, h.totalFloor) },
    { label: '房屋状态', value: label(OCCUPANCY_LABELS, h.houseStatus) },
    { label: '装修', value: text(h.decoration) },
  ]
}

/** A label of two characters gets an empty two-character space between them, so the colons line up. */
export function labelParts(l: string): { head: string; widen: boolean; tail: string } {
  return l.length === 2 ? { head: l[0], widen: true, tail: l[1] } : { head: l, widen: false, tail: '' }
}

/** Price and area: 5 characters without a ".", else up to the "." and two decimals. */
export function decimalInput(typed: string): string {
  const dot = typed.indexOf('.')
  return typed.slice(0, dot < 0 ? 5 : dot + 3)
}

export const ROOM_OPTIONS = ['1 室', '2 室', '3 室', '4 室', '5 室', '6 室', '7 室', '8室'] as const
export const HALL_OPTIONS = ['0 厅', '1 厅', '2 厅', '3 厅'] as const
/** The whole number at the start of a chooser text: "8室" → 8, "0 厅" → 0. */
export const leadingNumber = (option: string) => parseInt(option, 10)

export type OptionField = 'decoration' | 'loan' | 'houseYears' | 'houseStatus'
export const OPTION_ROWS: Array<{ field: OptionField; title: string; options: Array<{ label: string; value: string | number }> }> = [
  { field: 'decoration', title: '装修', options: [{ label: '有装修', value: '有装修' }, { label: '毛坯', value: '毛坯' }] },
  { field: 'loan', title: '贷款情况', options: [{ label: '有贷款', value: 1 }, { label: '无贷款', value: 0 }] },
  { field: 'houseYears', title: '房屋年限', options: [{ label: '满5年', value: 1 }, { label: '满2年', value: 2 }, { label: '未满2年', value: 3 }] },
  { field: 'houseStatus', title: '房屋状态', options: [{ label: '自住', value: 1 }, { label: '出租', value: 2 }, { label: '闲置', value: 3 }] },
]

/** The option of a row that a loaded value names (0 counts as loaded), else none. */
export function markedOption(field: OptionField, value: unknown): string | number | undefined {
  if (!present(value)) return undefined
  const row = OPTION_ROWS.find((r) => r.field === field)!
  return row.options.find((o) => String(o.value) === text(value).trim())?.value
}

// Set: present, not blank and, unless 0 counts, not the number 0 (a typed "0" is a text and counts).
const isSet = (v: unknown, zeroCounts = false) => present(v) && (zeroCounts || v !== 0)

/** The save checks in order: the first that fails names its text; null when the form may be sent. */
export function saveCheck(h: OwnerHouse, initNumber: string): string | null {
  const checks: Array<[boolean, string]> = [
    [initNumber !== '', '请先填写门牌号'],
    [isSet(h.price), '请先填写价格'],
    [isSet(h.room), '请先填写户型'],
    [isSet(h.hall, true), '请先填写户型'],
    [isSet(h.area), '请先填写面积'],
    [isSet(h.floor), '请先填写楼层'],
    [isSet(h.decoration), '请先填写装修情况'],
    [isSet(h.loan, true), '请先填写贷款情况'],
    [isSet(h.houseYears), '请先填写房屋年限'],
    [isSet(h.houseStatus), '请先填写房屋状态'],
  ]
  return checks.find(([passes]) => !passes)?.[1] ?? null
}

/** The record the form sends: without `unit` when there is none or it is "无单元", without a "无单元" `unitName`. */
export const sendableHouse = (h: OwnerHouse): OwnerHouse => doorPayload({ ...h })

/**
 * The chooser's result taken into the form: building, unit and an emptied door, with the ids and
 * `cellType` of the choice (a typed building has no ids, so the old ones go), never the old ids
 * beside new numbers.
 */
export function takeChoice(h: OwnerHouse, c: BlockUnitChoice): OwnerHouse {
  const out: OwnerHouse = { ...h, block: text(c.blockNo), blockName: text(c.blockName), unit: text(c.unitNo), cell: text(c.cellNo) }
  out.unitName = present(c.unitNo) ? text(c.unitName) : text(c.unitName) === NO_UNIT ? NO_UNIT : ''
  for (const key of ['blockId', 'unitId', 'cellType'] as const) {
    if (present(c[key])) (out as Record<string, unknown>)[key] = c[key]
    else delete out[key]
  }
  return out
}

/** The failure page's record; anything unreadable gives empty texts. */
export function readFailure(data: unknown): { text: string; tel: string } {
  const raw = text(data)
  // The page query arrives decoded once; a link encoded twice is read as well.
  for (const attempt of [() => raw, () => decodeURIComponent(raw)]) {
    try {
      const parsed: unknown = JSON.parse(attempt())
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) continue
      const r = parsed as Record<string, unknown>
      return { text: text(r.text), tel: text(r.tel) }
    } catch {
      // Not this reading; try the next.
    }
  }
  return { text: '', tel: '' }
}

/** A landing link may leave the app only for https on a listed host, or for WeChat's own link scheme. */
export function isOwnerLinkAllowed(link: string, hosts: readonly string[]): boolean {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return false
  }
  if (url.protocol === 'weixin:') return true
  return url.protocol === 'https:' && !url.username && !url.password && hosts.includes(url.hostname.toLowerCase())
}

/** The link a shared check page carries: this page without the share mode, the owner's proof or a fragment. */
export function shareLink(href: string): string {
  const url = new URL(href)
  url.hash = ''
  url.searchParams.delete('share')
  url.searchParams.delete('secret')
  return url.toString()
}

/** The message of a refused photograph save, by its `status`. */
export function saveRefusalText(status: unknown, message: unknown): string {
  const byStatus: Record<number, string> = {
    1: '至少上传3张室内图',
    2: '最多上传15张',
    3: '图片违反法律法规，请调整',
    4: '手慢了，已 有人抢先上传',
    5: '手慢了，已有图片通过业主核实',
  }
  return (present(status) ? byStatus[count(status)] : undefined) ?? text(message)
}
