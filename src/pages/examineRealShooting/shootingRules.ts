// Pure rules of the on-site shooting audit: status labels, the house number, the detail line,
// the media of a task and the refusal's feedback check.
import { count, list, present, record, text } from '@/common/wire'

export type ShootingTask = Record<string, unknown>

export type Tone = 'amber' | 'green' | 'red' | 'black'

const STATUS: Record<number, { text: string; tone: Tone }> = {
  1: { text: '待审核', tone: 'amber' },
  2: { text: '审核通过', tone: 'green' },
  3: { text: '审核拒绝', tone: 'red' },
}

export function shootingStatus(status: unknown): { text: string; tone: Tone } {
  const n = count(status)
  return STATUS[n] ?? { text: '未知状态', tone: n === 4 ? 'green' : 'black' }
}

/** Block and block name, the unit with its name or "无单元", then the cell, run together. */
export function houseNumberText(t: ShootingTask): string {
  const unit = present(t.unit) ? text(t.unit) + text(t.unitName) : '无单元'
  return `${text(t.block)}${text(t.blockName)}${unit}${text(t.cell)}`
}

export const detailLine = (t: ShootingTask) => `${houseNumberText(t)}/${text(t.room)}室/${text(t.area)}平/${text(t.price)}${text(t.priceUnit)}`

const media = (t: ShootingTask, type: number) =>
  list<unknown>(t.shootingList)
    .map((m) => record(m))
    .filter((m) => count(m.type) === type && text(m.ossUrl))
    .map((m) => text(m.ossUrl))

export const videoOf = (t: ShootingTask): string => media(t, 1)[0] ?? ''
export const picturesOf = (t: ShootingTask): string[] => media(t, 2)

/** The refusal reasons in their order; each one's value is its prepared feedback ("其他" none). */
export const REASONS = [
  { text: '无门牌', value: '无门牌' },
  { text: '门牌不一致', value: '门牌不一致' },
  { text: '拍摄不清晰', value: '拍摄不清晰' },
  { text: '其他', value: '' },
] as const

/** Why the feedback cannot be sent, or undefined. */
export function feedbackProblem(feedback: string): string | undefined {
  if (!feedback) return '请输入原因'
  if ([...feedback].length < 3) return '请至少输入3个字'
  return undefined
}

/** The pending tab's name after a load. */
export const pendingName = (total: unknown) => `待审核（${count(total)}）`
