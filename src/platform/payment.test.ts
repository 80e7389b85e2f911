/*
 * Checks that each payment implementation settles with 'ok', 'fail' or 'cancel' instead of
 * rejecting. The provider cases pass plain functions in place of an app's payment call. The
 * development cases first place an order on the fake service, then confirm it through
 * `createDevPayment`. They judge the outcome twice: by the settled result and by agent 1004's
 * `memberExpireTime` in the service's state, which must move only when the order is really
 * confirmed.
 */
import { describe, it, expect } from 'vitest'
import { createBrowserPayment, createDevPayment, createProviderPayment } from './payment'
import { fakes, requestsTo, signIn } from '@/testing'
import { PAY_RESULT_KEY } from '../../stand-in/routes/money'

const CONFIRM = 'http://localhost/api/pay-dev/confirm'

/**
 * Orders as agent 1004 and returns the parsed answer as it came, ready to be passed on as
 * `orderInfo`.
 */
async function placeOrder(goodsId = 202) {
  const token = signIn(1004)
  const res = await fakes().standIn.app.request('/api/pay-order/order', {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: `goodsId=${goodsId}&scene=2`,
  })
  return (await res.json()) as Record<string, unknown>
}
/**
 * Looked up again at each call, since the tests compare the agent before and after a payment.
 */
const agent1004 = () => fakes().standIn.state.agents.find((a) => a.agentId === 1004)!

describe('payment port', () => {
  // Only an `errMsg` containing "cancel" counts as the user giving up; `new Error('boom')` has a
  // `message` but no `errMsg`, so it ends as 'fail'.
  it.each([
    ['paid', () => Promise.resolve(), 'ok'],
    ['cancelled by the user', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), 'cancel'],
    ['refused by the app', () => Promise.reject({ errMsg: 'requestPayment:fail 签名错误' }), 'fail'],
    ['thrown without a message', () => Promise.reject(new Error('boom')), 'fail'],
  ])('a provider %s settles %s and never rejects', async (_name, pay, result) => {
    const port = createProviderPayment({ wxpay: pay })
    await expect(port.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p' } })).resolves.toBe(result)
  })

  it('a browser has no payment app: every payment fails', async () => {
    await expect(createBrowserPayment().requestPayment({ provider: 'wxpay', orderInfo: {} })).resolves.toBe('fail')
  })

  it('the development payment is paid only on the stand-in confirmation, which applies the order once', async () => {
    const order = await placeOrder()
    const port = createDevPayment({ confirmUrl: CONFIRM })
    const before = agent1004().memberExpireTime
    await expect(port.requestPayment({ provider: 'wxpay', orderInfo: order })).resolves.toBe('ok')
    const after = agent1004().memberExpireTime
    expect(after).not.toBe(before)
    expect(agent1004().memberExpireStatus).toBe(1)
    // The same order again is not paid twice.
    await expect(port.requestPayment({ provider: 'wxpay', orderInfo: order })).resolves.toBe('fail')
    expect(agent1004().memberExpireTime).toBe(after)
    // Both attempts reached the service: the port keeps no record of paid orders, so the second
    // 'fail' comes from the confirmation's answer.
    expect(requestsTo('/pay-dev/confirm')).toHaveLength(2)
  })

  it.each([
    ['the switch on cancel', () => fakes().standIn.state.extra.set(PAY_RESULT_KEY, 'cancel'), 'cancel'],
    ['the switch on fail', () => fakes().standIn.state.extra.set(PAY_RESULT_KEY, 'fail'), 'fail'],
    ['no answer', () => fakes().standIn.state.faults.set('/pay-dev/confirm', { drop: true }), 'fail'],
    ['a body that is not JSON', () => fakes().standIn.state.faults.set('/pay-dev/confirm', { notJson: true }), 'fail'],
  ])('with %s the development payment settles %s and changes nothing', async (_name, arrange, result) => {
    const order = await placeOrder()
    const before = agent1004().memberExpireTime
    // Runs after the order is placed, so only the confirmation is disturbed.
    arrange()
    await expect(createDevPayment({ confirmUrl: CONFIRM }).requestPayment({ provider: 'wxpay', orderInfo: order })).resolves.toBe(result)
    expect(agent1004().memberExpireTime).toBe(before)
  })

  it('an order the stand-in never made is not paid', async () => {
    await expect(createDevPayment({ confirmUrl: CONFIRM }).requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'made-up' } })).resolves.toBe('fail')
  })
})
