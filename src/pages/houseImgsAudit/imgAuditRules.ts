// What a photograph batch's card shows, and the staff calling number's rule.
import { count, present, text } from '@/common/wire'

export type Tone = 'orange' | 'green' | 'red' | 'blue' | ''
export type Batch = Record<string, unknown>

const STATUS: Record<number, { label: string; tone: Tone }> = {
  1: { label: '待核实', tone: 'orange' },
  2: { label: '房源未录入', tone: 'blue' },
  3: { label: '核实真实:待领取红包', tone: 'green' },
  4: { label: '核实真实:已领取红包', tone: 'green' },
  5: { label: '核实虚假', tone: 'red' },
}

export function batchStatus(status: unknown): { label: string; tone: Tone } {
  const known = present(status) && typeof status !== 'boolean' ? STATUS[Number(status)] : undefined
  return known ?? { label: '未知状态', tone: '' }
}

const GAP = '   '

/** Block, unit and cell, each part left out with its separator when missing. */
export function houseNumber(b: Batch): string {
  let s = ''
  if (present(b.block)) s += text(b.block) + text(b.blockName)
  if (present(b.unit)) s += GAP + text(b.unit) + text(b.unitName)
  if (present(b.cell)) s += GAP + text(b.cell)
  return s
}

/** A missing room count, price or area shows as "-". */
export const orDash = (v: unknown) => (present(v) ? text(v) || '-' : '-')

export function callTypeText(v: unknown): string {
  if (!present(v)) return '未知'
  return ({ 0: '主叫', 1: '被叫' } as Record<number, string>)[Number(v)] ?? '未知'
}

export function callStatusText(v: unknown): string {
  if (!present(v)) return '未知状态'
  return ({ 0: '未接通', 1: '主叫挂断', 2: '被叫挂断' } as Record<number, string>)[Number(v)] ?? '未知状态'
}

/** What the end of a call row offers: the recording, a wait for it, or nothing to wait for. */
export function recordingState(row: Batch): 'play' | 'pending' | 'missed' {
  if (present(row.ossUrl)) return 'play'
  return count(row.callDuration) > 0 ? 'pending' : 'missed'
}

/** The player's record of call row k (counted from 1). */
export const recordingOf = (b: Batch, row: Batch, k: number) => ({ ...row, name: `${text(b.section)}_录音${k}`, recordOssUrl: row.ossUrl })

/** A mainland mobile number: 11 digits, 1 then 3-9. */
export const isStaffMobile = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

/** The storage key of the staff member's own number, shared with the other calling console pages. */
export const USER_TEL_KEY = 'userTel'
