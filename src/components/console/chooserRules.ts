// The place chooser's decisions: which community an automatic choice takes, how the rooms
// group by floor, and the house number it hands back.
import { NO_UNIT, type House } from './editPopRules'

const blank = (v: unknown) => v === undefined || v === null || v === ''
const pick = (chosen: unknown, fallback: unknown) => (blank(chosen) ? fallback : chosen)

export const STEP_TEXTS: Record<number, { title: string; placeholder: string }> = {
  1: { title: '选择小区', placeholder: '请输入小区名搜索' },
  2: { title: '选择楼栋号', placeholder: '请输入楼栋号搜索' },
  3: { title: '选择单元号', placeholder: '请输入单元号搜索' },
  4: { title: '选择房号', placeholder: '请输入房号搜索' },
}

/** The house's own community when the search found it, else the first found; a similar name never replaces it. */
export function autoPick(found: House[], house: House): House | undefined {
  if (!blank(house.sectionId)) {
    const own = found.find((s) => String(s.sectionId) === String(house.sectionId))
    if (own) return own
  }
  return found[0]
}

export interface FloorGroup {
  floor: string
  list: House[]
}

/** Rooms by floor: whole non-negative floors ascending, then the others as first met; rooms in answer order. */
export function groupFloors(cells: House[]): FloorGroup[] {
  const groups = new Map<string, House[]>()
  for (const c of cells) {
    const floor = String(c.floor ?? '')
    if (!groups.has(floor)) groups.set(floor, [])
    groups.get(floor)!.push(c)
  }
  const whole = (f: string) => /^\d+$/.test(f)
  const keys = [...groups.keys()]
  const ordered = [...keys.filter(whole).sort((a, b) => Number(a) - Number(b)), ...keys.filter((f) => !whole(f))]
  return ordered.map((floor) => ({ floor, list: groups.get(floor)! }))
}

/** Rows of four rooms. */
export function inRowsOfFour<T>(items: T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 4) rows.push(items.slice(i, i + 4))
  return rows
}

export interface Selection {
  section: House
  block: House
  unit: House
  cell: House
}

/** The unit selection of a building without units. */
export const noUnitSelection = (): House => ({ unitNo: NO_UNIT, unitName: '', unitId: '' })

/**
 * The chosen house number, each part falling back to the opened house. The unit's id comes with
 * it, so a listing moved to another building does not keep the old unit's id; a building without
 * units has none.
 */
export function locateResult(sel: Selection, house: House): House {
  const noUnit = sel.unit.unitNo === NO_UNIT
  return {
    section: pick(sel.section.section, house.section),
    sectionId: pick(sel.section.sectionId, house.sectionId),
    district: pick(sel.section.district, house.district),
    zone: pick(sel.section.zone, house.zone),
    blockName: pick(sel.block.blockName, house.blockName),
    block: pick(sel.block.blockNo, house.block),
    blockId: pick(sel.block.blockId, house.blockId),
    unitName: noUnit ? '' : pick(sel.unit.unitName, house.unitName),
    unit: pick(sel.unit.unitNo, pick(house.unit, NO_UNIT)),
    unitId: noUnit ? '' : pick(sel.unit.unitId, pick(house.unitId, '')),
    cell: pick(sel.cell.cellNo, house.cell),
    cellId: pick(sel.cell.cellId, house.cellId),
    floor: pick(sel.cell.floor, house.floor),
  }
}

/** The community handed to manual input. */
export const communityOf = (section: House, house: House): House => ({
  section: pick(section.section, house.section),
  sectionId: pick(section.sectionId, house.sectionId),
  district: pick(section.district, house.district),
  zone: pick(section.zone, house.zone),
})
