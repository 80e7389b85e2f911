import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'
import { extendMembership, PAY_RESULT_KEY } from './money'

type Answer = Record<string, unknown> & { ok: boolean; msg?: string; result?: string }

function service(agentId: number) {
  const s = createStandIn()
  const token = s.state.issueToken(agentId)
  const call = async (method: 'GET' | 'POST', path: string, data?: Record<string, string | number>, json = false) => {
    const qs = method === 'GET' && data ? '?' + new URLSearchParams(data as Record<string, string>) : ''
    const body = method === 'POST' && data ? (json ? JSON.stringify(data) : new URLSearchParams(data as Record<string, string>).toString()) : undefined
    const type = json ? 'application/json' : 'application/x-www-form-urlencoded'
    const res = await s.app.request('/api' + path + qs, { method, headers: { token, 'content-type': type }, body })
    return (await res.json()) as Answer
  }
  // Sent as JSON because orderInfo is a nested object, which a form could not carry. The
  // confirmation finds the order by the prepayid inside it.
  const pay = async (order: Answer) => call('POST', '/pay-dev/confirm', { provider: 'wxpay', orderInfo: order } as never, true)
  const buy = async (goodsId: number, couponId?: number) => pay(await call('POST', '/pay-order/order', { goodsId, scene: 2, ...(couponId ? { couponId } : {}) }))
  // Gives the amounts by card type: 2 for door numbers, 3 for owner contacts.
  const cards = async () => Object.fromEntries(((await call('POST', '/agent-card/list')).cardList as Array<{ type: number; amount: number }>).map((c) => [c.type, c.amount]))
  return { ...s, call, pay, buy, cards }
}

describe('money of the stand-in', () => {
  it('a withdrawal above the balance is refused; an accepted one moves to the sum under review', async () => {
    const s = service(1003)
    await s.call('POST', '/account/login', { password: '1357' })
    expect(await s.call('POST', '/withdraw/add', { withdrawItemId: 2, scene: 2 })).toMatchObject({ ok: false, msg: '可提现金额不足' })
    expect(await s.call('POST', '/withdraw/add', { withdrawItemId: 1, scene: 2 })).toMatchObject({ ok: true })
    // The balance was 0.8: the refused 10 changed nothing, and the accepted 0.3 moved across to
    // leave 0.5.
    expect((await s.call('GET', '/account/center')).account).toMatchObject({ curSilver: 0.5, withdrawSilver: 0.3 })
    // The new-user amount once per account.
    expect(await s.call('POST', '/withdraw/add', { withdrawItemId: 1, scene: 2 })).toMatchObject({ ok: false })
  })

  it('goods: the first purchase once, coupons once, the membership extended and the cards added', async () => {
    const s = service(1004)
    const goods = await s.call('GET', '/goods/list-goods', { type: 2 })
    expect(goods).toMatchObject({ ok: true, firstCharge: true, memberMsg: { memberExpireTime: '2025-01-31 23:59:59' } })
    expect(await s.buy(201)).toMatchObject({ result: 'ok' })
    expect(await s.call('POST', '/pay-order/order', { goodsId: 201, scene: 2 })).toMatchObject({ ok: false })
    expect((await s.call('GET', '/goods/list-goods', { type: 2 })).firstCharge).toBe(false)

    expect(await s.buy(203, 5001)).toMatchObject({ result: 'ok' })
    // Paying the order above spent the coupon, so the item no longer offers it to this agent.
    expect(await s.call('POST', '/pay-order/order', { goodsId: 203, couponId: 5001, scene: 2 })).toMatchObject({ ok: false, msg: '优惠券不可用' })
    const agent = s.state.agents.find((a) => a.agentId === 1004)!
    expect(agent.memberExpireStatus).toBe(1)

    expect(await s.cards()).toEqual({ 2: 0, 3: 0 })
    await s.buy(401)
    await s.buy(502)
    // Pack 401 adds 5 door-number cards and pack 502 adds 20 contact cards.
    expect(await s.cards()).toEqual({ 2: 5, 3: 20 })
    expect((await s.call('GET', '/goods/list-goods', { type: 5 })).cardNumber).toBe(20)
  })

  it('with the payment switch on cancel an order stays unpaid and can be paid later', async () => {
    const s = service(1004)
    const order = await s.call('POST', '/pay-order/order', { goodsId: 502, scene: 2 })
    s.state.extra.set(PAY_RESULT_KEY, 'cancel')
    expect(await s.pay(order)).toMatchObject({ result: 'cancel' })
    expect(await s.cards()).toEqual({ 2: 0, 3: 0 })
    s.state.extra.delete(PAY_RESULT_KEY)
    // The cancelled confirmation left the order pending, so the very same order can still be
    // confirmed.
    expect(await s.pay(order)).toMatchObject({ result: 'ok' })
    expect(await s.cards()).toEqual({ 2: 0, 3: 20 })
  })

  it('an unbound agent is refused an order', async () => {
    expect(await service(1002).call('POST', '/pay-order/order', { goodsId: 202, scene: 2 })).toMatchObject({ ok: false, msg: '请先绑定微信' })
  })

  // An end in the past counts from now, 1 January plus 30 days; an end in the future counts from
  // that end; an empty end counts from now.
  it.each([
    ['2025-01-31 23:59:59', 30, '2027-01-31 23:59:59'],
    ['2027-06-30 23:59:59', 30, '2027-07-30 23:59:59'],
    ['', 7, '2027-01-08 23:59:59'],
  ])('a membership ending %j and %i days more ends %s', (current, days, end) => {
    // The fixed third argument keeps the results independent of the day the test runs.
    expect(extendMembership(current, days, new Date('2027-01-01T12:00:00'))).toBe(end)
  })
})

describe('starting the money afresh', () => {
  it('puts the memberships and WeChat bindings back as the fixtures hold them', async () => {
    const s = service(1004)
    await s.buy(202)
    const agent = s.state.agents.find((a) => a.agentId === 1004)!
    expect(agent.memberExpireStatus).toBe(1)
    s.state.extra.set('money', null)
    // The reset happens on the next request that reads the money state; setting the key to null
    // alone changes no agent. The agent object is updated in place, so the reference taken above
    // shows the old values again.
    await s.call('GET', '/goods/list-goods', { type: 2 })
    expect([agent.memberExpireStatus, agent.memberExpireTime]).toEqual([0, '2025-01-31 23:59:59'])
  })
})
