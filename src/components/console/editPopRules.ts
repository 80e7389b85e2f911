// The edit form's decisions: its rows, the checks of the save button in their order, the
// price and area comparison, the mode table and how chosen house numbers enter the house.
export type House = Record<string, unknown>
export type EditMode = 'confirm' | 'edit' | 'report' | 'selfAudit'

export type SaveOperation = 'confirmHouse' | 'confirmNetHouse' | 'confirmSelfAudit' | 'editHouse'

export interface ModeRules {
  button: string
  /** The community row searches by a similar name, else by the exact name. */
  fuzzySection: boolean
  /** Step 4: the owner phone must be a mobile number. */
  phoneRule: boolean
  /** Step 7: a large change of price or area asks first. */
  compare: boolean
  /** A save succeeds only with `status.status` 1. */
  needsStatus: boolean
  /** A refused save naming another agent offers the duplicate rejection. */
  duplicatePath: boolean
}

const EDIT: ModeRules = { button: '保存修改', fuzzySection: true, phoneRule: true, compare: false, needsStatus: false, duplicatePath: false }

export const MODE_RULES: Record<EditMode, ModeRules> = {
  confirm: { button: '保存编辑并上架', fuzzySection: false, phoneRule: true, compare: true, needsStatus: true, duplicatePath: true },
  edit: EDIT,
  report: EDIT,
  selfAudit: { button: '保存修改', fuzzySection: true, phoneRule: false, compare: false, needsStatus: true, duplicatePath: true },
}

/** Any mode the table does not know saves as an edit. */
export const rulesOf = (mode: string): ModeRules => MODE_RULES[mode as EditMode] ?? EDIT

export function operationFor(mode: string, editType: string): SaveOperation {
  if (mode === 'confirm') return editType === 'net' ? 'confirmNetHouse' : 'confirmHouse'
  if (mode === 'selfAudit') return 'confirmSelfAudit'
  return 'editHouse'
}

export const successTarget = (mode: string, editType: string) => (mode === 'confirm' || editType === 'net' ? 'toExamine' : 'examineList')

export const duplicateRemark = (agentId: unknown) =>
  `经平台电话核实门牌号后，发现此房源已被用户${String(agentId)}抢先录入。平台为提供最好的找房体验，需要确保每套房源都不重复哦`

export interface EditLine {
  name: string
  type: 'input' | 'chooser' | 'radio'
  bind: string
  necessary: boolean
  fcName?: 'setSection' | 'setHouseNumber' | 'setRoom'
  /** The place chooser's start step for the house-number rows. */
  startIndex?: number
  inputType?: 'number' | 'text'
  unit?: string
  radioOptions?: Array<[code: string, label: string]>
  right?: boolean
}

export const EDIT_LINES: EditLine[] = [
  { name: '小区', type: 'chooser', bind: 'section', necessary: true, fcName: 'setSection' },
  { name: '栋座', type: 'chooser', bind: 'blockText', necessary: true, fcName: 'setHouseNumber', startIndex: 1, right: true },
  { name: '单元', type: 'chooser', bind: 'unitText', necessary: true, fcName: 'setHouseNumber', startIndex: 2, right: true },
  { name: '房号', type: 'chooser', bind: 'cell', necessary: true, fcName: 'setHouseNumber', startIndex: 3, right: true },
  { name: '报价', type: 'input', bind: 'price', necessary: true, inputType: 'number', unit: '万' },
  { name: '底价', type: 'radio', bind: 'minPriceType', necessary: false, radioOptions: [['1', '有具体底价'], ['2', '有客户再谈'], ['3', '报价即底价']] },
  { name: '具体底价', type: 'input', bind: 'minPrice', necessary: false, inputType: 'number', unit: '万' },
  { name: '户型', type: 'chooser', bind: 'roomHall', necessary: true, fcName: 'setRoom', right: true },
  { name: '面积', type: 'input', bind: 'area', necessary: true, inputType: 'number', unit: '㎡' },
  { name: '楼层', type: 'input', bind: 'floor', necessary: true, inputType: 'number', unit: '层' },
  { name: '装修', type: 'radio', bind: 'decoration', necessary: false, radioOptions: [['毛坯', '毛坯'], ['普通装修', '普通装修'], ['豪华装修', '豪华装修']] },
  { name: '备注', type: 'input', bind: 'remark', necessary: false, inputType: 'text' },
]

/** Two-character labels take the width of four. */
export const spreadLabel = (name: string) => (name.length === 2 ? `${name[0]}\u3000\u3000${name[1]}` : name)

const blank = (v: unknown) => v === undefined || v === null || v === ''
/** Absent, empty, or zero as a number (a typed "0" included). */
const blankOrZero = (v: unknown) => blank(v) || (typeof v === 'string' ? v.trim() !== '' && Number(v) === 0 : Number(v) === 0)
const textOf = (v: unknown) => (blank(v) ? '' : String(v))

/** A mobile number: eleven digits, "1" then 3 to 9; read as text. */
export const isMobile = (v: unknown) => /^1[3-9]\d{9}$/.test(textOf(v))

/** The floor price is given for the kind "1" only (a text from the form or a number from the service). */
export const hasFloorPrice = (house: House) => textOf(house.minPriceType) === '1'

// The rows whose fields the first pass tests: required, and not a display field or a radio.
const REQUIRED = EDIT_LINES.filter((l) => l.necessary && !['blockText', 'unitText', 'roomHall', 'decoration'].includes(l.bind)).map((l) => l.bind)
const HOUSE_NUMBER = ['block', 'blockName', 'cell', 'room', 'floor']

/** Steps 1 to 5 of the save button: the toast of the first failing step, or undefined. */
export function entryProblem(house: House, mode: string): string | undefined {
  if (REQUIRED.some((f) => blankOrZero(house[f]))) return '请确认必填项'
  if (HOUSE_NUMBER.some((f) => blank(house[f]))) return '请确认必填项'
  if (hasFloorPrice(house) && blank(house.minPrice)) return '有底价则需要输入具体底价'
  if (rulesOf(mode).phoneRule && !isMobile(house.ownerTel)) return '请输入正确的手机号'
  if (hasFloorPrice(house) && Number(house.minPrice) > Number(house.price)) return '底价不能高于报价'
  return undefined
}

/** Step 7: in a confirming mode, half or one and a half times the price, or over 10 ㎡ more or less, asks first. */
export function asksComparison(house: House, origin: House, mode: string): boolean {
  if (!rulesOf(mode).compare) return false
  const values = [house.price, house.area, origin.price, origin.area]
  if (values.some(blankOrZero)) return false
  const [price, area, price0, area0] = values.map(Number)
  if (values.map(Number).some((n) => !Number.isFinite(n))) return false
  // Cross-multiplied, so that exactly half or one and a half is not lost to division.
  return price * 2 <= price0 || price * 2 >= price0 * 3 || Math.abs(area - area0) > 10
}

/** The display fields, written into the house. */
export function withDisplay(house: House): House {
  const unitText = `${textOf(house.unit)}${textOf(house.unitName)}`
  return {
    ...house,
    blockText: blank(house.block) ? '' : `${textOf(house.block)}${textOf(house.blockName)}`,
    unitText,
    cell: textOf(house.cell),
    roomHall: blank(house.room) ? '' : `${textOf(house.room)} 室 `,
  }
}

/** The working copy of an opened house. */
export function openedHouse(house: House): House {
  const h = withDisplay({ ...house })
  if (blankOrZero(h.floor)) h.floor = ''
  if (blankOrZero(h.price)) h.price = ''
  return h
}

export const NO_UNIT = '无单元'

/**
 * A house number picked from the lists. A building without units is stored as an empty unit
 * named "无单元", so the form reads "无单元" and the house keeps the marker.
 */
export function withPicked(house: House, picked: House): House {
  const noUnit = picked.unit === NO_UNIT
  const merged: House = { ...house, ...picked, cellType: 1 }
  if (noUnit) Object.assign(merged, { unit: '', unitName: NO_UNIT, unitId: '' })
  return withDisplay(merged)
}

/**
 * A house number typed by hand. The ids of the number it replaces belong to another building:
 * they go empty, so the record never names one building by text and another by id. The floor
 * is a row of its own and stays.
 */
export function withTyped(house: House, typed: House): House {
  return withDisplay({ ...house, ...typed, blockId: '', unitId: '', cellId: '', cellType: 2 })
}

export const withRoom = (house: House, room: unknown): House => ({ ...house, room, roomHall: `${textOf(room)} 室 ` })

/** What a save sends: the outside listing's id when given, and no floor price unless its kind is "1". */
export function toSave(house: House, antHouseId: unknown): House {
  const out = { ...house }
  if (!blank(antHouseId)) out.id = antHouseId
  if (!hasFloorPrice(out)) out.minPrice = ''
  return out
}

export type SaveOutcome = { kind: 'done' } | { kind: 'duplicate'; agentId: unknown } | { kind: 'refused'; message: string }

/** How a save answer ends, by mode. */
export function saveOutcome(answer: House, mode: string): SaveOutcome {
  const rules = rulesOf(mode)
  const status = answer.status !== null && typeof answer.status === 'object' ? (answer.status as House) : {}
  if (answer.ok === true && (!rules.needsStatus || Number(status.status) === 1)) return { kind: 'done' }
  if (rules.duplicatePath && !blank(status.agentId)) return { kind: 'duplicate', agentId: status.agentId }
  return { kind: 'refused', message: textOf(status.msg) || textOf(answer.msg) || '提交失败，请重试' }
}
