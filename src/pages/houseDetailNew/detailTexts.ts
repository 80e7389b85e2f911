import { findPageRoute } from '@/pages'
import { count, flag, id } from '@/common/wire'
import { shortName } from './components/contactRules'
import { isDetailTakenDown, lastViewOf, priceChangeKind, type House } from '@/types/house'
import type { HouseNumber } from '@/types/contact'
import { detailNumberText } from '@/common/doorNumber'

/** Storage key of the banner alternation: flipped on every creation of the information block. */
export const AD_SHOW_TYPE_KEY = 'houseDetailAdShowType'

const chars = (text: string) => Array.from(text)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "3号楼 - 2单元 - 501"; empty while the door number has no cell. */
export const houseNumberTextOf = (hn: HouseNumber | null | undefined): string => detailNumberText(hn)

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
  if (flag(memberExpire)) return '******'
  switch (count(house.minPriceType)) {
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
  if (!present(amount) || count(amount) === 0) return ''
  const when = flag(house.withinAWeek) ? '近一周' : '近期'
  const way = priceChangeKind(house) === 'up' ? '涨价' : '降价'
  return `${when}${way} ${amount} 万`
}

/** "通话2分5秒" from whole seconds. */
export function callDurationText(seconds: unknown): string {
  const total = Math.max(0, Math.floor(count(seconds)))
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
export const validHouseId = (value: unknown): string | null => id(value)

// ---- decisions of the information block ----

export type InfoLabel = { img: string } | { badge: '热' | '优' } | null

/** The label before the estate name, by the first rule that matches. */
export function infoLabel(house: House, memberExpire: unknown): InfoLabel {
  const isProtected = flag(house.protected)
  if (isDetailTakenDown(house)) return { img: 'house-label-shelf.png' }
  // A lapsed member is not told that the listing is protected.
  if (flag(memberExpire) && isProtected) return { img: 'house-label-new.jpg' }
  if (isProtected) return { img: 'house-label-protecting.jpg' }
  if (flag(house.isNew)) return { img: 'house-label-new.jpg' }
  if (flag(house.hot)) return { badge: '热' }
  if (flag(house.excellent)) return { badge: '优' }
  return null
}

export type DoorLine = 'number' | 'mine' | 'protected' | 'colleague' | null

/** The line under the estate name: the door number once known, else who looked at it. */
export function doorLineOf(house: House, houseNumberText: string): DoorLine {
  const viewer = lastViewOf(house.lastViewHouseNumberVO)
  if (houseNumberText && !isDetailTakenDown(house)) return 'number'
  if (flag(viewer.isMine)) return 'mine'
  if (flag(house.protected)) return 'protected'
  if (viewer.agentName) return 'colleague'
  return null
}

export type InfoOffer = 'expiredShelf' | 'reason' | 'subscribe' | null

/** The offer under the figures: membership for a lapsed member's taken-down listing, its reason, or the zone subscription. */
export function infoOffer(house: House, s: { memberExpire: unknown; shareModel: boolean; zoneSubscribed: boolean }): InfoOffer {
  const takenDown = isDetailTakenDown(house)
  if (takenDown && flag(s.memberExpire)) return 'expiredShelf'
  if (takenDown && house.reason) return 'reason'
  if (!s.zoneSubscribed && !takenDown && !s.shareModel && house.zone) return 'subscribe'
  return null
}
