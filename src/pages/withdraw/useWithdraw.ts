import { ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, ui } from '@/platform'
import { pageUrl } from '@/pages'
import { track } from '@/appData'
import { flag, list, record, text } from '@/common/wire'
import { wxLogin } from '@/common/wxMethods'
import { accountDetail, canPublishHouse, silverList } from '@/api/moneyApi'
import { getWithdrawHistoryList, listWaitSilver, toExchangeMember, withdrawAdd, withdrawBySilver, type RecentWithdrawal, type WaitingSilver } from '@/api/withdrawApi'
import { useAction } from '@/composables/useAction'
import { useAgentStore, useGlobalStore } from '@/store'
import type { AccountSummary } from '@/types/earnings'
import { QUOTA_USED_TEXT } from './withdrawRules'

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
  const confirmShow = ref(false)
  const withdrawShow = ref(false)
  const lackShow = ref(false)
  const listPop = ref<{ open(): void } | null>(null)

  function loadSummary() {
    void quiet(
      accountDetail().then((res) => {
        if (res.account && typeof res.account === 'object') account.value = record<AccountSummary>(res.account)
      }),
    )
  }
  function loadItems() {
    void quiet(
      silverList().then((res) => {
        silverItemList.value = list<SilverItem>(res.silverItemList)
        memberItemList.value = list<MemberItem>(res.memberItemList)
      }),
    )
  }

  onLoad(() => {
    loadItems()
    void quiet(getWithdrawHistoryList().then((res) => (withdrawHistoryList.value = list<RecentWithdrawal>(res.withdrawList))))
    track('浏览')
    void quiet(canPublishHouse().then((yes) => (canPublish.value = yes)))
  })

  onShow(() => {
    loadSummary()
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
  const ask = (item: SilverItem) => void asking.run(item)

  // From the confirm to its answer (or none) one request, whatever is tapped meanwhile.
  const sending = useAction(
    async () => {
      const res = await withdrawAdd({ withdrawItemId: itemId.value, scene: 2 })
      if (res.ok === true) {
        withdrawShow.value = true
        loadSummary()
        loadItems()
      } else {
        // Every refusal reads as a balance too small; the service's message is not shown.
        lackShow.value = true
      }
    },
    { loading: '提现发起中...' },
  )
  const confirm = () => void sending.run()

  function toPublish() {
    if (canPublish.value) void quiet(navigateTo(pageUrl('recommendOwner/recommendOwner')))
    else ui.toast({ title: QUOTA_USED_TEXT, icon: 'none' })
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
      loadSummary()
      loadItems()
    } else ui.toast({ title: res.msg || '兑换失败', icon: 'none' })
  })
  const exchangeMember = (item: MemberItem) => void exchanging.run(item)

  const withdrawingAll = useAction(async () => {
    try {
      const res = await withdrawBySilver()
      if (res.ok === true) {
        withdrawShow.value = true
        loadSummary()
      } else ui.toast({ title: '提现失败', icon: 'none' })
      loadItems()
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
