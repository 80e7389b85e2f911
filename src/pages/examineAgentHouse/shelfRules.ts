// What a self-verified submission's card shows, and the refusal feedback built from the ticked items.
import { present, text } from '@/common/wire'

export type Submission = Record<string, unknown>

const STATUS: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核拒绝', 3: '运营端已处理' }

export function submissionStatus(status: unknown): string {
  const known = present(status) && typeof status !== 'boolean' ? STATUS[Number(status)] : undefined
  return known ?? '未知状态'
}

/** Estate, district and zone. */
export const placeLine = (s: Submission) => `${text(s.section)} ${text(s.district)}-${text(s.zone)}`

/** The house number run together, then rooms, area and price with its unit ("万" when none is given). */
export function detailLine(s: Submission): string {
  const unit = present(s.unit) ? text(s.unit) + text(s.unitName) : '无单元'
  const cell = present(s.cell) ? text(s.cell) : ''
  const priceUnit = present(s.priceUnit) ? text(s.priceUnit) : '万'
  return `${text(s.block)}${text(s.blockName)}${unit}${cell}/${text(s.room)}室/${text(s.area)}平/${text(s.price)}${priceUnit}`
}

/** The items an agent may have failed to verify, in the order the feedback names them. */
export const UNVERIFIED_ITEMS = ['小区', '门牌号', '户型', '面积', '售价', '登记栖邻网'] as const

/** The feedback for the ticked items, named in list order whatever the order of ticking; empty for none. */
export function feedbackText(ticked: readonly boolean[]): string {
  const names = UNVERIFIED_ITEMS.filter((_, i) => ticked[i])
  if (!names.length) return ''
  return `你已自行联系业主核实信息，但未核实以下内容：${names.join('、')}。请重新核实，提交平台确认后领取现金红包。`
}

/** The list reloads this long after a refusal's success toast. */
export const REFRESH_DELAY_MS = 1000
