import type { CellItem } from '@/api/publishHouseApi'

/** Storage key of the outcome that the finish page shows once. */
export const PUBLISH_IMGS_KEY = 'publishImsgData'
export const MIN_PICTURES = 6
export const MAX_PICTURES = 15

export interface FloorGroup {
  floor: unknown
  cells: CellItem[]
  open: boolean
}

/**
 * Doors grouped by floor: whole non-negative floors first, ascending, then other floors in the
 * order they first appear; doors keep the answer's order within a floor.
 */
export function groupByFloor(cells: CellItem[]): FloorGroup[] {
  const groups = new Map<string, FloorGroup>()
  for (const c of cells) {
    const k = String(c.floor ?? '')
    if (!groups.has(k)) groups.set(k, { floor: c.floor, cells: [], open: false })
    groups.get(k)!.cells.push(c)
  }
  const all = [...groups.values()]
  const whole = (f: unknown) => (typeof f === 'number' || (typeof f === 'string' && f.trim() !== '')) && Number.isInteger(Number(f)) && Number(f) >= 0
  return [...all.filter((g) => whole(g.floor)).sort((a, b) => Number(a.floor) - Number(b.floor)), ...all.filter((g) => !whole(g.floor))]
}

/** The owner's number with the six digits after the first two of its first eleven in a row masked. */
export function maskTel(tel: unknown): string {
  const s = typeof tel === 'string' || typeof tel === 'number' ? String(tel) : ''
  return s.replace(/\d{11}/, (d) => `${d.slice(0, 2)} ****** ${d.slice(8)}`)
}

export type Verdict =
  | { kind: 'flag'; invalid: string[] }
  | { kind: 'confirm' }
  | { kind: 'notEntered' }
  | { kind: 'taken' }
  | { kind: 'sent'; ownerTel: unknown }
  | { kind: 'failed'; msg: string }

/** What the uploader does with a save's `result`. */
export function verdictOf(result: Record<string, unknown>, msg: string): Verdict {
  const status = Number(result.status)
  const invalid = Array.isArray(result.invalidImgList) ? result.invalidImgList.filter((u): u is string => typeof u === 'string') : []
  if (status === 1 && invalid.length) return { kind: 'flag', invalid }
  if (status === 2) return { kind: 'confirm' }
  if (status === 3) return { kind: 'notEntered' }
  if (status === 4) return { kind: 'taken' }
  if (status === 5) return { kind: 'sent', ownerTel: result.ownerTel }
  return { kind: 'failed', msg: msg || '图片上传失败' }
}
