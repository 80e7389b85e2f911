// What a certification card shows: its state label and which time it names.
import { present, text } from '@/common/wire'

export type Tone = 'orange' | 'green' | 'red' | 'blue' | ''

export interface StatusLabel {
  label: string
  tone: Tone
}

const STATUS: Record<number, StatusLabel> = {
  0: { label: '待审核', tone: 'orange' },
  1: { label: '已通过', tone: 'green' },
  2: { label: '已退回', tone: 'red' },
}

/** The label of a certification's `status`; a state this page does not know reads "未知状态". */
export function authStatus(status: unknown): StatusLabel {
  const known = present(status) && typeof status !== 'boolean' ? STATUS[Number(status)] : undefined
  return known ?? { label: '未知状态', tone: '' }
}

/** A decided certification names its decision time, a pending one its submission time. */
export function timeLine(auth: { auditTime?: unknown; createTime?: unknown }): { label: string; value: string } {
  if (present(auth.auditTime)) return { label: '审核时间：', value: text(auth.auditTime) }
  return { label: '提交时间：', value: text(auth.createTime) }
}

/** The return sheet starts on the last reason. */
export const startReason = (reasons: unknown[]) => Math.max(0, reasons.length - 1)
