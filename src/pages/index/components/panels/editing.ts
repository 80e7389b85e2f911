// The filter panels' editing of the working copies, loaded with the panels: nothing here reaches
// the query before a tab's "确定" commits it.
import filterOptions, { type OptionRow } from '../filterOptions'
import { freshRows, INPUT_MAX, WHOLE_DISTRICT, type DistrictItem, type ZoneOption } from '../searchRules'
import type { TabKey, useFilterBar } from '../useFilterBar'

/** Inputs take digits only, at most five. */
export function digitsOnly(text: unknown): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, INPUT_MAX)
}

/** A district left for another: its count of marked zones (0 for the whole district) and its mark. */
export function settleDistrict(d: DistrictItem) {
  const on = d.zoneList.filter((z) => z.check)
  d.num = on[0]?.value === WHOLE_DISTRICT ? 0 : on.length
  d.check = on.length > 0
}

/** "整个区域" marks itself alone and stays marked; another zone toggles and unmarks the whole district. */
export function tapZone(zones: ZoneOption[], index: number) {
  const z = zones[index]
  if (!z) return
  if (z.value === WHOLE_DISTRICT) {
    for (const other of zones) other.check = other === z
    return
  }
  z.check = !z.check
  for (const other of zones) if (other.value === WHOLE_DISTRICT) other.check = false
}

/** The panels' edits of a filter bar's working copies. */
export function filterEditing(bar: ReturnType<typeof useFilterBar>) {
  const { positionList, district, price, rooms, floor, date, decoration, priceBegin, priceEnd, areaBegin, areaEnd } = bar

  function tapDistrict(d: DistrictItem) {
    if (d.district === district.value) return
    const open = positionList.value.find((x) => x.district === district.value)
    if (open) settleDistrict(open)
    district.value = d.district
  }

  function toggle<V>(rows: Array<OptionRow<V>>, i: number) {
    rows[i].check = !rows[i].check
  }

  function tapPrice(i: number) {
    toggle(price.value, i)
    priceBegin.value = ''
    priceEnd.value = ''
  }

  function typePrice(which: 'begin' | 'end', typed: string) {
    const text = digitsOnly(typed)
    if (which === 'begin') priceBegin.value = text
    else priceEnd.value = text
    for (const r of price.value) r.check = false
  }

  function typeArea(which: 'begin' | 'end', typed: string) {
    const text = digitsOnly(typed)
    if (which === 'begin') areaBegin.value = text
    else areaEnd.value = text
  }

  function tapDate(i: number) {
    date.value.forEach((r, j) => (r.check = j === i ? !r.check : false))
  }

  /** "清空条件" of a tab: the working choice only; nothing reaches the query before "确定". */
  function clearTab(key: TabKey) {
    if (key === 'positionList') bar.clearPosition()
    else if (key === 'price') {
      price.value = freshRows(filterOptions.price)
      priceBegin.value = ''
      priceEnd.value = ''
    } else if (key === 'rooms') {
      rooms.value = freshRows(filterOptions.rooms)
    } else if (key === 'more') {
      floor.value = freshRows(filterOptions.floor)
      date.value = freshRows(filterOptions.date)
      decoration.value = freshRows(filterOptions.decoration)
      areaBegin.value = ''
      areaEnd.value = ''
    }
  }

  return { tapDistrict, tapZone, toggle, tapPrice, typePrice, typeArea, tapDate, clearTab }
}

export type FilterEditing = ReturnType<typeof filterEditing>
