/*
 * Loads the listing report of one day and lets the agent switch the subscription to it. Loading
 * the page turns the date in its query into a heading at once, refreshes the agent in the store
 * and asks for the figures, which fill the owner number and the cards when they arrive. Whether
 * the agent is subscribed is read from the store, so a successful switch shows by writing there.
 */
import { computed, ref } from 'vue'
import { onLoad, switchTab, ui } from '@/platform'
import { track } from '@/appData'
import { pageUrl } from '@/pages'
import { count } from '@/common/wire'
import { switchReport } from '@/api/agentApi'
import { reportDataApi } from '@/api/reportDataApi'
import { useAction } from '@/composables/useAction'
import { useAgentStore } from '@/store/modules/agent'
import { reportCards, reportDate, reportHead, type ReportCard } from './reportRules'


const cardTracking = { district: '查看房源明细(区域)', zone: '查看房源明细(商圈)', packet: '我也要赚' } as const

export function useReport() {
  const store = useAgentStore()
  const head = ref('今天有')
  const ownerNumber = ref(0)
  const cards = ref<ReportCard[]>([])
  const subscribed = computed(() => count(store.agentInfo.houseReport) === 1)

  onLoad((query) => {
    const date = reportDate(query.date)
    head.value = reportHead(date)
    void store.getAgentInfo()
    // Stands until an ok answer replaces it; a refused or failed request leaves it at 1000.
    ownerNumber.value = 1000
    reportDataApi.query(date).then(
      (res) => {
        if (res.ok !== true) return
        ownerNumber.value = count(res.ownerNumber)
        cards.value = reportCards(res as Record<string, unknown>)
      },
      () => undefined,
    )
    track('房源报告')
  })

  const subscription = useAction(async (value: 0 | 1) => {
    ui.showLoading({ title: value === 1 ? '订阅中...' : '取消订阅中...', mask: true })
    let ok = false
    try {
      ok = (await switchReport(value)).ok === true
    } finally {
      ui.hideLoading()
    }
    if (!ok) return
    ui.toast({ title: value === 1 ? '订阅成功' : '已取消订阅', icon: 'success' })
    // Written only after an ok answer, so `subscribed` does not flip when the service refuses.
    store.setAgentInfo({ ...store.agentInfo, houseReport: value })
  })

  function tapCard(card: ReportCard) {
    track(cardTracking[card.action])
    switchTab(pageUrl(card.action === 'packet' ? 'task/task' : 'index/index')).catch(() => undefined)
  }

  return { head, ownerNumber, cards, subscribed, subscribe: (v: 0 | 1) => void subscription.run(v), tapCard }
}
