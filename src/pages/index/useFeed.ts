import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { events, navigateTo, onLoad, onShow, onUnload, push, storage, system, ui } from '@/platform'
import appRequest, { FORM_HEADER } from '@/common/request'
import { deepClone } from '@/common/utils'
import { globalData, setGlobal, track } from '@/appData'
import { router } from '@/router'
import { useAgentStore } from '@/store'
import { firstPageHose, pageHose, sameQuery, takeAnsweredFirstPage } from '@/api/houseFeedApi'
import { addSubZone } from '@/api/subZoneApi'
import { usePagedList } from '@/composables/usePagedList'
import { isFeedTakenDown, type House } from '@/types/house'
import { isFeedSuccess, isMember, offersSubscription, withoutPlace } from './components/feedRules'
import { firstQuery } from './components/firstQuery'
import { pageUrl } from '@/pages'

const PAGE_SIZE = 20
const PIN_AT = 96
const BANNER_AT = 150

type Query = Record<string, unknown>

/** What the feed asks of its filter bar. */
export interface FeedFilterBar {
  oncloseDropdown(): void
  onClearDate(key: 'positionList'): void
  onRealShooting(value: unknown): void
}


type FeedAnswer = Awaited<ReturnType<typeof pageHose>>

/** The page of a feed answer; anything but `code` 1 counts as no page. */
function feedPage(res: FeedAnswer) {
  if (!isFeedSuccess(res.code)) return null
  const page = (res.page ?? {}) as { records?: unknown; current?: unknown; pages?: unknown }
  return { records: Array.isArray(page.records) ? (page.records as House[]) : [], current: page.current, pages: page.pages }
}

/** Page `n` of the feed for a query. */
async function loadFeedPage(query: Query, n: number) {
  storage.set('searchData', deepClone(query))
  // Page 1 may have been asked already, while the feed's code loaded.
  return feedPage(await (n === 1 ? firstPageHose : pageHose)({ current: n, ...query }))
}

/** The home feed: its query, its paged listings, the place search, the promotion card and the pinning. */
export function useFeed(parts: { searchBar: Ref<FeedFilterBar | undefined>; shelfPop: Ref<{ open(): void } | undefined> }) {
  const agentStore = useAgentStore()
  const agent = computed(() => agentStore.agentInfo)

  const searchData = shallowRef<Query>({})
  const feed = usePagedList<Query, House>(loadFeedPage, {
    query: {},
    // The service sends 20 a page and no reliable count: a short page is the last one.
    isLast: ({ records }) => records.length < PAGE_SIZE,
    onAnswer: ({ page }) => {
      if (page === 1) void nextTick(() => askScroll(0))
    },
  })
  // The filter bar's first emission is the first load; until it comes the loading picture stands.
  const waitingFirst = ref(true)
  // When the feed opens first, page 1 of the bar's first query may have answered already: it is
  // drawn with the feed's first frame, and the bar's first emission of that query finds it shown
  // instead of drawing the loading picture and the same cards again.
  let shownFirst: Query | undefined
  {
    const first = firstQuery()
    const page = takeAnsweredFirstPage({ current: 1, ...first }, feedPage)
    if (page && feed.show(first, page)) {
      storage.set('searchData', deepClone(first))
      shownFirst = first
      waitingFirst.value = false
    }
  }
  const sloganLoading = computed(() => waitingFirst.value || feed.loadingPage.value === 1)
  const isNull = computed(() => feed.state.value === 'empty' && Object.keys(feed.shownQuery.value ?? {}).length > 0)
  const isAllNull = computed(() => feed.state.value === 'empty' && !isNull.value)
  const isLasting = computed(() => !isNull.value && !isAllNull.value && !sloganLoading.value)

  const isSub = ref(false)
  const isSuspend = ref(false)
  const isIndex = ref(false)
  const lastTop = ref(0)
  const scrollAsk = ref(0)
  const statusBarHeight = system.getSystemInfo().statusBarHeight || 0
  const headerOffset = 112 + statusBarHeight
  /** The membership banner's offset in layout units: lowered near the top of the list. */
  const lotteryRight = computed(() => (lastTop.value < BANNER_AT ? 200 : 0))
  const placeText = computed(() => String(searchData.value.section || searchData.value.zone || ''))
  const member = computed(() => isMember(agent.value))

  function initPage() {
    waitingFirst.value = false
    return feed.load({ ...searchData.value })
  }

  // ---- the filter bar ----

  function onSeachData(data: { search: Query }) {
    searchData.value = { ...searchData.value, ...data.search }
    const shown = shownFirst
    shownFirst = undefined
    // Loaded anew unless shown and not replaced since (no other load has answered or is under way).
    if (!(shown && sameQuery(searchData.value, shown) && feed.shownQuery.value === shown && !feed.loadingPage.value)) void initPage()
    track('搜索', { remark: data.search })
  }

  function onConditionFail() {
    // A page-1 load already under way (a show with `isFlash`) keeps its loading picture.
    waitingFirst.value = false
  }

  function openDropdown() {
    const raise = () => {
      isSuspend.value = true
      isIndex.value = true
    }
    if (lastTop.value < headerOffset) {
      askScroll(0)
      setTimeout(raise, 50)
      setTimeout(() => askScroll(headerOffset), 100)
    } else setTimeout(raise, 50)
  }

  function closeDropdown() {
    isIndex.value = false
    setTimeout(() => {
      askScroll(0)
      isIndex.value = false
    }, 100)
  }

  // ---- place search ----

  function toSearch() {
    const value = placeText.value
    const url = pageUrl('searchAddress/searchAddress', value ? { value } : {})
    navigateTo(url, { events: { onSearch: (payload: unknown) => onPlaceAnswer(payload) } }).then(
      () => parts.searchBar.value?.oncloseDropdown(),
      (e) => console.log('[feed] place search not opened', e),
    )
  }

  function onPlaceAnswer(payload: unknown) {
    if (!payload || typeof payload !== 'object') return
    const place = payload as Query
    // Every place key of the former answer goes, so an old estate or text no longer filters.
    searchData.value = { ...withoutPlace(searchData.value), ...place }
    if (typeof place.zone === 'string' && place.zone) isSub.value = offersSubscription(agent.value, place)
    void initPage()
  }

  function clearPlace() {
    searchData.value = withoutPlace(searchData.value)
    void initPage()
  }

  function clearAll() {
    searchData.value = {}
    void initPage()
    events.emit('onClearAll')
  }

  function onSetSearchData(payload: unknown) {
    if (!payload || typeof payload !== 'object') return
    const data = payload as Query
    searchData.value = { ...searchData.value, ...data }
    if (data.realShooting !== undefined) {
      parts.searchBar.value?.onClearDate('positionList')
      parts.searchBar.value?.onRealShooting(data.realShooting)
    }
  }

  // ---- cards ----

  function onToDetail(houseId: House['houseId'], type: House['type']) {
    if (isFeedTakenDown({ type })) {
      parts.shelfPop.value?.open()
      return
    }
    track('点击房源', { houseId })
    void router.push({ name: 'houseDetailNew', query: { houseId: String(houseId) } })
  }

  let subscribing = false
  async function onSub() {
    if (subscribing) return
    subscribing = true
    try {
      const { district, zone } = searchData.value as { district?: string; zone?: string }
      const res = await addSubZone({ district: district ?? '', zone: zone ?? '' })
      if (res.ok === true) {
        ui.toast({ title: '订阅成功', icon: 'success' })
        isSub.value = false
        void agentStore.getAgentInfo()
      }
    } catch {
      // A refused subscription shows nothing.
    } finally {
      subscribing = false
    }
  }

  // ---- scrolling and pinning ----

  /** Asks the list for a scroll position; asking the same position twice still scrolls. */
  function askScroll(top: number) {
    scrollAsk.value = lastTop.value
    void nextTick(() => (scrollAsk.value = top))
  }

  function onScroll(e: Event) {
    const top = (e.target as HTMLElement | null)?.scrollTop ?? 0
    void nextTick(() => {
      lastTop.value = top
      if (top < PIN_AT && isSuspend.value) isSuspend.value = false
      else if (top >= PIN_AT && !isSuspend.value) isSuspend.value = true
    })
  }

  function onPulling() {
    console.debug('[feed] pull')
  }

  // ---- life ----

  function uploadClientId() {
    push.getClientId().then(
      (appClientId) => {
        if (!appClientId) return
        // The answer is not read; only a failure is worth a line.
        appRequest({ url: '/agent/add-app-client-id', method: 'POST', data: { appClientId }, header: FORM_HEADER }).catch((e) => console.error('[feed] client id not sent', e))
      },
      (e) => console.error('[feed] push client id', e),
    )
  }

  // Listening from creation: the shooting area may emit before the first show completes.
  events.on('onSetSearchData', onSetSearchData)
  // A restart of the app makes a new feed; the old one must not hear the event any more.
  onUnload(() => events.off('onSetSearchData', onSetSearchData))

  onLoad(() => {
    track('浏览')
    uploadClientId()
  })

  onShow(() => {
    if (globalData.isFlash) {
      setGlobal('isFlash', false)
      void initPage()
    }
    void agentStore.getAgentInfo()
  })

  return {
    agent,
    agentStore,
    searchData,
    feed,
    sloganLoading,
    isNull,
    isAllNull,
    isLasting,
    isSub,
    isSuspend,
    isIndex,
    scrollAsk,
    statusBarHeight,
    lotteryRight,
    placeText,
    member,
    initPage,
    onSeachData,
    onConditionFail,
    openDropdown,
    closeDropdown,
    toSearch,
    clearPlace,
    clearAll,
    onToDetail,
    onSub,
    onScroll,
    onPulling,
  }
}
