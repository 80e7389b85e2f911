// The entry form's decisions: what a decimal input accepts, which field stops a send, and what
// the result page is told about the answer.
import { pageUrl } from '@/pages'
import { count, present, record, text } from '@/common/wire'
import type { RecommendAnswer, RecommendResult } from '@/api/houseRecommendApi'
import type { EntryPayload } from '@/types/house'

/** The form record: the community, the door number without the cell, the figures (`area` text while typed) and the owner's number. */
export type EntryForm = Omit<EntryPayload, 'cell'> & { [field: string]: unknown }

const MAX_DECIMAL = 6

/**
 * A decimal input's text: digits and one point, at most 6 characters; once a point is in, at
 * most two digits after it. A point that would be a 7th character is not taken.
 */
export function clipDecimal(typed: unknown): string {
  const raw = typeof typed === 'string' ? typed : typeof typed === 'number' ? String(typed) : ''
  let seenPoint = false
  let text = ''
  for (const ch of raw) {
    if (ch >= '0' && ch <= '9') text += ch
    else if (ch === '.' && !seenPoint) {
      seenPoint = true
      text += ch
    }
  }
  const point = text.indexOf('.')
  if (point < 0 || point >= MAX_DECIMAL) return text.replace('.', '').slice(0, MAX_DECIMAL)
  return text.slice(0, point + 3)
}

/** A figure is there only when its text is a finite number: "." or "1.2.3" are missing, "0" is a figure. */
export function isFigure(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number.isFinite(Number(value))
}

export const OWNER_TEL = /^1[3-9]\d{9}$/

/** The toast of the first rule the form fails, in the order the agent fills it; null when it passes. */
export function firstFailure(form: EntryForm): string | null {
  if (!present(form.sectionId)) return '请输入小区名称'
  if (!present(form.block)) return '请先选择楼栋'
  if (count(form.room) <= 0) return '请选择户型'
  if (!isFigure(form.area)) return '请输入面积'
  if (!isFigure(form.price)) return '请输入售价'
  if (!OWNER_TEL.test(String(form.ownerTel ?? ''))) return '请输入11位手机号码'
  return null
}

/** The form as sent: the figures as numbers, and the stored house's `cellType` when the choice gave none. */
export function sendable(form: EntryForm, stored: EntryForm = {}): EntryForm {
  const out: EntryForm = { ...form, price: Number(form.price), area: Number(form.area) }
  if (!present(out.cellType) && present(stored.cellType)) out.cellType = stored.cellType
  return out
}

/** What the result page is told about an answer, by its status and `houseStatus`. */
export function remarksOf(answer: unknown): Record<string, unknown> {
  const a = record<Partial<RecommendAnswer> & { msg?: unknown }>(answer)
  const r = record<RecommendResult>(a.houseRecommendResult)
  const balance = { todayHouseBalance: a.todayHouseBalance }
  // A refused entry: the service's reason goes along, for the result page to show.
  if (!present(a.houseRecommendResult) || typeof a.houseRecommendResult !== 'object') return present(a.msg) ? { ...balance, msg: text(a.msg) } : balance
  const status = count(r.status)
  if (status === 3) return balance
  if (status !== 2) return balance
  const who = { agentId: r.agentId, lastCreateTime: r.lastCreateTime, ...balance }
  switch (count(r.houseStatus)) {
    case 1:
      return { house: r.house, ...who }
    case 2:
      return who
    case 3:
      return { remark: r.remark, ...who }
    default:
      return {}
  }
}

/** The address of the result page for an answer. */
export function resultUrl(answer: unknown): string {
  const r = record<RecommendResult>(record<Partial<RecommendAnswer>>(answer).houseRecommendResult)
  const remarks = JSON.stringify(remarksOf(answer))
  const status = count(r.status)
  if (status === 3) return pageUrl('publishHouse/publishResult', { type: 3, remarks })
  const houseStatus = present(r.houseStatus) ? String(r.houseStatus) : ''
  return pageUrl('publishHouse/publishResult', { type: status === 1 ? 0 : 1, houseStatus, remarks })
}

/** The dots of the sending button: "." → ".." → "..." → "" → "." every 300 ms. */
export const nextDots = (dots: string) => (dots.length >= 3 ? '' : dots + '.')
export const DOTS_MS = 300
