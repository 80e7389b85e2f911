// Pure decisions of the entered-listing audit page and its current-house card.
import { list, record, text } from '@/common/wire'

export type House = Record<string, unknown>
export type Origin = 'my' | 'list'
export type ListName = 'examineList' | 'waitList' | 'overList'

/** The query's `type` wins and is kept; a load without one (the return from the sign-in) takes the kept one. */
export function layoutType(queryType: unknown, storedType: unknown): { type: string; store: boolean } {
  const q = text(queryType)
  if (q !== '') return { type: q, store: true }
  return { type: text(storedType), store: false }
}

export const isOwnAudit = (type: unknown) => Number(text(type)) === 1 && text(type) !== ''

/** What a decision (a rejection or a pass) refreshes. */
export function afterDecision(ownAudit: boolean, from: Origin): 'card' | ListName[] {
  if (!ownAudit) return ['waitList', 'overList']
  return from === 'list' ? ['examineList'] : 'card'
}

/** The lists a `refreshList` name refreshes in the layout shown. */
export function listsToRefresh(name: unknown, ownAudit: boolean): ListName[] {
  const n = text(name) || 'examineList'
  if (n === 'img' || n === 'video') return [ownAudit ? 'examineList' : 'overList']
  const shown: ListName[] = ownAudit ? ['examineList'] : ['waitList', 'overList']
  return shown.filter((l) => l === n)
}

/** The listing as the card shows it, with its community check done. */
export function cardHouse(value: unknown): House {
  const h: House = { ...record<House>(value) }
  if (h.avgPrice === undefined || h.avgPrice === null) h.avgPrice = 0
  if (h.houseRecommendId === undefined || h.houseRecommendId === null || h.houseRecommendId === '') h.houseRecommendId = h.id
  h.secretCallList = list(h.secretCallList)
  if (h.hasSection !== true) {
    h.oldSection = h.section
    h.section = ''
  }
  return h
}

export const hasListing = (h: House) => Object.keys(h).length > 0

/** A skip needs the feedback of at least one call. */
export const canSkip = (h: House) => list<House>(h.secretCallList).some((c) => text(c.remark) !== '')

export function skipToast(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return '跳过成功'
    case 2:
      return '未进行拨号不允许跳过'
    case 3:
      return '拨号未填写反馈不允许跳过'
    default:
      return '跳过失败'
  }
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : text(v))

/** "楼栋单元" run together, or "-" without a building. */
export function houseNumberText(h: House): string {
  if (!shown(h.block)) return '-'
  return ['block', 'blockName', 'unit', 'unitName', 'cell'].map((k) => text(h[k])).join('')
}

/** A value with its unit, or "-" when absent or 0. */
export const withUnit = (v: unknown, unit: string) => (shown(v) ? shown(v) + unit : '-')
