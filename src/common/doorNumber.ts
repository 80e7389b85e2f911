// Door numbers: a building ("block"), an optional unit and a door ("cell"), each a number and a
// suffix word (3号楼 2单元 1201). Every page writes a door number through one of these forms, so
// one door reads the same wherever it shows.
import type { BlockUnitChoice, HouseNumber } from '@/types/contact'

export const BLOCK_SUFFIXES = ['栋', '弄', '座', '号', '号楼', '胡同'] as const
export const UNIT_SUFFIXES = ['栋', '幢', '号', '号楼', '单元', '无单元'] as const
export const DEFAULT_BLOCK_SUFFIX = '号楼'
export const DEFAULT_UNIT_SUFFIX = '单元'
/** The unit suffix of a building without units. */
export const NO_UNIT = '无单元'

type Door = Partial<Pick<HouseNumber, 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'>> | null | undefined

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const has = (v: unknown) => str(v) !== ''

const B = (d: NonNullable<Door>) => str(d.block) + str(d.blockName)
const U = (d: NonNullable<Door>) => str(d.unit) + str(d.unitName)

/** True when the door number names no unit: an empty unit or the "无单元" mark in either field. */
export const isNoUnit = (d: Door) => !d || !has(d.unit) || d.unit === NO_UNIT || d.unitName === NO_UNIT

/**
 * The door number as the older forms and the owner's edit form post it: without `unit` when it is
 * empty or the building has no units, and without `unitName` when it is the "无单元" mark.
 */
export function doorPayload<T extends HouseNumber>(form: T): T {
  const out = { ...form }
  if (!has(out.unit) || out.unitName === NO_UNIT || out.unit === NO_UNIT) delete out.unit
  if (out.unitName === NO_UNIT) delete out.unitName
  return out
}

/** Listing detail (and the door-number popup): "3号楼 - 2单元 - 501"; empty while there is no cell. */
export function detailNumberText(d: Door): string {
  if (!d || !has(d.cell)) return ''
  return (has(d.block) ? B(d) + ' - ' : '') + (has(d.unit) ? U(d) + ' - ' : '') + str(d.cell)
}

/** Information block of a listing: the detail text without dashes and blanks. */
export const infoNumberText = (d: Door) => detailNumberText(d).replace(/[-\s]/g, '')

/** Entry form's building line: the chosen building, then the unit when one came back. */
export function buildingLineText(c: Partial<BlockUnitChoice> | null | undefined): string {
  if (!c) return ''
  return str(c.blockNo) + str(c.blockName) + (has(c.unitNo) ? str(c.unitNo) + str(c.unitName) : '')
}

/** House locator of the photograph upload: building, then three blanks and the unit (a real one) and the door. */
export function locatorText(d: Door): string {
  if (!d) return ''
  const unit = has(d.unit) && d.unit !== NO_UNIT && d.unitName !== NO_UNIT ? '   ' + U(d) : ''
  return B(d) + unit + (has(d.cell) ? '   ' + str(d.cell) : '')
}

/** Image uploader: the community, a blank and the locator. */
export const uploaderText = (section: unknown, d: Door) => `${str(section)} ${locatorText(d)}`
/** The uploader's confirmation question: the community and the locator without a blank. */
export const uploaderQuestionText = (section: unknown, d: Door) => str(section) + locatorText(d)

/** Self-verification page, shooting card and upload: building, unit and door joined with nothing. */
export function joinedNumberText(d: Door): string {
  if (!d) return ''
  return (has(d.block) ? B(d) : '') + (has(d.unit) ? U(d) : '') + (has(d.cell) ? str(d.cell) : '')
}

/** Shooting card and upload page: "district-zone | " before the joined text. */
export const shootingPlaceText = (district: unknown, zone: unknown, d: Door) => `${str(district)}-${str(zone)} | ${joinedNumberText(d)}`

/** Older photograph flow (reminder and refusal sentences, upload page): the community and the joined text. */
export const communityNumberText = (section: unknown, d: Door) => str(section) + joinedNumberText(d)

/** Older photograph flow, the reminder's door-number line: "3号楼 -  2单元 -  501". */
export function reminderNumberText(d: Door): string {
  if (!d) return ''
  return (has(d.block) ? B(d) + ' - ' : '') + ' ' + (has(d.unit) ? U(d) + ' - ' : '') + ' ' + str(d.cell)
}

/** Older photograph flow, the agent's pictures: community, building, unit (if any) and door. */
export function pictureListText(section: unknown, d: Door): string {
  if (!d) return str(section)
  return str(section) + B(d) + (has(d.unit) ? U(d) : '') + str(d.cell)
}

/** Self-verification edit popup: the building, then the unit when there is one. */
export function editNumberText(d: Door): string {
  if (!d) return ''
  return B(d) + (has(d.unit) ? U(d) : '')
}

/** The agent's own entries card: building and unit with their suffixes, nothing left out. */
export const ownEntryNumberText = (d: Door) => (d ? B(d) + U(d) : '')
