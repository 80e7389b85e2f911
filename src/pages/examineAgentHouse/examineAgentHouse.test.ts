/*
 * Checks the text rules of a submission card, then drives the audit page through listing, refusing
 * and passing submissions. `open` stores a staff token, sets the address and mounts the page;
 * tests then tap a button found by its label, call `settle` and read the cards, toasts and
 * requests. Cards are known by their `data-sub` id, and a submission that has been decided leaves
 * the first tab at the next load. Faults and held answers must be in place before the action whose
 * request they are to catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, type MountedStack } from '@/testing'
import { resetConsoleSession, TOKEN_KEY } from '@/services/consoleRequest'
import { TOKEN_RETRY_KEY } from '@/services/consoleSignIn'
import { issueStaffToken } from '../../../stand-in/routes/console'
import { tapsHeld } from '@/platform/tapGuard'
import { detailLine, feedbackText, placeLine, submissionStatus, UNVERIFIED_ITEMS } from './shelfRules'

const PAGE = '/pages/examineAgentHouse/examineAgentHouse'

/**
 * Token, address and a reset session come before the mount, because the page asks for its list as
 * soon as it loads.
 */
async function open(): Promise<MountedStack> {
  const f = fakes()
  f.storage.set(TOKEN_KEY, issueStaffToken(f.standIn.state, '9001'))
  f.location.set(`https://audit.qilin.test${PAGE}`)
  resetConsoleSession()
  const m = await mountStack({ start: PAGE })
  await settle(m)
  return m
}

async function settle(m: MountedStack) {
  // The stand-in answers in process: turns of the event loop settle the page, not clock time.
  for (let i = 0; i < 6; i++) await m.flush()
}

/**
 * Compares the whole trimmed label and returns a list, so a test can also assert that a button is
 * absent.
 */
const buttons = (el: Element, label: string) => [...el.querySelectorAll('button')].filter((b) => b.textContent?.trim() === label)
const card = (m: MountedStack, id: number) => m.el.querySelector(`[data-sub="${id}"]`) as HTMLElement
const cards = (m: MountedStack) => [...m.el.querySelectorAll('[data-sub]')].map((c) => Number(c.getAttribute('data-sub')))
const segments = (m: MountedStack) => [...m.el.querySelectorAll('[role="tab"]')] as HTMLElement[]
const toasts = () => fakes().ui.toasts.map((t: { title: string }) => t.title)
const sheet = (m: MountedStack) => m.el.querySelector('.shelf-refuse') as HTMLElement
const ticks = (m: MountedStack) => [...sheet(m).querySelectorAll('input[type="checkbox"]')] as HTMLInputElement[]
const feedback = (m: MountedStack) => sheet(m).querySelector('textarea') as HTMLTextAreaElement

/**
 * Setting `checked` from code fires no event, so the change event is sent by hand for the page to
 * notice the tick.
 */
function tick(box: HTMLInputElement) {
  box.checked = !box.checked
  box.dispatchEvent(new Event('change'))
}
/**
 * Finds a checkbox by position, which holds only while the sheet draws its boxes in the order of
 * `UNVERIFIED_ITEMS`.
 */
const named = (m: MountedStack, name: string) => ticks(m)[UNVERIFIED_ITEMS.indexOf(name as (typeof UNVERIFIED_ITEMS)[number])]

beforeEach(() => {
  fakes()
})
// Gives the real timers back even when the test that fakes them stops at a failed assertion.
afterEach(() => {
  vi.useRealTimers()
})

describe('what a submission card shows', () => {
  it.each([
    [0, '待审核'],
    ['1', '审核通过'],
    [2, '审核拒绝'],
    [3, '运营端已处理'],
    [4, '未知状态'],
    [undefined, '未知状态'],
  ])('status %s reads %s', (status, label) => {
    expect(submissionStatus(status)).toBe(label)
  })

  // A missing `cell` drops out without leaving a gap, as in 9栋3单元/2室, and a missing `priceUnit`
  // reads as 万, so a price of 128 becomes 128万.
  it.each([
    [{ block: '3', blockName: '栋', unit: '2', unitName: '单元', cell: '1201', room: 3, area: 89, price: 210, priceUnit: '万' }, '3栋2单元1201/3室/89平/210万'],
    [{ block: '6', blockName: '栋', unit: '', cell: '302', room: 2, area: 68, price: 128 }, '6栋无单元302/2室/68平/128万'],
    [{ block: '9', blockName: '栋', unit: '3', unitName: '单元', room: 2, area: 60, price: 9800, priceUnit: '元/月' }, '9栋3单元/2室/60平/9800元/月'],
  ])('detail line of %o', (s, line) => {
    expect(detailLine(s)).toBe(line)
  })

  it('names the estate, district and zone', () => {
    expect(placeLine({ section: '湖滨花园', district: '云溪区', zone: '湖滨' })).toBe('湖滨花园 云溪区-湖滨')
  })

  const head = '你已自行联系业主核实信息，但未核实以下内容：'
  const tail = '。请重新核实，提交平台确认后领取现金红包。'
  it.each([
    [[], ''],
    [['户型', '小区'], `${head}小区、户型${tail}`],
    [['登记栖邻网', '售价', '门牌号'], `${head}门牌号、售价、登记栖邻网${tail}`],
    [[...UNVERIFIED_ITEMS], `${head}小区、门牌号、户型、面积、售价、登记栖邻网${tail}`],
  ])('feedback for ticks %o', (names, text) => {
    // `feedbackText` takes one boolean per item by position, not names. The order of ticking is
    // therefore lost, and 户型 ticked before 小区 still reads 小区、户型.
    expect(feedbackText(UNVERIFIED_ITEMS.map((n) => (names as string[]).includes(n)))).toBe(text)
  })
})

describe('the self-verified listing audit page', () => {
  it('loads the first tab, names its total, and shows the audited tab on a tap', async () => {
    const m = await open()
    // Only the first tab carries its total; the audited tab keeps a plain label, before and after
    // it is loaded.
    expect(segments(m).map((s) => s.textContent?.trim())).toEqual(['待审核（3）', '已审核'])
    expect(requestsTo('/shelf-audit/page').map((r) => r.body)).toEqual([{ type: 1, current: 1 }])
    expect(cards(m)).toEqual([601, 602, 603])
    expect(buttons(card(m, 601), '通过审核')).toHaveLength(1)
    segments(m)[1].click()
    await settle(m)
    expect(cards(m)).toEqual([604, 605, 606, 607])
    expect(segments(m)[1].textContent?.trim()).toBe('已审核')
    expect(buttons(card(m, 605), '拒绝审核')).toHaveLength(0)
    expect(card(m, 605).textContent).toContain('拒绝原因：你已自行联系业主核实信息')
    expect(card(m, 607).textContent).toContain('未知状态')
  })

  it('after five redirects in a row to tokens the service refuses, stays with "登录失败" and signs in again on a tap', async () => {
    const f = fakes()
    // The stored count is already at its limit, so the refused token leads to the failure notice
    // instead of a sixth redirect.
    f.storage.set(TOKEN_RETRY_KEY, 5)
    f.standIn.state.faults.set('/shelf-audit/page', { body: { ok: false, code: 16, msg: '登录已失效' } })
    const m = await open()
    expect(f.location.assigned).toHaveLength(0)
    const failed = m.el.ownerDocument.querySelector('[data-sign-in-failed]')
    expect(failed?.textContent).toContain('登录失败')
    buttons(failed!, '重新登录')[0].click()
    expect(f.location.assigned).toHaveLength(1)
    // The sign-in has to return to this very page, so its full address goes along as
    // `redirect_uri`.
    expect(new URL(f.location.assigned[0]).searchParams.get('redirect_uri')).toBe(`https://audit.qilin.test${PAGE}`)
  })

  it('tells a refused list over an empty tab', async () => {
    fakes().standIn.state.faults.set('/shelf-audit/page', { body: { ok: false, code: 5, msg: '' } })
    const m = await open()
    expect(toasts()).toEqual(['请求列表失败'])
    expect(m.el.textContent).toContain('列表为空')
    expect(fakes().ui.loading).toBe(false)
  })

  it('does not let a late first-tab answer fill the second tab', async () => {
    // Only the first list request is held; the second tab's request is answered normally and
    // overtakes it.
    const held = holdAnswers('/shelf-audit/page', { times: 1 })
    const m = await open()
    segments(m)[1].click()
    await settle(m)
    expect(cards(m)).toEqual([604, 605, 606, 607])
    held.release()
    await settle(m)
    expect(cards(m)).toEqual([604, 605, 606, 607])
    // The late answer is dropped as a whole: it changes neither the second tab's cards nor the
    // first tab's total, which is why no number appears.
    expect(segments(m)[0].textContent?.trim()).toBe('待审核')
    expect(fakes().ui.loading).toBe(false)
  })

  it('lists the agent’s calls with their lengths, and opens nothing without calls', async () => {
    const m = await open()
    buttons(card(m, 601), '经纪人核实记录')[0].click()
    await settle(m)
    // Whitespace is stripped before comparing, so date and time run together in the expected text.
    // A call of exactly one hour still reads 60分0秒, while 3700 seconds read 1时1分40秒.
    const calls = [...m.el.querySelectorAll('[data-test="call-record"]')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(calls).toEqual(['已拨通：主叫挂断拨打时间:2026-12-3108:10:00呼出60分0秒录音', '已拨通：被叫挂断拨打时间:2026-12-3108:20:00呼出1时1分40秒'])
    expect(requestsTo('/shelf-audit/get-call-record')[0].query).toMatchObject({ houseRecommendId: '601', agentId: '1001' })
    buttons(card(m, 602), '经纪人核实记录')[0].click()
    await settle(m)
    expect(toasts()).toContain('查无记录')
  })
})

describe('the refusal sheet', () => {
  it('rebuilds the feedback from the ticks in list order, replacing a hand-edited text', async () => {
    const m = await open()
    buttons(card(m, 601), '拒绝审核')[0].click()
    await settle(m)
    tick(named(m, '户型'))
    tick(named(m, '小区'))
    await settle(m)
    expect(feedback(m).value).toContain('未核实以下内容：小区、户型。')
    feedback(m).value = '手写的反馈'
    feedback(m).dispatchEvent(new Event('input'))
    // This second tap on 户型 unticks it. The text is built anew from the remaining tick, so the
    // handwritten feedback is lost.
    tick(named(m, '户型'))
    await settle(m)
    expect(feedback(m).value).toContain('未核实以下内容：小区。')
    tick(named(m, '小区'))
    await settle(m)
    expect(feedback(m).value).toBe('')
    // With no tick left the feedback is empty, and the confirmation stops at a toast before any
    // request.
    buttons(sheet(m), '确认')[0].click()
    expect(toasts()).toContain('请先填写拒绝原因')
    expect(requestsTo('/shelf-audit/audit-fail')).toHaveLength(0)
  })

  it('keeps ticks and text for another submission, sends one refusal and reloads 1000 ms after', async () => {
    const m = await open()
    buttons(card(m, 602), '拒绝审核')[0].click()
    await settle(m)
    tick(named(m, '面积'))
    await settle(m)
    // The sheet for 602 was never confirmed. Opening it for 601 changes the estate shown but keeps
    // the tick and the text, which are then sent for 601.
    buttons(card(m, 601), '拒绝审核')[0].click()
    await settle(m)
    expect(sheet(m).textContent).toContain('小区信息：湖滨花园')
    expect(named(m, '面积').checked).toBe(true)
    expect(feedback(m).value).toContain('未核实以下内容：面积。')

    const loads = requestsTo('/shelf-audit/page').length
    // Faked before the confirmation, because the reload timer is set only afterwards and would
    // otherwise run on real time. Only the timeout functions are replaced; other ways of waiting
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    buttons(sheet(m), '确认')[0].click()
    // The second click follows with no wait between, so the first refusal is still on its way and
    // this one must send nothing.
    buttons(sheet(m), '确认')[0].click()
    await vi.advanceTimersByTimeAsync(50)
    expect(requestsTo('/shelf-audit/audit-fail').map((r) => r.body)).toEqual([{ houseRecommendId: '601', agentId: '1001', reason: feedback(m).value }])
    expect(toasts()).toContain('提交成功')
    // Brings the faked clock to 950 ms after the click, still short of the reload; the next 100 ms
    // take it past 1000.
    await vi.advanceTimersByTimeAsync(900)
    expect(requestsTo('/shelf-audit/page')).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await settle(m)
    expect(requestsTo('/shelf-audit/page')).toHaveLength(loads + 1)
    expect(cards(m)).toEqual([602, 603])
    // The reloaded cards moved under the finger: they take no tap for a moment.
    expect(tapsHeld()).toBe(true)
  })

  it('keeps the sheet with its text when the refusal is refused', async () => {
    // Used up by the one refusal sent here; the sheet must stay filled so that the staff member
    // can try again without retyping.
    fakes().standIn.state.faults.set('/shelf-audit/audit-fail', { body: { ok: false, code: 4, msg: '该房源已审核' }, times: 1 })
    const m = await open()
    buttons(card(m, 601), '拒绝审核')[0].click()
    await settle(m)
    tick(named(m, '售价'))
    buttons(sheet(m), '确认')[0].click()
    await settle(m)
    expect(toasts()).toContain('该房源已审核')
    expect(feedback(m).value).toContain('售价')
    expect(fakes().ui.loading).toBe(false)
  })
})

describe('passing through the edit form', () => {
  it('opens the form with the submission as the listing to save, and reloads the tab after the save', async () => {
    const m = await open()
    buttons(card(m, 601), '通过审核')[0].click()
    await settle(m)
    // Counted after the form has opened, so the difference below is the reload caused by the save
    // alone.
    const loads = requestsTo('/shelf-audit/page').length
    buttons(m.el, '保存修改')[0].click()
    await settle(m)
    // Passing sends the edited listing with the submission's number as both `houseRecommendId` and
    // `id`; the number is not turned into a string as it is for a refusal.
    expect(requestsTo('/shelf-audit/audit-success')[0].body).toMatchObject({ houseRecommendId: 601, id: 601 })
    expect(requestsTo('/shelf-audit/page')).toHaveLength(loads + 1)
    expect(cards(m)).toEqual([602, 603])
  })

  it('refuses a duplicate through the sheet, and sends nothing while a refusal is on its way', async () => {
    const m = await open()
    buttons(card(m, 602), '拒绝审核')[0].click()
    await settle(m)
    tick(named(m, '门牌号'))
    // Keeps the refusal of 602 unanswered while 603 goes through the form, so both want to refuse
    // at the same time.
    const held = holdAnswers('/shelf-audit/audit-fail', { times: 1 })
    buttons(sheet(m), '确认')[0].click()
    await settle(m)
    // 603 was entered first by another agent: the form asks, the staff member confirms the refusal.
    buttons(card(m, 603), '通过审核')[0].click()
    await settle(m)
    buttons(m.el, '保存修改')[0].click()
    await settle(m)
    expect(fakes().ui.modals.map((x: { title?: string }) => x.title)).toContain('重复，判定为推荐失败？')
    // The question was asked and confirmed, yet the count stays at one: the running refusal of 602
    // blocks that of 603.
    expect(requestsTo('/shelf-audit/audit-fail')).toHaveLength(1)
    held.release()
    await settle(m)
    // Still only 602 after the answer: the blocked refusal was dropped, not queued, so the staff
    // member has to start it again.
    expect(requestsTo('/shelf-audit/audit-fail').map((r) => (r.body as { houseRecommendId: string }).houseRecommendId)).toEqual(['602'])

    // The same steps once more, now with no refusal running, so the request for 603 goes out.
    buttons(card(m, 603), '通过审核')[0].click()
    await settle(m)
    buttons(m.el, '保存修改')[0].click()
    await settle(m)
    const sent = requestsTo('/shelf-audit/audit-fail')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ houseRecommendId: '603', agentId: '1003' })
    // The reason belongs to the duplicate and not to the sheet, whose feedback for the ticked 门牌号
    // contains no such number.
    expect(String((sent[1].body as { reason: string }).reason)).toContain('1009')
  })
})
