import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AuditHistoryPop from '@/components/AuditHistoryPop/AuditHistoryPop.vue'
import CallHistoryPop from './CallHistoryPop.vue'
import { fakes, holdAnswers, requestsTo } from '@/testing'
import { consoleSession } from '@/services/consoleRequest'

type Pop = { open(h: Record<string, unknown>): Promise<unknown> }

beforeEach(() => {
  fakes()
  consoleSession().account = '9001'
})

/**
 * An answer passes through several chained promises and a render before it is on screen, so a
 * single flush may stop halfway. Six rounds are a fixed allowance, not a wait for a condition.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const api = (w: VueWrapper) => w.vm as unknown as Pop
/**
 * The order matters: on an element that was not found, `isVisible` throws, so `exists` has to be
 * asked first. A sheet that was never drawn and one that is drawn but hidden both read as false.
 */
const sheetShown = (w: VueWrapper) => w.find('.history-pop').exists() && w.find('.history-pop').isVisible()
const buttons = (w: VueWrapper, label: string) => w.findAll('button').filter((b) => b.text() === label)

/**
 * The popup is attached to the document because visibility can only be judged reliably there. The
 * tests unmount it themselves, otherwise its sheet would stay in the body for the next one.
 */
async function opened(c: typeof AuditHistoryPop | typeof CallHistoryPop, house: Record<string, unknown>) {
  const w = mount(c, { attachTo: document.body })
  await api(w).open(house)
  await settle()
  return w
}

describe('the staff verification calls', () => {
  it('lists each call with its hang-up side, length, recording and feedback, and hands a recording on', async () => {
    const w = await opened(AuditHistoryPop, { houseRecommendId: 7801, houseId: 6801 })
    expect(sheetShown(w)).toBe(true)
    const calls = w.findAll('[data-test="audit-call"]')
    // The joined texts follow document order, so this checks the layout as well as the words. The
    // third call has neither a length after 呼出 nor a 录音 button, which shows both are left out when
    // there is nothing to offer.
    expect(calls.map((c) => c.findAll('span, p, button').map((e) => e.text()).join(' '))).toEqual([
      '已拨通：主叫挂断 拨打时间:2026-12-20 10:05:00 呼出1分15秒 录音 反馈情况：业主确认在售',
      '已拨通：未知状态 拨打时间:2026-12-21 11:30:00 呼出60分0秒 录音 反馈情况：未反馈',
      '已拨通：被叫挂断 拨打时间:2026-12-22 17:45:00 呼出 反馈情况：未反馈',
    ])
    await buttons(w, '录音')[0].trigger('click')
    expect(w.emitted('playVoice')).toEqual([[{ name: '2026-12-20 10:05:00_录音', callDuration: 0, recordOssUrl: '/api/examine-recordings/9811.wav' }]])
    expect(fakes().ui.loading).toBe(false)
    w.unmount()
  })

  it.each([
    ['an empty history', 7803, undefined, '本房源没有审核拨打记录'],
    ['a refused answer', 7801, { body: { ok: false, code: 1, msg: '账号未登录' } }, '获取审核拨打记录失败'],
    ['no answer', 7801, { drop: true }, '获取审核拨打记录失败'],
  ])('%s shows its toast and no sheet', async (_name, houseRecommendId, fault, message) => {
    // The empty history needs no fault: house 7803 is answered normally, and the popup itself has
    // to treat a list without calls as a reason to stay closed.
    if (fault) fakes().standIn.state.faults.set('/house-report-audit/list-audit', fault)
    const w = await opened(AuditHistoryPop, { houseRecommendId })
    expect(toasts()).toContain(message)
    expect(sheetShown(w)).toBe(false)
    expect(fakes().ui.loading).toBe(false)
    w.unmount()
  })
})

describe('the users\' calls', () => {
  // Both tabs use the same endpoint and differ only in the body's `type`: 1 for the reported
  // agents, 0 for the others. `Number` lets the count work whether the type was sent as a number
  // or as text.
  const sentFor = (type: number) => requestsTo('/house-report-audit/page-user-call').filter((r) => Number((r.body as { type: unknown }).type) === type)

  it('opens on the reported agents at page 1 and turns pages within the ends', async () => {
    const w = await opened(CallHistoryPop, { houseId: 6801, houseRecommendId: 7801 })
    expect(sheetShown(w)).toBe(true)
    const reported = w.find('[data-type="reported"]')
    expect(reported.findAll('[data-test="call-group"]')).toHaveLength(2)
    expect(reported.text()).toContain('1002  - 周远')
    expect(reported.text()).toContain('已举报')
    expect(reported.text()).toContain('1. 呼出 1分15秒')
    expect(reported.text()).toContain('拨打时间：2026-12-27 10:00:00')
    expect(reported.text()).toContain('已拨通：未知状态')
    expect(reported.text()).toContain('1/3页')
    await buttons(w, '上一页')[0].trigger('click')
    expect(fakes().ui.lastToast()).toBe('没有上一页了')
    for (const page of ['2/3页', '3/3页']) {
      await buttons(w, '下一页')[0].trigger('click')
      await settle()
      expect(reported.text()).toContain(page)
    }
    await buttons(w, '下一页')[0].trigger('click')
    expect(fakes().ui.lastToast()).toBe('没有下一页了')
    // Five taps were made, but only the two that moved sent a request after the opening one. The
    // taps at page 1 and page 3 ended in a toast. The other tab has asked for nothing, since it
    // was not shown.
    expect(sentFor(1).map((r) => (r.body as { current: unknown }).current)).toEqual([1, 2, 3])
    expect(sentFor(0)).toHaveLength(0)
    w.unmount()
  })

  it('reopened on the other tab goes back to the reported agents and loads them once, at page 1', async () => {
    const w = await opened(CallHistoryPop, { houseId: 6801 })
    await buttons(w, '下一页')[0].trigger('click')
    await settle()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(sentFor(0)).toHaveLength(1)
    expect(w.find('[data-type="other"]').text()).toContain('1010  - 赵新')
    expect(w.find('[data-type="other"]').text()).not.toContain('已举报')
    // The count is taken just before reopening, so the slice below holds only what the second
    // `open` sent. Exactly one entry means that the tab switch and the reload do not both fetch,
    // and `current: 1` means the earlier move to page 2 was forgotten.
    const before = sentFor(1).length
    await api(w).open({ houseId: 6802 })
    await settle()
    const after = sentFor(1).slice(before)
    expect(after.map((r) => r.body)).toEqual([expect.objectContaining({ houseId: 6802, current: 1, type: 1 })])
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('已举报')
    expect(w.find('[data-type="reported"]').text()).toContain('1001  - 林晓')
    expect(w.find('[data-type="reported"]').text()).toContain('1/1页')
    w.unmount()
  })

  it('an answer without a page shows "查无数据" without the pager; an older answer never replaces a newer listing', async () => {
    // `times: 1` limits the refusal to the first listing, so the later opens in this test get real
    // answers.
    fakes().standIn.state.faults.set('/house-report-audit/page-user-call', { body: { ok: false, code: 1, msg: 'x' }, times: 1 })
    const w = await opened(CallHistoryPop, { houseId: 6801 })
    expect(w.find('[data-type="reported"]').text()).toBe('查无数据')
    expect(buttons(w, '下一页')).toHaveLength(0)
    expect(fakes().ui.loading).toBe(false)

    // Holds back the listing of house 6801 while house 6802 is opened and answered. The first
    // `open` is not awaited, because its answer comes only with `release`. By then it is outdated,
    // and 周远, who is on the 6801 listing, must not appear.
    const held = holdAnswers('/house-report-audit/page-user-call', { times: 1 })
    void api(w).open({ houseId: 6801 })
    await settle()
    await api(w).open({ houseId: 6802 })
    await settle()
    held.release()
    await settle()
    expect(w.find('[data-type="reported"]').text()).toContain('1001  - 林晓')
    expect(w.find('[data-type="reported"]').text()).not.toContain('周远')
    w.unmount()
  })
})
