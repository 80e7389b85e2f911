import { ref } from 'vue'
import { navigateBackOr, onLoad, onUnload, redirectTo, switchTab, ui } from '@/platform'
import { setGlobal } from '@/appData'
import { HOME_PAGE, pageUrl } from '@/pages'
import { handledBy } from '@/common/request'
import { agentBaseInfo } from '@/api/agentApi'
import { openDistrict as requestOpenDistrict } from '@/api/sectionSearchApi'
import { getZoneList, setSubZone, subZone, SERVED_CITY_ID } from '@/api/subZoneApi'
import { mainZone, setMainZone } from '@/api/mainZoneApi'
import type { ResponseEnvelope } from '@/types/request'
import type { DistrictZone, DistrictZoneList } from '@/types/house'
import { useAction } from './useAction'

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

export const MAX_MAIN_ZONES = 3
const TOAST_MS = 2000
/** Codes after which the request layer has already opened a page; it leaves the main-zone page for 37 and 43. */

export type ZonePageKind = 'sub' | 'main'

/** The state and actions of the zone subscription page ('sub') and the main-zone page ('main'). */
export function useZonePage(kind: ZonePageKind) {
  const selection = ref<DistrictZone[]>([])
  const districts = ref<DistrictItem[]>([])
  const openDistrict = ref('')
  /** The agent's current zones have arrived: only then may a save replace them on the service. */
  const selectionLoaded = ref(false)
  const selectionFailed = ref(false)
  const loading = ref(false)
  let alive = true
  const timers: Array<ReturnType<typeof setTimeout>> = []

  const later = (fn: () => void) => {
    timers.push(
      setTimeout(() => {
        if (alive) fn()
      }, TOAST_MS),
    )
  }

  async function loadSelection() {
    let res: ResponseEnvelope | undefined
    try {
      res = await (kind === 'sub' ? subZone() : mainZone())
    } catch {
      res = undefined
    }
    if (res?.ok === true) {
      const list = kind === 'sub' ? res.subZoneList : res.mainZoneList
      selection.value = (Array.isArray(list) ? (list as DistrictZone[]) : []).map((z) => ({ district: z.district, zone: z.zone }))
      selectionLoaded.value = true
      selectionFailed.value = false
      return
    }
    selectionFailed.value = true
    if (alive) ui.toast('已选商圈加载失败，请点击重试')
  }

  async function loadZoneList() {
    let res: ResponseEnvelope | undefined
    try {
      res = await getZoneList({ cityId: SERVED_CITY_ID })
    } catch {
      return
    }
    if (res.ok !== true) return
    const decorated = decorate(res.zone, selection.value)
    districts.value = decorated.districts
    // Without the agent's zones there is nothing to rebuild: the chips stay unmarked and saving stays off.
    if (selectionLoaded.value) selection.value = decorated.selection
  }

  async function load() {
    loading.value = true
    try {
      await loadSelection()
      await loadZoneList()
    } finally {
      loading.value = false
    }
  }

  function retry() {
    if (loading.value) return
    void load()
  }

  function toggle(item: DistrictItem, chip: ZoneChip) {
    if (!selectionLoaded.value) {
      ui.toast('已选商圈加载失败，请点击重试')
      return
    }
    if (toggleZone(selection.value, item, chip, kind === 'main' ? MAX_MAIN_ZONES : Infinity) === 'full') ui.toast(`最多可选择${MAX_MAIN_ZONES}个`)
  }

  /** After a main-zone save the page leaves within 2000 ms; every other outcome frees the button again. */
  function settleMain(res: ResponseEnvelope): boolean {
    const status = Number(res.status)
    if (res.status === undefined || res.status === null || res.status === '' || ![0, 1, 2].includes(status)) return false
    if (status === 2) {
      ui.toast('今日已修改1次，明天再来吧', TOAST_MS)
      later(() => void switchTab(pageUrl('agentCenter/agentCenter')).catch(() => undefined))
      return true
    }
    ui.toast('保存成功', TOAST_MS)
    setGlobal('isFlash', true)
    if (status === 1) later(() => void redirectTo(pageUrl('bindCorp/bindCorp')).catch(() => undefined))
    else
      later(() => {
        void navigateBackOr(HOME_PAGE)
      })
    return true
  }

  /** A main-zone save that leads away keeps the button locked for the rest of the visit. */
  let left = false
  const saving = useAction(
    async () => {
      const zoneList = selection.value.map((z) => ({ district: z.district, zone: z.zone }))
      const res = kind === 'sub' ? await setSubZone({ zoneList }) : await setMainZone({ zoneList })
      if (res.ok === true) {
        if (kind === 'sub') ui.toast('保存成功', TOAST_MS)
        else left = settleMain(res)
      } else if (res.msg && !handledBy(res)) {
        ui.toast(String(res.msg))
      }
    },
    { noAnswer: '保存失败，请检查网络后重试' },
  )

  function save() {
    if (left || !selectionLoaded.value) return
    void saving.run()
  }

  onLoad(() => {
    // Only for the request layer's binding redirects; its answer is not used.
    agentBaseInfo().catch(() => undefined)
    void load()
    requestOpenDistrict().then(
      (res) => {
        if (res.ok === true && Array.isArray(res.openDistrictList)) openDistrict.value = res.openDistrictList.join('、')
      },
      () => undefined,
    )
  })

  onUnload(() => {
    alive = false
    timers.forEach(clearTimeout)
  })

  return { selection, districts, openDistrict, selectionLoaded, selectionFailed, loading, saving: saving.busy, toggle, save, retry }
}
