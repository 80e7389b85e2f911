import { describe, it, expect, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'
import { PAY_RESULT_KEY } from '../../../stand-in/routes/money'

let m: MountedStack
afterEach(() => m?.unmount())

const ROUTE = 'pages/payCard/payCard'
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...frame().querySelectorAll<HTMLElement>(sel)]
/**
 * One entry per goods request, in order, so it proves both which type was asked for and how often.
 */
const goodsTypes = () => requestsTo('/goods/list-goods').map((r) => r.query.type)

async function open(type: string, agentId = 1003) {
  signIn(agentId)
  m = await mountStack({ start: `/${ROUTE}?type=${type}` })
  await m.flush()
}

describe('card purchase page', () => {
  // Card type and goods type are different numbers: card type 2 asks for goods type 4, and 3 asks
  // for 5.
  it.each([
    ['2', '查看门牌卡', '4', '突破每天查看 20 套房源门牌号上限', '2', ['5张 / 仅需9.9元立即购买', '20张 / 仅需29.9元立即购买']],
    ['3', '联系业主卡', '5', '突破每天联系 5 位业主上限', '2', ['5张 / 仅需19.9元立即购买', '20张 / 仅需59.9元立即购买']],
  ])('opened with type %s selects "%s", asks goods type %s and shows its tip, count and packs at their full price', async (type, tab, goodsType, tip, left, lines) => {
    await open(type)
    expect(q('.pay-card__tab--on')?.textContent?.trim()).toBe(tab)
    expect(q('.pay-card__title')?.textContent).toBe(tab)
    expect(goodsTypes()).toEqual([goodsType])
    expect(q('.pay-card__tip')?.textContent).toBe(tip)
    expect(q('.pay-card__count')?.textContent).toBe(left)
    // Whitespace is stripped from both sides, so spacing in the template does not matter but
    // wording and prices do.
    expect(all('.pay-card__line').map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual(lines.map((l) => l.replace(/\s+/g, '')))
  })

  it('the other tab switches the texts at once and reloads; the selected tab sends nothing', async () => {
    await open('3')
    // Index 1 is card type 3, the one already open, so the click returns early and the list of
    // requests stays at one.
    all('.pay-card__tab')[1]!.click()
    await m.flush()
    expect(goodsTypes()).toEqual(['5'])
    const goods = holdAnswers('/goods/list-goods', { times: 1 })
    all('.pay-card__tab')[0]!.click()
    // One render and no more: the title and tip come from the chosen type alone and must not wait
    // for the held goods.
    await nextTick()
    // Before the goods answer.
    expect(q('.pay-card__title')?.textContent).toBe('查看门牌卡')
    expect(q('.pay-card__tip')?.textContent).toBe('突破每天查看 20 套房源门牌号上限')
    goods.release()
    await m.flush()
    expect(goodsTypes()).toEqual(['5', '4'])
    expect(q('.pay-card__count')?.textContent).toBe('2')
  })

  // The two failures take different paths, a rejected request and an answer whose `ok` is not
  // true, but must look the same to the user.
  it.each([
    ['no answer', { drop: true }],
    ['a refusal', { body: { ok: false, code: 1, msg: '' } }],
  ])('the other tab with %s shows none of the first tab\'s packs, says so, and its retry brings its own', async (_n, fault) => {
    await open('2')
    // Set after opening, so the first tab loads normally; used up after one request, so the retry
    // succeeds.
    fakes().standIn.state.faults.set('/goods/list-goods', { ...fault, times: 1 })
    all('.pay-card__tab')[1]!.click()
    await m.flush()
    // Changing the tab empties packs and count before the request goes out, so a failure leaves
    // nothing of the old tab that could be bought.
    expect([all('.pay-card__line'), q('.pay-card__count')?.textContent]).toEqual([[], '0'])
    q('.paged-list-retry')!.click()
    await m.flush()
    expect(goodsTypes()).toEqual(['4', '5', '5'])
    expect(all('.pay-card__line').map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual(['5张/仅需19.9元立即购买', '20张/仅需59.9元立即购买'])
    expect(q('.paged-list-retry')).toBeNull()
  })

  it('a pack with a coupon is ordered with it; once paid the count comes from the reloaded goods', async () => {
    // The stand-in's development payment stands in for the payment app.
    const { createDevPayment, usePayment } = await import('@/platform/payment')
    await open('2', 1004)
    // Must be in place before the pack is clicked, since the click starts the order and its
    // payment.
    usePayment(createDevPayment({ confirmUrl: 'http://localhost/api/pay-dev/confirm' }))
    all('.pay-card__line')[1]!.click()
    await m.flush()
    expect(requestsTo('/pay-order/order').map((r) => r.body)).toEqual([{ goodsId: '402', couponId: '5002', scene: '2' }])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['支付成功'])
    expect(q('.pay-card__count')?.textContent).toBe('20')
    // The second request is the reload after payment. The count of 20 comes from its answer and is
    // not added up on the page.
    expect(goodsTypes()).toEqual(['4', '4'])
  })

  it('a cancelled payment shows nothing and keeps the count', async () => {
    const { createDevPayment, usePayment } = await import('@/platform/payment')
    await open('3', 1004)
    usePayment(createDevPayment({ confirmUrl: 'http://localhost/api/pay-dev/confirm' }))
    fakes().standIn.state.extra.set(PAY_RESULT_KEY, 'cancel')
    all('.pay-card__line')[0]!.click()
    await m.flush()
    expect(fakes().ui.toasts).toEqual([])
    expect(fakes().ui.loading).toBe(false)
    expect(q('.pay-card__count')?.textContent).toBe('0')
    // The count would read 0 after a reload as well, so the single goods request is what proves
    // that a cancelled payment reloads nothing.
    expect(goodsTypes()).toEqual(['5'])
  })
})
