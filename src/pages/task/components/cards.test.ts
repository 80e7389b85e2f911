import { describe, it, expect, afterEach, vi } from 'vitest'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { useGlobalStore } from '@/store'

let m: MountedStack
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/task/task"]')!
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
const days = () => [...frame().querySelectorAll<HTMLElement>('.money-list')]
/**
 * Looks the button up anew on each call, because the last page removes it; a null result is how
 * the tests see that it is gone.
 */
const moreOf = (i: number) => days()[i]!.querySelector<HTMLElement>('.hongbao-day__more')
const rowsOf = (i: number) => days()[i]!.querySelectorAll('.hongbao-day__row').length
const faults = () => fakes().standIn.state.faults
const toasts = () => fakes().ui.toasts.map((t) => t.title)
/**
 * Repeats the check until it stops throwing or the timeout passes, for results that one flush may
 * not bring.
 */
const settled = (check: () => void, timeout = 2000) => vi.waitFor(check, { timeout, interval: 5 })
/** From here the presses' window and a slow page run on the test's clock. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
/** Moves the test's clock and lets what it set off settle. */
async function clock(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.flush()
}

async function openDashboard() {
  const token = signIn(1001)
  await fakes().standIn.app.request('/api/account/login', { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'password=0246' })
  // No packet pops up over the cards.
  faults().set('/hongbao/last-one', { body: { ok: true } })
  useGlobalStore().setTask(false)
  m = await mountStack({ start: '/pages/task/task' })
  await m.flush()
  await settled(() => expect(days()).toHaveLength(3))
}

describe('the day cards', () => {
  it('show three rows, the day with points, the best of the day, and "查看更多" only past three packets', async () => {
    await openDashboard()
    expect(days().map((_, i) => rowsOf(i))).toEqual([3, 3, 3])
    expect([!!moreOf(0), !!moreOf(1), !!moreOf(2)]).toEqual([false, true, true])
    expect(days().map((d) => d.querySelector('.hongbao-day__title')?.textContent ?? '')).toEqual(['看看红包大小', '', ''])
    expect(days()[0]!.querySelector('.hongbao-day__date')?.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(days()[0]!.querySelectorAll('.hongbao-day__best')).toHaveLength(1)
    expect(days()[0]!.querySelector('.hongbao-day__line')?.textContent).toMatch(/^\d+万\/\d+㎡\/\d+室$/)
  })

  // On the test's clock the page is asked at 0 and answered at 1500. The press at 550 is past the
  // 500 ms window, so the pending request alone must hold it back. At 1499 there are still 3 rows,
  // at 1500 there are 6. The press at 2050 is clear of both and fetches page 3, giving 9 rows.
  it('two presses within 500 ms fetch one page; a press while a slow page is out asks nothing', async () => {
    await openDashboard()
    fakeClock()
    faults().set('/hongbao/list-more', { delay: 1500, times: 1 })
    moreOf(2)!.click()
    moreOf(2)!.click()
    await clock(550)
    moreOf(2)!.click()
    await clock(949)
    expect(rowsOf(2)).toBe(3)
    await clock(1)
    expect(rowsOf(2)).toBe(6)
    await clock(100)
    expect(requestsTo('/hongbao/list-more').map((r) => (r.body as { current: number }).current)).toEqual([2])
    await clock(450)
    moreOf(2)!.click()
    await m.flush()
    expect(rowsOf(2)).toBe(9)
    expect(requestsTo('/hongbao/list-more').map((r) => (r.body as { current: number }).current)).toEqual([2, 3])
  })

  it.each([
    ['no answer', { drop: true }],
    ['an answer without a page', { body: { ok: true } }],
  ])('the last page hides the button; %s keeps it for another press', async (_, fault) => {
    await openDashboard()
    fakeClock()
    // Only the first request fails. It must leave 3 rows, the button and no toast; the 550 ms then
    // carry the second press past the window, and the one remaining packet makes 4 rows and
    // removes the button.
    faults().set('/hongbao/list-more', { ...fault, times: 1 })
    moreOf(1)!.click()
    await m.flush()
    expect(requestsTo('/hongbao/list-more')).toHaveLength(1)
    await clock(550)
    expect([rowsOf(1), !!moreOf(1), toasts()]).toEqual([3, true, []])
    moreOf(1)!.click()
    await m.flush()
    expect(rowsOf(1)).toBe(4)
    expect(moreOf(1)).toBeNull()
  })
})

describe('the other cards', () => {
  // The two reviews sit on either side of the five-character minimum: four characters give a
  // notice and no request, five are sent.
  it.each([
    ['四个字的', ['请至少输入5个字'], 0],
    ['五个字的话', ['提交成功'], 1],
  ])('a review "%s" gives %j and sends %d', async (content, told, sent) => {
    await openDashboard()
    q('.money-evaluation__link')!.click()
    await m.flush()
    // The form is looked up in the whole document rather than in the page frame. Setting the value
    // from code fires no event, so the input event is dispatched by hand for the page to notice
    // the text.
    const field = document.querySelector<HTMLTextAreaElement>('.evaluation-inputer__field')!
    field.value = content
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.evaluation-inputer__submit')!.click()
    await settled(() => expect(toasts()).toEqual(told))
    expect(requestsTo('/evaluation/add').map((r) => r.body)).toEqual(sent ? [{ content }] : [])
  })

  it('reviews are plain text, whatever they carry', async () => {
    await openDashboard()
    await settled(() => expect(frame().querySelectorAll('.notice-bar__item').length).toBeGreaterThan(1))
    const texts = [...frame().querySelectorAll('.notice-bar__content')].map((e) => e.textContent)
    // The tags must appear as literal characters in the text and no b element may exist, which
    // shows that the review is escaped and not rendered as HTML.
    expect(texts).toContain('<b>每天</b>录几套，零花钱有了')
    expect(frame().querySelector('.notice-bar b')).toBeNull()
  })

  it.each([
    [3, 5, 'pages/recommendOwner/recommendOwner', []],
    [20, 20, 'pages/task/task', ['已达成今日进度，明天再继续录入']],
  ])('录房赚钱 with %d of %d entries today', async (today, total, top, told) => {
    // The counts are set before the page opens because it asks for them while loading. They are
    // sent as strings, so 3 of 5 must open the next page and 20 of 20 must stay with a notice.
    faults().set('/house/today-number', { body: { ok: true, data: { todayNumber: String(today), totalNumber: String(total) } } })
    await openDashboard()
    await settled(() => expect(requestsTo('/house/today-number')).toHaveLength(1))
    await m.flush()
    q('.money-ways__button')!.click()
    await m.flush()
    expect([m.stack.getCurrentPages().at(-1)!.route, toasts()]).toEqual([top, told])
  })
})
