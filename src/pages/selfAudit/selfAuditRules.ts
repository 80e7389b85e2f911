import { count, present, text } from '@/common/wire'
import { joinedNumberText } from '@/common/doorNumber'
import type { SelfAuditEntry } from '@/api/selfAuditApi'

/** "3号楼 | 3室 | 89m² | 120万 | 138****1201": the door, then each fact that is there. */
export function entryLine(e: SelfAuditEntry): string {
  const parts = [joinedNumberText(e) + ' |']
  if (present(e.room)) parts.push(`${text(e.room)}室 |`)
  if (present(e.area)) parts.push(`${text(e.area)}m² |`)
  if (present(e.price)) parts.push(`${text(e.price)}万 |`)
  if (present(e.ownerTel)) parts.push(text(e.ownerTel))
  return parts.join(' ')
}

export type Outcome = 'waiting' | 'tip' | 'audited' | 'repeat' | null

/** What a submission's answer status means; `again` is the resubmission of a failed entry. */
export function outcomeOf(again: boolean, status: unknown): Outcome {
  const s = present(status) ? count(status) : NaN
  if (again) return s === 1 ? 'waiting' : s === 2 ? 'repeat' : s === 3 ? 'tip' : null
  return s === 1 || s === 4 ? 'waiting' : s === 2 ? 'tip' : s === 3 ? 'audited' : null
}

/** Why the edit may not be saved yet: the price is asked for before the area. */
export function editRefusal(e: SelfAuditEntry): string | null {
  if (!present(e.price)) return '请输入售价'
  if (!present(e.area)) return '请输入面积'
  return null
}
