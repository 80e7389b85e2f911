/*
 * Runs the own-entries page: one paged list per tab, a shared loading indicator, and the steps
 * from a card's re-verify control to the self-verification page. Loading picks the first tab, and
 * every show then empties all lists and loads page 1 of the selected one. Choosing a tab drops
 * loads under way in the others and fetches after a short delay if the tab has no rows.
 * Re-verification fills the modal first, and its confirmation checks for a repeat before
 * navigating.
 */
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { navigateTo, onHide, onLoad, onShow, ui } from '@/platform'
import { globalData, track } from '@/appData'
import { pageUrl } from '@/pages'
import { count, id, record, text } from '@/common/wire'
import { canPublishHouse } from '@/api/moneyApi'
import { checkOwnerTelRepeat, myHouseList } from '@/api/myHouseApi'
import type { OwnEntry } from '@/types/house'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { useGlobalStore } from '@/store/modules/global'
import { repeatSubtitle } from '@/components/RepeatPop/repeatText'
import { TABS, reverifyOf, type Reverify } from './myHouseRules'

export const TAB_DELAY_MS = 300


export interface RepeatPopRef {
  open(title?: string, subtitle?: string): void
}

/** The agent's own entries: three tabs of one list each, the re-verification road and the footer. */
export function useMyHouseList() {
  const globalStore = useGlobalStore()
  // -1 means no tab yet. It lets the first select(0) pass the same-tab check, and loadSelected
  // does nothing while it stands.
  const selected = ref(-1)
  const canPublish = ref(false)
  const fromQy = ref(0)
  const modalShow = ref(false)
  const modal = ref<Reverify & { houseRecommendId: unknown }>()
  const repeatPop = ref<RepeatPopRef>()

  // The type is fixed for each list, so the loader takes it from the tab and ignores the query
  // argument.
  const lists: PagedList<number, OwnEntry>[] = TABS.map((tab) => usePagedList<number, OwnEntry>((_q, n) => myHouseList({ current: n, type: tab.type }), { query: tab.type }))
  const busy = computed(() => lists.some((l) => l.loading.value))

  // One indicator for the page: up while any tab loads, down on every outcome before a toast.
  let indicator = false
  // The watcher sees the state once per tick, so a reset followed at once by a new load keeps the
  // indicator up without a flicker.
  watch(busy, (now) => {
    if (now && !indicator) ui.showLoading({ title: '加载中...', mask: true })
    else if (!now && indicator) ui.hideLoading()
    indicator = now
  })
  lists.forEach((l) =>
    watch(l.failure, (failed) => {
      if (!failed) return
      const msg = text(record<{ msg?: unknown }>(failed.answer).msg)
      ui.toast(msg || '加载失败')
    }),
  )

  /** Page 1 of the selected tab; another tab's load under way is dropped, since its tab is no longer shown. */
  function loadSelected() {
    const i = selected.value
    if (i < 0) return
    lists.forEach((l, j) => j !== i && l.loading.value && l.reset())
    // A load of this tab already under way is left to finish, so the tab timer cannot send the
    // same request twice.
    if (lists[i].loading.value) return
    void lists[i].load()
  }

  function emptyAll() {
    lists.forEach((l) => l.reset())
  }

  let tabTimer: ReturnType<typeof setTimeout> | undefined
  function select(i: number) {
    if (i === selected.value) return
    selected.value = i
    // Other loads are dropped at once and not when the timer fires, so a late answer cannot fill a
    // pane that has been left.
    lists.forEach((l, j) => j !== i && l.loading.value && l.reset())
    if (tabTimer) clearTimeout(tabTimer)
    // Each choice restarts the delay, so quick taps across tabs load just the last one. A tab that
    // still has rows keeps them.
    tabTimer = setTimeout(() => {
      tabTimer = undefined
      const l = lists[selected.value]
      if (l && l.rows.value.length === 0) loadSelected()
    }, TAB_DELAY_MS)
  }

  /** The end of the selected pane: its next page, its failed page again, or the end notice. */
  function reachEnd() {
    const l = lists[selected.value]
    if (!l || l.loading.value) return
    if (l.state.value === 'failed') void l.retry()
    else if (l.state.value === 'done' || l.state.value === 'empty') ui.toast('没有更多了')
    else void l.next()
  }

  function reloadAll() {
    emptyAll()
    loadSelected()
  }

  function startReverify(e: OwnEntry) {
    const r = reverifyOf(e)
    if (!r) return
    track(r.action, { remark: 'houseRecommendId:::' + text(e.houseRecommendId) })
    // Copies the shared rule and adds the entry's id, so the confirmation works from the modal
    // alone.
    modal.value = { ...r, houseRecommendId: e.houseRecommendId }
    modalShow.value = true
  }

  const confirmAction = useAction(async () => {
    const m = modal.value
    if (!m) return
    const entryId = id(m.houseRecommendId)
    if (!entryId) {
      ui.toast('加载失败，请重试')
      return
    }
    const res = await checkOwnerTelRepeat(entryId)
    // An answer without isRepeat is treated as a failure, and its msg is shown when it has one.
    if (!('isRepeat' in res)) {
      ui.toast(text(res.msg) || '加载失败，请重试')
      return
    }
    if (res.isRepeat === true) {
      repeatPop.value?.open(m.title + '提交失败', repeatSubtitle(res.repeatMsg))
      return
    }
    // A resubmission opens selfAudit with id and type=1, a first check with the id alone. A
    // rejected navigation is swallowed, so the action still ends normally.
    await navigateTo(pageUrl('selfAudit/selfAudit', m.again ? { id: entryId, type: 1 } : { id: entryId })).catch(() => undefined)
  })

  function newEntry() {
    // canPublish stays false until canPublishHouse has answered, so an earlier tap gets the
    // notice.
    if (canPublish.value) void navigateTo(pageUrl('recommendOwner/recommendOwner')).catch(() => undefined)
    else ui.toast('已达成今日进度，明天再继续录入')
  }

  onLoad(() => {
    globalStore.setTask(false)
    // Must run before the first onShow, whose reload needs a selected tab. The timer started here
    // then finds rows, or asks again if that load came back empty.
    select(0)
    fromQy.value = count(globalData.fromQy)
    track('我录入的房源')
    void canPublishHouse().then((yes) => (canPublish.value = yes))
  })
  onShow(reloadAll)
  onHide(() => globalStore.setTask(true))
  // Stops the pending timer and resets the lists, so neither starts nor finishes a load for a page
  // that is gone.
  onBeforeUnmount(() => {
    if (tabTimer) clearTimeout(tabTimer)
    lists.forEach((l) => l.reset())
  })

  return { lists, selected, select, reachEnd, reloadAll, startReverify, confirm: confirmAction.run, modal, modalShow, repeatPop, fromQy, newEntry }
}
