import { ui } from '@/platform'
// From its own module, so the port comes with the purchase pages and not with the first screen.
import { payment, type PaymentResult } from '@/platform/payment'
import { handledBy } from '@/common/request'
import { flag, present } from '@/common/wire'
import { wxLogin } from '@/common/wxMethods'
import { placeOrder, type GoodsItem } from '@/api/goodsApi'
import { useAgentStore } from '@/store'
import { useAction } from './useAction'

export const PAYING_TEXT = '唤起支付中'
export const PAY_FAILED_TEXT = '支付失败，请重试'
export const NEEDS_WECHAT_TEXT = '需要微信登录后才能下单'
export const PAID_TEXT = '支付成功'

/** The order's fields: the goods, and its coupon only when the item carries one. */
export function orderFields(item: GoodsItem): { goodsId: unknown; couponId?: unknown } {
  const fields: { goodsId: unknown; couponId?: unknown } = { goodsId: item.goodsId }
  if (present(item.couponId)) fields.couponId = item.couponId
  return fields
}

/**
 * Placing an order and paying it through the app payment, for the membership and card pages.
 * `paying` holds from the tap until the payment has ended (or the order failed, or the WeChat
 * binding was refused): a tap meanwhile places no second order and starts no second payment.
 */
export function usePurchase(options: { onPaid: () => void }) {
  const agent = useAgentStore()

  /** True when the agent's WeChat is bound, binding it first when the record says it is not. */
  function getWxOpenid(): Promise<boolean> {
    if (flag(agent.agentInfo.hasAppOpenId)) return Promise.resolve(true)
    return new Promise((resolve) => void wxLogin(resolve))
  }

  const action = useAction(
    async (fields: { goodsId: unknown; couponId?: unknown }) => {
      if (!(await getWxOpenid())) {
        action.pause()
        ui.toast(NEEDS_WECHAT_TEXT)
        return
      }
      action.resume()
      const answer = await placeOrder({ ...fields, scene: 2 })
      if (answer.ok !== true) {
        action.pause()
        // A refusal the request layer acted on (sign-in, binding pages) says nothing more here.
        if (!handledBy(answer)) ui.toast(answer.msg || PAY_FAILED_TEXT)
        return
      }
      await wxPay(answer)
    },
    { loading: PAYING_TEXT, noAnswer: PAY_FAILED_TEXT },
  )

  /** Hands the whole order answer to the payment app; only a reported payment counts as paid. */
  async function wxPay(answer: Record<string, unknown>): Promise<PaymentResult> {
    const result = await payment.requestPayment({ provider: 'wxpay', orderInfo: answer })
    action.pause()
    ui.hideLoading()
    if (result === 'ok') {
      options.onPaid()
      ui.toast({ title: PAID_TEXT, icon: 'success', duration: 2000 })
    }
    return result
  }

  /**
   * Buys the item unless a purchase is under way; `onStart` runs once the purchase goes ahead
   * (the membership page tracks it).
   */
  function order(item: GoodsItem, onStart?: () => void): Promise<void> {
    if (action.busy.value) return Promise.resolve()
    onStart?.()
    return action.run(orderFields(item)).then(() => undefined)
  }

  return { paying: action.busy, order, getWxOpenid, wxPay }
}
