// Pure rules of the withdrawal audit: labels, figures, bill rows and what a reload after a
// decision shows.
import { count, present, text } from '@/common/wire'
import { shortFen, toFen } from '@/common/money'

export type Withdrawal = Record<string, unknown>
export type Bill = Record<string, unknown>

export type Tone = 'orange' | 'green' | 'red'

const STATUS: Record<number, { text: string; tone: Tone }> = {
  0: { text: '未到账', tone: 'orange' },
  1: { text: '已到账', tone: 'green' },
  2: { text: '审核中', tone: 'orange' },
  3: { text: '审核拒绝', tone: 'red' },
  4: { text: '提现失败', tone: 'red' },
}

export function withdrawStatus(status: unknown): { text: string; tone: Tone } {
  const n = present(status) ? Number(status) : NaN
  return STATUS[n] ?? { text: '', tone: 'red' }
}

export function sceneText(scene: unknown): string {
  const n = count(scene)
  return n === 1 ? 'H5' : n === 2 ? 'APP' : '未知来源'
}

/** A yuan amount as its short text; an absent value is 0. */
export const yuan = (v: unknown) => shortFen(toFen(v))

export const FIGURES = [
  ['待入账', 'waitAmount'],
  ['可提现', 'curAmount'],
  ['累计提现', 'totalAmount'],
  ['罚金', 'fineAmount'],
] as const

// ---- bill rows ----

const RED_PACKET_STATUS: Record<number, string> = { 0: '待入账', 1: '已入账', 2: '虚假房源' }
// "提现成功 " keeps its trailing blank.
const WITHDRAW_BILL_STATUS: Record<number, string> = { 0: '提现中', 1: '提现成功 ', 2: '审核拒绝', 3: '提现失败' }

export interface BillRow {
  title: string
  statusText: string
  amountText: string
  createTime: string
  status: unknown
  houseRecommendId: unknown
  houseId: unknown
}

export function billRow(b: Bill): BillRow {
  const redPacket = count(b.type) === 1
  const statusKey = present(b.status) ? Number(b.status) : NaN
  const unit = text(b.unit) ? text(b.unit) + text(b.unitName) : '无单元'
  const title = redPacket ? `${text(b.section)} ${text(b.block)}${text(b.blockName)}${unit}${text(b.cell)}` : `提现${yuan(b.amount)}元`
  const statusText = (redPacket ? RED_PACKET_STATUS : WITHDRAW_BILL_STATUS)[statusKey] ?? '未知状态'
  const amount = toFen(b.amount) !== 0 ? `${yuan(b.amount)}元` : `${text(b.silver) || '0'}两`
  return {
    title,
    statusText,
    amountText: (redPacket ? '+' : '') + amount,
    createTime: text(b.createTime),
    status: b.status,
    houseRecommendId: b.houseRecommendId,
    houseId: b.houseId,
  }
}

// ---- paging ----

export interface PageRecord {
  current?: number
  pages?: number
}

/** The paging row's indicator; a tab that never had records shows no numbers. */
export const pageIndicator = (p: PageRecord) => `第 ${p.current ?? ''} / ${p.pages ?? ''} 页`
export const hasPrevious = (p: PageRecord) => p.current !== undefined && p.current !== 1
export const hasNext = (p: PageRecord) => p.current !== undefined && p.pages !== undefined && p.current < p.pages

/**
 * What an answered page shows. Paging by hand past the end keeps the tab as it was; the reload
 * after a decision never keeps a decided card: it goes to the page before, or empties page 1.
 */
export function afterAnswer(page: number, empty: boolean, afterDecision: boolean): 'show' | 'keep' | 'previous' | 'emptyTab' {
  if (!empty) return 'show'
  if (!afterDecision) return 'keep'
  return page > 1 ? 'previous' : 'emptyTab'
}
