import type { PaymentPort, PaymentRequest, PaymentResult } from '../payment'

/**
 * A payment app on a test phone: records each request and answers `answer`. With `hold` set the
 * payments wait (the user is in the payment app) until `settle()`.
 */
export function createFakePayment() {
  const waiting: Array<() => void> = []
  const fake = {
    requests: [] as PaymentRequest[],
    answer: 'ok' as PaymentResult,
    hold: false,
    /** Ends every held payment with `answer` (or the result given). */
    settle(result?: PaymentResult) {
      if (result) fake.answer = result
      fake.hold = false
      for (const go of waiting.splice(0)) go()
    },
    async requestPayment(request: PaymentRequest): Promise<PaymentResult> {
      fake.requests.push(request)
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      return fake.answer
    },
  }
  return fake satisfies PaymentPort
}
