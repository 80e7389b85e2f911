// The shooting audit's two tabs, each with its own page number, and the pass of a task.
import { computed, ref, watch } from 'vue'
import { onLoad, onUnload, ui } from '@/platform'
import { text } from '@/common/wire'
import { usePagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { useDecidedCards } from '@/composables/useDecidedCards'
import { pageShooting, passShooting, toast } from '@/services/realShootingAuditApi'
import { pendingName, type ShootingTask } from './shootingRules'

export const PASS_RELOAD_MS = 1000

function tabList(type: number, onTotal?: (total: unknown) => void) {
  return usePagedList<number, ShootingTask>(
    async (_q, n) => {
      ui.showLoading({ title: '加载中...', mask: true })
      let a: Record<string, unknown>
      try {
        a = await pageShooting(n, type)
      } finally {
        ui.hideLoading()
      }
      // A refusal says why; a request without an answer says nothing.
      if (a.ok !== true && 'ok' in a) toast(text(a.msg) || '请求列表失败')
      if (a.ok === true) onTotal?.((a.page as Record<string, unknown> | undefined)?.total)
      return a
    },
    { mode: 'pager', query: type },
  )
}

/** `list`: the element of the cards, whose taps wait a moment after a reload redraws them. */
export function useShootingAudit(list?: () => Element | null | undefined) {
  const pendingLabel = ref('待审核')
  const tabs = [tabList(0, (total) => (pendingLabel.value = pendingName(total))), tabList(1)]
  const tabCurrent = ref(-1)
  const names = computed(() => [pendingLabel.value, '已审核'])
  const shown = computed(() => tabs[tabCurrent.value])
  // A decided task stays where it is, shown as decided, until the reload replaces the list.
  const decisions = useDecidedCards(list)
  // A load empties the tab (not the reload after a decision); a failed one leaves it empty with its page numbers.
  const records = computed(() => {
    const t = shown.value
    if (!t || t.state.value === 'failed' || (t.state.value === 'loading' && !decisions.reloading.value)) return []
    return t.rows.value
  })
  const current = computed(() => shown.value?.current.value || 1)
  const pages = computed(() => shown.value?.pages.value || 1)

  /** Page n of the shown tab; resolves whether the tab took an answer. */
  async function loadPage(n: number): Promise<boolean> {
    const t = shown.value
    if (!t) return false
    const answered = await t.goTo(n)
    // A decision that emptied the last page shows the page before.
    if (answered && n > 1 && t.rows.value.length === 0) return t.goTo(n - 1)
    return answered
  }

  watch(tabCurrent, () => void loadPage(current.value))
  onLoad(() => {
    tabCurrent.value = 0
  })

  /** The reload after a decision on `task` (when given), which stays shown as `shownAs` until then. */
  function reload(task?: ShootingTask, shownAs = '审核拒绝') {
    if (task) decisions.decided(task.shootingTaskId, shownAs)
    void decisions.reload(() => loadPage(current.value))
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  // One pass per task at a time.
  const passes = new Map<string, ReturnType<typeof useAction<[ShootingTask], void>>>()
  function passAction(task: ShootingTask) {
    const key = text(task.shootingTaskId)
    let a = passes.get(key)
    if (!a) {
      a = useAction(async (t: ShootingTask) => {
        const answer = await ui.showModal({ title: '', content: '是否确认通过审核？' })
        if (!answer.confirm) return
        const res = await passShooting(t)
        if (res.ok !== true) return toast(text(res.msg) || '操作失败')
        toast('操作成功')
        decisions.decided(t.shootingTaskId, '审核通过')
        clearTimeout(timer)
        timer = setTimeout(() => reload(), PASS_RELOAD_MS)
      })
      passes.set(key, a)
    }
    return a
  }
  const pass = (task: ShootingTask) => void passAction(task).run(task)
  const passing = (task: ShootingTask) => passAction(task).busy.value
  const decisionOf = (task: ShootingTask) => decisions.decisionOf(task.shootingTaskId)

  return { tabCurrent, names, records, current, pages, loadPage, reload, pass, passing, decisionOf }
}
