/*
 * Exercises the take-down sheet from opening to the request it sends. A test opens the sheet with
 * a listing, picks a reason, perhaps types a price or text, and confirms; it then compares the
 * recorded request bodies, the refreshList event, the last toast and the sheet's visibility. The
 * cases guard against values leaking from one listing to the next, double submission, and losing
 * typed text after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShelfPop from './ShelfPop.vue'
import { fakes, holdAnswers, requestsTo } from '@/testing'
import { consoleSession } from '@/services/consoleRequest'

type Api = { open(h: Record<string, unknown>, tag?: string): void }
/**
 * A report carries its id twice, as id and houseReportId, beside the separate house id;
 * report(801, 6801) also gets houseRecommendId 7801.
 */
const report = (id: number, houseId: number, section = '湖滨花园') => ({ id, houseReportId: id, houseId, houseRecommendId: id + 7000, section })

beforeEach(() => {
  fakes()
  consoleSession().account = '9001'
})

/**
 * Confirming can set off a chain of requests and renders, each needing its own turn of the promise
 * queue, so one flush may not reach the end.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}
/**
 * Passing an existing wrapper opens the same instance again, which is how the tests see whether
 * state survives from one listing to the next; undefined mounts a fresh sheet.
 */
async function openShelf(w: VueWrapper | undefined, h: Record<string, unknown>, tag?: string) {
  const sheet = w ?? mount(ShelfPop, { attachTo: document.body })
  ;(sheet.vm as unknown as Api).open(h, tag)
  await settle()
  return sheet
}
/**
 * The label must match exactly, and an unknown one makes the test throw.
 */
const reason = (w: VueWrapper, label: string) => w.findAll('[role="radio"]').find((b) => b.text() === label)!.trigger('click')
const confirm = (w: VueWrapper) => w.find('.shelf-pop__ok').trigger('click')
/**
 * Checks existence first, since a closed sheet may be gone from the DOM or merely hidden.
 */
const shown = (w: VueWrapper) => w.find('.shelf-pop').exists() && w.find('.shelf-pop').isVisible()
const sent = (path = '/house-report-audit/audit') => requestsTo(path).map((r) => r.body as Record<string, unknown>)

describe('the take-down sheet', () => {
  it('prepares the fake-owner feedback with the estate and empties it for another reason', async () => {
    const w = await openShelf(undefined, report(801, 6801))
    expect(w.find('[aria-checked="true"]').text()).toBe('其他')
    await reason(w, '中介冒充业主')
    // The estate name comes from the section of the opened report.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('你之前录入的【湖滨花园】，经平台核实，是虚假业主电话，恶意骗取奖励属违法诈骗行为。')
    await reason(w, '其他')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    w.unmount()
  })

  it('a price typed for one report never goes out with the next one', async () => {
    const w = await openShelf(undefined, report(801, 6801))
    await reason(w, '房源已售')
    await w.find('.shelf-pop__price-input').setValue('320')
    // Changing the reason before closing leaves a typed price behind a hidden field, where it
    // could be overlooked by a reset.
    await reason(w, '房源不售')
    await w.find('.shelf-pop__reason-text').setValue('业主自住')
    ;(w.vm as unknown as { close(): void }).close()
    await openShelf(w, report(802, 6802, '南门新村'))
    expect(w.find('[aria-checked="true"]').text()).toBe('其他')
    await reason(w, '房源已售')
    expect((w.find('.shelf-pop__price-input').element as HTMLInputElement).value).toBe('')
    await reason(w, '其他')
    await confirm(w)
    await settle()
    // Reason 3 is 其他, the default after opening. The price stays empty although 320 was typed for
    // report 801, and only report 802 is sent.
    expect(sent()).toEqual([expect.objectContaining({ status: 2, id: 802, houseReportId: 802, houseId: 6802, reasonId: 3, dealPrice: '', reason: '' })])
    // Without a tag from open(), the event carries an empty string.
    expect(w.emitted('refreshList')).toEqual([['']])
    expect(fakes().ui.lastToast()).toBe('下架成功')
    expect(shown(w)).toBe(false)
    w.unmount()
  })

  it('takes a listing down once under a double tap, with the price only under "房源已售"', async () => {
    // The answer is held back so that the second tap lands while the first request is still under
    // way.
    const held = holdAnswers('/house-report-audit/audit')
    const w = await openShelf(undefined, report(801, 6801))
    await reason(w, '房源已售')
    await w.find('.shelf-pop__price-input').setValue('320')
    await confirm(w)
    await confirm(w)
    held.release()
    await settle()
    expect(sent()).toEqual([expect.objectContaining({ status: 2, reasonId: 2, dealPrice: '320', reason: '' })])
    expect(fakes().ui.loading).toBe(false)
    w.unmount()
  })

  // The first two rows fail at the service, after one request. The third has no fault and is
  // stopped by the price check before anything is sent.
  it.each([
    ['a refusal', { body: { ok: false, code: 5, msg: '该举报已处理' } }, '该举报已处理', 1],
    ['no answer', { drop: true }, '下架失败', 1],
    ['a price that is no number', undefined, '请输入正确的成交价格', 0],
  ])('%s keeps the sheet and what was typed', async (_n, fault, message, requests) => {
    if (fault) fakes().standIn.state.faults.set('/house-report-audit/audit', fault)
    const w = await openShelf(undefined, report(801, 6801))
    await reason(w, '房源已售')
    // The rejected price ends in the letter o, so it only looks like 320.
    await w.find('.shelf-pop__price-input').setValue(fault ? '320' : '32o')
    await w.find('textarea').setValue('已核实成交')
    await confirm(w)
    await settle()
    expect(fakes().ui.lastToast()).toBe(message)
    expect(sent()).toHaveLength(requests)
    expect(shown(w)).toBe(true)
    expect((w.find('.shelf-pop__price-input').element as HTMLInputElement).value).toBe(fault ? '320' : '32o')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('已核实成交')
    expect(w.emitted('refreshList')).toBeUndefined()
    expect(fakes().ui.loading).toBe(false)
    w.unmount()
  })

  // A listing with shelfType 'examine' goes to /house-audit/off-shelf and not to the report audit.
  // The tag only decides which list name refreshList carries: 'my' gives examineList and 'over'
  // gives overList.
  it.each([
    ['my', 'examineList'],
    ['over', 'overList'],
  ])('an entered listing opened with the tag %s goes through its own take-down and reloads %s', async (tag, name) => {
    const w = await openShelf(undefined, { id: 8903, houseId: 6903, houseRecommendId: 7903, section: '万象公寓', shelfType: 'examine' }, tag)
    await reason(w, '房源不售')
    await w.find('.shelf-pop__reason-text').setValue('业主自住')
    await confirm(w)
    await settle()
    expect(sent('/house-audit/off-shelf')).toEqual([expect.objectContaining({ id: 8903, houseId: 6903, reasonId: 4, reason: '业主自住', dealPrice: '' })])
    expect(sent()).toHaveLength(0)
    expect(w.emitted('refreshList')).toEqual([[name]])
    w.unmount()
  })
})
