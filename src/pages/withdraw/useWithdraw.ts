import { ref, shallowRef, toRefs } from 'vue'
import { navigateTo, onLoad, onShow, ui } from '@/platform'
import { pageUrl } from '@/pages'
import { track } from '@/appData'
import { handledBy } from '@/common/request'
import { toFen } from '@/common/money'
import { flag, list, record, text } from '@/common/wire'
import { wxLogin } from '@/common/wxMethods'
import { accountDetail, canPublishHouse, silverList } from '@/api/moneyApi'
import { getWithdrawHistoryList, listWaitSilver, toExchangeMember, withdrawAdd, withdrawBySilver, type RecentWithdrawal, type WaitingSilver } from '@/api/withdrawApi'
import { NO_ANSWER_TEXT, useAction } from '@/composables/useAction'
import { STALE, useLatest } from '@/composables/useLatest'
import { useSheets } from '@/composables/useSheets'
import { useAgentStore, useGlobalStore } from '@/store'
import type { AccountSummary } from '@/types/earnings'
import { QUOTA_USED_TEXT, WITHDRAW_FAILED_TEXT } from './withdrawRules'

export interface SilverItem {
  itemId?: number | string
  amount?: number | string
  price?: number | string
  remark?: string
}

export interface MemberItem {
  itemId?: number | string
  memberDays?: number | string
  silver?: number | string
}

/** After a whole-balance withdrawal answers, the next one waits this long. */
export const WITHDRAW_ALL_GAP = 1000

const quiet = (p: Promise<unknown>) => p.catch(() => undefined)

export function useWithdraw() {
  const agent = useAgentStore()
  const global = useGlobalStore()
  const account = ref<AccountSummary>({})
  const silverItemList = shallowRef<SilverItem[]>([])
  const memberItemList = shallowRef<MemberItem[]>([])
  const withdrawHistoryList = shallowRef<RecentWithdrawal[]>([])
  const listData = shallowRef<WaitingSilver[]>([])
  const canPublish = ref(false)
  const itemId = ref<unknown>(undefined)
  const withdrawData = ref<{ price?: unknown; amount?: unknown }>({})
  // One of the page's own popups at a time; the pending list opens and closes itself.
  const { shows } = useSheets(['confirm', 'withdraw', 'lack'] as const)
  const { confirm: confirmShow, withdraw: withdrawShow, lack: lackShow } = toRefs(shows)
  const listPop = ref<{ open(): void } | null>(null)

  // After a withdrawal that got no answer the service may have taken it: until a summary has been
  // read again the figures are not the service's, and no withdrawal goes out on them.
  const unsure = ref(false)
  // The newest summary wins: one asked before a lost answer never passes for one asked after it.
  const summary = useLatest(() => accountDetail())
  /** True when a summary came and was taken. */
  async function loadSummary(): Promise<boolean> {
    const res = await summary.run()
    if (res === STALE || !res.account || typeof res.account !== 'object') return false
    account.value = record<AccountSummary>(res.account)
    unsure.value = false
    return true
  }
  async function loadItems() {
    const res = await silverList()
    silverItemList.value = list<SilverItem>(res.silverItemList)
    memberItemList.value = list<MemberItem>(res.memberItemList)
  }

  // The figures read again after a withdrawal's answer (or its loss); taps wait for them.
  const refreshing = useAction(
    async () => {
      const [fresh] = await Promise.all([loadSummary().catch(() => false), loadItems().catch(() => undefined)])
      return fresh
    },
    { noAnswer: false },
  )
  const holding = () => refreshing.busy.value || unsure.value

  onLoad(() => {
    void quiet(loadItems())
    void quiet(getWithdrawHistoryList().then((res) => (withdrawHistoryList.value = list<RecentWithdrawal>(res.withdrawList))))
    track('浏览')
    void quiet(canPublishHouse().then((yes) => (canPublish.value = yes)))
  })

  onShow(() => {
    void quiet(loadSummary())
    global.setTask(false)
  })

  function confirmFor(item: SilverItem) {
    itemId.value = item.itemId
    withdrawData.value = { price: item.price, amount: item.amount }
    track('提现')
    confirmShow.value = true
  }

  // One ask at a time: a second tap while WeChat binds opens nothing more.
  const asking = useAction(
    async (item: SilverItem) => {
      if (!flag(agent.agentInfo.hasAppOpenId)) {
        // Whatever the binding says, the service decides on the request that follows.
        await new Promise<boolean>((resolve) => void wxLogin(resolve))
        await agent.getAgentInfo()
      }
      confirmFor(item)
    },
    { noAnswer: false },
  )
  function ask(item: SilverItem) {
    if (sending.busy.value || refreshing.busy.value) return
    // The last read after a lost answer failed too: this tap reads the figures again, and only
    // a tap on the figures read opens the confirmation.
    if (unsure.value) {
      void refreshing.run().then((fresh) => fresh || ui.toast(NO_ANSWER_TEXT))
      return
    }
    void asking.run(item)
  }

  // From the confirm to its answer (or none) one request, whatever is tapped meanwhile.
  const sending = useAction(
    async () => {
      const res = await withdrawAdd({ withdrawItemId: itemId.value, scene: 2 })
      if (res.ok === true) withdrawShow.value = true
      else if (handledBy(res)) {
        // The request layer has opened another page for it: nothing more to say here.
      } else if (toFen(withdrawData.value.amount) > toFen(account.value.curSilver)) lackShow.value = true
      else ui.toast(res.msg || WITHDRAW_FAILED_TEXT)
      void refreshing.run()
    },
    {
      loading: '提现发起中...',
      onNoAnswer: () => {
        unsure.value = true
        void refreshing.run()
      },
    },
  )
  function confirm() {
    if (holding()) return
    void sending.run()
  }

  function toPublish() {
    if (canPublish.value) void quiet(navigateTo(pageUrl('recommendOwner/recommendOwner')))
    else ui.toast(QUOTA_USED_TEXT)
  }

  const pending = useAction(
    async () => {
      const res = await listWaitSilver()
      if (res.ok !== true) return
      listData.value = list<WaitingSilver>(res.waitingList)
      listPop.value?.open()
    },
    { noAnswer: false },
  )
  const showPending = () => void pending.run()

  // Offered by no control of the page.
  const exchanging = useAction(async (item: MemberItem) => {
    track('选择会员天数')
    const sure = await ui.showModal({ title: '提示', content: `确认兑换${text(item.memberDays)}天会员` })
    if (!sure.confirm) return
    const res = await toExchangeMember(item.memberDays)
    if (res.ok === true) {
      void ui.showModal({ title: '会员兑换成功', content: `已使用${text(item.silver)}元兑换${text(item.memberDays)}天会员`, showCancel: false, confirmText: '我知道了' })
      void quiet(loadSummary())
      void quiet(loadItems())
    } else ui.toast(res.msg || '兑换失败')
  })
  const exchangeMember = (item: MemberItem) => void exchanging.run(item)

  const withdrawingAll = useAction(async () => {
    try {
      const res = await withdrawBySilver()
      if (res.ok === true) {
        withdrawShow.value = true
        void quiet(loadSummary())
      } else ui.toast('提现失败')
      void quiet(loadItems())
    } finally {
      await new Promise((r) => setTimeout(r, WITHDRAW_ALL_GAP))
    }
  })
  const withdrawAll = () => void withdrawingAll.run()

  return {
    account,
    silverItemList,
    memberItemList,
    withdrawHistoryList,
    listData,
    canPublish,
    withdrawData,
    confirmShow,
    withdrawShow,
    lackShow,
    listPop,
    sending: sending.busy,
    ask,
    confirm,
    toPublish,
    showPending,
    exchangeMember,
    withdrawAll,
  }
}
