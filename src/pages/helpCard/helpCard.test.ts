import { describe, it, expect, afterEach } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'
import { createDevPayment, usePayment } from '@/platform/payment'

let m: MountedStack
afterEach(() => m?.unmount())

const WALLET = 'pages/helpCard/helpCard'
const frameOf = (route: string) => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${route}"]`)!
/**
 * One [title, amount, tip] triple per card, in page order. `textContent` includes nested elements,
 * so the contact card's tip reads as `tip` and `tipMore` joined.
 */
const cardTexts = () =>
  [...frameOf(WALLET).querySelectorAll<HTMLElement>('.item-card')].map((c) => [c.querySelector('.item-card__title')?.textContent, c.querySelector('.item-card__amount')?.textContent, c.querySelector('.item-card__tip')?.textContent])

async function open(route: string, agentId = 1003) {
  signIn(agentId)
  m = await mountStack({ start: '/' + route })
  await m.flush()
}

describe('card wallet', () => {
  it('shows both cards at 0 until the first answer, then the counts with the contact card needing a membership', async () => {
    signIn(1003)
    // Must be held before mounting, because the page asks for the list as it loads.
    const held = holdAnswers('/agent-card/list')
    m = await mountStack({ start: '/' + WALLET })
    await m.flush()
    expect(cardTexts()).toEqual([
      ['查看门牌卡', '0', '突破每天查看 20 套房源门牌号上限'],
      ['联系业主卡', '0', '突破每天联系 5 位业主上限,需开通会员'],
    ])
    expect(fakes().ui.loadings.at(-1)?.title).toBe('加载中...')
    held.release()
    await m.flush()
    expect(cardTexts().map((c) => c[1])).toEqual(['2', '2'])
    expect(frameOf(WALLET).querySelector('.item-card__more')?.textContent).toBe('需开通会员')
    expect(fakes().ui.loading).toBe(false)
  })

  it('a failed load closes the indicator and keeps the cards', async () => {
    await open(WALLET)
    // Set after the first load has succeeded; going to another page and back causes the load that
    // fails.
    fakes().standIn.state.faults.set('/agent-card/list', { drop: true, times: 1 })
    await m.stack.navigateTo('/pages/payAggrement/payAggrement')
    await m.flush()
    await m.stack.navigateBack(1)
    await m.flush()
    // Two requests prove that the return did load again; without this, unchanged counts would show
    // nothing.
    expect(requestsTo('/agent-card/list')).toHaveLength(2)
    expect(cardTexts().map((c) => c[1])).toEqual(['2', '2'])
    expect(fakes().ui.loading).toBe(false)
  })

  it('"去购买" on the contact card opens its purchase; bought and back, the wallet shows the new count', async () => {
    await open(WALLET, 1004)
    usePayment(createDevPayment({ confirmUrl: 'http://localhost/api/pay-dev/confirm' }))
    // Index 1 is the contact card, hence `type=3` in the path below.
    frameOf(WALLET).querySelectorAll<HTMLElement>('.item-card__buy')[1]!.click()
    await m.flush()
    const top = m.stack.getCurrentPages().at(-1)!
    expect(top.fullPath).toBe('/pages/payCard/payCard?type=3')
    frameOf('pages/payCard/payCard').querySelectorAll<HTMLElement>('.pay-card__line')[0]!.click()
    await m.flush()
    await m.stack.navigateBack(1)
    await m.flush()
    expect(cardTexts().map((c) => c[1])).toEqual(['0', '5'])
  })

  it('the expired-card page shows its empty state, since the card list has no pages', async () => {
    await open('pages/helpCard/unHelpCard')
    expect(frameOf('pages/helpCard/unHelpCard').querySelector('.un-help-card__text')?.textContent).toBe('没有失效的参与抢看卡')
    expect(requestsTo('/agent-card/list')).toHaveLength(1)
    expect(fakes().ui.loading).toBe(false)
  })
})
