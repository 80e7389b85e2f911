import { postJson } from '@/common/request'
import type { BlockItem, UnitItem } from '@/types/contact'
import type { Id, Paged } from '@/types'

export interface BlockQuery {
  current: number
  sectionId: Id
  searchStr?: string
}
export interface UnitQuery extends BlockQuery {
  blockId: Id
}
export interface CellQuery {
  current: number
  sectionId: Id
  blockId: Id
  unitId: Id
  cellNo?: string
}

/** A door number's cell of the cell list. */
export interface CellItem {
  cellId?: Id
  cellNo?: string
  floor?: number | string
  [field: string]: unknown
}

/** POST JSON "/house/add-house-first-step": is this door number entered already (`house.isRepeat`). */
export const checkHouse = (door: Record<string, unknown>) => postJson<{ house: { isRepeat?: unknown } }>('/house/add-house-first-step', door)
/** POST JSON "/house/add-house": a listing. */
export const publishHouse = (house: Record<string, unknown>) => postJson('/house/add-house', house)
/** POST JSON "/house/page-block": a page of a community's buildings. */
export const pageBlock = (q: BlockQuery) => postJson<Paged<BlockItem>>('/house/page-block', q)
/** POST JSON "/house/page-unit": a page of a building's units. */
export const pageUnit = (q: UnitQuery) => postJson<Paged<UnitItem>>('/house/page-unit', q)
/** POST JSON "/house/page-cell": a page of a unit's doors. */
export const pageCell = (q: CellQuery) => postJson<Paged<CellItem>>('/house/page-cell', q)

/** The list calls of the block and unit chooser; a host without an agent sign-in passes its own. */
export interface BlockUnitLists {
  pageBlock: (q: BlockQuery) => Promise<unknown>
  pageUnit: (q: UnitQuery) => Promise<unknown>
}
export const blockUnitLists: BlockUnitLists = { pageBlock, pageUnit }
