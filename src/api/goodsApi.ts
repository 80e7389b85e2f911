import { get, postForm } from '@/common/request'

/** A goods item of the membership and card pages; prices in 元, `originPrice` in fen. */
export interface GoodsItem {
  goodsId?: number | string
  goodsName?: string
  price?: number | string
  originPrice?: number | string
  couponId?: number | string
  couponAmount?: number | string
  goodsNum?: number | string
}

/** Goods of the membership page (type 2) and of the two card packs (4 door-number, 5 owner-contact). */
export type GoodsType = 2 | 4 | 5

export interface GoodsAnswer {
  goodsList: GoodsItem[]
  memberMsg: { memberExpireTime?: string }
  firstCharge: boolean
  cardNumber: number | string
}

export interface TopUpEntry {
  agentName?: string
  days?: number | string
  unit?: string
}

/** GET "/goods/list-goods": the goods of one type. */
export const listGoods = (type: GoodsType) => get<GoodsAnswer>('/goods/list-goods', { type })

/** GET "/front-style/recharge-page": the membership page's title picture and price notice. */
export const rechargePageStyle = () => get<{ chargeCenterImage: { ossUrl?: string; width?: number | string }; tipText: string }>('/front-style/recharge-page')

/** GET "/pay-order/member-top-up-list": the biggest buyers. */
export const memberTopUpList = () => get<{ topUpList: TopUpEntry[] }>('/pay-order/member-top-up-list')

/** POST form "/pay-order/order": places an order; the whole answer carries the payment parameters. */
export const placeOrder = (form: { goodsId: unknown; couponId?: unknown; scene: number }) => postForm<Record<string, unknown>>('/pay-order/order', form)
