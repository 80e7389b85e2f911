import { findPageRoute } from '@/pages'
import { positiveId } from '@/common/utils'
import { shortName } from './components/contactRules'
import { isOn, priceChangeKind, type House } from '@/types/house'
import type { HouseNumber } from '@/types/contact'

/** Storage key of the banner alternation: flipped on every creation of the information block. */
export const AD_SHOW_TYPE_KEY = 'houseDetailAdShowType'

const chars = (text: string) => Array.from(text)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "3号楼 - 2单元 - 501"; empty while the door number has no cell. */
export function houseNumberTextOf(hn: HouseNumber | null | undefined): string {
  if (!hn || !present(hn.cell)) return ''
  let text = ''
  if (present(hn.block)) text += `${hn.block}${hn.blockName ?? ''} - `
  if (present(hn.unit)) text += `${hn.unit}${hn.unitName ?? ''} - `
  return text + String(hn.cell)
}

/** The door-number line of the information block: the text without dashes and blanks. */
export const compactHouseNumber = (text: string) => text.replace(/[-\s]/g, '')

/** An agent name above 8 characters keeps its first 3 and last 3 around "…". */
export const shortAgentName = (name: unknown): string => shortName(name, 8, '…')

/** A company name above 6 characters keeps its first 5 and "…". */
export function shortCorpName(name: unknown): string {
  if (typeof name !== 'string') return name === undefined || name === null ? '' : String(name)
  const c = chars(name)
  return c.length > 6 ? c.slice(0, 5).join('') + '…' : name
}

/** "楼层": the exact floor once the door number is known, else the floor description. */
export function floorText(house: House, houseNumber: HouseNumber | null | undefined): string {
  const floor = present(house.floor) ? house.floor : houseNumber?.floor
  if (present(houseNumber?.cell) && present(floor)) {
    return `${floor}层 ` + (present(house.totalFloor) ? `/ 共${house.totalFloor}层` : '')
  }
  return present(house.floorStr) ? String(house.floorStr) : '-'
}

/** "底价": hidden while the membership has run out, otherwise what the owner said. */
export function floorPriceText(house: House, memberExpire: unknown): string {
  if (isOn(memberExpire)) return '******'
  switch (Number(house.minPriceType)) {
    case 1:
      return `业主说最低${house.minPrice ?? ''}万`
    case 2:
      return '业主说客户有意向可以谈，谈多少具体看客户条件'
    case 3:
      return '业主说这个报价就是最低价了'
    default:
      return '-'
  }
}

/** The price-change line is drawn when an amount is set, also an amount of 0. */
export const hasPriceChangeLine = (house: House) => present(house.priceChangeAmount)

/** "近一周涨价 5 万"; empty for an amount of 0. */
export function priceChangeText(house: House): string {
  const amount = house.priceChangeAmount
  if (!present(amount) || Number(amount) === 0) return ''
  const when = isOn(house.withinAWeek) ? '近一周' : '近期'
  const way = priceChangeKind(house) === 'up' ? '涨价' : '降价'
  return `${when}${way} ${amount} 万`
}

/** "通话2分5秒" from whole seconds. */
export function callDurationText(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const minutes = Math.floor(total / 60)
  const rest = total % 60
  return '通话' + (minutes > 0 ? `${minutes}分` : '') + (rest > 0 ? `${rest}秒` : '')
}

/** The call time without its seconds: cut before the last ":". */
export function callTimeText(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : ''
  const i = text.lastIndexOf(':')
  return i < 0 ? '' : text.slice(0, i)
}

const SNAPSHOT = 'x-oss-process=video/snapshot,t_10,f_jpg,w_0,h_0,m_fast,ar_auto'

/** The storage service's snapshot of a video, joined with "&" when the address already has a query. */
export function videoPoster(videoUrl: string): string {
  if (!videoUrl) return ''
  const hash = videoUrl.indexOf('#')
  const base = hash < 0 ? videoUrl : videoUrl.slice(0, hash)
  return base + (base.includes('?') ? '&' : '?') + SNAPSHOT
}

/**
 * A navigation target from the service: only an in-app page of the route table ("/pages/...")
 * is accepted; anything else (web addresses, schemes, unknown paths) gives null.
 */
export function inAppTarget(jumpUrl: unknown): string | null {
  if (typeof jumpUrl !== 'string') return null
  const url = jumpUrl.trim()
  if (!url.startsWith('/pages/') || /[\\\s]/.test(url)) return null
  const path = url.split(/[?#]/)[0]
  if (path.includes('..') || path.includes('//')) return null
  return findPageRoute(path) ? url.split('#')[0] : null
}

/** An id from a link or a notification must be a positive whole number. */
export const validHouseId = (value: unknown): string | null => positiveId(value)
