import { count, flag, record, text } from '@/common/wire'
import type { HouseNumberAnswer, NumberInfo, PriorityRecord, VirtualNumberResult } from '@/types/contact'

export const QUOTA_FIELDS = ['residueHouseNumber', 'maxContactNumber', 'residueContactNumber', 'contactCard', 'houseNumberCard'] as const
export type QuotaField = (typeof QUOTA_FIELDS)[number]
export type Quota = Record<QuotaField, number>

/**
 * The quota fields that the answer carries, as numbers. Nothing else of the record is taken:
 * a stray field of the service must never reach the container's other state.
 */
export function quotaOf(info: unknown): Partial<Quota> {
  const source = record<NumberInfo>(info)
  const out: Partial<Quota> = {}
  for (const key of QUOTA_FIELDS) if (key in source) out[key] = count(source[key])
  return out
}

/** The sheets of the contact flow of which one shows at a time. */
export const CONTACT_SHEETS = ['call', 'member', 'limit', 'show', 'protect', 'mainZone'] as const
export type ContactSheet = (typeof CONTACT_SHEETS)[number]
/** Sheets that open over one of those, sharing its mask. */
export const OVER_SHEETS = ['busy', 'band'] as const
export type ContactPopup = ContactSheet | 'toast'

/** The one popup that answers a door-number answer, by the first rule that matches. */
export function popupFor(answer: Pick<HouseNumberAnswer, 'isCall' | 'status'>): ContactPopup {
  if (flag(answer.isCall)) return 'call'
  const status = count(answer.status)
  if (status === 3) return 'member'
  if (status === 4 || status === 5) return 'limit'
  if (status === 1) return 'show'
  if (status === 6) return 'protect'
  if (status === 7 || status === 8 || status === 9) return 'mainZone'
  return 'toast'
}

/** Milliseconds until the agent may view: 5000 when the answer has none. */
export function surplusOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 5000
  const n = count(value)
  return n > 0 ? n : 0
}

/** A long name keeps its first and last three characters around the given ellipsis. */
export function shortName(name: unknown, limit: number, ellipsis: string): string {
  const chars = Array.from(typeof name === 'string' ? name : name == null ? '' : String(name))
  if (chars.length <= limit) return chars.join('')
  return chars.slice(0, 3).join('') + ellipsis + chars.slice(-3).join('')
}

/** The confirmation text when a colleague contacted the owner before. */
export function colleagueText(colleague: { agentName?: unknown; createTime?: unknown }): string {
  const name = shortName(colleague.agentName, 7, '……')
  return '你的同事 ' + name + ' ' + String(colleague.createTime ?? '') + '联系过业主，你确定要继续联系吗？'
}

export const BIND_FAILED = '获取虚拟号失败，请重试'

export type BindOutcome = { kind: 'blocked' } | { kind: 'granted'; tel: string; keepMs: number } | { kind: 'refused'; text: string }

/**
 * What a relay-number answer leads to: the owner has blocked the agent (this wins over `ok`), a
 * number to keep, or the refusal's text. A number goes to the dialler without a prompt, so only a
 * telephone number counts as one; `dialable` is the phone port's check.
 */
export function bindOutcome(res: VirtualNumberResult, dialable: (tel: string) => boolean): BindOutcome {
  const status = count(res.status)
  if (status === 3) return { kind: 'blocked' }
  if (flag(res.ok) && typeof res.tel === 'string' && res.tel !== '') {
    return dialable(res.tel) ? { kind: 'granted', tel: res.tel, keepMs: relayLifetimeMs(res.timeout) } : { kind: 'refused', text: BIND_FAILED }
  }
  if (status === 2) return { kind: 'refused', text: '您的联系次数已达上限' }
  return { kind: 'refused', text: text(res.msg) || BIND_FAILED }
}

/** The colleague of a colleague-check answer, when there is one: a non-empty name counts. */
export function colleagueOf(answer: unknown): { agentName: string; createTime: string } | null {
  const colleague = record<{ agentName?: unknown; createTime?: unknown }>(record<{ colleague?: unknown }>(answer).colleague)
  const name = text(colleague.agentName)
  return name ? { agentName: name, createTime: text(colleague.createTime) } : null
}

/** The relay number's lifetime on the client: 2 seconds less than the binding's. */
export function relayLifetimeMs(timeout: unknown): number {
  return Math.max(0, count(timeout) * 1000 - 2000)
}

export interface ShowPopState {
  auth: boolean
  memberStatus: boolean
  maxContactNumber: number
  residueContactNumber: number
  contactCard: number
  offShelf: boolean
}

/** The quota line of the door-number popup; empty for a listing off the shelf. */
export function contactQuotaLine(s: ShowPopState): string {
  if (s.offShelf) return ''
  if (!s.auth) return s.residueContactNumber > 0 ? '今日只能联系 1 位业主，免费认证后可联系 5 位' : '今日限联系 1 位业主，免费认证后可再联系 4 位'
  if (s.residueContactNumber <= 0) return '今日你已联系 ' + s.maxContactNumber + ' 位业主，已达联系上限'
  if (s.residueContactNumber === s.maxContactNumber) return '今日还能联系 ' + s.maxContactNumber + ' 位业主'
  return '今日你已联系 ' + (s.maxContactNumber - s.residueContactNumber) + ' 位业主，还能联系 ' + s.residueContactNumber + ' 位'
}

export type ShowPopButton =
  | { kind: 'offShelf'; text: '该房源已下架，无法联系业主'; enabled: false }
  | { kind: 'auth'; text: '免费认证'; enabled: true }
  | { kind: 'contact'; text: '联系业主'; enabled: boolean }
  | { kind: 'renew'; text: '立即续费'; enabled: true }

/** The main button of the door-number popup, by the first rule that matches. */
export function contactButton(s: ShowPopState): ShowPopButton {
  if (s.offShelf) return { kind: 'offShelf', text: '该房源已下架，无法联系业主', enabled: false }
  if (s.residueContactNumber < 1 && !s.auth) return { kind: 'auth', text: '免费认证', enabled: true }
  if (s.memberStatus) return { kind: 'contact', text: '联系业主', enabled: s.residueContactNumber > 0 }
  return { kind: 'renew', text: '立即续费', enabled: true }
}

export type CardLine = { kind: 'use'; text: string; link: '立即使用' } | { kind: 'buy'; text: string; link: '立即购买' } | null

/** The contact-owner card line, shown to a certified member who has no contacts left today. */
export function cardLine(s: ShowPopState): CardLine {
  if (s.offShelf || !s.auth || !s.memberStatus || s.residueContactNumber > 0) return null
  if (s.contactCard > 0) return { kind: 'use', text: '你有 ' + s.contactCard + ' 张联系业主卡', link: '立即使用' }
  return { kind: 'buy', text: '如需联系更多业主，请使用联系业主卡', link: '立即购买' }
}

/** The countdown's time text: minutes are not folded into hours; an empty text is "0 秒". */
export function countdownText(ms: number): string {
  const s = Math.floor(ms / 1000) % 60
  const m = Math.floor(ms / 60000)
  let text = ''
  if (m !== 0) text += ' ' + m + ' 分'
  if (s !== 0) text += '  ' + (m !== 0 && s < 10 ? '0' + s : String(s)) + ' 秒'
  return text === '' ? '0 秒' : text
}

/** Whether a priority record's line shows: it carries an avatar list (an empty one counts) and a non-zero count. */
export function priorityShows(record: PriorityRecord, countField: 'colleagueNumber' | 'protectNumber'): boolean {
  return Array.isArray(record.avatarList) && count(record[countField]) !== 0
}
