/*
 * Loads what the membership page shows, derives its cards and starts purchases. `onLoad` tracks
 * the visit and calls `loadPage`, which asks for goods and page style side by side; a paid
 * purchase calls it again, so prices, expiry and the first-purchase flag are renewed. A failed
 * goods request shows in `goodsFailed`, while failures of the style and the buyer list are
 * swallowed.
 */
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, ui } from '@/platform'
import { pageUrl } from '@/pages'
import { track } from '@/appData'
import { flag, list, record, text } from '@/common/wire'
import { listGoods, memberTopUpList, rechargePageStyle, type GoodsItem, type TopUpEntry } from '@/api/goodsApi'
import { usePurchase } from '@/composables/usePurchase'
import { useAgentStore } from '@/store'
import { browseRemark, FIRST_ONLY_TEXT, goodsCard } from './chargeRules'

const quiet = (p: Promise<unknown>) => p.catch(() => undefined)

export function useChargeCenter() {
  const agent = useAgentStore()
  const goodsList = shallowRef<GoodsItem[]>([])
  const memberMsg = ref<{ memberExpireTime?: string }>({})
  const firstCharge = ref(false)
  const tipText = ref('')
  const chargeCenterImage = ref<{ ossUrl?: string; width?: number | string }>({})
  const topUpList = shallowRef<TopUpEntry[]>([])
  /** The last goods request was refused or got no answer: the page says so and offers it again. */
  const goodsFailed = ref(false)

  // The position matters: `goodsCard` marks index 0 as first-only once `firstCharge` is false, so
  // the service's order must be kept.
  const cards = computed(() => goodsList.value.map((item, i) => ({ item, ...goodsCard(item, i, firstCharge.value) })))

  function loadGoods() {
    goodsFailed.value = false
    void listGoods(2).then(
      (res) => {
        // A refusal only raises the flag; goods and member data from an earlier load stay as they
        // were.
        goodsFailed.value = res.ok !== true
        if (res.ok !== true) return
        memberMsg.value = record(res.memberMsg)
        firstCharge.value = flag(res.firstCharge)
        goodsList.value = list<GoodsItem>(res.goodsList).map((g) => record<GoodsItem>(g))
      },
      () => (goodsFailed.value = true),
    )
  }
  function loadPage() {
    loadGoods()
    void quiet(
      rechargePageStyle().then((res) => {
        if (res.ok !== true) return
        chargeCenterImage.value = record(res.chargeCenterImage)
        tipText.value = text(res.tipText)
      }),
    )
  }

  const purchase = usePurchase({ onPaid: loadPage })

  onLoad((query) => {
    track('浏览', { remark: browseRemark(query.pushLogId) })
    loadPage()
    // Asked here and not in `loadPage`, so a purchase does not ask for the buyer list again.
    void quiet(memberTopUpList().then((res) => (topUpList.value = list<TopUpEntry>(res.topUpList))))
    void agent.getAgentInfo()
  })

  // A loading indicator left over from the payment app is gone on return.
  onShow(() => ui.hideLoading())

  function buy(item: GoodsItem, index: number) {
    // The first-purchase rule comes before the purchase guard.
    if (!firstCharge.value && index === 0) {
      ui.toast(FIRST_ONLY_TEXT)
      return
    }
    // The callback tracks the price before any coupon; `usePurchase` decides when it runs.
    void purchase.order(item, () => track('金额', { remark: text(item.price) }))
  }

  function toAgreement() {
    track('充值协议')
    void quiet(navigateTo(pageUrl('payAggrement/payAggrement')))
  }
  const toBill = () => void quiet(navigateTo(pageUrl('billDetail/billDetail')))

  return { cards, memberMsg, firstCharge, tipText, chargeCenterImage, topUpList, goodsFailed, paying: purchase.paying, buy, reloadGoods: loadGoods, toAgreement, toBill }
}
