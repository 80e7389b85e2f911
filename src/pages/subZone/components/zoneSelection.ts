import type { DistrictZone, DistrictZoneList } from '@/types/house'

export interface ZoneChip {
  name: string
  check: boolean
}

/** A district of the accordion: its chips and how many of them are selected. */
export interface DistrictItem {
  district: string
  /** Its accordion item is open. */
  check: boolean
  num: number
  zones: ZoneChip[]
}

const holds = (selection: DistrictZone[], district: string, zone: string) => selection.some((z) => z.district === district && z.zone === zone)

/**
 * Decorates the city's zone list with the selection, the first district open, and rebuilds the
 * selection from the marked chips in the list's order: a zone the list no longer holds leaves it.
 */
export function decorate(list: unknown, selection: DistrictZone[]): { districts: DistrictItem[]; selection: DistrictZone[] } {
  const rows = Array.isArray(list) ? (list as Array<Partial<DistrictZoneList>>) : []
  const districts: DistrictItem[] = rows
    .filter((d) => d && typeof d.district === 'string')
    .map((d, i) => {
      const zones = (Array.isArray(d.zoneList) ? d.zoneList : []).map((name) => ({ name: String(name), check: holds(selection, d.district!, String(name)) }))
      return { district: d.district!, check: i === 0, num: zones.filter((z) => z.check).length, zones }
    })
  const rebuilt = districts.flatMap((d) => d.zones.filter((z) => z.check).map((z) => ({ district: d.district, zone: z.name })))
  return { districts, selection: rebuilt }
}

export type ToggleResult = 'added' | 'removed' | 'full'

/**
 * Taps a chip: removes the entry of that district and zone (and only it: a zone name can stand
 * in two districts), or adds it unless the selection already holds `limit` entries.
 */
export function toggleZone(selection: DistrictZone[], item: DistrictItem, chip: ZoneChip, limit = Infinity): ToggleResult {
  const at = selection.findIndex((z) => z.district === item.district && z.zone === chip.name)
  if (at >= 0) {
    selection.splice(at, 1)
    chip.check = false
  } else {
    if (selection.length >= limit) return 'full'
    selection.push({ district: item.district, zone: chip.name })
    chip.check = true
  }
  item.num = item.zones.filter((z) => z.check).length
  return at >= 0 ? 'removed' : 'added'
}

/** The accordion title: the district, and the count once a zone is selected (left out when all are, if asked). */
export function districtTitle(item: DistrictItem, allAsName: boolean): string {
  if (item.num === 0) return item.district
  if (allAsName && item.num === item.zones.length) return item.district
  return `${item.district}（ 已选 ${item.num} 个 ）`
}
