import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CallPopContainer from './CallPopContainer.vue'
import { fakes, requestsTo, signIn } from '@/testing'
import { globalData } from '@/appData'
import { rememberHouseId, toGetHouseNumber } from '@/api/houseDetailApi'
import type { HouseNumberAnswer } from '@/types/contact'
import type { House } from '@/types/house'

// Fixture listings: 30001 plain, 30002 a colleague contacted the owner, 30009 a busy line.
let w: VueWrapper<InstanceType<typeof CallPopContainer>> | undefined
/**
 * Filled by the log stub below as [action, data] pairs. It is emptied through `length`, so the
 * same array serves the whole file.
 */
const tracked: Array<[string, Record<string, unknown> | undefined]> = []

beforeEach(() => {
  tracked.length = 0
  globalData.log = { push: (action: string, data?: Record<string, unknown>) => void tracked.push([action, data]) } as unknown as typeof globalData.log
})

// Unmounting comes before the real timers return, so that timers started on the fake clock are
// also cleared on it. Clearing `w` keeps a wrapper from being unmounted again after the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

/**
 * Attached to the document because `isVisible` gives reliable results only for attached elements,
 * and the helpers below depend on it. `w` is set here so that the hook can unmount whatever a test
 * mounted.
 */
function mountContainer(house: House = { houseId: 30001, status: 1 }, agent = {}) {
  w = mount(CallPopContainer, {
    props: { house, agent, userTel: '13800001001', houseNumberText: '3号楼 - 501' },
    global: { plugins: [fakes().pinia] },
    attachTo: document.body,
  })
  return w
}

/** Class names of the popups on screen. */
function visiblePopups(wrapper: VueWrapper) {
  // The names come in document order, not in the order of opening. A visible popup with none of
  // the listed classes yields `undefined`, which makes the comparison fail instead of passing
  // unnoticed.
  return wrapper
    .findAll('.van-popup')
    .filter((p) => p.isVisible())
    .map((p) => ['member-pop', 'house-number-show-pop', 'house-number-limit-pop', 'call-user-pop', 'protect-pop', 'busy-pop', 'main-zone-pop', 'user-band-pop'].find((c) => p.classes().includes(c)))
}

/**
 * Promises first, then one tick, so that state changed by an answer is also rendered before the
 * test looks.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}

function buttonByText(wrapper: VueWrapper, text: string) {
  // Visibility counts because hidden sheets can stay in the document with their buttons, and
  // labels such as "我知道了" belong to more than one popup.
  const b = wrapper.findAll('button').find((x) => x.text().trim() === text && x.isVisible())
  if (!b) throw new Error(`no visible button ${text}`)
  return b
}

const tap = async (wrapper: VueWrapper, text: string) => {
  await buttonByText(wrapper, text).trigger('click')
  await settle()
}

/** Masks darkening the page: one, however many sheets are stacked. */
const masks = (wrapper: VueWrapper) => wrapper.findAll('.van-overlay').filter((o) => o.isVisible()).length

/** Opens the call sheet (an answer with isCall) and taps "立即拨打": dials a number held, or binds one first. */
async function dialFromCallSheet(c: VueWrapper<InstanceType<typeof CallPopContainer>>) {
  c.vm.open({ isCall: 1, status: 1 })
  await settle()
  await tap(c, '立即拨打')
}

/** The question the agent was asked last. */
const lastQuestion = () => fakes().ui.modals.at(-1)

async function grantedAnswer(houseId = 30001, agentId = 1001) {
  signIn(agentId)
  return (await toGetHouseNumber(0, houseId)) as HouseNumberAnswer
}

describe('open: one popup for each answer', () => {
  it.each([
    [{ status: 1 }, 'house-number-show-pop'],
    [{ status: 3 }, 'member-pop'],
    [{ status: 3, isCall: 1 }, 'call-user-pop'],
    [{ status: 4 }, 'house-number-limit-pop'],
    [{ status: 5 }, 'house-number-limit-pop'],
    [{ status: 6 }, 'protect-pop'],
    [{ status: 7 }, 'main-zone-pop'],
    [{ status: 9, surplusTime: 3000 }, 'main-zone-pop'],
  ])('%j opens %s and nothing else', async (answer, popup) => {
    signIn()
    const c = mountContainer()
    // Opens the door-number sheet first, so the final check also proves that the next answer
    // closes the popup already there. In the status 3 rows, `isCall: 1` is what turns the member
    // popup into the call sheet.
    c.vm.open({ status: 1 })
    await settle()
    c.vm.open(answer)
    await settle()
    expect(visiblePopups(c)).toEqual([popup])
  })

  it.each([
    [{ status: 0, msg: '服务繁忙' }, '服务繁忙'],
    [{ status: 0 }, '请求失败'],
  ])('%j shows the toast %s', async (answer, text) => {
    signIn()
    const c = mountContainer()
    c.vm.open(answer)
    await settle()
    expect(visiblePopups(c)).toEqual([])
    expect(fakes().ui.lastToast()).toBe(text)
  })

  it('raises the protection for the listing and records the protection and countdown views', async () => {
    signIn()
    const c = mountContainer()
    // Nothing is awaited between these calls and the checks: `open` must emit and record before it
    // returns. Both statuses raise the protection, but each leaves its own record.
    c.vm.open({ status: 6, protect: 1 })
    c.vm.open({ status: 8, protect: 1 })
    expect(c.emitted('setHouseData')).toEqual([
      ['protected', 1],
      ['protected', 1],
    ])
    expect(tracked).toEqual([
      ['查看门牌号出现保护中', { houseId: 30001 }],
      ['查看保护倒计时', { remark: 5000, houseId: 30001 }],
    ])
  })

  it('copies only the documented quota fields, as numbers: a stray field never reaches the number to dial', async () => {
    await grantedAnswer()
    const c = mountContainer()
    // The quota mixes a string and a number: 5 at most minus "3" left gives the 2 contacted owners
    // in the text. The cast lets the two undeclared fields through the type check. If they were
    // copied, `ownerTel` could be dialled and `getTeling` could pass for a binding in progress.
    c.vm.open({ status: 1, auth: 1, memberStatus: 1, numberInfo: { residueContactNumber: '3', maxContactNumber: 5, ownerTel: '+1900', getTeling: true } as never })
    await settle()
    expect(c.text()).toContain('今日你已联系 2 位业主，还能联系 3 位')
    // No number is held and no binding is marked as running: "立即拨打" binds one and dials it.
    await dialFromCallSheet(c)
    expect(requestsTo('/house/bind-tel')).toHaveLength(1)
    expect(fakes().phone.calls).toHaveLength(1)
    expect(fakes().phone.calls[0]).toMatch(/^170\d{8}$/)
  })
})

describe('the road from a door number to a call', () => {
  it('binds a relay number for the listing shown, opens the call popup and dials that number after the busy check', async () => {
    const answer = await grantedAnswer()
    // Remembers a different listing after the answer has arrived. The requests checked at the end
    // must still carry 30001, the listing in the props, not the one remembered last.
    rememberHouseId(99999)
    const c = mountContainer()
    c.vm.open(answer)
    await settle()
    expect(c.text()).toContain('今日还能联系 5 位业主')
    await buttonByText(c, '联系业主').trigger('click')
    await settle()
    expect(visiblePopups(c)).toEqual(['call-user-pop'])
    expect(c.text()).toContain('需用 13800001001 拨打')
    expect(fakes().ui.loading).toBe(false)
    await buttonByText(c, '立即拨打').trigger('click')
    await settle()
    // The number held since the binding is dialled: no second binding.
    expect(fakes().phone.calls).toHaveLength(1)
    expect(fakes().phone.calls[0]).toMatch(/^170\d{8}$/)
    expect(requestsTo('/house/bind-tel')).toHaveLength(1)
    // Comparing with a list of one id checks two things for each path: that it was asked once, and
    // that the id was sent as a string.
    for (const path of ['/house/last-colleague-contact', '/house/bind-tel', '/house/check-tel-busy']) {
      expect(requestsTo(path).map((r) => (r.body as Record<string, unknown>).houseId)).toEqual(['30001'])
    }
    expect(tracked.map(([a]) => a)).toEqual(['联系业主', '拨打业主电话'])
  })

  it('ignores a second tap while the first is still in the colleague check or the binding', async () => {
    const answer = await grantedAnswer()
    const c = mountContainer()
    c.vm.open(answer)
    await settle()
    const button = buttonByText(c, '联系业主')
    // The three clicks are dispatched before any promise can continue, so the container has to
    // mark itself busy at once and not after its first request.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle()
    expect(requestsTo('/house/last-colleague-contact')).toHaveLength(1)
    expect(requestsTo('/house/bind-tel')).toHaveLength(1)
    // Asking again shows the quota on the service side: 5 before, 4 now, so the three taps cost
    // one contact.
    expect((await toGetHouseNumber(0, 30001)).numberInfo).toMatchObject({ residueContactNumber: 4 })
  })

  it('asks to confirm after a colleague; once confirmed, later calls skip the check', async () => {
    const answer = await grantedAnswer(30002)
    const c = mountContainer({ houseId: 30002, status: 1 })
    c.vm.open(answer)
    await settle()
    let confirm!: (yes: boolean) => void
    // Answering with a promise keeps the question open until the test calls `confirm`, which makes
    // the state in between observable. `confirm` is assigned only when the question is put, hence
    // the `!` in its declaration.
    fakes().ui.answerModals(() => new Promise((resolve) => (confirm = (yes) => resolve({ confirm: yes, cancel: !yes }))))
    await buttonByText(c, '联系业主').trigger('click')
    await settle()
    // While the agent answers: nothing bound, no indicator over the question, which stands alone on the page.
    expect(requestsTo('/house/bind-tel')).toHaveLength(0)
    expect(fakes().ui.loading).toBe(false)
    expect(lastQuestion()).toMatchObject({ title: '联系业主' })
    expect(lastQuestion()?.content).toMatch(/^你的同事 \S+ \d{4}-\d\d-\d\d \d\d:\d\d联系过业主，你确定要继续联系吗？$/)
    expect(visiblePopups(c)).toEqual([])
    confirm(true)
    await settle()
    expect(requestsTo('/house/bind-tel')).toHaveLength(1)
    expect(visiblePopups(c)).toEqual(['call-user-pop'])
    // Leaves the call sheet and raises `changeTel`, so that the same answer can be opened again in
    // the same container.
    await tap(c, '修改拨打号码')
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    // Still one check and one question but two bindings: the confirmation outlives the closed
    // sheet while the container stays mounted.
    expect(requestsTo('/house/last-colleague-contact')).toHaveLength(1)
    expect(requestsTo('/house/bind-tel')).toHaveLength(2)
    expect(fakes().ui.modals).toHaveLength(1)
    expect(c.emitted('changeTel')).toHaveLength(1)
  })

  it('after a cancel the door-number sheet is back, and a second tap asks again without asking the service', async () => {
    const answer = await grantedAnswer(30002)
    fakes().ui.answerModals({ confirm: false, cancel: true })
    const c = mountContainer({ houseId: 30002, status: 1 })
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    expect(fakes().ui.modals).toHaveLength(1)
    expect(visiblePopups(c)).toEqual(['house-number-show-pop'])
    expect(fakes().ui.loading).toBe(false)
    await tap(c, '联系业主')
    expect(fakes().ui.modals).toHaveLength(2)
    // Two questions from one request: the colleague found the first time is kept, and a cancel
    // does not count as consent.
    expect(requestsTo('/house/last-colleague-contact')).toHaveLength(1)
    expect(requestsTo('/house/bind-tel')).toHaveLength(0)
  })

  it('a confirmed call that is refused brings the door-number sheet back', async () => {
    const answer = await grantedAnswer(30002)
    // Without `times` the fault stays in force. The modal's answer is not set here; the toast,
    // which comes from the binding, shows that the question was passed.
    fakes().standIn.state.faults.set('/house/bind-tel', { body: { ok: false, msg: '系统繁忙' } })
    const c = mountContainer({ houseId: 30002, status: 1 })
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    expect(fakes().ui.lastToast()).toBe('系统繁忙')
    expect(visiblePopups(c)).toEqual(['house-number-show-pop'])
    expect(fakes().ui.loading).toBe(false)
  })

  it('empties a relay number of 60 s after 58000 ms; "立即拨打" then binds again without a card and dials', async () => {
    // Must run before mounting, so that the container's timers start on the fake clock. Only these
    // four functions are replaced; `setImmediate` and promises stay real, so `settle` still
    // finishes while the clock stands.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const answer = await grantedAnswer()
    const c = mountContainer()
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    // The number is given up 2000 ms before its binding ends: 60 × 1000 − 2000 = 58000. At 57999
    // ms it is still dialled, and one more millisecond empties it. Dialling in between does not
    // extend the time.
    vi.advanceTimersByTime(57999)
    await nextTick()
    // Still held: dialled as it is.
    await tap(c, '立即拨打')
    expect(requestsTo('/house/bind-tel')).toHaveLength(1)
    expect(fakes().phone.calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    await tap(c, '立即拨打')
    const binds = requestsTo('/house/bind-tel')
    expect(binds).toHaveLength(2)
    // Request bodies carry numbers as strings, so no card is "0" here.
    expect((binds[1].body as Record<string, unknown>).contactCard).toBe('0')
    expect(fakes().phone.calls).toHaveLength(2)
    expect(fakes().phone.calls[1]).toMatch(/^170\d{8}$/)
  })

  it('a refused second binding leaves the number held before to be emptied when its binding ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const answer = await grantedAnswer()
    const c = mountContainer()
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    vi.advanceTimersByTime(30000)
    fakes().standIn.state.faults.set('/house/bind-tel', { body: { ok: false, msg: '系统繁忙' } })
    // Back to the door-number sheet, whose "联系业主" asks for a new binding even though a number is
    // still held.
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    expect(fakes().ui.lastToast()).toBe('系统繁忙')
    // 30000 + 28000 = 58000 ms since the first binding. Had the refused attempt stopped or
    // restarted the first timer, the old number would still be held now and would be dialled
    // below.
    vi.advanceTimersByTime(28000)
    fakes().standIn.state.faults.delete('/house/bind-tel')
    // The first number is gone: "立即拨打" binds a fresh one instead of dialling it.
    await dialFromCallSheet(c)
    expect(requestsTo('/house/bind-tel')).toHaveLength(3)
    expect(fakes().phone.calls).toHaveLength(1)
  })

  it.each([
    ['status 3 wins over ok', { ok: true, status: 3, tel: '17000000001', timeout: 60 }, null, 'user-band-pop'],
    ['status 2 shows the fixed text, not the msg', { ok: false, status: 2, msg: '联系次数不足' }, '您的联系次数已达上限', 'house-number-show-pop'],
    ['a refusal shows its msg', { ok: false, msg: '会员已过期' }, '会员已过期', 'house-number-show-pop'],
    ['a refusal without msg', { ok: false }, '获取虚拟号失败，请重试', 'house-number-show-pop'],
    ['a number that is not a telephone number is never kept', { ok: true, tel: 'javascript:alert(1)', timeout: 60 }, '获取虚拟号失败，请重试', 'house-number-show-pop'],
    ['a number with a blank is refused as well', { ok: true, tel: '170 0000 0001', timeout: 60 }, '获取虚拟号失败，请重试', 'house-number-show-pop'],
  ])('binding answer: %s', async (_name, body, toast, popup) => {
    const answer = await grantedAnswer()
    // In force for the whole test, so the second binding further down gets the same answer. The
    // first row includes a usable `tel` on purpose: status 3 must keep it from being stored.
    fakes().standIn.state.faults.set('/house/bind-tel', { body })
    const c = mountContainer()
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    if (toast) expect(fakes().ui.lastToast()).toBe(toast)
    // The blocked notice lies over the door-number sheet, so that row expects two popups; the
    // refusals leave the sheet alone on the page.
    expect(visiblePopups(c)).toEqual(popup === 'user-band-pop' ? ['house-number-show-pop', 'user-band-pop'] : [popup])
    expect(masks(c)).toBe(1)
    expect(fakes().ui.loading).toBe(false)
    // Nothing was kept: "立即拨打" binds again (and is refused again) instead of dialling.
    await dialFromCallSheet(c)
    expect(requestsTo('/house/bind-tel')).toHaveLength(2)
    expect(fakes().phone.calls).toEqual([])
    expect(fakes().ui.loading).toBe(false)
  })

  it('the blocked notice stands over the door-number sheet with one mask; "我知道了" leaves that sheet with its own', async () => {
    const answer = await grantedAnswer()
    fakes().standIn.state.faults.set('/house/bind-tel', { body: { ok: true, status: 3 } })
    const c = mountContainer()
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    expect(visiblePopups(c)).toEqual(['house-number-show-pop', 'user-band-pop'])
    expect(masks(c)).toBe(1)
    await tap(c, '我知道了')
    expect(visiblePopups(c)).toEqual(['house-number-show-pop'])
    expect(masks(c)).toBe(1)
  })

  it.each([
    ['no answer at all', { drop: true, times: 1 }],
    ['an answer that is not JSON', { notJson: true, times: 1 }],
  ])('after %s the loading indicator is gone and the next tap binds', async (_name, fault) => {
    const answer = await grantedAnswer()
    // Both faults count for one request. The second tap therefore gets a normal answer, and it can
    // bind only if the failed attempt has released the guard against double taps.
    fakes().standIn.state.faults.set('/house/bind-tel', fault)
    const c = mountContainer()
    c.vm.open(answer)
    await settle()
    await tap(c, '联系业主')
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.lastToast()).toBe('获取虚拟号失败，请重试')
    await tap(c, '联系业主')
    expect(visiblePopups(c)).toEqual(['call-user-pop'])
    await tap(c, '立即拨打')
    expect(fakes().phone.calls[0]).toMatch(/^170/)
  })

  it('a busy line shows who is on it, with a long name shortened, and dials nothing', async () => {
    await grantedAnswer(30009)
    // The name has eight characters; the notice keeps the first three and the last three with "…"
    // between them. The planted answer fixes the name, so the check does not depend on the
    // fixture's.
    fakes().standIn.state.faults.set('/house/check-tel-busy', { body: { ok: true, isBusy: true, avatar: '', agentName: '上官婉儿霁城店长' } })
    const c = mountContainer({ houseId: 30009, status: 1 })
    await dialFromCallSheet(c)
    expect(visiblePopups(c)).toEqual(['call-user-pop', 'busy-pop'])
    expect(c.find('.busy-name').text()).toBe('上官婉…城店长')
    expect(fakes().phone.calls).toEqual([])
  })

  it('the busy notice darkens the page once over the call sheet; closed, the call sheet is back with its mask to try again', async () => {
    await grantedAnswer()
    // Busy once only, so the second "立即拨打" reaches the dialling. The binding count stays at 1
    // because the number bound before the busy check is still held.
    fakes().standIn.state.faults.set('/house/check-tel-busy', { body: { ok: true, isBusy: true, agentName: '孙悦' }, times: 1 })
    const c = mountContainer()
    await dialFromCallSheet(c)
    expect(masks(c)).toBe(1)
    await tap(c, '我知道了')
    expect(visiblePopups(c)).toEqual(['call-user-pop'])
    expect(masks(c)).toBe(1)
    await tap(c, '立即拨打')
    expect(requestsTo('/house/bind-tel')).toHaveLength(1)
    expect(fakes().phone.calls).toHaveLength(1)
  })

  it('stops the countdown and the relay timer with the page, so no other listing is reloaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    signIn()
    const c = mountContainer()
    c.vm.open({ status: 7, surplusTime: 3000 })
    await settle()
    c.unmount()
    // Unmounted by the test itself, so the hook must not do it again. What the wrapper emitted can
    // still be read from `c`.
    w = undefined
    vi.advanceTimersByTime(10000)
    expect(c.emitted('refreshHouseDetail')).toBeUndefined()
    // The missing event shows that no reload was raised; the count also catches a timer that is
    // still waiting and would fire later.
    expect(vi.getTimerCount()).toBe(0)
  })
})
