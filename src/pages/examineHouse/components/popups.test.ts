/*
 * Mounts the popups of the audit pages one at a time and checks which input they take, what they
 * send, and which toasts and events follow. Most cases go through openPop(), which mounts a popup
 * and calls its open method, and then read the outcome with shown(), box() and body(). Faults,
 * held answers and dialog replies are set up before the tap they are meant to meet. Repeated taps
 * are used in many cases to prove that one submission results. The debounce cases fake the timers,
 * and the teardown puts the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import refuseHouse from './refuseHouse.vue'
import telBindPop from './telBindPop.vue'
import PassFailReasonPop from './PassFailReasonPop.vue'
import NewHouseRemarkInputPop from './NewHouseRemarkInputPop.vue'
import editOwnerTelPop from './editOwnerTelPop.vue'
import EvaluationPop from './EvaluationPop.vue'
import temporaryPop from './temporaryPop.vue'
import passReasonPop from './passReasonPop.vue'
import { fakes, holdAnswers, requestsTo } from '@/testing'
import { consoleSession } from '@/services/consoleRequest'

/**
 * The methods called on the popups directly; a popup need only have the one its case uses.
 */
type Api = { open(...args: unknown[]): unknown; refuseHouse(h: unknown, r: string): Promise<unknown> }

beforeEach(() => {
  // This account comes back as accountId in the request bodies expected below.
  consoleSession().account = '9001'
})
afterEach(() => vi.useRealTimers())

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}
async function openPop(c: Component, ...args: unknown[]) {
  // isVisible can judge an element reliably only when it is attached to the document.
  const w = mount(c, { props: {}, attachTo: document.body })
  await (w.vm as unknown as Api).open(...args)
  await settle()
  return w
}
const api = (w: VueWrapper) => w.vm as unknown as Api
/**
 * A closed popup may still be in the DOM but hidden, so both existence and visibility are asked.
 */
const shown = (w: VueWrapper) => w.find('.reason-pop').exists() && w.find('.reason-pop').isVisible()
/**
 * Shared by the cases, so one that needs another remark spreads it into a new object instead of
 * changing it.
 */
const house = { houseRecommendId: 701, section: '湖滨花园', ownerTel: '13900007001', remark: '' }
const box = (w: VueWrapper) => (w.find('textarea').element as HTMLTextAreaElement).value
const body = (path: string) => requestsTo(path).map((r) => r.body)

describe('reason popups', () => {
  it.each([
    ['refuseHouse', refuseHouse, '/house-audit/get-reject-remark-mapping', '此房源已被其他经纪人录入', [house]],
    ['PassFailReasonPop', PassFailReasonPop, '/house-audit/get-call-remark-mapping', '已与业主核实房源信息', [{ house, callInfo: { secretCallId: 61 } }]],
  ])('%s loads its reasons once, selects the last, and fills the box only on a changed selection', async (_name, c, path, lastRemark, args) => {
    const w = await openPop(c, ...args)
    expect(box(w)).toBe(lastRemark)
    await w.findAll('.van-radio')[0].trigger('click')
    expect(box(w)).not.toBe(lastRemark)
    // The first reason was selected just before, so opening again moves the selection to the last
    // one. That is a change, and the box is filled.
    await api(w).open(...args)
    await settle()
    expect(box(w)).toBe(lastRemark)
    // Now the last reason is already selected. Opening empties the box, and with no change of
    // selection nothing fills it again.
    await api(w).open(...args)
    await settle()
    expect(box(w)).toBe('')
    // Three openings share one request, since the reasons loaded first are kept.
    expect(requestsTo(path)).toHaveLength(1)
    w.unmount()
  })

  it('a list that fails to load leaves the popup usable and is asked for again at the next opening', async () => {
    fakes().standIn.state.faults.set('/house-audit/get-reject-remark-mapping', { status: 500, times: 1 })
    const w = await openPop(refuseHouse, house)
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('加载失败，请重试')
    expect(shown(w)).toBe(true)
    expect(w.findAll('.van-radio')).toHaveLength(0)
    // The fault was used up by the first opening. A failed load must not count as loaded, or this
    // opening would show no reasons either.
    await api(w).open(house)
    await settle()
    expect(w.findAll('.van-radio')).toHaveLength(3)
    w.unmount()
  })

  // The popups judge blanks differently: refuseHouse wants more than spaces, PassFailReasonPop
  // only a text that is not empty. Neither trims what it sends, so ' 业主不卖 ' goes out with both its
  // spaces.
  it.each([
    ['refuseHouse refuses blanks', refuseHouse, '   ', '请输入拒绝原因', '/house-audit/reject-trust'],
    ['PassFailReasonPop sends blanks', PassFailReasonPop, '   ', '提交成功', '/house-audit/secret-call-remark'],
    ['PassFailReasonPop refuses an empty text', PassFailReasonPop, '', '请输入原因', '/house-audit/secret-call-remark'],
    ['refuseHouse sends the text untrimmed', refuseHouse, ' 业主不卖 ', '拒绝成功', '/house-audit/reject-trust'],
  ])('%s', async (_name, c, typed, message, path) => {
    const w = await openPop(c, c === refuseHouse ? house : { house, callInfo: { secretCallId: 61 } })
    await w.find('textarea').setValue(typed)
    await w.find('.reason-pop__ok').trigger('click')
    // The second tap comes before the answer has settled and must not start another submission.
    await w.find('.reason-pop__ok').trigger('click')
    await settle()
    expect(fakes().ui.lastToast()).toBe(message)
    // The expected toast decides the rest: with 成功 in it, one request and a closed popup; without
    // it, no request and a popup that stays open.
    const sent = message.includes('成功')
    expect(requestsTo(path)).toHaveLength(sent ? 1 : 0)
    if (sent) expect(body(path)[0]).toMatchObject({ remark: typed, houseRecommendId: '701' })
    expect(shown(w)).toBe(!sent)
    w.unmount()
  })

  it('rejects with audit type 2 and the page type as an integer, once under a double call, and tells a refusal', async () => {
    const w = mount(refuseHouse, { props: { pageType: '1' }, attachTo: document.body })
    // Not awaited, so that the next call overlaps with this one while it is still running.
    void api(w).refuseHouse(house, '重复录入')
    await api(w).refuseHouse(house, '重复录入')
    await settle()
    // One body for the two calls, with the numeric id 701 sent as the string '701'.
    expect(body('/house-audit/reject-trust')).toEqual([{ houseRecommendId: '701', auditType: '2', remark: '重复录入', pageType: '1', accountId: '9001' }])
    expect(w.emitted('refuseHouseSuccess')).toHaveLength(1)
    fakes().standIn.state.faults.set('/house-audit/reject-trust', { body: { ok: false, msg: '已被拒绝' } })
    await api(w).refuseHouse(house, '重复录入')
    await settle()
    expect(fakes().ui.lastToast()).toBe('已被拒绝')
    // Still the one event from the accepted call: a refusal by the server adds none.
    expect(w.emitted('refuseHouseSuccess')).toHaveLength(1)
    w.unmount()
  })

  it('PassFailReasonPop reports its flag after a sent feedback', async () => {
    const w = await openPop(PassFailReasonPop, { house, callInfo: { secretCallId: 61 }, flag: true })
    await w.find('.reason-pop__ok').trigger('click')
    await settle()
    expect(body('/house-audit/secret-call-remark')[0]).toMatchObject({ secretCallId: '61', remark: '已与业主核实房源信息' })
    // The flag given at opening comes back as the event's payload, so the opener gets its own
    // value returned.
    expect(w.emitted('submitReasonOver')).toEqual([[true]])
    w.unmount()
  })
})

describe('telBindPop', () => {
  // The refused numbers differ from the accepted one in a single point: a second digit of 0 or 2,
  // or a length of ten digits.
  it.each([
    ['19912345678', true],
    ['10912345678', false],
    ['1991234567', false],
    ['12912345678', false],
  ])('%s is taken: %s, and the number stays for the next opening', async (tel, taken) => {
    const w = mount(telBindPop, { attachTo: document.body })
    api(w).open()
    await settle()
    await w.find('input').setValue(tel)
    await w.find('.tel-bind__ok').trigger('click')
    expect(w.emitted('bindFinish')).toEqual(taken ? [[tel]] : undefined)
    if (!taken) expect(fakes().ui.lastToast()).toBe('请输入正确的手机号码')
    // Opening again does not clear this box, whether the number was taken or refused.
    api(w).open()
    await settle()
    expect((w.find('input').element as HTMLInputElement).value).toBe(tel)
    w.unmount()
  })
})

describe('NewHouseRemarkInputPop', () => {
  it.each([
    ['a remark', '南北通透', 1, '提交成功!'],
    ['blanks pass', '  ', 1, '提交成功!'],
    ['an empty remark', '', 0, '备注不能为空!'],
  ])('%s: several taps within 500 ms give one check and one submission', async (_name, remark, sends, message) => {
    // Only these two functions are faked: the debounce is stepped by hand while promises go on
    // resolving by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await openPop(NewHouseRemarkInputPop, { ...house, remark: undefined })
    await w.find('textarea').setValue(remark)
    // The taps fall at 0, 300 and 600 ms, each less than 500 ms after the one before. The clock
    // then runs on to 1400 ms, past the end of a 500 ms wait counted from the last tap.
    for (let i = 0; i < 3; i++) {
      await w.find('.reason-pop__ok').trigger('click')
      vi.advanceTimersByTime(300)
    }
    vi.advanceTimersByTime(500)
    await settle()
    expect(requestsTo('/house-audit/edit-recommend-remark')).toHaveLength(sends)
    // The full list of toasts is compared, so a refused empty remark must also be told once and
    // not once per tap.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([message])
    expect(w.emitted('changeNewHouseRemark')).toEqual(sends ? [[remark]] : undefined)
    w.unmount()
  })

  it('a tap after the debounce while the submission runs sends nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The held answer keeps the first submission running through the second tap.
    const answer = holdAnswers('/house-audit/edit-recommend-remark')
    const w = await openPop(NewHouseRemarkInputPop, { ...house, remark: '有钥匙' })
    await w.find('.reason-pop__ok').trigger('click')
    vi.advanceTimersByTime(500)
    // A full 500 ms has passed since the first tap, so the debounce no longer swallows this one;
    // only the running submission can stop it.
    await w.find('.reason-pop__ok').trigger('click')
    vi.advanceTimersByTime(500)
    answer.release()
    await settle()
    expect(requestsTo('/house-audit/edit-recommend-remark')).toHaveLength(1)
    w.unmount()
  })
})

describe('editOwnerTelPop', () => {
  // Opens the popup, fills in both fields and taps twice, so the cases that count requests also
  // prove that a double tap sends no second one.
  async function change(tel: string, reason: string, h: Record<string, unknown> = house) {
    const w = await openPop(editOwnerTelPop, h)
    await w.find('input[name="tel"]').setValue(tel)
    await w.find('textarea').setValue(reason)
    await w.find('.reason-pop__ok').trigger('click')
    await w.find('.reason-pop__ok').trigger('click')
    await settle()
    return w
  }

  // Each row breaks one rule only: the first has a reason but a bad number, the second a good
  // number but no reason. Neither may reach the server.
  it.each([
    ['12912345678', '号码错误', '请输入正确的手机号'],
    ['13912345678', '', '请填写原因'],
  ])('%s with reason "%s": %s', async (tel, reason, message) => {
    const w = await change(tel, reason)
    expect(fakes().ui.lastToast()).toBe(message)
    expect(requestsTo('/house-audit/edit-owner-tel')).toHaveLength(0)
    w.unmount()
  })

  it.each([
    ['a new number', '13912345678', '更改号码成功!', false, [['13912345678']]],
    ["an agent's number", '13800001001', '该号码为经纪人号码', true, undefined],
  ])('%s', async (_name, tel, message, stays, emitted) => {
    const w = await change(tel, '业主换号')
    // Here the id stays the number 701, unlike the string in the rejection request.
    expect(body('/house-audit/edit-owner-tel')).toEqual([{ houseRecommendId: 701, ownerTel: tel, reason: '业主换号', accountId: '9001' }])
    expect(fakes().ui.lastToast()).toBe(message)
    expect(shown(w)).toBe(stays)
    // An agent's number is sent and then refused by the answer, so the popup stays open and no
    // event tells the page of a new number.
    expect(w.emitted('setNewHouseOwnerTel')).toEqual(emitted)
    w.unmount()
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('a number on a home another agent entered first asks; %s', async (_name, confirm) => {
    // The reply to the dialog is set beforehand, because the question comes up while change() is
    // still running.
    fakes().ui.answerModals({ confirm, cancel: !confirm })
    const w = await change('13900007002', '业主换号')
    expect(fakes().ui.modals[0]).toMatchObject({ title: '电话重复，判定为推荐失败？', content: '审核原因：此房源已被用户1002抢先录入' })
    // Confirming hands the house and a ready-made remark naming 用户1002 to the page. Cancelling
    // leaves the typed number in the open popup, where it can be corrected.
    if (confirm) expect(w.emitted('repeatRefuseHouse')![0][0]).toEqual({ house, remark: '经平台电话核实门牌号后，发现此房源已被用户1002抢先录入。平台为提供最好的找房体验，需要确保每套房源都不重复哦' })
    else expect((w.find('input[name="tel"]').element as HTMLInputElement).value).toBe('13900007002')
    expect(shown(w)).toBe(!confirm)
    w.unmount()
  })

  it('keeps the maxlength of 11 and tells a refusal or no answer', async () => {
    // A dropped answer carries no message of its own, so the general 提交失败 is shown; the popup
    // stays open and the loading indicator goes down.
    fakes().standIn.state.faults.set('/house-audit/edit-owner-tel', { drop: true })
    const w = await change('13912345678', '业主换号')
    expect(w.find('input[name="tel"]').attributes('maxlength')).toBe('11')
    expect(fakes().ui.lastToast()).toBe('提交失败')
    expect(shown(w)).toBe(true)
    expect(fakes().ui.loading).toBe(false)
    w.unmount()
  })
})

describe('EvaluationPop', () => {
  // The total is area times average, divided by 10000 and given two decimals: 90.5 × 8000 = 724000
  // gives 72.40, and 89.37 × 8000 = 714960 gives 71.496, rounded to 71.50. An empty area counts as
  // 0.
  it.each([
    ['90.5', '72.40'],
    ['89.37', '71.50'],
    ['', '0.00'],
  ])('an area of "%s" at 8000 元/㎡ gives %s 万', async (area, total) => {
    const w = await openPop(EvaluationPop, 8000)
    await w.find('input[name="area"]').setValue(area)
    expect(w.find('.evaluation__total').text()).toBe(`参考总价：${total}万`)
    expect(fakes().standIn.state.records).toHaveLength(0)
    w.unmount()
  })

  // Zero, a negative and a missing average are all turned away at opening, so no total is ever
  // computed from them.
  it.each([0, -5, undefined])('an average of %s only toasts', async (average) => {
    const w = await openPop(EvaluationPop, average)
    expect(fakes().ui.lastToast()).toBe('该小区暂无参考均价!')
    expect(shown(w)).toBe(false)
    w.unmount()
  })
})

describe('holding and skipping reasons', () => {
  it.each([
    [temporaryPop, '请填写暂存原因', 'submitTemporaryReason'],
    [passReasonPop, '请填写跳过原因', 'submitPassReason'],
  ])('%#: blanks are refused, a reason is emitted untrimmed', async (c, message, event) => {
    // The blanks come in through open and the box is not touched before the first tap.
    const w = await openPop(c, house, '  ')
    await w.find('.reason-pop__ok').trigger('click')
    expect(fakes().ui.lastToast()).toBe(message)
    await w.find('textarea').setValue(' 业主出差 ')
    await w.find('.reason-pop__ok').trigger('click')
    await settle()
    // Blanks alone are refused, but the spaces around a real reason stay in the event.
    expect(w.emitted(event)).toEqual([[' 业主出差 ']])
    expect(shown(w)).toBe(false)
    w.unmount()
  })
})
