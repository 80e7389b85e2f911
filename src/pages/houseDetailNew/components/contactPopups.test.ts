/*
 * Mounts the contact popups one at a time on the shared fake pinia, opens them through the `open`
 * method they expose, and checks the texts, buttons and events that follow. A popup gets its data
 * in two ways, as props at mount and as arguments of `open`, and reports back by emitted events,
 * so the tests play the part of the parent page. State is read only after `nextTick` or
 * `flushPromises`, because Vue renders asynchronously. Wrappers collect in one list that is
 * emptied after each test, together with a return to real timers.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import MainZonePop from './MainZonePop.vue'
import HouseNumberShowPop from './HouseNumberShowPop.vue'
import HouseNumberLimitPop from './HouseNumberLimitPop.vue'
import CallUserPop from './CallUserPop.vue'
import { fakes, requestsTo, signIn } from '@/testing'

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` returns the wrappers and empties the list in one step, so no wrapper is unmounted
  // a second time after the next test.
  mounted.splice(0).forEach((w) => w.unmount())
  // Real timers come back after the unmounts, so a timer cleared during an unmount is still
  // cleared on the clock that started it.
  vi.useRealTimers()
})

/**
 * The component is cast to a plain `Component` for `mount`, and the wrapper is cast back to its
 * instance type, so `w.vm.open` stays typed. Attaching to `document.body` matters because
 * `isVisible` gives a reliable answer only for elements that are in the document.
 */
function mountPop<C extends abstract new (...args: never) => unknown>(comp: C, props: Record<string, unknown> = {}) {
  const w = mount(comp as unknown as Component, { props, global: { plugins: [fakes().pinia] }, attachTo: document.body })
  mounted.push(w)
  return w as unknown as VueWrapper<InstanceType<C>>
}

/**
 * An element that is absent and one that is present but hidden both give false.
 */
const visible = (w: VueWrapper, selector: string) => w.findAll(selector).some((e) => e.isVisible())
const buttonTexts = (w: VueWrapper) => w.findAll('button').filter((b) => b.isVisible()).map((b) => b.text().trim())

describe('MainZonePop countdown', () => {
  // Only the timer functions are faked. `Date` and promises stay real, so `await nextTick()` still
  // resolves while the clock stands still.
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

  // Seconds are rounded down: 4500 ms starts at 4 and, after four ticks, reads 0 with 500 ms left.
  // The refresh waits for the fifth tick in both rows, since a remainder above zero still needs a
  // whole tick.
  it.each([
    [5000, ['5 秒', '4 秒', '3 秒', '2 秒', '1 秒']],
    [4500, ['4 秒', '3 秒', '2 秒', '1 秒', '0 秒']],
  ])('opened with %i ms shows %j and asks for the refresh on the fifth tick', async (ms, texts) => {
    fake()
    const w = mountPop(MainZonePop)
    w.vm.open(ms, {}, {})
    await nextTick()
    const seen: string[] = []
    // The text is read before the clock moves, so the first entry is the one shown on opening. The
    // check for no event also sits before the advance, which pins the refresh to the fifth tick
    // exactly.
    for (let tick = 0; tick < 5; tick++) {
      seen.push(w.find('.mz-time__text').text().trim())
      expect(w.emitted('refreshHouseDetail')).toBeUndefined()
      vi.advanceTimersByTime(1000)
      await nextTick()
    }
    expect(seen).toEqual(texts)
    expect(w.emitted('refreshHouseDetail')).toHaveLength(1)
    // Five more seconds must add no second event, so the countdown has to stop once it has asked.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('refreshHouseDetail')).toHaveLength(1)
  })

  it('closed with "我知道了" still refreshes at the end; a released listing then shows the see-now face', async () => {
    fake()
    const w = mountPop(MainZonePop)
    w.vm.open(2000, { avatarList: ['/files/a.png'], colleagueNumber: 3 }, {})
    await nextTick()
    await w.findAll('button').find((b) => b.text() === '我知道了')!.trigger('click')
    expect(visible(w, '.main-zone-pop')).toBe(false)
    // Hiding the popup must not stop its countdown: the page still needs the refresh when the two
    // seconds are over.
    vi.advanceTimersByTime(2000)
    expect(w.emitted('refreshHouseDetail')).toHaveLength(1)
    // `false` says that the listing is no longer protected. The popup remembers this, so the next
    // `open` shows the see-now face at once, although the clock has not moved through its 1000 ms.
    w.vm.changeMainZoneStatus(false)
    w.vm.open(1000, { avatarList: ['/files/a.png'], colleagueNumber: 3 }, {})
    await nextTick()
    expect(w.find('.mz-see-now').text()).toContain('等 3 位主营商圈的同事暂无人查看')
    await w.findAll('button').find((b) => b.text() === '立即查看')!.trigger('click')
    expect(w.emitted('seeHouseNumber')).toHaveLength(1)
  })

  it('a listing still protected closes the countdown', async () => {
    const w = mountPop(MainZonePop)
    w.vm.open(5000, {}, {})
    await nextTick()
    w.vm.changeMainZoneStatus(1)
    await nextTick()
    expect(visible(w, '.main-zone-pop')).toBe(false)
    // Not released: the next countdown at its end still shows the waiting face.
    w.vm.open(1000, {}, {})
    await nextTick()
    expect(w.find('.mz-see-now').exists()).toBe(false)
    expect(visible(w, '.mz-counting')).toBe(true)
  })

  // A line needs an avatar list and a count other than zero. An empty list with a count of 2
  // therefore shows its line, while a count of 0 or a missing list hides it. The extra button
  // class is expected only when exactly one line shows.
  it.each([
    [{ avatarList: [], colleagueNumber: 2 }, { avatarList: ['/files/e.png'], protectNumber: 1 }, ['mz-expert', 'mz-main'], false],
    [{ avatarList: ['/files/m.png'], colleagueNumber: 2 }, {}, ['mz-main'], true],
    [{}, { avatarList: [], protectNumber: 0 }, [], false],
  ])('with %j and %j shows the lines %j (one line only: %s)', async (main, expert, lines, one) => {
    const w = mountPop(MainZonePop)
    w.vm.open(5000, main, expert)
    await nextTick()
    // The result follows the order of the two names written here, not their order in the page.
    expect(['mz-expert', 'mz-main'].filter((c) => visible(w, '.mz-counting .' + c))).toEqual(lines)
    expect(w.find('.mz-counting .cp-btn').classes().includes('mz-btn--low')).toBe(one)
  })

  // A missing zone list and an empty one mean the same: the agent has no main zone yet, and the
  // banner shows.
  it.each([
    [{ mainZoneList: [] }, true],
    [{}, true],
    [{ mainZoneList: [{ district: '云溪区', zone: '湖滨' }] }, false],
  ])('the main-zone banner for the agent %j shows while the countdown is open: %s', async (agent, shows) => {
    const w = mountPop(MainZonePop, { agent })
    expect(w.find('.main-zone-banner').exists()).toBe(false)
    w.vm.open(5000, {}, {})
    await nextTick()
    expect(w.find('.main-zone-banner').exists()).toBe(shows)
    w.vm.close()
    await nextTick()
    expect(w.find('.main-zone-banner').exists()).toBe(false)
  })
})

describe('HouseNumberShowPop', () => {
  // A certified member with the whole quota left on a listing with status 1. The rows below
  // override only the fields that matter to them.
  const base = { houseNumberText: '3号楼 - 501', maxContactNumber: 5, residueContactNumber: 5, contactCard: 0, auth: 1, memberStatus: 1, house: { status: 1 } }

  // The rows fix the order of the rules. Off the shelf wins over certification and quota, and an
  // uncertified agent with none left is sent to certification even with `memberStatus` 1. A
  // certified member with none left keeps the contact button and gets a purchase button beside it.
  it.each([
    ['an uncertified member with contacts left', { auth: 0, residueContactNumber: 1 }, true, ['联系业主']],
    ['an uncertified agent with none left', { auth: 0, residueContactNumber: 0 }, false, ['免费认证']],
    ['a certified member with none left', { residueContactNumber: 0 }, false, ['联系业主', '立即购买']],
    ['a certified agent whose membership lapsed', { memberStatus: 0, residueContactNumber: 0 }, false, ['立即续费']],
    ['a listing off the shelf', { house: { status: 2 }, auth: 0, residueContactNumber: 0 }, false, ['该房源已下架，无法联系业主']],
    ['an uncertified member with contacts left on a listing off the shelf', { house: { status: 2 }, auth: 0, residueContactNumber: 1 }, false, ['该房源已下架，无法联系业主']],
  ])('%s: strip %s, buttons %j', async (_name, props, strip, buttons) => {
    const w = mountPop(HouseNumberShowPop, { ...base, ...props })
    w.vm.open({})
    await nextTick()
    expect(w.find('.pop-top-notice').exists()).toBe(strip)
    expect(buttonTexts(w)).toEqual(buttons)
  })

  it('the dimmed "联系业主" raises nothing; "立即使用" spends a contact-owner card whatever the quota', async () => {
    const w = mountPop(HouseNumberShowPop, { ...base, residueContactNumber: 0, contactCard: 2 })
    w.vm.open({})
    await nextTick()
    await w.find('.hn-main').trigger('click')
    expect(w.emitted('contact')).toBeUndefined()
    expect(w.find('.hn-card').text()).toBe('你有 2 张联系业主卡立即使用')
    await w.find('.hn-card .cp-link').trigger('click')
    // The nested array means one event with the single argument 1, so the earlier tap on the
    // dimmed button added nothing.
    expect(w.emitted('contact')).toEqual([[1]])
  })

  it('tells the first viewer of the agency about the protection', async () => {
    const w = mountPop(HouseNumberShowPop, base)
    // The time already ends in its own "之后" and is put into the sentence as it stands.
    w.vm.open({ isMine: 1, corpName: '霁城安居房产', colleagueSurplusTime: '2025-03-02 10:00 之后' })
    await nextTick()
    expect(w.find('.hn-first').text()).toBe('恭喜！你是 霁城安居房产 最先查看此房源的人，获得 24 小时联系业主保护期。你的同事们只能在 2025-03-02 10:00 之后 才能查看此房源门牌号和联系业主')
  })
})

describe('HouseNumberLimitPop', () => {
  // The request belongs to the mount, not to `open`: after two openings the log still holds one
  // entry.
  it('loads the limits once, with the page, and words them for a certified and an uncertified agent', async () => {
    signIn()
    const w = mountPop(HouseNumberLimitPop, { auth: 0 })
    await flushPromises()
    w.vm.open()
    w.vm.open()
    await nextTick()
    expect(requestsTo('/house/number-limit')).toHaveLength(1)
    expect(w.find('.limit-line').text()).toBe('未认证用户每人每天只能查看 4 套房源门牌号和联系 1 位业主，免费认证后每天可以查看 20 套房源门牌号和联系 5 位业主')
    await w.setProps({ auth: 1, houseNumberCard: 1 })
    expect(w.findAll('.limit-line').map((l) => l.text())).toEqual(['会员每天可以查看20 套房源门牌号', '如果你想查看更多，请使用查看门牌卡'])
    await w.findAll('button').find((b) => b.text() === '立即使用')!.trigger('click')
    expect(w.emitted('seeHouseNumberByCard')).toHaveLength(1)
  })

  it('a visitor of a shared link loads nothing', async () => {
    mountPop(HouseNumberLimitPop, { shareModel: true })
    // Pending work is flushed first, otherwise a request that was merely late would pass as none.
    await flushPromises()
    expect(requestsTo('/house/number-limit')).toHaveLength(0)
  })
})

describe('CallUserPop', () => {
  // With a number at hand the tap goes straight to the call and passes no arguments. With an empty
  // one it asks the parent for a number and passes `true`.
  it.each([
    ['17012345678', 'toMakePhoneCall', []],
    ['', 'refreshOwnerTel', [true]],
  ])('"立即拨打" with the relay number %j raises %s', async (ownerTel, event, args) => {
    const w = mountPop(CallUserPop, { ownerTel, userTel: '13800001001', auth: 1, memberStatus: 1 })
    w.vm.open()
    await nextTick()
    await w.find('.call-now').trigger('click')
    expect(w.emitted(event)).toEqual([args])
  })

  it('"修改拨打号码" closes the popup and asks to change the number', async () => {
    const w = mountPop(CallUserPop, { auth: 0, memberStatus: 1 })
    w.vm.open()
    await nextTick()
    expect(w.find('.pop-top-notice').exists()).toBe(true)
    await w.find('.change-tel').trigger('click')
    expect(w.emitted('changeTel')).toHaveLength(1)
    // The popup closes itself; the parent only receives the event.
    expect(visible(w, '.call-user-pop')).toBe(false)
  })
})
