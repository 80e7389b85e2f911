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
  /** The last goods request was refused or got no answer: the page says so and offers it again. */
  const goodsFailed = ref(false)

  // A tab changed while the other tab's goods are on their way shows only the newer answer.
  const goods = useLatest((t: CardType) => listGoods(listType[t]))
  async function loadGoods() {
    goodsFailed.value = false
    let res
    try {
      res = await goods.run(type.value)
    } catch {
      goodsFailed.value = true
      return
    }
    if (res === STALE) return
    if (res.ok !== true) {
      goodsFailed.value = true
      return
    }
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
    // The other type's packs and count go at once: none of them can be bought under this tab.
    goodsList.value = []
    cardNumber.value = 0
    void loadGoods()
  }

  const buy = (item: GoodsItem) => void purchase.order(item)
  function toAgreement() {
    // The tracking table has no key for this page, so this records nothing.
    track('充值协议')
    void navigateTo(pageUrl('payAggrement/payAggrement')).catch(() => undefined)
  }

  return { type, nowText, cardNumber, goodsList, goodsFailed, paying: purchase.paying, changeTab, buy, reloadGoods: () => void loadGoods(), toAgreement }
}
