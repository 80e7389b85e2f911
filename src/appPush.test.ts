/*
 * Drives the push handlers inside a mounted app: a test calls running, then clicks or receives a
 * notification on the fake push, and reads the page stack, the log requests or the local
 * notifications. running has to come first, because it signs in, builds the stack, installs the
 * handlers and only then takes over the timers. From there settle finishes navigation while the
 * clock stands still, and advancing the clock by PUSH_OPEN_DELAY releases the delayed pages.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { initPushService, PUSH_OPEN_DELAY } from './appPush'

let m: MountedStack | undefined

afterEach(() => {
  vi.useRealTimers()
  m?.unmount()
  m = undefined
})

/** The app running on `pages` (the first is the start page), signed in, with its push handlers installed. */
async function running(pages: string[], platform: 'android' | 'ios' = 'android') {
  signIn()
  // The handlers read the platform from here at each call, and initPushService already clears the
  // badge on iOS, so it is set before the install.
  globalData.systemInfo.platform = platform
  m = await mountStack({ start: pages[0] })
  for (const url of pages.slice(1)) {
    await m.stack.navigateTo(url)
    await m.flush()
  }
  initPushService()
  // Faked only after mounting, so the app starts on real timers; from here the 500 ms delay passes
  // only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return m
}

/** Lets queued navigations and page loads finish without moving the clock. */
async function settle() {
  // One round may not be enough: openDelayed starts its navigation in a nextTick, when settled may
  // already have resolved. Advancing by 0 runs timers that are due now and leaves the 500 ms one
  // waiting.
  for (let i = 0; i < 5; i++) {
    await m!.stack.settled()
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
  }
}

const stackUrls = () => m!.stack.getCurrentPages().map((p) => p.fullPath)

const detail = (id: string) => `/pages/houseDetailNew/houseDetail?houseId=${id}`
const HOME = '/pages/index/index'
const LOGIN = '/pages/login/index'
const SHOOTING = '/pages/realShooting/realShooting'

describe('a tapped notification opens the page of its type', () => {
  // Listing types go straight to router.push, with neither the delay nor the sign-in check, so
  // type 2 opens on LOGIN at once. Types 6, 13 and 14 lead to a tab page through switchTab, which
  // replaces the stack: HOME with coupon on top becomes agentCenter alone.
  it.each([
    // type, bizId, pages before, pages at once, pages after 500 ms
    [2, 77, [LOGIN], [LOGIN, detail('77')], [LOGIN, detail('77')]],
    [1, '12', [HOME], [HOME, detail('12')], [HOME, detail('12')]],
    [3, 5, [HOME], [HOME, detail('5')], [HOME, detail('5')]],
    [9, 8, [HOME], [HOME, detail('8')], [HOME, detail('8')]],
    [4, 77, [HOME], [HOME], [HOME, '/pages/chargeCenter/chargeCenter']],
    [5, 77, [HOME], [HOME], [HOME, '/pages/reportData/reportData']],
    [6, 77, [HOME, '/pages/coupon/coupon'], [HOME, '/pages/coupon/coupon'], ['/pages/agentCenter/agentCenter']],
    [13, 77, [HOME], [HOME], ['/pages/agentCenter/agentCenter']],
    [14, 77, [HOME], [HOME], ['/pages/agentCenter/agentCenter']],
    [7, 77, [HOME], [HOME], [HOME, '/pages/helpCard/helpCard']],
    [8, 77, [HOME], [HOME], [HOME, '/pages/helpCard/helpCard']],
    [10, 77, [HOME], [HOME], [HOME, '/pages/invite/invite']],
    [11, 77, [HOME], [HOME], [HOME, '/pages/invite/invite']],
    [12, 77, [HOME], [HOME], [HOME, '/pages/invite/invite']],
    [15, 77, [HOME], [HOME], [HOME, SHOOTING + '?type=1']],
    [16, 77, [HOME], [HOME], [HOME, SHOOTING + '?type=1']],
    // Already on top: replaced, not stacked twice.
    [15, 77, [HOME, SHOOTING + '?type=2'], [HOME, SHOOTING + '?type=2'], [HOME, SHOOTING + '?type=1']],
    [18, 77, [HOME], [HOME], [HOME, '/pages/coupon/coupon']],
    // Never over the sign-in page.
    [4, 77, [LOGIN], [LOGIN], [LOGIN]],
    [6, 77, [LOGIN], [LOGIN], [LOGIN]],
    // Unknown types open nothing.
    [17, 77, [HOME], [HOME], [HOME]],
    [19, 77, [HOME], [HOME], [HOME]],
    // A listing id goes into an address: only a positive whole number opens it.
    [2, 'abc', [HOME], [HOME], [HOME]],
    [2, '0', [HOME], [HOME], [HOME]],
    [2, -5, [HOME], [HOME], [HOME]],
    [2, 1.5, [HOME], [HOME], [HOME]],
    [2, '7&type=1', [HOME], [HOME], [HOME]],
    [2, '../login/index', [HOME], [HOME], [HOME]],
    [2, undefined, [HOME], [HOME], [HOME]],
  ])('type %o bizId %o on %o: at once %o, after 500 ms %o', async (type, bizId, before, atOnce, after) => {
    await running(before)
    fakes().push.click({ payload: JSON.stringify({ type, bizId, title: '标题', content: '内容' }) })
    await settle()
    expect(stackUrls()).toEqual(atOnce)
    await vi.advanceTimersByTimeAsync(PUSH_OPEN_DELAY - 1)
    await settle()
    expect(stackUrls()).toEqual(atOnce)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stackUrls()).toEqual(after)
    // Every click is logged, whether or not it opens a page.
    const logs = requestsTo('/test/add-log').map((r) => r.body as Record<string, unknown>)
    // agentId holds the channel, 1 for a click and 2 for a receipt, not the signed-in agent.
    // content is the whole event as text, so a payload that came as text is encoded twice.
    expect(logs).toEqual([{ type, agentId: 1, content: JSON.stringify({ payload: JSON.stringify({ type, bizId, title: '标题', content: '内容' }) }) }])
  })

  it('reads the page stack when the timer fires, not when the notification was tapped', async () => {
    await running([HOME])
    fakes().push.click({ payload: { type: 4 } })
    // The timer was started over HOME; 500 ms later openDelayed finds LOGIN on top and opens
    // nothing, where a stack read at the tap would have let chargeCenter through.
    await m!.stack.redirectTo(LOGIN)
    await settle()
    await vi.advanceTimersByTimeAsync(PUSH_OPEN_DELAY)
    await settle()
    expect(stackUrls()).toEqual([LOGIN])
  })

  it('leads to the same page for a payload given as JSON text and as a record', async () => {
    await running([HOME])
    fakes().push.click({ payload: { type: 2, bizId: 31 } })
    await settle()
    fakes().push.click({ payload: '{"type":2,"bizId":32}' })
    await settle()
    expect(stackUrls()).toEqual([HOME, detail('31'), detail('32')])
  })

  // The cases leave by different ways: the broken text throws in JSON.parse and is caught, a
  // missing payload and 42 are no records, and the empty record is logged but has no type to open.
  it.each([
    ['a payload that is not JSON', { payload: '{"type":2,' }],
    ['no payload', {}],
    ['a payload that is not a record', { payload: '42' }],
    ['a payload without fields', { payload: {} }],
  ])('%s ends the click without an error', async (_what, event) => {
    await running([HOME])
    expect(() => fakes().push.click(event)).not.toThrow()
    await vi.advanceTimersByTimeAsync(PUSH_OPEN_DELAY)
    await settle()
    expect(stackUrls()).toEqual([HOME])
  })

  it('clears the badge on iOS at every click', async () => {
    await running([HOME], 'ios')
    // Installing the handlers has already recorded one 0, so the list is emptied to show only the
    // one from the click.
    fakes().push.badges.length = 0
    fakes().push.click({ payload: { type: 17 } })
    expect(fakes().push.badges).toEqual([0])
  })
})

describe('a message received while the app runs', () => {
  it.each([
    ['with content', { type: 2, bizId: 9, title: '新房源', content: '湖滨有新房源' }, { content: '湖滨有新房源', title: '新房源' }],
    ['without content', { type: 2, bizId: 9, title: '新房源' }, { content: '', title: '新房源' }],
  ])('on Android becomes a local notification %s', async (_what, payload, shown) => {
    await running([HOME])
    fakes().push.receive({ payload: JSON.stringify(payload) })
    expect(fakes().push.notifications).toEqual([{ ...shown, payload: JSON.stringify(payload) }])
    await settle()
    expect(requestsTo('/test/add-log').map((r) => r.body)).toEqual([{ type: 2, agentId: 2, content: JSON.stringify({ payload: JSON.stringify(payload) }) }])
  })

  // Unlike Android, iOS depends on the event: type 'receive' and a missing aps must both hold, and
  // no separate title is passed on.
  it.each([
    ['a "receive" without aps is shown with its title as the text', { type: 'receive', payload: { type: 5, title: '日报' } }, [{ content: '日报', payload: '{"type":5,"title":"日报"}' }]],
    ['one with aps is not shown', { type: 'receive', aps: { alert: 'x' }, payload: { type: 5, title: '日报' } }, []],
    ['one of another kind is not shown', { type: 'click', payload: { type: 5, title: '日报' } }, []],
  ])('on iOS %s', async (_what, event, shown) => {
    await running([HOME], 'ios')
    fakes().push.receive(event)
    expect(fakes().push.notifications).toEqual(shown)
  })

  it('opens its page when its local notification is tapped', async () => {
    await running([HOME])
    fakes().push.receive({ payload: { type: 2, bizId: 44, title: '新房源' } })
    // The local notification carries the whole payload as JSON text, so the click handler parses
    // it again and finds bizId 44.
    fakes().push.tapLast()
    await settle()
    expect(stackUrls()).toEqual([HOME, detail('44')])
  })

  it.each([
    ['a payload that is not JSON', { payload: 'not json' }],
    ['no payload', {}],
  ])('%s ends the receipt without a notification or error', async (_what, event) => {
    // The unreadable payload is reported through console.error, which is silenced here; the
    // missing one returns without a report.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await running([HOME])
    expect(() => fakes().push.receive(event)).not.toThrow()
    expect(fakes().push.notifications).toEqual([])
    err.mockRestore()
  })
})
