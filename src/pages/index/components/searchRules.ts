// The rules of the filter bar that need no component: ranges, titles and the district list.
import { getJoinString } from '@/common/utils'
import type { DistrictZoneList } from '@/types/house'
import type { OptionRow } from './filterOptions'
import { conditionsKind, firstQuery, type ConditionsAnswer, type FirstQuery } from './firstQuery'

/** 0 and 99999 are the open bounds. */
export const OPEN_BEGIN = 0
export const OPEN_END = 99999
export const WHOLE_DISTRICT = '整个区域'
export const INPUT_MAX = 5

/** A price in 万 or an area in ㎡; bounds reach the service as texts or as numbers. */
export interface SearchRange {
  begin: string | number
  end: string | number
}

export interface ZoneOption {
  value: string
  check: boolean
}

/** A district of the working list of the 位置 tab. */
export interface DistrictItem {
  district: string
  zoneList: ZoneOption[]
  check: boolean
  num: number
}

/** The range of an option's value: "0-100" gives the texts "0" and "100". */
export function rangeOfOption(value: string): SearchRange {
  return getJoinString([value])[0]
}

/**
 * The range of two custom inputs. Both filled: the typed texts, unless the lower is above the
 * upper, compared as numbers ("50" is below "300"); then no range, and the inputs are emptied.
 */
export function customRange(begin: string, end: string): { range?: SearchRange; inverted: boolean } {
  const b = begin.trim()
  const e = end.trim()
  if (b && e) {
    if (Number(b) > Number(e)) return { inverted: true }
    return { range: { begin: b, end: e }, inverted: false }
  }
  if (b) return { range: { begin: b, end: OPEN_END }, inverted: false }
  if (e) return { range: { begin: OPEN_BEGIN, end: e }, inverted: false }
  return { inverted: false }
}

const same = (v: string | number, n: number) => String(v).trim() !== '' && Number(v) === n

/** The 价格 title and whether it is highlighted. */
export function priceTitle(ranges: SearchRange[]): { value: string; check: boolean } {
  if (ranges.length === 0) return { value: '价格', check: false }
  if (ranges.length > 1) return { value: '多选', check: true }
  const [{ begin, end }] = ranges
  if (same(end, OPEN_END)) return { value: `${begin}万以上`, check: true }
  if (same(begin, OPEN_BEGIN)) return { value: `${end}万以下`, check: true }
  return { value: `${begin}-${end}`, check: true }
}

export function roomTitle(values: number[]): { value: string; check: boolean } {
  if (values.length === 0) return { value: '房型', check: false }
  if (values.length > 1) return { value: '多选', check: true }
  return { value: values[0] === 6 ? '5 室以上' : `${values[0]} 室`, check: true }
}

export function positionTitle(list: DistrictZoneList[]): { value: string; check: boolean } {
  if (list.length === 0) return { value: '位置', check: false }
  if (list.length > 1) return { value: '多选', check: true }
  return { value: list[0].district, check: true }
}

export const marked = <V>(rows: Array<OptionRow<V>>) => rows.filter((r) => r.check).map((r) => r.value)

/** The working district list from the condition answer, every choice unmarked. */
export function districtList(answer: unknown): DistrictItem[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((d): d is DistrictZoneList => !!d && typeof d === 'object' && typeof (d as DistrictZoneList).district === 'string')
    .map((d) => {
      const zones = Array.isArray(d.zoneList) ? d.zoneList.filter((z) => typeof z === 'string') : []
      return {
        district: d.district,
        zoneList: zones.length ? [WHOLE_DISTRICT, ...zones].map((value) => ({ value, check: false })) : [],
        check: false,
        num: 0,
      }
    })
}

/** Unmarks every district and zone. */
export function clearDistricts(list: DistrictItem[]) {
  for (const d of list) {
    d.check = false
    d.num = 0
    for (const z of d.zoneList) z.check = false
  }
}

/** Reads a district for the query, setting its count; null when nothing of it is chosen. */
export function readDistrict(d: DistrictItem): DistrictZoneList | null {
  const on = d.zoneList.filter((z) => z.check)
  if (on.length === 0) {
    d.num = 0
    return null
  }
  if (on[0].value === WHOLE_DISTRICT) {
    d.num = 0
    return { district: d.district, zoneList: [] }
  }
  d.num = on.length
  return { district: d.district, zoneList: on.map((z) => z.value) }
}

export const freshRows = <V>(table: Array<OptionRow<V>>): Array<OptionRow<V>> => table.map((r) => ({ ...r, check: false }))
export const copyRows = <V>(rows: Array<OptionRow<V>>): Array<OptionRow<V>> => rows.map((r) => ({ ...r }))
export const copyDistricts = (list: DistrictItem[]): DistrictItem[] =>
  list.map((d) => ({ ...d, zoneList: d.zoneList.map((z) => ({ ...z })) }))

/** The working district list and the first query of a usable conditions answer. */
export type ConditionsReading = { kind: 'refused' } | { kind: 'none' } | { kind: 'ready'; districts: DistrictItem[]; query: FirstQuery }

export function readConditions(res: ConditionsAnswer): ConditionsReading {
  const kind = conditionsKind(res)
  return kind === 'ready' ? { kind, districts: districtList(res.positionList), query: firstQuery() } : { kind }
}
