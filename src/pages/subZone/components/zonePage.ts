/*
 * Runs both zone pages from one set of state, with `kind` choosing the endpoints, the limit and
 * what follows a save. Loading fetches the agent's zones first and the city's list second, then
 * marks the chips from the first in the second. Taps change `selection` and the chips together,
 * and save sends `selection` whole, replacing what the service holds. `selectionLoaded` therefore
 * gates both tapping and saving.
 */
import { ref } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onUnload, redirectTo, switchTab, ui } from '@/platform'
import { globalData } from '@/appData'
import { agentBaseInfo } from '@/api/agentApi'
import { openDistrict as requestOpenDistrict } from '@/api/sectionSearchApi'
import { getZoneList, setSubZone, subZone, SERVED_CITY_ID } from '@/api/subZoneApi'
import { mainZone, setMainZone } from '@/api/mainZoneApi'
import type { ResponseEnvelope } from '@/types/request'
import type { DistrictZone } from '@/types/house'
import { decorate, toggleZone, type DistrictItem, type ZoneChip } from './zoneSelection'

export const MAX_MAIN_ZONES = 3
const TOAST_MS = 2000
/** Codes after which the request layer has already opened a page; it leaves the main-zone page for 37 and 43. */
const REDIRECT_CODES = { sub: new Set([20, 37, 38, 43]), main: new Set([20, 38]) }

export type ZonePageKind = 'sub' | 'main'

/**
 * Leaves `duration` out when none is given, so the platform's own default applies.
 */
const toast = (title: string, duration?: number) => ui.toast({ title, icon: 'none', ...(duration ? { duration } : {}) })

/** The state and actions of the zone subscription page ('sub') and the main-zone page ('main'). */
export function useZonePage(kind: ZonePageKind) {
  const selection = ref<DistrictZone[]>([])
  const districts = ref<DistrictItem[]>([])
  const openDistrict = ref('')
  /** The agent's current zones have arrived: only then may a save replace them on the service. */
  const selectionLoaded = ref(false)
  const selectionFailed = ref(false)
  const loading = ref(false)
  let saveLock = false
  let alive = true
  const timers: Array<ReturnType<typeof setTimeout>> = []

  // Runs `fn` after 2000 ms, the same time the save toast is given, unless the page has unloaded
  // by then.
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
      // An ok answer without a list counts as an empty selection that has loaded, so saving is
      // allowed. Copying two fields keeps anything else in the rows out of the state.
      selection.value = (Array.isArray(list) ? (list as DistrictZone[]) : []).map((z) => ({ district: z.district, zone: z.zone }))
      selectionLoaded.value = true
      selectionFailed.value = false
      return
    }
    selectionFailed.value = true
    if (alive) toast('已选商圈加载失败，请点击重试')
  }

  async function loadZoneList() {
    let res: ResponseEnvelope | undefined
    try {
      res = await getZoneList({ cityId: SERVED_CITY_ID })
    } catch {
      // Keeps whatever districts are already shown; the selection stays as loaded and can still be
      // saved.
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
      // Must finish before the zone list, because decorate() reads `selection` to mark the chips.
      await loadSelection()
      await loadZoneList()
    } finally {
      loading.value = false
    }
  }

  function retry() {
    // A second load at the same time could overwrite the selection with an older answer.
    if (loading.value) return
    void load()
  }

  function toggle(item: DistrictItem, chip: ZoneChip) {
    if (!selectionLoaded.value) {
      toast('已选商圈加载失败，请点击重试')
      return
    }
    if (toggleZone(selection.value, item, chip, kind === 'main' ? MAX_MAIN_ZONES : Infinity) === 'full') toast(`最多可选择${MAX_MAIN_ZONES}个`)
  }

  /** After a main-zone save the page leaves within 2000 ms; every other outcome frees the button again. */
  function settleMain(res: ResponseEnvelope): boolean {
    const status = Number(res.status)
    // Number(null) and Number('') are both 0 and would pass as status 0, so they are ruled out
    // first. A status sent as text, such as '1', is accepted.
    if (res.status === undefined || res.status === null || res.status === '' || ![0, 1, 2].includes(status)) return false
    if (status === 2) {
      toast('今日已修改1次，明天再来吧', TOAST_MS)
      later(() => void switchTab('/pages/agentCenter/agentCenter').catch(() => undefined))
      return true
    }
    toast('保存成功', TOAST_MS)
    globalData.isFlash = true
    if (status === 1) later(() => void redirectTo('/pages/bindCorp/bindCorp').catch(() => undefined))
    else
      later(() => {
        // When this is the sole page in the stack there is nothing to go back to, so the index tab
        // opens instead.
        if (getCurrentPages().length > 1) void navigateBack()
        else void switchTab('/pages/index/index').catch(() => undefined)
      })
    return true
  }

  async function save() {
    if (saveLock || !selectionLoaded.value) return
    saveLock = true
    // Set when settleMain has scheduled a leave. The lock then stays on through the 2000 ms delay,
    // so another tap sends nothing; in the other cases `finally` frees it.
    let leaving = false
    try {
      const zoneList = selection.value.map((z) => ({ district: z.district, zone: z.zone }))
      const res = kind === 'sub' ? await setSubZone({ zoneList }) : await setMainZone({ zoneList })
      if (res.ok === true) {
        if (kind === 'sub') toast('保存成功', TOAST_MS)
        else leaving = settleMain(res)
      } else if (res.msg && !REDIRECT_CODES[kind].has(Number(res.code))) {
        // Codes in the set for this kind stay silent here: 37 is silent on the sub page but shows
        // its message on the main page.
        toast(String(res.msg))
      }
    } catch {
      toast('保存失败，请检查网络后重试')
    } finally {
      if (!leaving) saveLock = false
    }
  }

  onLoad(() => {
    // Only for the request layer's binding redirects; its answer is not used.
    agentBaseInfo().catch(() => undefined)
    void load()
    requestOpenDistrict().then(
      (res) => {
        // A failed or malformed answer leaves the text empty and doesn't affect the zones.
        if (res.ok === true && Array.isArray(res.openDistrictList)) openDistrict.value = res.openDistrictList.join('、')
      },
      () => undefined,
    )
  })

  onUnload(() => {
    alive = false
    timers.forEach(clearTimeout)
  })

  return { selection, districts, openDistrict, selectionLoaded, selectionFailed, loading, toggle, save, retry }
}
