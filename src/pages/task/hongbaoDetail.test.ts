import { describe, it, expect, afterEach, vi } from 'vitest'
import { markRaw } from 'vue'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { useGlobalStore } from '@/store'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'
import { HONGBAO_OPEN_KEY } from '../../../stand-in/routes/hongbao'
import { rollNumber } from './useHongbaoDetail'

let m: MountedStack
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const DETAIL = 'pages/task/hongbaoDetail'
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${DETAIL}"]`)!
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
const amount = () => q('.hongbao-detail__amount')?.textContent
/**
 * The sheet is searched in the whole document, not in the page frame. A popup that exists but has
 * display none counts as hidden, so finding the element alone is not enough.
 */
const sheetShown = () => {
  const p = document.querySelector<HTMLElement>('.hongbao-fail')?.closest<HTMLElement>('.van-popup')
  return !!p && p.style.display !== 'none'
}
const opens = () => requestsTo('/hongbao/get-one')
const settled = (check: () => void, timeout = 2000) => vi.waitFor(check, { timeout, interval: 5 })
const sw = (mode: string, times = 1) => fakes().standIn.state.extra.set(HONGBAO_OPEN_KEY, { mode, times })
/** Moves the test's clock and lets what it set off settle. */
async function clock(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.flush()
}

/**
 * Opening the packet starts with the navigation itself, so held answers, faults and modes must be
 * arranged before this call. The default query names packet 3001 with type 1.
 */
async function openPage(query = '?houseId=3001&type=1') {
  const token = signIn(1001)
  setGlobal('log', markRaw(new Tracking()))
  await fakes().standIn.app.request('/api/account/login', { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'password=0246' })
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/' + DETAIL + query)
  await m.flush()
}

describe('the red-packet page', () => {
  // The injected draws run from 0, the lowest value Math.random can return, to just under 1, which
  // it never reaches, so both ends of the four-digit range are tried.
  it.each([[0], [0.0999], [0.5], [0.99999]])('a roll of %d lies in 1000-9999', (r) => {
    const n = rollNumber(() => r)
    expect(n).toBeGreaterThanOrEqual(1000)
    expect(n).toBeLessThanOrEqual(9999)
  })

  it('rolls every 100 ms while the amount is drawn, then shows it with the week', async () => {
    // Only intervals are faked, so the rolling number moves when the test advances the clock and
    // the timer count covers nothing but intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const drawing = holdAnswers('/hongbao/get-one', { times: 1 })
    await openPage()
    expect(useGlobalStore().isTask).toBe(false)
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['红包领取中...'])
    const seen = []
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(100)
      await m.flush()
      seen.push(Number(amount()))
    }
    expect(seen.every((n) => n >= 1000 && n <= 9999)).toBe(true)
    // Requires just two different numbers among the five, since random rolls may repeat.
    expect(new Set(seen).size).toBeGreaterThan(1)
    drawing.release()
    await settled(() => expect(amount()).toBe('88.8'))
    // No interval may remain once the amount has arrived, or the roll would go on over the real
    // figure.
    expect(vi.getTimerCount()).toBe(0)
    expect(fakes().ui.loading).toBe(false)
    expect(q('.hongbao-detail__title')?.textContent).toBe('领取成功')
    expect(fakes().windowTitle.current()).toBe('领取成功')
    // The query values reach the request unchanged as strings, so the id is '3001' and not a
    // number.
    expect(opens().map((r) => r.body)).toEqual([{ houseId: '3001', type: '1' }])
    await settled(() => expect(frame().querySelectorAll('.hongbao-day')).toHaveLength(3))
    expect(frame().querySelectorAll('.hongbao-day__title')).toHaveLength(1)
    expect(q('.hongbao-detail__known')).not.toBeNull()
    expect(fakes().standIn.state.logs.map((l) => Number(l.logTypeId))).toContain(425)
    q('.hongbao-detail__known-button')!.click()
    await m.flush()
    // The button leaves the task tab as the only page: both the share page and the packet page are
    // gone from the stack.
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/task/task'])
  })

  // The last column counts the follow-up question whether a packet is still offered. A refusal or
  // a zero amount is a definite answer and asks nothing more; a missing answer leaves the outcome
  // open, so the page asks once. If that question fails as well, the network message still stands.
  it.each([
    ['with silver 0', () => sw('zero'), '当前较多人在领取红包，请点击下方按钮重新试试~', 0],
    ['with a refusal', () => fakes().standIn.state.faults.set('/hongbao/get-one', { body: { ok: false, code: 1, msg: '红包活动已结束' }, times: 1 }), '红包活动已结束', 0],
    ['with a refusal without a message', () => fakes().standIn.state.faults.set('/hongbao/get-one', { status: 500, body: { ok: false }, times: 1 }), '当前较多人在领取红包，请点击下方按钮重新试试~', 0],
    ['by no answer, the packet still offered', () => sw('drop'), '网络异常，请稍后重试', 1],
    ['by no answer, nor to the question after it', () => {
      sw('drop')
      fakes().standIn.state.faults.set('/hongbao/last-one', { drop: true, times: 1 })
    }, '网络异常，请稍后重试', 1],
  ])('an opening answered %s shows "-" and the failure sheet with what happened, and no button', async (_n, arrange, line, asked) => {
    arrange()
    await openPage()
    await settled(() => expect(sheetShown()).toBe(true))
    expect([amount(), q('.hongbao-detail__known'), fakes().ui.loading]).toEqual(['-', null, false])
    expect(document.querySelector('.hongbao-fail__text')?.textContent).toBe(line)
    expect(requestsTo('/hongbao/last-one')).toHaveLength(asked)
  })

  // In the first case the opening is credited but its answer is lost, and the follow-up question
  // reveals that the packet is gone. The second recognises a refusal that says the packet was
  // already taken. Neither may show an amount or send a second opening.
  it.each([
    ['credited and its answer lost: the packet asked after it is gone', () => sw('lost')],
    ['refused as opened before', () => fakes().standIn.state.faults.set('/hongbao/get-one', { body: { ok: false, code: 1, msg: '该红包已领取' }, times: 1 })],
  ])('an opening %s shows the packet as taken, with the week and the way back, never as failed', async (_n, arrange) => {
    arrange()
    await openPage()
    await settled(() => expect(q('.hongbao-detail__title')?.textContent).toBe('该红包已领取'))
    expect(sheetShown()).toBe(false)
    expect([q('.hongbao-detail__number'), fakes().ui.loading]).toEqual([null, false])
    await settled(() => expect(frame().querySelectorAll('.hongbao-day')).toHaveLength(3))
    expect(q('.hongbao-detail__known')).not.toBeNull()
    expect(opens()).toHaveLength(1)
  })

  it('"重新获取" opens again 1000 ms after the tap with the same query, once under a double tap', async () => {
    sw('refuse')
    await openPage('?houseId=3001&type=2')
    // The packet of the photograph batch is 3002; this one is refused twice over.
    await settled(() => expect(sheetShown()).toBe(true))
    // The first opening used up the earlier refusal, so it is set again for the retry. Timeouts
    // are faked only now, after the first sheet has appeared.
    sw('refuse')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const retry = document.querySelector<HTMLElement>('.hongbao-fail__retry')!
    retry.click()
    retry.click()
    await m.flush()
    expect(opens()).toHaveLength(1)
    // The indicator shows from the tap on, during the 1000 ms in which no request has gone out
    // yet.
    expect(fakes().ui.loading).toBe(true)
    await clock(999)
    expect(opens()).toHaveLength(1)
    await clock(1)
    expect(opens()).toHaveLength(2)
    // The second tap scheduled no opening of its own.
    await clock(1200)
    expect(opens().map((r) => r.body)).toEqual([
      { houseId: '3001', type: '2' },
      { houseId: '3001', type: '2' },
    ])
    await settled(() => expect(sheetShown()).toBe(true))
  })

  // With no packet to ask for, the page still clears the task flag, shows its notice and waits: at
  // 999 ms the stack is unchanged, at 1000 ms the tab has replaced it.
  it('without houseId: "-", the notice, no request, and the tab after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage('')
    expect([amount(), fakes().ui.lastToast()]).toEqual(['-', '没有查询到该红包信息'])
    expect(useGlobalStore().isTask).toBe(false)
    const routes = () => m.stack.getCurrentPages().map((p) => p.route)
    await clock(999)
    expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare', DETAIL])
    await clock(1)
    expect(routes()).toEqual(['pages/task/task'])
    expect(opens()).toHaveLength(0)
  })

  it('leaving while the amount is drawn stops every timer and the indicator', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const drawing = holdAnswers('/hongbao/get-one', { times: 1 })
    await openPage()
    // One interval is the rolling number; seeing it run first gives the later count of 0 its
    // meaning.
    expect(vi.getTimerCount()).toBe(1)
    await m.stack.navigateBack()
    await m.flush()
    expect([vi.getTimerCount(), fakes().ui.loading]).toEqual([0, false])
    // The answer that comes after the page has gone starts nothing again.
    drawing.release()
    await m.flush()
    expect([vi.getTimerCount(), fakes().ui.loading]).toEqual([0, false])
  })

  // The 500 ms window is shared between the days, so the press on the second day right after the
  // third is dropped and not queued. The press at 550 is past the window but meets the pending
  // page. Rows go from 3 at 1499 ms to 6 at 1500 ms, and a single request is recorded.
  it('"查看更多" on two days within 500 ms fetches the first only; a slow page is asked once and shown once', async () => {
    await openPage()
    await settled(() => expect(frame().querySelectorAll('.hongbao-day')).toHaveLength(3))
    const moreOf = (i: number) => frame().querySelectorAll<HTMLElement>('.hongbao-day')[i]!.querySelector<HTMLElement>('.hongbao-day__more')
    const rowsOf = (i: number) => frame().querySelectorAll<HTMLElement>('.hongbao-day')[i]!.querySelectorAll('.hongbao-day__row').length
    expect([!!moreOf(1), !!moreOf(2)]).toEqual([true, true])
    // The window and the slow page run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    fakes().standIn.state.faults.set('/hongbao/list-more', { delay: 1500, times: 1 })
    moreOf(2)!.click()
    moreOf(1)!.click()
    await clock(550)
    // Past the window, while the first page is still out.
    moreOf(2)!.click()
    await clock(949)
    expect(rowsOf(2)).toBe(3)
    await clock(1)
    expect(rowsOf(2)).toBe(6)
    await clock(100)
    expect(requestsTo('/hongbao/list-more').map((r) => r.body)).toEqual([{ current: 2, createDate: expect.any(String) }])
    // The 4-packet day's only further page hides its button.
    await clock(500)
    // At 2100 ms neither the window nor a pending page stands in the way, so the day whose press
    // was dropped earlier can load its fourth packet.
    moreOf(1)!.click()
    await m.flush()
    expect(rowsOf(1)).toBe(4)
    expect(moreOf(1)).toBeNull()
  })
})
