import { fenOf, formatFen, payableFen, savingFen, shortFen } from '@/common/money'
import { present, text } from '@/common/wire'
import type { GoodsItem } from '@/api/goodsApi'

export const FIRST_ONLY_TEXT = '您已非首次购买请购买更高会员'
const THIN = '\u2009'

/** What one goods card shows. */
export interface GoodsCard {
  /** The price to pay, two decimals. */
  price: string
  /** "券已抵…元" whenever the item carries a coupon value, with or without the coupon. */
  coupon: string
  /** The struck list price and the saving label, only when the list price is above the price. */
  listPrice: string
  saving: string
  name: string
  /** The first item once the first purchase is spent. */
  firstOnly: boolean
}

export function goodsCard(item: GoodsItem, index: number, firstCharge: boolean): GoodsCard {
  const saved = savingFen(item.originPrice, item.price)
  return {
    price: formatFen(payableFen(item)),
    coupon: present(item.couponAmount) ? `券已抵${text(item.couponAmount)}元` : '',
    listPrice: saved > 0 ? shortFen(fenOf(item.originPrice)) : '',
    saving: saved > 0 ? `立省${THIN}${shortFen(saved)}${THIN}元` : '',
    name: `${text(item.goodsName)}会员`,
    firstOnly: index === 0 && !firstCharge,
  }
}

/** The remark of the page's "浏览" record. */
export const browseRemark = (pushLogId: unknown) => (present(pushLogId) ? '从模板消息进入' : '从个人中心进入')

/** A ranking line's name: "-" when the service sent none. */
export const rankName = (name: unknown) => text(name) || '-'
