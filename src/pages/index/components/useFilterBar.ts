/*
 * Holds the state behind the filter bar and turns tab choices into the feed query. Every tab has
 * working refs, which are edited while it is open, and committed copies. Opening a tab loads the
 * working side from the committed one; a commit writes it back, updates search and the tab title,
 * closes the dropdown and sends onSeachData unless silent. On mount the conditions are requested,
 * and the first query goes out once a usable answer arrives. The subscribed mode, kept as
 * search.subZone 1, takes over the 位置 title and blocks that tab's commit.
 */
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { events, storage, system } from '@/platform'
import { removeToken } from '@/common/request'
import { deepClone } from '@/common/utils'
import { firstCondition, getCondition } from '@/api/houseFeedApi'
import type { AgentInfo } from '@/types/agent'
import type { DistrictZoneList } from '@/types/house'
import filterOptions, { type TabTitle } from './filterOptions'
import {
  clearDistricts,
  copyDistricts,
  copyRows,
  customRange,
  freshRows,
  marked,
  positionTitle,
  priceTitle,
  rangeOfOption,
  readConditions,
  readDistrict,
  roomTitle,
  type DistrictItem,
  type SearchRange,
} from './searchRules'

export type TabKey = 'positionList' | 'price' | 'rooms' | 'realShooting' | 'more'
export type FilterQuery = Record<string, unknown> & { subZone: number }

const MAX_CONDITION_REQUESTS = 3
/** The tab keys in the order of the dropdown's menus. */
const dropList: TabKey[] = ['positionList', 'price', 'rooms', 'realShooting', 'more']

/** What the filter bar asks of its dropdown. */
export interface FilterDropdown {
  highlight(indexes?: number[]): void
  close(): void
  onShowDropdown(full: boolean): void
}

/** The filter bar's events: the query and titles after a commit, a tab opened or closed, no conditions. */
export interface FilterBarEmit {
  (e: 'onSeachData', data: { search: FilterQuery; searchTop: TabTitle[] }): void
  (e: 'openDropdown', key: TabKey): void
  (e: 'closeDropdown'): void
  /** The conditions could not be had: the first emission will not come. */
  (e: 'onConditionFail'): void
}

/**
 * The filter bar's state: a working copy of every tab, edited while it is open, and a committed
 * copy that the query was built from; the conditions request; clear-all and the subscribed mode.
 */
export function useFilterBar(agent: () => AgentInfo | undefined, emit: FilterBarEmit, dropdown: Ref<FilterDropdown | undefined>) {
  // Working copies, edited in the open tab.
  const positionList = ref<DistrictItem[]>([])
  const price = ref(freshRows(filterOptions.price))
  const rooms = ref(freshRows(filterOptions.rooms))
  const floor = ref(freshRows(filterOptions.floor))
  const date = ref(freshRows(filterOptions.date))
  const decoration = ref(freshRows(filterOptions.decoration))
  const realShooting = ref(freshRows(filterOptions.realShooting))
  const district = ref('')
  const priceBegin = ref('')
  const priceEnd = ref('')
  const areaBegin = ref('')
  const areaEnd = ref('')

  // Committed copies, what the query was built from.
  let originpositionList: DistrictItem[] = []
  // Plain variables, as they are not returned and nothing has to react to them. Rows are copied in
  // both directions, so an edit in an open tab can't leak into the committed side.
  let originprice = freshRows(filterOptions.price)
  let originrooms = freshRows(filterOptions.rooms)
  let originfloor = freshRows(filterOptions.floor)
  let origindate = freshRows(filterOptions.date)
  let origindecoration = freshRows(filterOptions.decoration)
  let originrealShooting = freshRows(filterOptions.realShooting)
  let originpriceBegin = ''
  let originpriceEnd = ''
  let originareaBegin = ''
  let originareaEnd = ''
  // Holds the default titles and is never changed, unlike the other origin copies; resets read
  // from it.
  const originsearchTop = deepClone(filterOptions.searchTop)

  // Starts with subZone alone; each commit adds its own list keys.
  const search = ref<FilterQuery>({ subZone: 0 })
  const searchTop = ref<TabTitle[]>(deepClone(filterOptions.searchTop))
  const dropKey = ref('')

  const hasSubZones = computed(() => {
    const list = agent()?.subZoneList
    return Array.isArray(list) && list.length > 0
  })
  const subscribed = computed(() => Number(search.value.subZone) === 1)
  // These are the open district's own rows inside positionList, so a mark set on them is what
  // commitPosition reads.
  const zoneList = computed(() => positionList.value.find((d) => d.district === district.value)?.zoneList ?? [])

  // The 更多 panel fills the screen below the header.
  const info = system.getSystemInfo()
  // The width, capped at 600, is cut into 750 units. With a 375 by 667 window and a status bar of
  // 20, a unit is 0.5, the header takes (202 + 40) * 0.5 = 121, and the panel gets 546px.
  const unitPx = Math.min(info.windowWidth || 375, 600) / 750
  const moreHeight = `${Math.max(0, info.windowHeight - (202 + 2 * (info.statusBarHeight || 0)) * unitPx)}px`

  function setTitle(index: number, title: { value: string; check: boolean }) {
    searchTop.value[index] = { ...searchTop.value[index], ...title }
  }

  function highlightTabs() {
    dropdown.value?.highlight(searchTop.value.filter((t) => t.check).map((t) => t.index))
  }

  function emitSearch() {
    // Listeners get clones, so later edits of search don't change a query already sent.
    emit('onSeachData', { search: deepClone(search.value), searchTop: deepClone(searchTop.value) })
  }

  /** After a commit: highlights, the query kept, the tab closed, and (unless silent) the query sent. */
  function afterCommit(silent: boolean) {
    highlightTabs()
    // Commits write into the existing object; a new one makes watchers of the ref itself fire.
    search.value = { ...search.value }
    dropdown.value?.close()
    if (!silent) emitSearch()
  }

  // ---- opening and closing ----

  function onOpen(index: number) {
    const key = dropList[index]
    dropdown.value?.onShowDropdown(true)
    emit('openDropdown', key)
    if (key === 'positionList') positionList.value = copyDistricts(originpositionList)
    else if (key === 'price') price.value = copyRows(originprice)
    else if (key === 'rooms') rooms.value = copyRows(originrooms)
    else if (key === 'realShooting') realShooting.value = copyRows(originrealShooting)
    else {
      // The last branch serves 更多, which reloads the room rows along with its own.
      rooms.value = copyRows(originrooms)
      floor.value = copyRows(originfloor)
      date.value = copyRows(origindate)
      decoration.value = copyRows(origindecoration)
    }
    // Price and area inputs are restored whichever tab opens, so text typed in another tab and
    // never committed is dropped.
    priceBegin.value = originpriceBegin
    priceEnd.value = originpriceEnd
    areaBegin.value = originareaBegin
    areaEnd.value = originareaEnd
  }

  function onClose() {
    dropKey.value = ''
    emit('closeDropdown')
    dropdown.value?.onShowDropdown(false)
  }

  function oncloseDropdown() {
    dropdown.value?.close()
  }

  /** The 位置 tab's working choice emptied. */
  function clearPosition() {
    clearDistricts(positionList.value)
    district.value = ''
  }

  /** The page drops the 位置 condition (before a shooting state): cleared, committed, not sent. */
  function onClearDate(_key: 'positionList') {
    clearPosition()
    originpositionList = copyDistricts(positionList.value)
    search.value = { ...search.value, positionList: [] }
    // In subscribed mode the title reads 已订阅 and has to stay.
    if (!subscribed.value) setTitle(0, { value: originsearchTop[0].value, check: false })
  }

  // ---- committing ----

  function commitPosition(silent: boolean) {
    // While subscribed, the tab just closes: query, title and committed districts stay as they
    // are.
    if (subscribed.value) {
      dropdown.value?.close()
      return
    }
    const chosen: DistrictZoneList[] = []
    for (const d of positionList.value) {
      // settleDistrict sets check when a district is left for another, so the open one is let
      // through by name and judged by its zones. With two zones marked in A, and B open and empty,
      // A passes by check, B reads as null, and chosen holds A alone.
      if (d.district !== district.value && !d.check) continue
      const entry = readDistrict(d)
      if (entry) chosen.push(entry)
    }
    setTitle(0, positionTitle(chosen))
    // Copied after readDistrict has set the counts, so they come back when the tab reopens.
    originpositionList = copyDistricts(positionList.value)
    search.value.positionList = chosen
    afterCommit(silent)
  }

  function commitPrice(silent: boolean) {
    const custom = customRange(priceBegin.value, priceEnd.value)
    let ranges: SearchRange[]
    // A typed range wins over marked rows. Typing unmarks the rows and tapping a row empties the
    // inputs, so normally at most one of the two is filled.
    if (custom.range) {
      ranges = [custom.range]
      storage.set('inputPrice', ranges)
    } else {
      storage.remove('inputPrice')
      ranges = marked(price.value).map(rangeOfOption)
    }
    // For 300 to 100 there is no range; the inputs are emptied before they are committed, so the
    // pair does not return on reopening.
    if (custom.inverted) {
      priceBegin.value = ''
      priceEnd.value = ''
    }
    originpriceBegin = priceBegin.value
    originpriceEnd = priceEnd.value
    setTitle(1, priceTitle(ranges))
    originprice = copyRows(price.value)
    search.value.priceList = ranges
    afterCommit(silent)
  }

  function commitRooms(silent: boolean) {
    const values = marked(rooms.value)
    search.value.roomList = values
    originrooms = copyRows(rooms.value)
    setTitle(2, roomTitle(values))
    afterCommit(silent)
  }

  function commitMore(silent: boolean) {
    const custom = customRange(areaBegin.value, areaEnd.value)
    if (custom.inverted) {
      areaBegin.value = ''
      areaEnd.value = ''
    }
    const areaList = custom.range ? [custom.range] : []
    const decorationList = marked(decoration.value)
    const createTimeList = marked(date.value)
    const floorList = marked(floor.value)
    Object.assign(search.value, { areaList, decorationList, createTimeList, floorList })
    // One choice is enough: 更多 has no title for a single value and shows 多选 for it too.
    const any = areaList.length + decorationList.length + createTimeList.length + floorList.length > 0
    setTitle(4, any ? { value: '多选', check: true } : { value: originsearchTop[4].value, check: false })
    origindecoration = copyRows(decoration.value)
    origindate = copyRows(date.value)
    originfloor = copyRows(floor.value)
    originareaBegin = areaBegin.value
    originareaEnd = areaEnd.value
    afterCommit(silent)
  }

  /** "确定" of a tab. */
  function onsearch(key: TabKey, silent = false) {
    // realShooting has no branch, as onRealShooting commits it.
    if (key === 'positionList') commitPosition(silent)
    else if (key === 'price') commitPrice(silent)
    else if (key === 'rooms') commitRooms(silent)
    else if (key === 'more') commitMore(silent)
  }

  /** A shooting state applies at once. */
  function onRealShooting(value: unknown) {
    // Compared as texts, so 2 and "2" both pick 实拍中, and null or undefined picks 全选 through the
    // empty text. A value that matches no row is then handled like 全选.
    realShooting.value.forEach((r) => (r.check = String(r.value) === String(value ?? '')))
    const chosen = realShooting.value.find((r) => r.check)
    if (!chosen || chosen.value === '') {
      search.value.realShooting = ''
      setTitle(3, { value: originsearchTop[3].value, check: false })
    } else {
      search.value.realShooting = chosen.value
      setTitle(3, { value: chosen.text, check: true })
    }
    originrealShooting = copyRows(realShooting.value)
    afterCommit(false)
  }

  // ---- subscribed mode ----

  function onSubZone(mode: 0 | 1) {
    // Mode 0 just clears the flag and sends nothing; a following 位置 commit then gets past its
    // guard.
    if (mode === 0) {
      search.value = { ...search.value, subZone: 0 }
      return
    }
    search.value = { ...search.value, subZone: 1 }
    dropdown.value?.close()
    setTitle(0, { value: '已订阅', check: true })
    highlightTabs()
    emitSearch()
  }

  /** Leaves the subscribed mode when the agent has no subscribed zones left. */
  function subZone() {
    // Runs whenever agent() returns another object, so it must do nothing unless the mode is on
    // and the zones are gone.
    if (!subscribed.value || hasSubZones.value) return
    search.value = { ...search.value, subZone: 0 }
    setTitle(0, { value: originsearchTop[0].value, check: false })
    highlightTabs()
    emitSearch()
  }

  watch(agent, subZone)

  // ---- clear all ----

  function onClearAll() {
    // The districts stay, as they come from the conditions answer; just their marks and counts go.
    clearDistricts(positionList.value)
    originpositionList = copyDistricts(positionList.value)
    price.value = freshRows(filterOptions.price)
    rooms.value = freshRows(filterOptions.rooms)
    floor.value = freshRows(filterOptions.floor)
    date.value = freshRows(filterOptions.date)
    decoration.value = freshRows(filterOptions.decoration)
    realShooting.value = freshRows(filterOptions.realShooting)
    originprice = freshRows(filterOptions.price)
    originrooms = freshRows(filterOptions.rooms)
    originfloor = freshRows(filterOptions.floor)
    origindate = freshRows(filterOptions.date)
    origindecoration = freshRows(filterOptions.decoration)
    originrealShooting = freshRows(filterOptions.realShooting)
    searchTop.value = deepClone(originsearchTop)
    dropdown.value?.highlight()
    priceBegin.value = priceEnd.value = areaBegin.value = areaEnd.value = ''
    originpriceBegin = originpriceEnd = originareaBegin = originareaEnd = ''
    district.value = ''
    dropKey.value = ''
    // Ends the subscribed mode as well. Nothing is emitted, and the list keys return as tabs are
    // committed.
    search.value = { subZone: 0 }
  }

  // ---- conditions ----

  async function loadCondition() {
    for (let attempt = 0; attempt < MAX_CONDITION_REQUESTS; attempt++) {
      let res
      try {
        res = await (attempt === 0 ? firstCondition() : getCondition())
      } catch {
        // No answer at all: counted as a try like a refusal, without touching the token.
        continue
      }
      const reading = readConditions(res)
      if (reading.kind === 'refused') {
        // Dropped so that the next try does not reuse the refused token.
        removeToken()
        continue
      }
      // Further tries are kept for refusals and failed requests; an answer without conditions goes
      // straight to onConditionFail.
      if (reading.kind === 'none') break
      positionList.value = reading.districts
      originpositionList = copyDistricts(positionList.value)
      // The commits set the titles and the committed copies; on a fresh bar the query they build
      // is `reading.query`, the one the feed's early page 1 was asked with.
      onsearch('positionList', true)
      onsearch('price', true)
      onsearch('rooms', true)
      // Just the last commit sends, so the four reach listeners as one onSeachData carrying all
      // their keys.
      onsearch('more')
      return
    }
    // Reached after an answer without conditions or after three tries that gave nothing usable.
    emit('onConditionFail')
  }

  onMounted(() => {
    events.on('onClearAll', onClearAll)
    void loadCondition()
  })
  onBeforeUnmount(() => events.off('onClearAll', onClearAll))

  return {
    positionList,
    price,
    rooms,
    floor,
    date,
    decoration,
    realShooting,
    district,
    priceBegin,
    priceEnd,
    areaBegin,
    areaEnd,
    search,
    searchTop,
    dropKey,
    hasSubZones,
    subscribed,
    zoneList,
    moreHeight,
    onOpen,
    onClose,
    oncloseDropdown,
    clearPosition,
    onClearDate,
    onsearch,
    onRealShooting,
    onSubZone,
  }
}
