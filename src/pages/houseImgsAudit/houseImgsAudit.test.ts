/*
 * Checks the image audit page at two levels: the rule functions of imgAuditRules through tables of
 * inputs, then the mounted page against in-process fakes. A page test mounts through open, finds
 * buttons by their visible label, clicks, lets the page settle and reads the outcome from the
 * recorded requests, toasts, calls and clipboard. The fakes are the shared state, so a held
 * answer, a fault or a stored number that must affect loading is put in place before open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, type MountedStack } from '@/testing'
import { resetConsoleSession } from '@/services/consoleRequest'
import { resetTapGuard, tapsHeld } from '@/platform/tapGuard'
import { batchStatus, callStatusText, callTypeText, houseNumber, isStaffMobile, orDash, recordingState } from './imgAuditRules'

const PAGE = '/pages/houseImgsAudit/houseImgsAudit'

/**
 * The same query stands in the fake browser location and in the start route. The console session
 * is reset before mounting, so a test does not lean on what an earlier one left. The page is
 * returned with its first lists already answered, unless the test holds them.
 */
async function open(): Promise<MountedStack> {
  fakes().location.set(`https://audit.qilin.test${PAGE}?code=qy-unused`)
  resetConsoleSession()
  const m = await mountStack({ start: `${PAGE}?code=qy-unused` })
  await settle(m)
  return m
}

/**
 * Six turns cover chains such as click, request, answer, reload and redraw. The number is fixed,
 * so a longer chain in the page may need more turns here.
 */
async function settle(m: MountedStack) {
  // The stand-in answers in process: turns of the event loop settle the page, not clock time.
  for (let i = 0; i < 6; i++) await m.flush()
}

/**
 * The whole trimmed label must match, so a tab is found only with its current total in the text.
 * An array comes back, which lets a test assert absence by length 0.
 */
const buttons = (el: Element, label: string) => [...el.querySelectorAll('button')].filter((b) => b.textContent?.trim() === label)
/**
 * Looks the card up afresh on each call, because a reload may replace the element. The cast hides
 * null: a missing batch fails at the next property access.
 */
const card = (m: MountedStack, id: number) => m.el.querySelector(`[data-batch="${id}"]`) as HTMLElement
const toasts = () => fakes().ui.toasts.map((t: { title: string }) => t.title)
const tabs = (m: MountedStack) => [...m.el.querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/**
 * Submits the number without asserting that it was accepted, because the refusal test sends a
 * wrong one through the same steps. The first settle is needed for the input to be drawn before it
 * is looked up.
 */
async function setStaffNumber(m: MountedStack, tel: string) {
  ;(m.el.querySelector('.tel-binder__fab') as HTMLElement).click()
  await settle(m)
  type(m.el.querySelector('.tel-binder__input') as HTMLInputElement, tel)
  buttons(m.el, '修改号码')[0].click()
  await settle(m)
}

// A saved remark leaves taps held for a moment. Without this reset that hold could swallow the
// first clicks of the next test.
beforeEach(() => {
  fakes()
  resetTapGuard()
})

describe('what a batch card shows', () => {
  // The string '3' must read like the number 3, since the status goes through Number before the
  // lookup. 6 is outside the table, and null is turned away before conversion.
  it.each([
    [1, '待核实', 'orange'],
    [2, '房源未录入', 'blue'],
    ['3', '核实真实:待领取红包', 'green'],
    [4, '核实真实:已领取红包', 'green'],
    [5, '核实虚假', 'red'],
    [6, '未知状态', ''],
    [null, '未知状态', ''],
  ])('status %s reads %s', (status, label, tone) => {
    expect(batchStatus(status)).toEqual({ label, tone })
  })

  // Each gap belongs to the part after it, so a missing block still leaves three leading spaces
  // before '1单元'. An empty unit and cell count as missing, so '8栋' gets no trailing gap.
  it.each([
    [{ block: '3', blockName: '栋', unit: '2', unitName: '单元', cell: '1201' }, '3栋   2单元   1201'],
    [{ unit: '1', unitName: '单元', cell: '302' }, '   1单元   302'],
    [{ block: '1', blockName: '号楼', cell: '808' }, '1号楼   808'],
    [{ block: '8', blockName: '栋', unit: '', cell: '' }, '8栋'],
    [{}, ''],
  ])('house number of %o is "%s"', (b, expected) => {
    expect(houseNumber(b)).toBe(expected)
  })

  // Zero is a real value and must stay '0'; a plain truthiness check would turn it into '-'.
  it.each([
    [3, '3'],
    [0, '0'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
  ])('a room, price or area of %s shows "%s"', (v, shown) => {
    expect(orDash(v)).toBe(shown)
  })

  // The recording address is looked at before the duration, so a row of 0 seconds with an address
  // still plays. Without an address, 40 seconds means waiting, while 0 or no duration means a
  // missed call.
  it.each([
    [{ ossUrl: '/a.wav', callDuration: 0 }, 'play'],
    [{ callDuration: 40 }, 'pending'],
    [{ callDuration: 0 }, 'missed'],
    [{}, 'missed'],
  ])('a call row %o offers %s', (row, state) => {
    expect(recordingState(row)).toBe(state)
  })

  it('names the call type and status, anything else as unknown', () => {
    // Number(null) is 0, which would read as '主叫'; the check for a present value comes first and
    // makes it unknown.
    expect([0, 1, 2, null].map(callTypeText)).toEqual(['主叫', '被叫', '未知', '未知'])
    expect([0, 1, 2, 3, undefined].map(callStatusText)).toEqual(['未接通', '主叫挂断', '被叫挂断', '未知状态', '未知状态'])
  })

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('staff number %s is accepted: %s', (tel, ok) => {
    expect(isStaffMobile(tel)).toBe(ok)
  })
})

describe('the house-image audit page', () => {
  it('loads pending (type 2) and verified (type 1), each head with its own total, showing 0 until then', async () => {
    // The hold has to come before mounting, because the page asks for both lists while it loads.
    const held = holdAnswers('/agent-house-image/page')
    const m = await open()
    expect(tabs(m)).toEqual(['待核实（0）', '已核实（0）'])
    held.release()
    await settle(m)
    expect(tabs(m)).toEqual(['待核实（3）', '已核实（5）'])
    expect(requestsTo('/agent-house-image/page').map((r) => (r.body as { type: number }).type)).toEqual([2, 1])
    // Selecting the other tab reloads it; tapping the selected one does nothing.
    buttons(m.el, '已核实（5）')[0].click()
    // This tap comes before any redraw, so the button still carries its old label, yet the tab
    // must already count as selected.
    buttons(m.el, '已核实（5）')[0].click()
    await settle(m)
    // Two requests from loading plus one from the first tap; the second tap adds none.
    expect(requestsTo('/agent-house-image/page')).toHaveLength(3)
    expect(card(m, 902).textContent).toContain('户型：-室售价：-万面积：-㎡')
    expect(card(m, 908).textContent).toContain('未知状态')
  })

  it('folds the call rows at first and shows what each row can offer', async () => {
    const m = await open()
    const c = card(m, 901)
    expect(c.textContent).toContain('拨打3次，拨通1次')
    expect(c.querySelectorAll('[data-test="call-row"]')).toHaveLength(0)
    expect(card(m, 903).textContent).not.toContain('拨打')
    ;(c.querySelector('.img-card__calls-head') as HTMLElement).click()
    await settle(m)
    // Stripping all whitespace frees the expected text from the template's spacing, which is why
    // date and time run together below.
    const rows = [...c.querySelectorAll('[data-test="call-row"]')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual([
      '1.主叫：被叫挂断2026-12-3110:02:00呼出95秒播放录音',
      '2.主叫：未接通2026-12-3110:10:00呼出0秒拨号未接通',
      '3.被叫：主叫挂断2026-12-3110:20:00呼出40秒录音暂未生成',
    ])
    buttons(c, '播放录音')[0].click()
    await settle(m)
    // The player's title has the form recordingOf builds: the section, then '_录音', then the row
    // number counted from 1.
    expect(m.el.textContent).toContain('湖滨花园_录音1')
  })

  it('previews the pictures of a batch, and tells an empty list with its JSON text', async () => {
    const m = await open()
    buttons(card(m, 901), '查看图片')[0].click()
    buttons(card(m, 903), '查看图片')[0].click()
    await settle(m)
    // Exactly one preview is recorded although two cards were tapped: the empty list of batch 903
    // opens none and is told by toast.
    expect(fakes().ui.previews).toEqual([{ urls: ['/files/house-images/901-1.jpg', '/files/house-images/901-2.jpg', '/files/house-images/901-3.jpg'], current: 0 }])
    expect(toasts()).toContain('无图片，图片数组内容为：[]')
    expect(fakes().ui.loading).toBe(false)
  })

  it('asks for a staff number before a relay call, and sends nothing', async () => {
    const m = await open()
    buttons(card(m, 901), '联系业主')[0].click()
    await settle(m)
    expect(toasts()).toContain('请先设置拨打号码')
    expect(requestsTo('/secret-tel/examine-tel')).toHaveLength(0)
    expect(buttons(card(m, 903), '联系业主')).toHaveLength(0)
  })

  it('calls the owner once under a double tap through the relay, from the number set on this page', async () => {
    const m = await open()
    await setStaffNumber(m, '13812345678')
    expect(m.el.querySelector('.tel-binder__fab')?.textContent).toContain('已设置')
    buttons(card(m, 901), '联系业主')[0].click()
    // Tapped again before the page settles, so the second tap falls while the first is still being
    // handled.
    buttons(card(m, 901), '联系业主')[0].click()
    await settle(m)
    expect(requestsTo('/secret-tel/examine-tel').map((r) => r.body)).toEqual([{ phoneA: '13812345678', phoneB: '13900009001', agentHouseImageId: 901, houseRecommendId: 701, scene: 1 }])
    // The number dialled is the relay's, neither of the two sent in the request; the toast then
    // names the phone the call must be made from.
    expect(fakes().phone.calls).toEqual(['17012349001'])
    expect(toasts()).toContain('须用13812345678拨打')
  })

  it.each([
    ['no number in the answer', undefined, '获取虚拟号失败'],
    ['a refusal', { ok: false, code: 3, msg: '业主号码暂不可拨' }, '业主号码暂不可拨'],
    ['a number the dialler refuses', { ok: true, tel: '170 1234; rm' }, '获取虚拟号失败'],
  ])('dials nothing and says no "须用" after %s', async (_label, body, told) => {
    const f = fakes()
    f.storage.set('userTel', '13812345678')
    if (body) f.standIn.state.faults.set('/secret-tel/examine-tel', { body })
    const m = await open()
    buttons(card(m, 902), '联系业主')[0].click()
    await settle(m)
    // The request did go out, so what stops the call is the answer and not a missing staff number.
    expect(requestsTo('/secret-tel/examine-tel')).toHaveLength(1)
    expect(f.phone.calls).toEqual([])
    expect(toasts().some((t) => t.startsWith('须用'))).toBe(false)
    expect(toasts()).toContain(told)
  })

  it('copies the owner phone without a toast', async () => {
    const m = await open()
    buttons(card(m, 901), '复制号码')[0].click()
    await settle(m)
    expect(fakes().clipboard.copied).toEqual(['13900009001'])
    expect(toasts()).toEqual([])
  })

  it('drops the edit when the remark overlay is closed, and saves a confirmed remark once', async () => {
    const m = await open()
    buttons(card(m, 903), '修改备注')[0].click()
    await settle(m)
    // A function and not a stored element, because the overlay is closed and opened again during
    // the test.
    const box = () => m.el.querySelector('.remark-pop__text') as HTMLTextAreaElement
    expect(box().value).toBe('业主不在家，明日再拍')
    type(box(), '改过的备注')
    ;(m.el.querySelector('.remark-pop__close') as HTMLElement).click()
    await settle(m)
    expect(card(m, 903).textContent).toContain('备注：业主不在家，明日再拍')
    expect(requestsTo('/agent-house-image/add-remark')).toHaveLength(0)

    buttons(card(m, 901), '添加备注')[0].click()
    await settle(m)
    // Empty although another batch's edit was just abandoned: the dropped text must not leak into
    // the next card's box.
    expect(box().value).toBe('')
    buttons(m.el.querySelector('.remark-pop')!, '确认')[0].click()
    expect(toasts()).toContain('请输入备注内容')
    type(box(), '业主确认照片无误')
    buttons(m.el.querySelector('.remark-pop')!, '确认')[0].click()
    // The optional call allows for the button having gone or changed its label after the first
    // tap.
    buttons(m.el.querySelector('.remark-pop')!, '确认')[0]?.click()
    await settle(m)
    expect(requestsTo('/agent-house-image/add-remark')).toHaveLength(1)
    expect(requestsTo('/agent-house-image/add-remark')[0].body).toMatchObject({ agentHouseImageId: '901', remark: '业主确认照片无误' })
    expect(m.el.querySelector('.remark-pop')).toBeNull()
    expect(card(m, 901).textContent).toContain('备注：业主确认照片无误')
    // The reloaded cards under the closed overlay take no tap for a moment.
    expect(tapsHeld()).toBe(true)
  })

  it('keeps the remark overlay open with a refused save', async () => {
    // The fault touches only the saving address, so the lists still load and the card can be
    // opened.
    fakes().standIn.state.faults.set('/agent-house-image/add-remark', { drop: true })
    const m = await open()
    buttons(card(m, 901), '添加备注')[0].click()
    await settle(m)
    type(m.el.querySelector('.remark-pop__text') as HTMLTextAreaElement, '备注')
    buttons(m.el.querySelector('.remark-pop')!, '确认')[0].click()
    await settle(m)
    expect(toasts()).toContain('修改备注失败')
    expect(m.el.querySelector('.remark-pop')).not.toBeNull()
  })

  it('refuses a wrong staff number, and closes on the dimmed area only', async () => {
    const m = await open()
    // Eleven digits, but the second is 2, outside the accepted 3 to 9.
    await setStaffNumber(m, '12812345678')
    expect(toasts()).toContain('请输入正确的手机号')
    expect(m.el.querySelector('.tel-binder__box')?.textContent).toContain('当前拨打手机号：无')
    ;(m.el.querySelector('.tel-binder__box') as HTMLElement).click()
    await settle(m)
    expect(m.el.querySelector('.tel-binder__box')).not.toBeNull()
    ;(m.el.querySelector('[data-test="tel-mask"]') as HTMLElement).click()
    await settle(m)
    expect(m.el.querySelector('.tel-binder__box')).toBeNull()
    expect(fakes().storage.get('userTel')).toBeFalsy()
  })
})
