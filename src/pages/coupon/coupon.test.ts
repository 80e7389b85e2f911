/*
 * Opens the coupon page above another page and checks its valid and expired lists, paging and
 * failure handling. `open` signs in, mounts the stack and navigates; the helpers then read the
 * shared `m`, so it has to run first. Paging is driven by `scrollTo`, which fakes the list's
 * geometry, and is checked through the `type` and `current` of the requests sent. The agent chosen
 * in `open` decides whether there are coupons: 1001 has 13 valid ones, 1002 has none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markRaw } from 'vue'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'

let m: MountedStack
beforeEach(() => setGlobal('log', markRaw(new Tracking())))
afterEach(() => m?.unmount())

const PAGE = '/agent-coupon/page'
const top = () => m.stack.getCurrentPages().at(-1)!
/**
 * The coupon page can be on the stack twice, valid list below and expired list above, so the last
 * matching frame is the one in front.
 */
const frame = () => [...m.el.querySelectorAll<HTMLElement>('.page-frame[data-route="pages/coupon/coupon"]')].at(-1)!
const cards = () => [...frame().querySelectorAll<HTMLElement>('.coupon-card')]
const card = (id: number) => frame().querySelector<HTMLElement>(`.coupon-card[data-id="${id}"]`)!
const sent = () => requestsTo(PAGE).map((r) => r.body as { type: number; current: number })
const tracked = () => fakes().standIn.state.logs.map((l) => Number(l.logTypeId))

async function open(query = '', agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/coupon/coupon' + query)
  await m.flush()
}

/** Scrolls the list to `gap` px above its end. */
function scrollTo(gap: number, times = 1) {
  const el = frame().querySelector<HTMLElement>('.coupon')!
  // The heights are fixed by hand so the distance to the end is known: 3000 - 600 = 2400 is the
  // lowest scroll position, and a gap of 100 puts `scrollTop` at 2300.
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  for (let i = 0; i < times; i++) {
    el.scrollTop = 2400 - gap
    el.dispatchEvent(new Event('scroll'))
  }
}

describe('coupons', () => {
  it('valid list: title, 106, cards with threshold and the due-soon mark, the end line and "查看无效券"', async () => {
    await open()
    expect(sent()).toEqual([{ type: 1, current: 1 }])
    expect(fakes().windowTitle.current()).toBe('现金券')
    expect(tracked()).toContain(106)
    expect(cards()).toHaveLength(10)
    expect(card(9000).querySelector('.coupon-card__threshold')!.textContent).toBe('无门槛')
    expect(card(9001).querySelector('.coupon-card__threshold')!.textContent).toBe('满39元可用')
    expect(card(9000).querySelector('.coupon-card__due')).not.toBeNull()
    expect(card(9001).querySelector('.coupon-card__due')).toBeNull()
    expect(frame().querySelector('.coupon__end')!.textContent).toBe('没有更多现金券了')
    expect(fakes().ui.loading).toBe(false)
    card(9000).querySelector<HTMLElement>('.coupon-card__button')!.click()
    await m.flush()
    expect(top().route).toBe('pages/chargeCenter/chargeCenter')
  })

  it('asks page 2 once within 100 px of the end, however many scroll events come, and nothing more after it', async () => {
    await open()
    // One pixel outside `END_DISTANCE`, so nothing may be asked yet.
    scrollTo(101)
    await m.flush()
    expect(sent()).toHaveLength(1)
    // Holding the answer keeps page 2 in flight while six scroll events arrive; without a guard
    // each could send its own request.
    const held = holdAnswers(PAGE)
    scrollTo(100, 6)
    await m.flush()
    held.release()
    await m.flush()
    // Page 2 brought 3 rows after the first 10 and was the last one, so reaching the very end asks
    // for nothing more.
    scrollTo(0, 3)
    await m.flush()
    expect(sent()).toEqual([
      { type: 1, current: 1 },
      { type: 1, current: 2 },
    ])
    expect(cards()).toHaveLength(13)
    expect(new Set(cards().map((c) => c.dataset.id)).size).toBe(13)
  })

  it('"查看无效券" opens the expired list as a new page: 107, no due-soon mark, dimmed, "已失效"', async () => {
    await open()
    frame().querySelector<HTMLElement>('.coupon__invalid')!.click()
    await m.flush()
    expect(top()).toMatchObject({ route: 'pages/coupon/coupon', options: { type: 'invalid' } })
    // The starting page, the valid list and the expired list: the link pushes a page and does not
    // replace the list, so going back returns to it.
    expect(m.stack.getCurrentPages()).toHaveLength(3)
    expect(sent().at(-1)).toEqual({ type: 0, current: 1 })
    expect(fakes().windowTitle.current()).toBe('失效现金券')
    expect(tracked()).toContain(107)
    expect(frame().querySelector('.coupon')!.classList).toContain('coupon--expired')
    expect(card(9100).querySelector('.coupon-card__due')).toBeNull()
    expect(card(9100).querySelector('.coupon-card__button')!.textContent).toBe('已失效')
    expect(frame().querySelector('.coupon__end')!.textContent).toBe('没有更多失效券了')
    expect(frame().querySelector('.coupon__invalid')).toBeNull()
  })

  it.each([
    ['', '暂无现金券', true],
    ['?type=invalid', '没有失效的现金券', false],
  ])('an empty list of query "%s": "%s", no end line; "查看无效券" only in the valid list', async (query, text, invalidButton) => {
    await open(query, 1002)
    expect(frame().querySelector('.coupon__empty')!.textContent).toContain(text)
    expect(frame().querySelector('.coupon__end')).toBeNull()
    expect(!!frame().querySelector('.coupon__invalid')).toBe(invalidButton)
  })

  it('a page without answer closes the indicator and keeps the rows and paging', async () => {
    await open()
    fakes().standIn.state.faults.set(PAGE, { drop: true, times: 1 })
    scrollTo(0)
    await m.flush()
    expect(fakes().ui.loading).toBe(false)
    expect(cards()).toHaveLength(10)
    frame().querySelector<HTMLElement>('.coupon__failed')!.click()
    await m.flush()
    // The failed page 2 is asked again, not skipped for page 3; the retry adds its 3 rows to the
    // 10 that stayed.
    expect(sent().map((b) => b.current)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(13)
  })
})
