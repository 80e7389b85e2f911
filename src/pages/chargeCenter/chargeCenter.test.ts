/*
 * Mounts the membership page on a page stack with faked platform services and checks what its
 * cards show, which requests leave and what is tracked. `open` signs the agent in, mounts the page
 * and stores the stack in the shared `m`; the DOM helpers read `m`, so they work only after it. A
 * fault meant for the first load must be set before `open`, one meant for the purchase at any time
 * before the tap. `tap` flushes after its click, so a purchase that nothing holds has run to its
 * end when the assertions read the recorded requests and toasts.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { mountStack, fakes, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import type { PaymentResult } from '@/platform'
import { goodsCard } from './chargeRules'

let m: MountedStack
beforeEach(() => {
  globalData.log = new Tracking()
})
// The optional call covers a test that mounts nothing, such as the one calling `goodsCard`
// directly, when it runs alone and `m` was never set.
afterEach(() => m?.unmount())

const ROUTE = 'pages/chargeCenter/chargeCenter'
/**
 * The route in the selector keeps queries on this page even when another page, such as the
 * agreement, lies above it on the stack.
 */
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const all = (sel: string) => [...frame().querySelectorAll<HTMLElement>(sel)]
const cards = () => all('.charge-card')
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const orders = () => requestsTo('/pay-order/order')
const tracked = () => fakes().standIn.state.logs.map((l) => [Number(l.logTypeId), l.remark])

async function open(agentId = 1004, query = '') {
  signIn(agentId)
  m = await mountStack({ start: '/' + ROUTE + query })
  await m.flush()
}
async function tap(index: number) {
  cards()[index]!.click()
  await m.flush()
}

describe('membership page: the goods cards', () => {
  it('show the price to pay, the coupon, the struck list price with its saving, and the first item while it is open', async () => {
    await open(1004)
    expect(frame().querySelector('.charge__expire')?.textContent).toBe('VIP有效期至 2025-01-31 23:59:59')
    // A missing element gives null, so a label that is not drawn differs from one drawn with no
    // text.
    const shown = cards().map((c) => [
      c.querySelector('.charge-card__price')?.textContent,
      c.querySelector('.charge-card__coupon')?.textContent ?? null,
      c.querySelector('.charge-card__origin')?.textContent ?? null,
      c.querySelector('.charge-card__saving')?.textContent ?? null,
      c.querySelector('.charge-card__name')?.textContent,
      c.querySelector('.charge-card__button')?.textContent,
    ])
    // The saving compares the list price with the price before the coupon. The third item costs
    // 169, so its saving is 297 - 169 = 128, while the price to pay is 169 - 10 = 159.00.
    expect(shown).toEqual([
      ['￥5.00', null, '￥8', '立省\u20093\u2009元', '7天会员', '立即购买'],
      ['￥69.90', null, '￥99', '立省\u200929.1\u2009元', '月度会员', '立即购买'],
      ['￥159.00', '券已抵10元', '￥297', '立省\u2009128\u2009元', '季度会员', '立即购买'],
      // A coupon value without a coupon is shown and not taken off; no saving at the list price.
      ['￥499.00', '券已抵20元', null, null, '年度会员', '立即购买'],
    ])
    expect(tracked()).toContainEqual([705, JSON.stringify('从个人中心进入')])
    // Lines with the `--again` modifier are left out, so the comparison holds one line per buyer.
    expect(all('.vertical-ticker__line:not(.vertical-ticker__line--again) .app-notice-bar__line').map((l) => l.textContent)).toEqual(['陈** 刚刚充值30天会员服务', '王** 刚刚充值90天会员服务', '刘** 刚刚充值1年会员服务'])
    expect(all('.charge-rank').map((r) => [...r.querySelectorAll('span')].map((x) => x.textContent))).toEqual([
      ['陈**', '已累计购买 1095 天'],
      ['-', '已累计购买 730 天'],
      ['王**', '已累计购买 365 天'],
      ['刘**', '已累计购买 180 天'],
    ])
  })

  it.each([
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
    ['a refusal', { body: { ok: false, code: 1, msg: '' } }],
  ])('goods asked with %s: the page says so in place of the cards, and its retry brings them', async (_n, fault) => {
    // The page asks for its goods while loading, so the fault is set before `open`. With `times:
    // 1` the first request uses it up and the retry gets the regular answer.
    fakes().standIn.state.faults.set('/goods/list-goods', { ...fault, times: 1 })
    await open(1004)
    expect(cards()).toHaveLength(0)
    const retry = frame().querySelector<HTMLElement>('.paged-list-retry')!
    expect(retry.textContent).toBe('加载失败，点击重试')
    retry.click()
    await m.flush()
    expect(cards()).toHaveLength(4)
    expect(frame().querySelector('.paged-list-retry')).toBeNull()
    // One request from the load and one from the retry: the page does not ask again by itself.
    expect(requestsTo('/goods/list-goods')).toHaveLength(2)
  })

  it('an empty buyer list leaves an empty box', async () => {
    fakes().standIn.state.faults.set('/pay-order/list-random-order', { body: { ok: true, orderList: [] } })
    await open(1004)
    expect(frame().querySelector('.app-notice-bar')?.children).toHaveLength(0)
  })

  it('a member who bought before sees "仅限首次购买" on the first item, and a tap there only tells so', async () => {
    await open(1001, '?pushLogId=77')
    expect(cards()[0]!.querySelector('.charge-card__button')?.textContent).toBe('仅限首次购买')
    await tap(0)
    expect(toasts()).toEqual(['您已非首次购买请购买更高会员'])
    expect(orders()).toHaveLength(0)
    expect(tracked()).toContainEqual([705, JSON.stringify('从模板消息进入')])
    // The first-purchase rule returns before the purchase starts, so neither an order nor the
    // price record 706 may appear.
    expect(tracked().map(([t]) => t)).not.toContain(706)
  })

  it('orders a coupon item with its coupon and an item with only a coupon value without one', async () => {
    await open(1004)
    await tap(2)
    await tap(3)
    // The second body must have no `couponId` key at all; its item carries a coupon value but no
    // coupon to redeem.
    expect(orders().map((r) => r.body)).toEqual([
      { goodsId: '203', couponId: '5001', scene: '2' },
      { goodsId: '204', scene: '2' },
    ])
    // The tracked amount is the item's own price, 169, not the 159.00 left after the coupon.
    expect(tracked()).toContainEqual([706, JSON.stringify('169')])
  })

  it('a coupon above the price makes it free, never negative', () => {
    // 5 - 10 would be -5; the price to pay stops at zero.
    expect(goodsCard({ price: 5, couponId: 1, couponAmount: 10, goodsName: '7天' }, 1, true).price).toBe('0.00')
  })
})

describe('membership page: the purchase over the payment app', () => {
  // Returns a function instead of setting the fault at once, because the table below is built
  // while tests are collected, before the test that needs the fault has started.
  const fault =
    (f: Record<string, unknown>): (() => void) =>
    () =>
      void fakes().standIn.state.faults.set('/pay-order/order', { ...f, times: 1 })
  const nothing = (): void => undefined
  // The columns after the name are the setup, the payment app's answer, the expected toasts, the
  // number of payment requests and whether the goods are loaded again. In the rows with no payment
  // request the answer 'ok' is never used, since the order fails first.
  it.each([
    ['paid', nothing, 'ok', ['支付成功'], 1, true],
    ['payment failed', nothing, 'fail', [], 1, false],
    ['payment cancelled', nothing, 'cancel', [], 1, false],
    ['order refused with a message', fault({ body: { ok: false, code: 1, msg: '库存不足' } }), 'ok', ['库存不足'], 0, false],
    ['order refused without a message', fault({ body: { ok: false, code: 1, msg: '' } }), 'ok', ['支付失败，请重试'], 0, false],
    ['order without an answer', fault({ drop: true }), 'ok', ['支付失败，请重试'], 0, false],
  ] as Array<[string, () => void, PaymentResult, string[], number, boolean]>)('%s: toasts %j, the loading gone and the next tap free', async (_name, arrange, result, shown, payments, reloaded) => {
    await open(1004)
    arrange()
    fakes().payment.answer = result
    // `open` has already loaded the goods, so the reload is measured as a difference from here.
    const goodsBefore = requestsTo('/goods/list-goods').length
    await tap(1)
    expect(toasts()).toEqual(shown)
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().payment.requests).toHaveLength(payments)
    if (payments) expect(fakes().payment.requests[0]).toMatchObject({ provider: 'wxpay', orderInfo: { ok: true, prepayid: expect.any(String) } })
    expect(requestsTo('/goods/list-goods').length - goodsBefore).toBe(reloaded ? 1 : 0)
    if (reloaded) expect(fakes().ui.toasts.at(-1)).toMatchObject({ icon: 'success', duration: 2000 })
    // Nothing stays busy: the next tap places an order.
    const before = orders().length
    await tap(2)
    expect(orders().length).toBe(before + 1)
  })

  it('a tap while the payment app is open places no second order; only its end frees the cards', async () => {
    await open(1004)
    // The held payment gives no answer until `settle`, which keeps the first purchase running
    // through the next taps. The third tap hits another card, so the guard has to cover the whole
    // page and not one item.
    fakes().payment.hold = true
    await tap(1)
    await tap(1)
    await tap(2)
    expect(orders()).toHaveLength(1)
    expect(fakes().payment.requests).toHaveLength(1)
    fakes().payment.settle('cancel')
    await m.flush()
    expect(toasts()).toEqual([])
    await tap(1)
    expect(orders()).toHaveLength(2)
  })

  it('an unbound agent binds WeChat first; a refused binding says so, orders nothing and lets the next tap try again', async () => {
    await open(1002)
    fakes().wechat.answer = new Error('cancel')
    await tap(1)
    expect(toasts()).toEqual(['需要微信登录后才能下单'])
    expect(orders()).toHaveLength(0)
    expect(fakes().ui.loading).toBe(false)
    // Clearing the error and giving a union id lets the binding succeed on the second tap, which
    // then goes on to the order without a further tap.
    fakes().wechat.answer = undefined
    fakes().wechat.unionId = 'union-agent-1002'
    await tap(1)
    // One request over both taps: the refused login never got as far as storing an openid.
    expect(requestsTo('/agent/add-app-openid')).toHaveLength(1)
    expect(orders()).toHaveLength(1)
    expect(toasts()).toEqual(['需要微信登录后才能下单', '支付成功'])
  })

  it('the agreement link tracks 707 and opens the agreement page; back again, a left-over indicator is gone', async () => {
    await open(1004)
    frame().querySelector<HTMLElement>('.charge__agreement')!.click()
    await m.flush()
    expect(m.stack.getCurrentPages().at(-1)?.route).toBe('pages/payAggrement/payAggrement')
    expect(tracked().map(([t]) => t)).toContain(707)
    // The indicator is raised by hand while the agreement page is on top; going back shows the
    // membership page again, and its `onShow` has to hide it.
    fakes().ui.showLoading({ title: '唤起支付中' })
    await m.stack.navigateBack(1)
    await m.flush()
    expect(fakes().ui.loading).toBe(false)
  })
})
