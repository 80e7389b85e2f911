import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, onUnload, ui } from '@/platform'
import { pageUrl } from '@/pages'
import { setGlobal } from '@/appData'
import { count, list, record } from '@/common/wire'
import { debounce } from '@/common/utils'
import { accountDetail, getLastHongbao, listAssetTop, loginInit, publishPlan, recentHongbaoList } from '@/api/moneyApi'
import { agentBaseInfo } from '@/api/agentApi'
import { useAgentStore, useGlobalStore } from '@/store'
import type { AccountSummary, HongbaoDay } from '@/types/earnings'
import { BROWSE_REMARK, entryType, lastPacketOf, track } from './taskRules'

/** The offset past which the floating banner slides in. */
export const BANNER_OFFSET = 350
/** Hand and automatic openings of the last packet within this wait collapse into the last one. */
export const LAST_PACKET_WAIT = 100
export const POPUP_DELAY = 100

interface Opens {
  open(...args: unknown[]): unknown
  close?(...args: unknown[]): unknown
}

const quiet = (p: Promise<unknown>) => p.catch(() => undefined)

/** The earnings tab: its lock page and its dashboard, switched by the store's `isTask`. */
export function useTask() {
  const global = useGlobalStore()
  /** 0 the lock page, 1 the dashboard. */
  const pageType = ref(0)
  const tabType = ref(0)
  const type = ref<0 | 1 | 2>(0)
  const todayCreate = ref(0)
  const account = ref<AccountSummary>({ msgNumber: 0, curSilver: 0, waitSilver: 0 })
  const hongbaoTopList = shallowRef<HongbaoDay[]>([])
  const houseAddCount = ref(0)
  const houseAddLimit = ref(0)
  const assetTopList = shallowRef<unknown[]>([])
  const scrollListTop = ref(0)

  const passwordPop = ref<Opens | null>(null)
  const hongbaoPop = ref<Opens | null>(null)
  const inputer = ref<Opens | null>(null)
  const ways = ref<{ toPublish(): void } | null>(null)

  let popupTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  async function openLastPacket(byHand: boolean) {
    if (count(account.value.hongbao) <= 0) {
      if (byHand) ui.toast('暂无红包可领,快去录入信息获取')
      return
    }
    if (byHand) ui.showLoading({ title: '获取中...', mask: true })
    let answer: unknown
    try {
      answer = await getLastHongbao()
    } catch {
      answer = null
    } finally {
      // Whatever came back (or nothing), the indicator goes.
      if (byHand) ui.hideLoading()
    }
    if (gone) return
    const packet = lastPacketOf(answer)
    if (packet) hongbaoPop.value?.open(packet)
    else if (byHand) ui.toast('领取红包失败，请重试')
  }
  // A collapse still waiting when the page goes asks nothing.
  const lastPacket = debounce((byHand: boolean) => void (gone || openLastPacket(byHand)), LAST_PACKET_WAIT)

  function showDashboard() {
    pageType.value = 1
    global.setTask(true)
    void quiet(
      listAssetTop().then((res) => {
        if (res.ok === true) assetTopList.value = list(res.list)
      }),
    )
    void quiet(
      recentHongbaoList().then((res) => {
        hongbaoTopList.value = list<HongbaoDay>(res.topList)
      }),
    )
    track('浏览', { remark: BROWSE_REMARK[type.value] })
    void quiet(
      accountDetail().then((res) => {
        if (res.account && typeof res.account === 'object') account.value = record<AccountSummary>(res.account)
        lastPacket(false)
      }),
    )
    void quiet(
      publishPlan().then((plan) => {
        houseAddCount.value = count(plan.houseAddCount)
        houseAddLimit.value = count(plan.houseAddLimit)
      }),
    )
  }

  onLoad((query) => {
    if (query.eeId !== undefined && query.eeId !== '') {
      setGlobal('eeId', query.eeId)
      tabType.value = 1
    }
    track('赚钱首页')
    type.value = entryType(query)
    // Opened first (a reload, a link), no feed has asked the account switch yet: without it the
    // tab bar would not list this tab. It is asked once per start, whoever asks first.
    void useAgentStore().accountSwitch()
  })

  onShow(() => {
    void quiet(agentBaseInfo())
    inputer.value?.close?.()
    if (global.isTask) {
      pageType.value = 0
      scrollListTop.value = 0
      track('登录密码页')
    } else showDashboard()
    void quiet(
      loginInit().then((res) => {
        if (res.ok === true) todayCreate.value = count(res.todayCreate)
      }),
    )
    if (global.taskModalShow) {
      if (popupTimer) clearTimeout(popupTimer)
      popupTimer = setTimeout(() => {
        popupTimer = undefined
        passwordPop.value?.open()
        global.setTaskModalShow(false)
      }, POPUP_DELAY)
    }
  })

  // Whether the page is closed or the whole app goes away, no timer of it fires later.
  function leave() {
    gone = true
    if (popupTimer) clearTimeout(popupTimer)
    popupTimer = undefined
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  function toCreate() {
    if (todayCreate.value < 1) {
      void quiet(navigateTo(pageUrl('password/password')))
      return
    }
    ui.toast('今日已开通过1次，明天再来吧', 2000)
  }

  function toLogin() {
    passwordPop.value?.open()
    track('已有赚钱号登录')
  }

  function toWithdraw() {
    track('提现')
    void quiet(navigateTo(pageUrl('withdraw/withdraw')))
  }

  function toMessage() {
    track('收到新消息')
    void quiet(navigateTo(pageUrl('message/message')))
  }

  function toMyHouses() {
    void quiet(navigateTo(pageUrl('myHouseList/myHouseList')))
  }

  function onScroll(e: Event) {
    const t = e.target as HTMLElement | null
    scrollListTop.value = t ? t.scrollTop : 0
  }

  return {
    pageType,
    tabType,
    todayCreate,
    account,
    hongbaoTopList,
    houseAddCount,
    houseAddLimit,
    assetTopList,
    scrollListTop,
    passwordPop,
    hongbaoPop,
    inputer,
    ways,
    showDashboard,
    openByHand: () => lastPacket(true),
    toCreate,
    toLogin,
    toWithdraw,
    toMessage,
    toMyHouses,
    onScroll,
  }
}
