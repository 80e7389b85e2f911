/*
 * Runs the detail page as a whole, mounted in a page stack against a fake service, and judges it
 * by the requests it sends, the text it shows and the pages left on the stack. Each test calls
 * open first, since the query helpers read the stack it stores. Faults that concern loading are
 * set before open, those that concern a later tap after it. Request counts start from the moment
 * open empties the record.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { markRaw } from 'vue'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { useAgentStore } from '@/store/modules/agent'
import { SEEN_KEY } from '../../../stand-in/routes/detail'

/**
 * Kept outside the tests so that afterEach can unmount the stack even when an assertion has
 * thrown.
 */
let m: MountedStack | undefined
afterEach(() => {
  m?.unmount()
  m = undefined
  // One test below switches to fake timers; without this the later tests would inherit them and
  // their timers would stand still.
  vi.useRealTimers()
})

/**
 * A single flush may not be enough for a chain such as the agent check, the door-number request
 * and the redraw, so several are awaited in a row.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await m!.flush()
}

/** Opens the detail page over the home feed, signed in (and with the agent in the store) unless told otherwise. */
async function open(query: string, opts: { agentId?: number | null; agentInStore?: boolean } = {}) {
  // Undefined and null differ here: a missing agentId means agent 1001, while an explicit null
  // means not signed in. The operator "??" would merge the two.
  const agentId = opts.agentId === undefined ? 1001 : opts.agentId
  if (agentId !== null) signIn(agentId)
  // markRaw keeps Vue from wrapping the tracking object in a reactive proxy. A new one is made for
  // each opening, so no tracking state is carried over from an earlier test.
  globalData.log = markRaw(new Tracking())
  if (agentId !== null && opts.agentInStore !== false) await useAgentStore().getAgentInfo()
  // Must come after the agent has been loaded and before the stack is mounted: the preparing
  // /agent/info request is forgotten, and what is counted afterwards was sent by the mounted
  // pages.
  fakes().standIn.state.records.length = 0
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/houseDetailNew/houseDetail?' + query)
  await settle()
  return m
}

/**
 * Selected by route because the page beneath can still be in the document, and its text must not
 * satisfy an assertion about this one.
 */
const page = () => m!.el.querySelector<HTMLElement>('.page-frame[data-route="pages/houseDetailNew/houseDetail"]')!
const text = () => page().textContent ?? ''
const mainButton = () => page().querySelector<HTMLButtonElement>('.house-detail__main')!
const trackingIds = () => requestsTo('/house-log/add').map((r) => (r.body as { logTypeId: number }).logTypeId)

describe('opening the detail page', () => {
  // The agent is already in the store, so the page is expected to use it and send no /agent/info
  // of its own.
  it('in agent mode loads the listing once, records the visit and the tracking, and shows it', async () => {
    await open('houseId=30001')
    expect(requestsTo('/house/get-house-detail')).toHaveLength(1)
    expect(requestsTo('/browse-house/add')).toHaveLength(1)
    expect(requestsTo('/agent/info')).toHaveLength(0)
    const browse = requestsTo('/house-log/add').find((r) => (r.body as { logTypeId: number }).logTypeId === 1004)!
    // The remark travels as a JSON string, so the expected value includes the surrounding
    // quotation marks.
    expect((browse.body as { remark: string }).remark).toBe(JSON.stringify('浏览houseId=30001房源详情,从房源列表进入'))
    expect(text()).toContain('湖滨花园')
    expect(text()).toContain('查看门牌号/联系业主')
    // The number is left open because it comes from the fake service's own bookkeeping.
    expect(text()).toMatch(/今日还能查看 \d+ 套房源门牌号/)
    expect(page().querySelector('.house-head')).not.toBeNull()
    expect(page().querySelector('.recent')).not.toBeNull()
  })

  // The same log entry as above; here the pushLogId in the query changes the wording of where the
  // visit came from.
  it('names a template message in the tracking remark', async () => {
    await open('houseId=30002&pushLogId=77')
    const browse = requestsTo('/house-log/add').find((r) => (r.body as { logTypeId: number }).logTypeId === 1004)!
    expect((browse.body as { remark: string }).remark).toContain('从模板消息进入')
  })

  it('in share mode sends no visit record, no tracking and no door-number request', async () => {
    // Share mode is tried with no agent available: the store is not filled and a request for the
    // agent would be refused. The fault has to be set before open, or the page could still obtain
    // one while loading.
    fakes().standIn.state.faults.set('/agent/info', { body: { ok: false, code: 1, msg: '账号异常' } })
    await open('houseId=30001&type=share&formAgentId=1001', { agentInStore: false })
    expect(requestsTo('/house/get-house-detail-tourists')).toHaveLength(1)
    expect(requestsTo('/house/get-house-detail')).toHaveLength(0)
    expect(requestsTo('/browse-house/add')).toHaveLength(0)
    expect(trackingIds()).toEqual([])
    expect(text()).not.toContain('今日')

    // The main button must lead to the invitation instead of the door-number flow, so neither the
    // agent check nor the door-number request may go out.
    mainButton().click()
    await settle()
    expect(requestsTo('/agent/base-info')).toHaveLength(0)
    expect(requestsTo('/house/get-house-number')).toHaveLength(0)
    expect(requestsTo('/invite-code/get-my-code')).toHaveLength(1)
    // Looked up in the whole document, so the test does not depend on the popup being drawn inside
    // the page's frame.
    expect(document.body.textContent).toContain('长按关注栖邻，立即查看门牌号')
  })

  // The recent contacts are checked twice: the block is not drawn, and its request is not sent
  // either.
  it('shows a taken-down listing without recent contacts, with "查看门牌号" and without the views line', async () => {
    await open('houseId=30006')
    expect(page().querySelector('.recent')).toBeNull()
    expect(requestsTo('/house/page-recent-contact')).toHaveLength(0)
    expect(mainButton().textContent).toBe('查看门牌号')
    expect(text()).not.toContain('今日')
    expect(text()).toContain('下架原因:')
  })

  // The last id decodes to "3&houseId=4". Pasted into a request unchecked, it would add a second
  // houseId, so it must be refused as a whole rather than read as 3.
  it.each(['abc', '0', '-1', '1.5', '3%26houseId%3D4'])('with the id %j sends nothing built from it, toasts and goes to the listings', async (id) => {
    // Set before open so that timers the page starts while loading are already under the test's
    // control.
    vi.useFakeTimers()
    await open('houseId=' + id)
    expect(requestsTo('/house/get-house-detail')).toHaveLength(0)
    expect(requestsTo('/browse-house/add')).toHaveLength(0)
    expect(trackingIds()).toEqual([])
    // The toast is read after 2000 ms and the stack after another 1000 ms, so the message is seen
    // before the page leaves.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes().ui.lastToast()).toBe('房源加载失败')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The listings must be the sole entry: neither the failed page nor the one beneath it may
    // remain to go back to.
    expect(m!.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('coming back to the page', () => {
  it('reloads the listing on every show after the first successful load', async () => {
    await open('houseId=30001')
    await m!.stack.navigateTo('/pages/houseDetailShare/houseDetailShare')
    await settle()
    m!.history.back()
    await settle()
    // One request belongs to the opening and one to the return, as the record is not emptied in
    // between.
    expect(requestsTo('/house/get-house-detail')).toHaveLength(2)
  })

  it('does not reload before a load has succeeded', async () => {
    // The fault has no times limit, but a refused request is recorded like any other, so a reload
    // on return would still raise the count to 2.
    fakes().standIn.state.faults.set('/house/get-house-detail', { body: { ok: false, msg: '房源已删除' } })
    await open('houseId=30001')
    await m!.stack.navigateTo('/pages/houseDetailShare/houseDetailShare')
    await settle()
    m!.history.back()
    await settle()
    expect(requestsTo('/house/get-house-detail')).toHaveLength(1)
  })
})

describe('asking for the door number', () => {
  // A tap sends two requests, the agent check and then the door number, and the loading indicator
  // must be gone once both are answered.
  it('checks the agent first, then shows the door number and lets the agent report', async () => {
    await open('houseId=30002')
    mainButton().click()
    await settle()
    expect(requestsTo('/agent/base-info')).toHaveLength(1)
    const asked = requestsTo('/house/get-house-number')
    expect(asked).toHaveLength(1)
    // The id and the card flag are expected as strings. toMatchObject leaves room for further
    // fields in the body.
    expect(asked[0].body).toMatchObject({ houseNumberCard: '0', houseId: '30002' })
    expect(trackingIds()).toContain(1006)
    expect(fakes().ui.loading).toBe(false)
    // The service notes which agent has seen which listing under "agentId:houseId"; the entry
    // shows that the view was counted on that side too.
    const hn = (fakes().standIn.state.extra.get(SEEN_KEY) as Record<string, string>)['1001:30002']
    expect(hn).toBeTruthy()
    expect(page().querySelector('.house-info__number')?.textContent).toMatch(/^\d+号楼\d+单元\d+$/)
  })

  it('sends the agent to bind a telephone with a plain toast when none is bound', async () => {
    // The service signals the missing telephone with status 2 in a refused answer; the page must
    // show its message and also open the binding page.
    fakes().standIn.state.faults.set('/house/get-house-number', { body: { ok: false, status: 2, msg: '请先绑定手机号' } })
    await open('houseId=30002')
    mainButton().click()
    await settle()
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '请先绑定手机号', icon: 'none' })
    expect(m!.stack.getCurrentPages().at(-1)?.route).toBe('pages/bindTel/bindTel')
  })

  it('hides the views line when the answer carries no numberInfo', async () => {
    await open('houseId=30002')
    // Checked before the tap, so that the line's absence afterwards is known to come from the
    // answer and not from the listing.
    expect(text()).toContain('今日')
    // A successful answer without numberInfo. It has no unit, so block 3 and cell 501 read
    // "3号楼501".
    fakes().standIn.state.faults.set('/house/get-house-number', { body: { ok: true, code: 0, status: 1, houseNumber: { block: 3, blockName: '号楼', cell: 501 } } })
    mainButton().click()
    await settle()
    expect(page().querySelector('.house-info__number')?.textContent).toBe('3号楼501')
    expect(page().querySelector('.house-detail__times')).toBeNull()
  })

  it('ignores a second tap while the first request runs', async () => {
    await open('houseId=30002')
    mainButton().click()
    // No await between the clicks: the second arrives while the first is still unanswered. The
    // agent check is counted because it opens the flow, so one such request means one run.
    mainButton().click()
    await settle()
    expect(requestsTo('/agent/base-info')).toHaveLength(1)
  })
})

describe('actions of the page', () => {
  // The report entry is reached through the door number, hence the tap on the main button first.
  it('lets the agent report once the door number is known, then shows the listing as reported', async () => {
    await open('houseId=30002')
    mainButton().click()
    await settle()
    page().querySelector<HTMLElement>('.house-info__report')!.click()
    await settle()
    const area = document.querySelector<HTMLTextAreaElement>('.report-pop__input')!
    area.value = '房源信息与实际不符'
    // Setting the value from script fires no event, so without this the form would not learn of
    // the text.
    area.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.report-pop__btn')!.click()
    await settle()
    expect(requestsTo('/house-rob/report')[0].body).toMatchObject({ houseId: '30002', content: '房源信息与实际不符' })
    expect(page().querySelector('.house-info__report--done')?.textContent).toContain('已举报')
  })

  it('subscribes the listing’s zone, reloads the agent and drops the offer', async () => {
    await open('houseId=30007')
    const offer = page().querySelector<HTMLElement>('.house-info__offer')!
    expect(offer.textContent).toContain('免费订阅')
    offer.click()
    await settle()
    expect(requestsTo('/agent/add-sub-zone')[0].body).toMatchObject({ district: '栖山区', zone: '新城', houseId: '30007' })
    // The agent loaded by open is no longer in the record, so this one request is the reload after
    // subscribing.
    expect(requestsTo('/agent/info')).toHaveLength(1)
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '订阅成功', icon: 'success' })
    expect(fakes().ui.loading).toBe(false)
    expect(page().querySelector('.house-info__offer')).toBeNull()
  })

  // In share mode the stack must stay as it was and the invitation code be fetched; in agent mode
  // the page closes and no code is requested.
  it.each([
    ['agent mode goes back a page', { share: false }, ['pages/houseDetailShare/houseDetailShare'], false],
    ['share mode asks the visitor to follow instead', { share: true }, ['pages/houseDetailShare/houseDetailShare', 'pages/houseDetailNew/houseDetail'], true],
  ] as const)('"返回" in %s', async (_name, opts, stackAfter, follow) => {
    if (opts.share) fakes().standIn.state.faults.set('/agent/info', { body: { ok: false, msg: '账号异常' } })
    await open('houseId=30001' + (opts.share ? '&type=share&formAgentId=1001' : ''), { agentInStore: !opts.share })
    page().querySelector<HTMLButtonElement>('.house-detail__back')!.click()
    await settle()
    expect(m!.stack.getCurrentPages().map((p) => p.route)).toEqual(stackAfter)
    expect(requestsTo('/invite-code/get-my-code').length > 0).toBe(follow)
  })
})

describe('requests that get no answer', () => {
  // The element is given as a function because the table is built before any page is mounted; it
  // is looked up once the page stands.
  it.each([
    ['the door number', '30002', '/house/get-house-number', () => mainButton(), '获取门牌号失败，请重试'],
    ['the zone subscription', '30007', '/agent/add-sub-zone', () => page().querySelector<HTMLElement>('.house-info__offer')!, '订阅失败'],
  ])('%s: the agent is told, no indicator stays up and the next tap asks again', async (_name, id, path, target, toast) => {
    await open('houseId=' + id)
    // Set after open so the page loads undisturbed, and limited to one use so that the second tap
    // is answered.
    fakes().standIn.state.faults.set(path, { drop: true, times: 1 })
    target().click()
    await settle()
    expect(fakes().ui.lastToast()).toBe(toast)
    expect(fakes().ui.loading).toBe(false)
    target().click()
    await settle()
    // The second request proves that the action was released after the failure; a guard against
    // double taps left standing would swallow the tap.
    expect(requestsTo(path)).toHaveLength(2)
    expect(fakes().ui.loading).toBe(false)
  })
})
