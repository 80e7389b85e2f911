/*
 * Exercises the earnings tab by mounting the page stack against an in-memory service, clicking
 * real elements, then reading back requests, toasts, tracking ids and routes. The tests share `m`,
 * which `afterEach` unmounts, and the fakes, whose state and faults stand behind the answers the
 * page gets. Whatever the first show depends on (sign-in, lock flag, account fields, faults) has
 * to be set before mounting, because the tab sends its requests as soon as it is shown. Answers
 * arrive asynchronously, so most expectations are polled through `settled`.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { markRaw } from 'vue'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { useGlobalStore } from '@/store'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'
import { EARNINGS_KEY, dayOf } from '../../../stand-in/routes/earnings'

let m: MountedStack
afterEach(() => {
  m?.unmount()
  // One table below fakes `setTimeout`; restoring it here keeps the following tests on real time.
  vi.useRealTimers()
})

const TAB = '/pages/task/task'
/**
 * Queries stay inside this tab's own frame, so elements of other pages in the stack cannot satisfy
 * them.
 */
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/task/task"]')!
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
const lockShown = () => !!q('.task-lock')
const boardShown = () => !!q('.task-board')
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const tracked = () => fakes().standIn.state.logs.map((l) => Number(l.logTypeId))
const faults = () => fakes().standIn.state.faults
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
const settled = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 })
/**
 * The popup is looked up in the whole document, not the frame, and counts as shown only when
 * present and not hidden by `display: none`.
 */
const popupShown = () => {
  const p = document.querySelector<HTMLElement>('.password-popup')
  return !!p && p.style.display !== 'none'
}
const packetShown = () => !!q('.hongbao-pop')

/** Signs agent 1001 in and opens its earning account "0246" for the token, as the popup would. */
async function openTab(opts: { unlocked?: boolean; query?: string; account?: Record<string, unknown> } = {}) {
  const token = signIn(1001)
  setGlobal('log', markRaw(new Tracking()))
  if (opts.unlocked) {
    // Logging in at the service directly skips the popup; the cleared flag on the next line then
    // makes the first show take the dashboard branch instead of the lock.
    await fakes().standIn.app.request('/api/account/login', { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'password=0246' })
    useGlobalStore().setTask(false)
    // Written before mounting, since the dashboard reads the summary during its first show.
    if (opts.account) summary(opts.account)
  }
  m = await mountStack({ start: TAB + (opts.query ?? '') })
  await m.flush()
}

async function typeDigits(digits: string) {
  for (const d of digits) document.querySelector<HTMLElement>(`.password-popup [data-key="${d}"]`)!.click()
  await m.flush()
}

/** Sets the summary's fields of account "0246". */
function summary(fields: Record<string, unknown>) {
  const s = fakes().standIn.state.extra.get(EARNINGS_KEY) as { accounts: Record<number, Array<Record<string, unknown>>> } | undefined
  // Changes the first account of agent 1001 in place. A field passed as `undefined` overwrites the
  // stored value, which is how the dashboard table gets missing balances.
  Object.assign(s!.accounts[1001]![0]!, fields)
}

describe('the earnings tab: its lock', () => {
  it('locks on each visit, opens with the digits, and stays open for the pages opened from the dashboard', async () => {
    await openTab()
    expect([lockShown(), boardShown()]).toEqual([true, false])
    // Other ids may be logged as well, so only the presence of these two is required, in any
    // order.
    await settled(() => expect(tracked()).toEqual(expect.arrayContaining([405, 410])))
    // The summary is requested by the dashboard alone; a locked tab must not ask for it.
    expect(requestsTo('/account/center')).toHaveLength(0)

    q('.task-lock__button--login')!.click()
    await m.flush()
    await settled(() => expect(popupShown()).toBe(true))
    await typeDigits('0246')
    await settled(() => expect(boardShown()).toBe(true))
    expect(useGlobalStore().isTask).toBe(true)
    await settled(() => expect(q('.task-summary__value--cur')?.textContent).toBe('12,345.6元'))
    expect(q('.task-board__message')?.textContent).toContain('你有 3 条新消息')
    expect(tracked()).toEqual(expect.arrayContaining([407, 401]))

    // Another tab and back: the lock again.
    await m.stack.switchTab('/pages/agentCenter/agentCenter')
    await m.flush()
    await m.stack.switchTab(TAB)
    await m.flush()
    // Opening the dashboard set `isTask` back to true, so the next show finds the flag and locks.
    expect(lockShown()).toBe(true)

    // A page opened from the dashboard clears the lock flag: back on the tab, a fresh dashboard.
    const before = requestsTo('/account/center').length
    useGlobalStore().setTask(false)
    await m.stack.navigateTo('/pages/houseDetailShare/houseDetailShare')
    await m.flush()
    await m.stack.navigateBack()
    await m.flush()
    expect(boardShown()).toBe(true)
    await settled(() => expect(requestsTo('/account/center')).toHaveLength(before + 1))
    // Two requests each: one from unlocking with the digits, one from coming back with the flag
    // cleared. The locked show in between added none.
    expect(['/house/list-asset-top', '/hongbao/recent-top-list', '/house/today-number'].map((p) => requestsTo(p).length)).toEqual([2, 2, 2])
    expect(useGlobalStore().isTask).toBe(true)
  })

  it('a wish for the sign-in popup opens it 100 ms after the show and is cleared', async () => {
    signIn(1001)
    useGlobalStore().setTaskModalShow(true)
    m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
    // Taken before the switch, so the measured time covers at least the whole 100 ms delay; the
    // bound of 95 leaves 5 ms for timer rounding.
    const shownAt = Date.now()
    await m.stack.switchTab(TAB)
    await settled(() => expect(popupShown()).toBe(true))
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(95)
    // The wish is cleared in the same timer callback that opens the popup, so it cannot open again
    // on a later show.
    expect(useGlobalStore().taskModalShow).toBe(false)
  })

  it('"开通新的赚钱号" after a creation today only tells so', async () => {
    await openTab()
    // With no fields nothing changes; the call would throw if the account state were absent.
    summary({})
    const s = fakes().standIn.state.extra.get(EARNINGS_KEY) as { accounts: Record<number, Array<{ createdOn: string }>> }
    // Today as the stand-in counts it (the local day, not the UTC one).
    s.accounts[1001]![0]!.createdOn = dayOf()
    // The tab asks again on its next show.
    await m.stack.switchTab('/pages/agentCenter/agentCenter')
    await m.stack.switchTab(TAB)
    await m.flush()
    // One request per show of the tab: the mount, then the return from the other tab.
    await settled(() => expect(requestsTo('/account/login-init')).toHaveLength(2))
    // A recorded request is not yet an answer. The button reads `todayCreate`, which changes only
    // once the answer has been handled.
    await m.flush()
    q('.task-lock__button--create')!.click()
    await m.flush()
    expect(toasts()).toEqual(['今日已开通过1次，明天再来吧'])
    expect(routes()).toEqual(['pages/task/task'])
  })

  it('opened first (a reload) lists itself in the tab bar once the account switch allows it, and 房源 switches', async () => {
    await openTab()
    const items = () => [...frame().querySelectorAll<HTMLElement>('.van-tabbar-item')]
    await settled(() => expect(items().map((i) => i.textContent?.trim())).toEqual(['房源', '赚钱', '我的']))
    expect(items()[1]!.classList.contains('van-tabbar-item--active')).toBe(true)
    items()[0]!.click()
    // Switching tabs leaves only the new tab's page in the stack.
    await settled(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('opened with eeId: no tab bar, and the requests carry the token of eeToken', async () => {
    // A token the service knows: an unknown one would send the app to sign-in.
    const eeToken = fakes().standIn.state.issueToken(1001)
    // Stored before mounting so that the first requests can already pick it up.
    fakes().storage.set('eeToken', eeToken)
    await openTab({ query: '?eeId=77' })
    expect(q('.van-tabbar')).toBeNull()
    await settled(() => expect(requestsTo('/account/login-init').at(-1)?.headers.token).toBe(eeToken))
  })
})

describe('the earnings tab: the last packet', () => {
  // Columns: the case, its setup, whether the packet item is tapped, and the expected first toast,
  // number of last-packet requests and popup state.
  it.each([
    ['no packet, by hand', { hongbao: 0 }, true, { toast: '暂无红包可领,快去录入信息获取', asked: 0, popup: false }],
    ['no packet, automatically', { hongbao: 0 }, false, { toast: undefined, asked: 0, popup: false }],
    ['a listing, automatically', { hongbao: 2 }, false, { toast: undefined, asked: 1, popup: true }],
    ['nothing found, by hand', { hongbao: 1, last: { house: { section: '' }, houseImage: { section: '' } } }, true, { toast: '领取红包失败，请重试', asked: 1, popup: false }],
    ['nothing found, automatically', { hongbao: 1, last: { house: { section: '' } } }, false, { toast: undefined, asked: 1, popup: false }],
  ])('%s', async (_, setup, byHand, want) => {
    // Rows without `last` keep the service's ordinary answer.
    if ('last' in setup) faults().set('/hongbao/last-one', { body: { ok: true, ...setup.last } })
    // The wait before an opening is the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openTab({ unlocked: true, account: { hongbao: setup.hongbao } })
    await settled(() => expect(requestsTo('/account/center')).toHaveLength(1))
    // The automatic opening has run (or had nothing to open).
    await vi.advanceTimersByTimeAsync(150)
    await m.flush()
    if (byHand) {
      // Drops the automatic opening's request, so `asked` counts the tap alone: with `hongbao` 1
      // each opening asks once, and the expected count is 1, not 2.
      fakes().standIn.state.records.length = 0
      q('.task-summary__item--packets')!.click()
      // 150 ms is past the 100 ms debounce, so the opening has started.
      await vi.advanceTimersByTimeAsync(150)
      await m.flush()
    }
    await settled(() => expect(fakes().ui.loading).toBe(false))
    await settled(() => expect([toasts()[0], requestsTo('/hongbao/last-one').length, packetShown()]).toEqual([want.toast, want.asked, want.popup]))
  })

  // The expected query values are strings although the ids arrive as numbers. The batch gets type
  // 2 because its `houseImageNum` of 3 is not 0.
  it.each([
    ['a listing', { house: { houseId: 3001, section: '澄川花园' } }, { houseId: '3001', type: '1' }],
    ['a photograph batch', { house: { section: '' }, houseImage: { houseId: 3002, section: '梧桐里', houseImageNum: 3 } }, { houseId: '3002', type: '2' }],
  ])('%s opens the red-packet page with its type', async (_, last, query) => {
    faults().set('/hongbao/last-one', { body: { ok: true, ...last } })
    await openTab({ unlocked: true })
    // No tap is needed: the dashboard opens the packet itself once the summary has arrived.
    await settled(() => expect(packetShown()).toBe(true))
    q('.hongbao-pop__open')!.click()
    await m.flush()
    expect(routes().at(-1)).toBe('pages/task/hongbaoDetail')
    expect(m.stack.getCurrentPages().at(-1)!.options).toEqual(query)
    expect(tracked()).toContain(424)
  })

  it('a double tap on "開" opens one page, tracks once and opens the packet once: the layer is inert from the first tap', async () => {
    await openTab({ unlocked: true })
    await settled(() => expect(packetShown()).toBe(true))
    const button = q('.hongbao-pop__open')!
    button.click()
    // Both clicks run before any rendering, so the second must be stopped by state set
    // synchronously in the first.
    button.click()
    await m.flush()
    expect(routes().filter((r) => r === 'pages/task/hongbaoDetail')).toHaveLength(1)
    expect(tracked().filter((t) => t === 424)).toHaveLength(1)
    await settled(() => expect(requestsTo('/hongbao/get-one')).toHaveLength(1))
  })

  it('a hand tap within 100 ms of the automatic opening asks once, and no answer still takes the indicator down', async () => {
    faults().set('/hongbao/last-one', { drop: true })
    // `openTab` is not used here because the observer below has to be watching before the tab
    // mounts.
    const token = signIn(1001)
    await fakes().standIn.app.request('/api/account/login', { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'password=0246' })
    useGlobalStore().setTask(false)
    // Tapped as soon as the summary is drawn: the automatic opening was scheduled in that same turn.
    let tapped = false
    const watcher = new MutationObserver(() => {
      const item = document.querySelector<HTMLElement>('.task-summary__item--packets')
      // Waits for the count from the summary; a tap before it would find no packets and only show
      // the toast for that.
      if (tapped || !item || item.querySelector('.task-summary__count')?.textContent !== '2') return
      tapped = true
      item.click()
    })
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true })
    m = await mountStack({ start: TAB })
    await settled(() => expect(tapped).toBe(true))
    watcher.disconnect()
    await settled(() => expect(toasts()).toEqual(['领取红包失败，请重试']))
    // The debounce keeps the last call, the tap with `byHand` true. That gives one request, one
    // indicator and a failure toast, which the automatic opening would not show.
    expect(requestsTo('/hongbao/last-one')).toHaveLength(1)
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['获取中...'])
    expect(fakes().ui.loading).toBe(false)
  })
})

describe('the earnings tab: the dashboard', () => {
  // The packets' sum keeps its form, so '128.80' retains its last zero, while 12345.6 as a balance
  // becomes 12,345.6. Missing values read 0.
  it.each([
    [{ totalHongbao: 12345.6, curSilver: 12345.6, waitSilver: 1000.5 }, ['12345.6元', '12,345.6元', '1,000.5元']],
    [{ totalHongbao: '128.80', curSilver: 0, waitSilver: undefined }, ['128.80元', '0元', '0元']],
    [{ totalHongbao: undefined, curSilver: undefined, waitSilver: 0 }, ['0元', '0元', '0元']],
  ])('the summary %o shows the packets\' sum as it arrives and the balances grouped: %o', async (account, shown) => {
    await openTab({ unlocked: true, account })
    await settled(() => expect(boardShown()).toBe(true))
    await settled(() => expect(['.task-summary__total', '.task-summary__value--cur', '.task-summary__value--wait'].map((sel) => q(sel)?.textContent)).toEqual(shown))
  })
})
