/*
 * Checks the block about filming a listing: the row it shows for each `realShooting` state, the
 * popups for rules, limit and missing door number, the claim request, and the jump to the home
 * feed. Most tests mount the component alone with `mountArea`, act through `click` on visible
 * buttons and read popups, toasts and events from the shared wrapper `w`. The last group mounts it
 * inside a small page stack instead, because it is about changing pages. Log records are collected
 * in `tracked`, which is emptied before each test.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import HouseShootingArea from './HouseShootingArea.vue'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { currentRoute, events } from '@/platform'
import { globalData } from '@/appData'
import type { RouteResolver, StackRoute } from '@/platform/pageStack'
import type { House } from '@/types/house'

/**
 * The base listing. Its values reappear in the expected texts: 48 as the hours for uploading, 7 as
 * the number of experts, 陈思远 as the agent who took the task.
 */
const listing: House = { houseId: 30001, zone: '湖滨', realShooting: 1, zoneExpertNumber: 7, shootTaskTime: 48, shootAgentName: '陈思远' }
const tracked: Array<[string, unknown]> = []
let w: VueWrapper<InstanceType<typeof HouseShootingArea>> | undefined
let m: MountedStack | undefined

beforeEach(() => {
  tracked.length = 0
  globalData.log = { push: (action: string, data?: unknown) => void tracked.push([action, data]) } as unknown as typeof globalData.log
})
// Real timers come back last, after the component and the stack have been taken down on the clock
// they were using.
afterEach(() => {
  w?.unmount()
  m?.unmount()
  w = m = undefined
  vi.useRealTimers()
})

function mountArea(house: House = listing) {
  w = mount(HouseShootingArea, { props: { house }, global: { plugins: [fakes().pinia] }, attachTo: document.body })
  return w
}

/**
 * False both for a hidden popup and for one that is not in the document, so it serves for either
 * way of closing.
 */
const shown = (selector: string) => w!.findAll(selector).some((e) => e.isVisible())
const visibleButtons = () => w!.findAll('button').filter((b) => b.isVisible()).map((b) => b.text().trim())
const click = async (text: string) => {
  // Takes the visible button with exactly this label; the rules popup offers different buttons
  // depending on how it was opened. A missing button throws, so a wrong popup fails at the tap and
  // not later.
  const b = w!.findAll('button').find((x) => x.isVisible() && x.text().trim() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await flushPromises()
  await nextTick()
}

describe('face of the shooting area', () => {
  it.each([
    [undefined, null],
    [0, null],
    [7, null],
    [1, '领取此房源实拍任务去领取'],
    [2, '请在48小时内上传实拍立即上传'],
    [3, '上传成功，等待平台工作人员审核'],
    [4, '陈思远已领取此房源实拍任务查看湖滨可实拍房源'],
    [5, '陈思远已完成此房源实拍查看湖滨可实拍房源'],
    [6, '陈思远已完成此房源实拍查看湖滨可实拍房源'],
  ])('realShooting %j shows the row %j under the head', (state, row) => {
    mountArea({ ...listing, realShooting: state })
    expect(w!.find('.hs-title').text()).toBe('实拍房源')
    // The text joins the sentence and the button's label, as in "领取此房源实拍任务" + "去领取". Existence is
    // checked first because reading the text of a missing row would throw. States outside 1 to 6
    // leave the head without a row.
    expect(w!.find('.hs-row').exists() ? w!.find('.hs-row').text().replace(/\s+/g, '') : null).toBe(row)
  })

  // A missing or zero count is shown as 10; other counts, such as 7, appear as they are.
  it.each([
    [undefined, '已有 10 人获取'],
    [0, '已有 10 人获取'],
    [7, '已有 7 人获取'],
  ])('the rules count zone experts %j as %s', async (count, text) => {
    mountArea({ ...listing, zoneExpertNumber: count })
    await click('特权规则')
    expect(w!.find('.sr-section__count').text()).toBe(text)
  })
})

describe('claiming the task', () => {
  it('with the task limit reached, "去领取" records the tap and opens the limit notice, not the rules', async () => {
    mountArea({ ...listing, isShootTasking: true })
    await click('去领取')
    // The tap is recorded even though the limit then keeps the rules closed.
    expect(tracked).toEqual([['免费领取特权', { houseId: 30001 }]])
    expect(shown('.shooting-full-pop')).toBe(true)
    expect(shown('.shooting-rule-pop')).toBe(false)
  })

  it('"去领取" opens the claim mode; the rules opened any other way never offer the claim', async () => {
    mountArea()
    await click('去领取')
    expect(visibleButtons()).toContain('领取此房源实拍任务')
    expect(visibleButtons()).toContain('暂不实拍')
    await click('暂不实拍')
    // Opened after the claim mode on purpose: the earlier "去领取" must not leave its claim button
    // behind. The same is checked below for the "特权规则" link.
    w!.vm.openRulePop()
    await nextTick()
    expect(visibleButtons()).toEqual(expect.arrayContaining(['查看湖滨可实拍房源', '我知道了']))
    expect(visibleButtons()).not.toContain('领取此房源实拍任务')
    await click('我知道了')
    await click('特权规则')
    expect(tracked.at(-1)).toEqual(['特权规则', { houseId: 30001 }])
    expect(visibleButtons()).not.toContain('领取此房源实拍任务')
  })

  it('a second tap on the claim while it runs sends one claim', async () => {
    signIn()
    // A fixed success, so a second claim would be accepted as well and would show up in both
    // counts below.
    fakes().standIn.state.faults.set('/shooting-task/get', { body: { ok: true, status: 1 } })
    mountArea()
    await click('去领取')
    const claim = w!.findAll('button').find((b) => b.text().trim() === '领取此房源实拍任务')!
    // Both taps are dispatched before the first claim can get its answer, so the guard has to be
    // set as soon as the claim starts.
    await Promise.all([claim.trigger('click'), claim.trigger('click')])
    await flushPromises()
    expect(requestsTo('/shooting-task/get')).toHaveLength(1)
    expect(w!.emitted('refreshHouseDetail')).toHaveLength(1)
    expect(fakes().ui.loading).toBe(false)
  })

  // Success and failure end the same way, with the popups closed and the listing reloaded, since
  // its state may have changed elsewhere. Status 2 has a fixed text that replaces the service's
  // `msg`; a lost answer reads like a refusal without `msg`.
  it.each([
    ['status 1', { body: { ok: true, status: 1 } }, '领取成功，快去上传实拍视频吧'],
    ['status 2', { body: { ok: false, status: 2, msg: '已被领取' } }, '该任务已被领取'],
    ['another status with msg', { body: { ok: false, status: 3, msg: '你已领取 5 个实拍任务，请先完成' } }, '你已领取 5 个实拍任务，请先完成'],
    ['no status and no msg', { body: { ok: false } }, '领取任务失败'],
    ['no answer at all', { drop: true }, '领取任务失败'],
  ])('an answer with %s closes the popups, reloads the listing and says %s', async (_name, fault, toast) => {
    signIn()
    fakes().standIn.state.faults.set('/shooting-task/get', fault)
    mountArea()
    await click('去领取')
    await click('领取此房源实拍任务')
    expect(requestsTo('/shooting-task/get').map((r) => (r.body as Record<string, unknown>).houseId)).toEqual(['30001'])
    // The last indicator shown belongs to the claim; the next check proves that it was closed
    // again, even when no answer came.
    expect(fakes().ui.loadings.at(-1)).toMatchObject({ title: '领取任务中...' })
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.lastToast()).toBe(toast)
    expect(w!.emitted('refreshHouseDetail')).toHaveLength(1)
    expect(shown('.shooting-rule-pop')).toBe(false)
  })

  it('status 0 keeps the rules under the notice; "查看门牌号" closes both and asks for the door number', async () => {
    signIn()
    mountArea()
    await click('去领取')
    await click('领取此房源实拍任务')
    expect(shown('.shooting-no-number-pop')).toBe(true)
    expect(shown('.shooting-rule-pop')).toBe(true)
    expect(w!.emitted('refreshHouseDetail')).toBeUndefined()
    // One mask darkens the page: the rules' own steps aside under the notice.
    expect(w!.findAll('.van-overlay').filter((o) => o.isVisible())).toHaveLength(1)
    await click('查看门牌号')
    expect(w!.emitted('seeHouseNumber')).toHaveLength(1)
    expect(shown('.shooting-no-number-pop')).toBe(false)
    expect(shown('.shooting-rule-pop')).toBe(false)
  })
})

describe('the jump to the zone’s shootable listings', () => {
  // State 4 is used because its row contains the link to the zone's other listings.
  const host = defineComponent({ setup: () => () => h(HouseShootingArea, { house: { ...listing, realShooting: 4 } }) })
  const blank = defineComponent({ setup: () => () => h('div', { class: 'feed' }, 'feed') })
  const defs: Record<string, StackRoute> = {
    'pages/index/index': { route: 'pages/index/index', title: 'feed', isTabBar: true, load: async () => blank },
    'pages/houseDetailNew/houseDetail': { route: 'pages/houseDetailNew/houseDetail', title: 'detail', load: async () => host },
  }
  // The base address is only there so that `URL` can parse an in-app path.
  // "/pages/houseDetailNew/houseDetail?houseId=30001" loses its leading slash to become a key of
  // `defs` and gives the query { houseId: "30001" }; an unknown path gives null.
  const resolve: RouteResolver = (url) => {
    const u = new URL(url, 'http://x')
    const route = defs[u.pathname.slice(1)]
    return route ? { route, query: Object.fromEntries(u.searchParams) } : null
  }

  it('switches to the home tab first and tells the feed 150 ms after the switch', async () => {
    m = await mountStack({ resolve, start: '/pages/houseDetailNew/houseDetail?houseId=30001', fallback: '/pages/index/index' })
    // Faked after the stack has loaded, so that mounting is not held up, but before the tap that
    // starts the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const heard: Array<{ payload: unknown; route: string }> = []
    // The route is noted at the moment the event arrives, which proves that the home tab was
    // already showing when the feed was told.
    events.on('onSetSearchData', (payload) => heard.push({ payload, route: currentRoute() }))
    const link = [...m.el.querySelectorAll<HTMLButtonElement>('.hs-link')][0]
    link.click()
    await m.stack.settled()
    // Lets code waiting for the switch continue and start its timer before the clock is moved.
    await Promise.resolve()
    expect(currentRoute()).toBe('pages/index/index')
    // The delay is met to the millisecond: nothing at 149, one event at 150.
    await vi.advanceTimersByTimeAsync(149)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([{ payload: { realShooting: 1, zone: '湖滨' }, route: 'pages/index/index' }])
  })
})
