import { ref } from 'vue'
import { onLoad, ui } from '@/platform'
import { count, record, text } from '@/common/wire'
import { usePagedList } from '@/composables/usePagedList'
import { pageAuditList, toast } from '@/services/shelfAuditApi'
import type { Submission } from './shelfRules'

export interface ShelfTab {
  name: string
  type: number
  current: number
  pages: number
}

/**
 * The two tabs of submissions over one list whose query is the selected tab: an answer that is not
 * the selected tab's latest request is dropped, so a late answer never fills the other tab.
 */
export function useExamineAgentHouse() {
  const tabs = ref<ShelfTab[]>([
    { name: '待审核', type: 1, current: 1, pages: 1 },
    { name: '已审核', type: 2, current: 1, pages: 1 },
  ])
  const selected = ref<number | null>(null)
  const totals = new Map<string, unknown>()
  let waiting = 0
  let asked = 0

  const subs = usePagedList<number, Submission>(
    async (tab, n) => {
      waiting++
      ui.showLoading({ title: '加载中...', mask: true })
      try {
        const a = await pageAuditList(n, tabs.value[tab].type)
        const page = record<Record<string, unknown>>(a.page)
        totals.set(`${tab}:${n}`, page.total)
        return a.ok === true ? { ...a, page: { ...page, current: count(page.current) || 1, pages: count(page.pages) || 1 } } : a
      } finally {
        // One indicator for the requests on their way.
        if (--waiting === 0) ui.hideLoading()
      }
    },
    {
      mode: 'pager',
      query: 0,
      onAnswer: ({ page }) => {
        const tab = subs.shownQuery.value ?? 0
        const t = tabs.value[tab]
        t.current = subs.current.value
        t.pages = subs.pages.value
        if (tab === 0) t.name = `待审核（${text(totals.get(`${tab}:${page}`))}）`
      },
    },
  )

  /** Page n (the tab's current page by default) of the selected tab. */
  async function getList(n?: number) {
    const tab = selected.value
    if (tab === null) return
    const page = n ?? tabs.value[tab].current
    const mine = ++asked
    subs.query.value = tab
    const shown = await subs.goTo(page)
    if (!shown && mine === asked && subs.state.value === 'failed') {
      const answer = record<Record<string, unknown>>(subs.failure.value?.answer)
      toast(text(answer.msg) || '请求列表失败')
    }
  }

  function select(i: number) {
    if (selected.value === i) return
    selected.value = i
    void getList()
  }

  onLoad(() => select(0))

  return { tabs, selected, subs, getList, select }
}
