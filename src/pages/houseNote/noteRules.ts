import { text } from '@/common/wire'
import type { HouseNote } from '@/api/houseNoteApi'

const LEFT_OUT = new Set(['houseNoteId', 'house', 'remark'])

/** The note's fields in the order the service sent them, prices with their labels, empty ones and zeros left out. */
export function noteSummary(note: HouseNote): string {
  const pieces: string[] = []
  for (const [field, value] of Object.entries(note)) {
    if (LEFT_OUT.has(field)) continue
    const v = text(value)
    if (v.trim() === '' || Number(v) === 0) continue
    if (field === 'quotedPrice') pieces.push(`报价${v}万`)
    else if (field === 'reservePrice') pieces.push(`底价${v}万`)
    else pieces.push(v)
  }
  return pieces.join(' / ')
}
