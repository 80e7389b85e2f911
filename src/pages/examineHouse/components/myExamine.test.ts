import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import myExamine from './myExamine.vue'
import { events } from '@/platform'
import { fakes, holdAnswers, requestsTo } from '@/testing'
import { consoleSession } from '@/services/consoleRequest'

type Api = { refreshList(): Promise<void> }
const mounted: VueWrapper[] = []

beforeEach(() => {
  fakes()
  consoleSession().account = '9001'
})
// splice(0) empties the array while handing out its wrappers, so a later teardown does not unmount
// the same one again.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Each flush finishes work already queued, which may queue more: an answer, the state it changes,
 * the render after that. A chain longer than six rounds would need a higher bound here.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}
async function list(listType: string, auditType: string) {
  const w = mount(myExamine, { props: { listType, auditType }, attachTo: document.body })
  mounted.push(w)
  await settle()
  return w
}
/**
 * Read afresh on each call, and it includes the request a list makes on mounting.
 */
const sent = () => requestsTo('/house-audit/page-house').map((r) => r.body as Record<string, unknown>)
const cardOf = (w: VueWrapper, id: number) => w.findAll('[data-test="examine-card"]').find((c) => c.text().includes(`推荐ID：${id}`))!
/**
 * The label must equal the whole button text. A single card can be passed as well as the list,
 * since cards repeat the same labels.
 */
const button = (w: VueWrapper | ReturnType<VueWrapper['find']>, label: string) => w.findAll('button').find((b) => b.text() === label)!

describe('the audited lists', () => {
  it('a waiting list loads at once with status 0, without filter box or owner phone', async () => {
    const w = await list('all', 'wait')
    // status must be the number 0; the string '0' would not match. Other fields of the body are
    // left open.
    expect(sent()).toEqual([expect.objectContaining({ current: 1, status: 0, queryLikeStr: '', pageType: 2 })])
    expect(w.find('.audit-list__filter').exists()).toBe(false)
    expect(w.text()).not.toContain('业主电话')
    expect(cardOf(w, 7901).text()).toContain('待审核')
    expect(fakes().ui.loading).toBe(false)
  })

  it('an own list waits for the page, then asks with pageType 1', async () => {
    const w = await list('mine', 'my')
    // Mounting alone sends nothing for an own list; its first request comes from refreshList.
    expect(sent()).toHaveLength(0)
    await (w.vm as unknown as Api).refreshList()
    await settle()
    expect(sent()).toEqual([expect.objectContaining({ current: 1, status: '', pageType: 1 })])
  })

  it('filters in the order shown, sends the key as status and the empty key for 全部', async () => {
    const w = await list('all', 'over')
    await w.find('.audit-list__filter-box').trigger('click')
    expect(w.findAll('[role="option"]').map((o) => o.text())).toEqual(['待上架', '已上架', '已下架', '拒绝', '全部'])
    await w.findAll('[role="option"]')[3].trigger('click')
    await settle()
    expect(w.find('[role="option"]').exists()).toBe(false)
    expect(w.find('.audit-list__filter-box').text()).toContain('拒绝')
    // The filter key '3' is not a card status: it brings cards whose labels belong to the statuses
    // 2, 3 and 4.
    expect(w.findAll('[data-test="examine-card"]').map((c) => c.find('.ex-card__status').text())).toEqual(['运营端审核拒绝', '业主端拒绝委托', '业主端取消委托'])
    expect(cardOf(w, 7905).text()).toContain('拒绝原因：业主表示不卖')
    await w.find('.audit-list__filter-box').trigger('click')
    await w.findAll('[role="option"]')[4].trigger('click')
    await settle()
    expect(w.text()).toContain('1/2页')
    await button(w, '下一页').trigger('click')
    await settle()
    // The four requests are the mount, 拒绝, 全部 and the next page, which keeps the empty key and
    // moves only current to 2.
    expect(sent().map((b) => [b.status, b.current])).toEqual([['', 1], ['3', 1], ['', 1], ['', 2]])
    expect(w.text()).toContain('未知状态,status:9')
  })

  it('shows the newest search, not an older answer that arrives last', async () => {
    const w = await list('all', 'over')
    // Only the first answer, the one for 南门, is held. The search for 7903 is answered at once, so
    // the release below makes the older answer arrive last.
    const held = holdAnswers('/house-audit/page-house', { times: 1 })
    await w.find('.audit-list__input').setValue('南门')
    await w.find('form').trigger('submit')
    await w.find('.audit-list__input').setValue('7903')
    await w.find('form').trigger('submit')
    await settle()
    held.release()
    await settle()
    // Both searches did go out, so the single card left shows that the late answer was dropped,
    // not that it was never asked for.
    expect(sent().map((b) => b.queryLikeStr)).toEqual(['', '南门', '7903'])
    expect(w.findAll('[data-test="examine-card"]').map((c) => c.find('.ex-card__id').text())).toEqual(['推荐ID：7903'])
  })

  it('fetches the chat-record pictures once and hands on the kept list after', async () => {
    const w = await list('all', 'over')
    const card = cardOf(w, 7903)
    await button(card, '上传微信记录').trigger('click')
    await settle()
    await button(card, '上传微信记录').trigger('click')
    await settle()
    expect(requestsTo('/house-audit/view-wx-img')).toHaveLength(1)
    const handed = w.emitted('uploadWxImg') as Array<[Record<string, unknown>]>
    expect(handed).toHaveLength(2)
    // The second tap made no request, so these pictures come from the list kept in the record
    // after the first.
    expect(handed[1][0].wxImgList).toEqual(['/files/wx/chat-7903-1.jpg', '/files/wx/chat-7903-2.jpg'])
  })

  it.each([
    ['a refusal', { body: { ok: false, code: 1, msg: '截图服务繁忙' } }, '截图服务繁忙'],
    ['no answer', { drop: true }, '获取微信截图失败'],
  ])('after %s the uploader does not open, and the next tap asks again', async (_n, fault, message) => {
    // times: 1 uses the fault up on the first tap, so the second tap meets a normal answer.
    fakes().standIn.state.faults.set('/house-audit/view-wx-img', { ...fault, times: 1 })
    const w = await list('all', 'over')
    await button(cardOf(w, 7903), '上传微信记录').trigger('click')
    await settle()
    expect(fakes().ui.lastToast()).toBe(message)
    expect(w.emitted('uploadWxImg')).toBeUndefined()
    // The loading indicator has to go down on the failing path too, or it would stay over the
    // page.
    expect(fakes().ui.loading).toBe(false)
    await button(cardOf(w, 7903), '上传微信记录').trigger('click')
    await settle()
    expect(requestsTo('/house-audit/view-wx-img')).toHaveLength(2)
    expect(w.emitted('uploadWxImg')).toHaveLength(1)
  })

  it('an own waiting card asks for call feedback and passes or rejects through the page, with an empty remark on a pass', async () => {
    consoleSession().account = '9002'
    fakes().storage.set('type', '1')
    const w = await list('mine', 'my')
    await (w.vm as unknown as Api).refreshList()
    await settle()
    const card = cardOf(w, 7901)
    expect(card.text()).toContain('备注：业主周末方便')
    await card.find('.ex-card__calls').trigger('click')
    // A row's text is its parts run together. The second call has a duration of 0 and no
    // recording, so it ends in 拨号未接通 where the first offers 播放录音.
    expect(card.findAll('[data-test="list-call"]').map((c) => c.text())).toEqual(['1.时长:75秒2026-12-30 10:00:00播放录音反馈情况', '2.时长:0秒2026-12-30 10:20:00拨号未接通反馈情况'])
    await button(card, '反馈情况').trigger('click')
    expect(w.emitted('openPassReasonPop')).toEqual([[{ house: expect.objectContaining({ houseRecommendId: 7901 }), callInfo: expect.objectContaining({ callDuration: 75 }), flag: true }]])
    await button(card, '播放录音').trigger('click')
    expect(w.emitted('playVoice')).toEqual([[{ name: '湖滨花园_录音1', callDuration: 75, callTime: '2026-12-30 10:00:00', recordOssUrl: '/api/examine-recordings/e1.wav', remark: undefined }]])

    // The two verdicts travel over the shared event bus, so w.emitted() would not show them. The
    // handlers are kept in constants so that on and off get the same function.
    const seen: Array<[string, unknown]> = []
    const onConfirm = (p: unknown) => seen.push(['exConfirmHouse', p])
    const onRefuse = (p: unknown) => seen.push(['exRefuseHouse', p])
    events.on('exConfirmHouse', onConfirm)
    events.on('exRefuseHouse', onRefuse)
    await button(card, '推荐成功').trigger('click')
    await button(card, '推荐失败').trigger('click')
    events.off('exConfirmHouse', onConfirm)
    events.off('exRefuseHouse', onRefuse)
    // The pass goes out with an empty remark, yet the rejection tapped right after it still
    // carries 业主周末方便. Blanking the remark must therefore not touch the record the card shows.
    expect(seen).toEqual([
      ['exConfirmHouse', { house: expect.objectContaining({ houseRecommendId: 7901, remark: '' }), from: 'list' }],
      ['exRefuseHouse', { house: expect.objectContaining({ houseRecommendId: 7901, remark: '业主周末方便' }), from: 'list' }],
    ])
  })

  it.each([
    [7904, '录音未生成'],
    [7905, '无录音'],
  ])('the calls line of %s without calls says %s and opens nothing', async (id, message) => {
    const w = await list('all', 'over')
    await cardOf(w, id).find('.ex-card__calls').trigger('click')
    expect(fakes().ui.lastToast()).toBe(message)
    expect(cardOf(w, id).find('.ex-card__call-list').exists()).toBe(false)
  })

  it('a refresh comes back to the scroll offset it had', async () => {
    const w = await list('all', 'over')
    const scroller = w.find('.audit-list__scroll').element as HTMLElement
    scroller.scrollTop = 420
    // The event is triggered by hand so that the component learns of the offset set above.
    await w.find('.audit-list__scroll').trigger('scroll')
    // Holding the answer stops the refresh halfway, which gives the case time to reset the scroll
    // offset before the list fills again.
    const held = holdAnswers('/house-audit/page-house', { times: 1 })
    const done = (w.vm as unknown as Api).refreshList()
    await settle()
    // The emptied list leaves nothing to scroll, as a browser shows it.
    scroller.scrollTop = 0
    held.release()
    await done
    await settle()
    // The restored offset may lie a fraction of a pixel above 420, so a range is checked instead
    // of equality.
    expect(scroller.scrollTop).toBeGreaterThanOrEqual(420)
    expect(scroller.scrollTop).toBeLessThan(421)
    expect(sent().map((b) => b.current)).toEqual([1, 1])
  })
})
