// The door-number form of the older entry and of the photograph house check: a community from
// the place search, then building, unit and door, picked from the chooser or typed.
import { ref, shallowRef } from 'vue'
import { navigateTo, storage, ui } from '@/platform'
import { track } from '@/appData'
import { pageUrl } from '@/pages'
import { list, present, record, text } from '@/common/wire'
import { BLOCK_SUFFIXES, DEFAULT_BLOCK_SUFFIX, DEFAULT_UNIT_SUFFIX, NO_UNIT, UNIT_SUFFIXES, doorPayload } from '@/common/doorNumber'
import { pageBlock } from '@/api/publishHouseApi'
import type { BlockUnitChoice } from '@/types/contact'
import type { House, Id } from '@/types/house'

/** The form record: the community and the full door number. */
export type HouseCheckRecord = Required<Pick<House, 'section' | 'district' | 'zone' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'>>

export const HISTORY_KEY = 'searchPublish'
export const HISTORY_SIZE = 5
export const FIELD_MAX = 16

export const initialRecord = (): HouseCheckRecord => ({ section: '', district: '', zone: '', block: '', blockName: DEFAULT_BLOCK_SUFFIX, unit: '', unitName: NO_UNIT, cell: '' })

/** A chosen community as the history keeps it, in this key order. */
export interface HistoryPlace {
  section: string
  zone: string
  district: string
  sectionId: Id
}

/**
 * The community history after choosing `place`: an equal entry goes, the new one comes first and
 * the first five stay. A stored value that is not a list of texts counts as empty.
 */
export function pushHistory(stored: unknown, place: HistoryPlace): string[] {
  const entry = JSON.stringify({ section: place.section, zone: place.zone, district: place.district, sectionId: place.sectionId })
  const old = list<unknown>(stored).filter((v): v is string => typeof v === 'string' && v !== entry)
  return [entry, ...old].slice(0, HISTORY_SIZE)
}

/** The first rule the form fails, in the order of its rows; null when it passes. */
export function checkFailure(form: HouseCheckRecord, sectionId: unknown): string | null {
  if (!present(sectionId) || !form.section) return '请填写小区'
  if (!form.block) return '请填写栋座'
  if (!form.cell) return '请填写房号'
  return null
}

/** The record as sent: no `unit` when it is empty or the building has none, no `unitName` "无单元". */
export function checkPayload(form: HouseCheckRecord): Record<string, unknown> {
  return doorPayload({ ...form }) as Record<string, unknown>
}

/** A house record handed to the next page in its query; the page address encodes it. */
export const houseQuery = (house: Record<string, unknown>) => JSON.stringify(house)

/** The house record of a query, or null when it is absent, cut or not a record. */
export function readHouseQuery(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || !value) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export type CheckInput = 'block' | 'unit' | 'door'
const TAP_ACTIONS: Record<CheckInput, string> = { block: '栋座号输入框', unit: '单元号输入框', door: '门牌号输入框' }

/** What the form needs of the block and unit chooser. */
export interface ChooserHandle {
  open(record: BlockUnitChoice, step: number): void
}

export function useHouseCheckForm() {
  const form = ref<HouseCheckRecord>(initialRecord())
  const sectionId = ref<Id | ''>('')
  const lastChoice = shallowRef<BlockUnitChoice | null>(null)
  const blockPicked = ref(false)
  const unitPicked = ref(false)
  const doorEditable = ref(true)
  const unitPlaceholder = ref('选填')
  const chooser = shallowRef<ChooserHandle | null>(null)
  /** Bound to the customer-service popup; nothing opens it yet. */
  const serviceShow = ref(false)
  // Only the community chosen last may open the chooser.
  let asked = 0

  function setField(name: 'block' | 'unit' | 'cell', value: string) {
    form.value = { ...form.value, [name]: value.slice(0, FIELD_MAX) }
  }

  async function takePlace(answer: unknown) {
    const place = record<Partial<HistoryPlace>>(answer)
    if (!present(place.sectionId) || !text(place.section)) return
    const id = place.sectionId as Id
    form.value = {
      ...initialRecord(),
      unitName: DEFAULT_UNIT_SUFFIX,
      section: text(place.section),
      district: text(place.district) || form.value.district,
      zone: text(place.zone) || form.value.zone,
    }
    sectionId.value = id
    lastChoice.value = null
    unitPlaceholder.value = '选填'
    storage.set(HISTORY_KEY, pushHistory(storage.get(HISTORY_KEY), { section: form.value.section, zone: form.value.zone, district: form.value.district, sectionId: id }))
    track('搜索列表的小区名称', { logTypeId: 604, remark: form.value.section })
    const mine = ++asked
    let page: Record<string, unknown> | null = null
    try {
      const res = await pageBlock({ current: 1, sectionId: id })
      page = res.ok === true && res.page && typeof res.page === 'object' ? record(res.page) : null
    } catch {
      page = null
    }
    // Without a page the flags stay as they were; an older community's answer changes nothing.
    if (!page || mine !== asked) return
    if (Number(page.total) !== 0) chooser.value?.open({ sectionId: id }, 1)
    else {
      blockPicked.value = false
      unitPicked.value = false
      doorEditable.value = true
    }
  }

  function openPlaceSearch() {
    track('小区输入框')
    void navigateTo(pageUrl('searchAddress/searchAddress', { type: 1 }), { events: { onSearch: (a: unknown) => void takePlace(a) } }).catch(() => undefined)
  }

  /** A tap on an input: the chooser where the field was picked, else the toast of what comes first. */
  function tapInput(kind: CheckInput) {
    track(TAP_ACTIONS[kind])
    if (!present(sectionId.value)) return ui.toast('请填写小区')
    if (kind === 'door' && !form.value.block) return ui.toast('请填写栋座')
    const last = lastChoice.value ?? { sectionId: sectionId.value }
    if (kind === 'block' && blockPicked.value) chooser.value?.open(last, 1)
    else if (kind === 'unit' && unitPicked.value) chooser.value?.open(last, 2)
    else if (kind === 'door' && !doorEditable.value) chooser.value?.open(last, 3)
  }

  async function chooseSuffix(kind: 'block' | 'unit') {
    if (kind === 'block' ? blockPicked.value : unitPicked.value) return
    const items: readonly string[] = kind === 'block' ? BLOCK_SUFFIXES : UNIT_SUFFIXES
    const answer = await ui.showActionSheet({ itemList: [...items] })
    const suffix = answer ? items[answer.tapIndex] : undefined
    if (!suffix) return
    if (kind === 'block') form.value = { ...form.value, blockName: suffix }
    else if (suffix === NO_UNIT) form.value = { ...form.value, unitName: suffix, unit: NO_UNIT }
    else form.value = { ...form.value, unitName: suffix, unit: form.value.unit === NO_UNIT ? '' : form.value.unit }
  }

  function onChooserResult(choice: BlockUnitChoice) {
    unitPlaceholder.value = choice.unitName === NO_UNIT ? NO_UNIT : '选填'
    blockPicked.value = true
    const unitNo = text(choice.unitNo)
    const next = { ...form.value }
    if (unitNo) next.unitName = text(choice.unitName)
    unitPicked.value = !!unitNo
    next.block = text(choice.blockNo)
    next.blockName = text(choice.blockName)
    next.unit = unitNo
    next.cell = text(choice.cellNo)
    form.value = next
    lastChoice.value = choice
    doorEditable.value = !text(choice.cellNo)
  }

  /** The payload to send, or null after the toast of the first failing rule. */
  function payload(): Record<string, unknown> | null {
    const failure = checkFailure(form.value, sectionId.value)
    if (failure) {
      ui.toast(failure)
      return null
    }
    return checkPayload(form.value)
  }

  return { form, sectionId, blockPicked, unitPicked, doorEditable, unitPlaceholder, chooser, serviceShow, setField, takePlace, openPlaceSearch, tapInput, chooseSuffix, onChooserResult, payload }
}

export type HouseCheckForm = ReturnType<typeof useHouseCheckForm>
