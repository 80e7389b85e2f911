import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, ui } from '@/platform'
import { pageUrl } from '@/pages'
import { track } from '@/appData'
import { count, list, record } from '@/common/wire'
import { listGoods, type GoodsItem } from '@/api/goodsApi'
import { usePurchase } from '@/composables/usePurchase'
import { STALE, useLatest } from '@/composables/useLatest'
import { cardTypeOf, listType, typeData, type CardType } from './payCardRules'

export function usePayCard() {
  const type = ref<CardType>(2)
  const nowText = computed(() => typeData[type.value])
  const cardNumber = ref(0)
  const goodsList = shallowRef<GoodsItem[]>([])

  // A tab changed while the other tab's goods are on their way shows only the newer answer.
  const goods = useLatest((t: CardType) => listGoods(listType[t]))
  async function loadGoods() {
    let res
    try {
      res = await goods.run(type.value)
    } catch {
      return
    }
    if (res === STALE || res.ok !== true) return
    cardNumber.value = count(res.cardNumber)
    goodsList.value = list<GoodsItem>(res.goodsList).map((g) => record<GoodsItem>(g))
  }

  const purchase = usePurchase({ onPaid: () => void loadGoods() })

  onLoad((query) => {
    type.value = cardTypeOf(query.type)
    void loadGoods()
  })
  onShow(() => ui.hideLoading())

  function changeTab(t: CardType) {
    if (t === type.value) return
    type.value = t
    void loadGoods()
  }

  const buy = (item: GoodsItem) => void purchase.order(item)
  function toAgreement() {
    // The tracking table has no key for this page, so this records nothing.
    track('充值协议')
    void navigateTo(pageUrl('payAggrement/payAggrement')).catch(() => undefined)
  }

  return { type, nowText, cardNumber, goodsList, paying: purchase.paying, changeTab, buy, toAgreement }
}
