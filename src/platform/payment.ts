import { makePort, type Port } from './port'
import { http } from './http'
import { platformSettings } from './settings'

/** How a payment ended: paid, failed (also refused or never answered) or cancelled by the user. */
export type PaymentResult = 'ok' | 'fail' | 'cancel'

/** The order as the platform service answered it; its payment parameters are the provider's business. */
export type PaymentOrder = Record<string, unknown>

export interface PaymentRequest {
  provider: 'wxpay'
  orderInfo: PaymentOrder
}

export interface PaymentPort {
  /** Hands the order to the provider's app; settles with how it ended and never rejects. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

/** One provider's app payment: resolves when paid, rejects with an `errMsg` that says "cancel" when the user gave up. */
export type ProviderPay = (orderInfo: PaymentOrder) => Promise<unknown>

const cancelled = (error: unknown) => {
  const msg = error !== null && typeof error === 'object' ? (error as { errMsg?: unknown }).errMsg : error
  return typeof msg === 'string' && /cancel/i.test(msg)
}

/**
 * The payment of a native shell, keyed by provider: each provider is the call its app offers.
 * A provider the shell does not carry fails, as the device would refuse it.
 */
export function createProviderPayment(providers: Partial<Record<PaymentRequest['provider'], ProviderPay>>): PaymentPort {
  return {
    async requestPayment({ provider, orderInfo }) {
      const pay = providers[provider]
      if (!pay) return 'fail'
      try {
        await pay(orderInfo)
        return 'ok'
      } catch (error) {
        return cancelled(error) ? 'cancel' : 'fail'
      }
    },
  }
}

/** A browser has no payment app: every payment fails. */
export function createBrowserPayment(): PaymentPort {
  return createProviderPayment({})
}

/**
 * For walking the road in a browser: the stand-in confirms the order as the provider would. Only
 * its confirmation is a payment; its switch may answer 'fail' or 'cancel', and anything else
 * (a refusal, no answer) fails.
 */
export function createDevPayment(options: { confirmUrl: string }): PaymentPort {
  return {
    async requestPayment({ provider, orderInfo }) {
      try {
        const res = await http.request({ url: options.confirmUrl, method: 'POST', data: { provider, orderInfo } })
        const body = res.data as { ok?: unknown; result?: unknown } | null
        if (res.statusCode !== 200 || !body || typeof body !== 'object') return 'fail'
        if (body.result === 'cancel') return 'cancel'
        return body.ok === true && body.result === 'ok' ? 'ok' : 'fail'
      } catch {
        return 'fail'
      }
    },
  }
}

// Made on first use: the first screen pays nothing for a port only the purchase pages use.
let port: Port<PaymentPort> | undefined
const portOf = () =>
  (port ??= makePort<PaymentPort>(() => {
    const s = platformSettings()
    return s.payImpl === 'dev' && s.payDevConfirm ? createDevPayment({ confirmUrl: s.payDevConfirm }) : createBrowserPayment()
  }))
export const payment: PaymentPort = { requestPayment: (request) => portOf().current().requestPayment(request) }
export const usePayment = (impl: PaymentPort) => portOf().use(impl)
