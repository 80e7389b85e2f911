/*
 * Tests the certification audit page from the return of the authorisation step to the decisions on
 * its cards. Two pure rules, the status label and the time line, are checked first without a page.
 * The page tests then go through open(), which plants a code and a matching state so that the page
 * gains a staff account, and act by tapping buttons on cards found by their id. Results are read
 * from recorded requests, toasts and the totals in the tab heads, which change once both lists
 * have been reloaded after a decision.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, type MountedStack } from '@/testing'
import { resetConsoleSession } from '@/services/consoleRequest'
import { resetTapGuard, tapsHeld } from '@/platform/tapGuard'
import { CONSOLE_STATE_KEY } from '@/services/consoleSignIn'
import { consoleState } from '../../../stand-in/routes/console'
import { CERTS_REASONS_KEY, certsState } from '../../../stand-in/routes/certs'
import { authStatus, timeLine } from './certificationRules'

const SITE = 'https://audit.qilin.test'
const PAGE = '/pages/certificationAudit/certificationAudit'

/** Opens the page as the return from the authorisation page of a fresh load. */
async function open(): Promise<MountedStack> {
  const f = fakes()
  consoleState(f.standIn.state).codes.set('qy-test', '9001')
  // Must equal the state in the query below, as it would after a real round trip.
  f.storage.set(CONSOLE_STATE_KEY, 'st1')
  const q = 'code=qy-test&state=st1'
  f.location.set(`${SITE}${PAGE}?${q}`)
  // Done before the mount, so that the page cannot go on with the session of an earlier test.
  resetConsoleSession()
  const m = await mountStack({ start: `${PAGE}?${q}` })
  await settle(m)
  return m
}

async function settle(m: MountedStack) {
  // The stand-in answers in process: turns of the event loop settle the page, not clock time.
  for (let i = 0; i < 6; i++) await m.flush()
}

/**
 * Returns a list, so a test can also state that a button is absent. The label must match in full
 * after trimming.
 */
const buttons = (el: Element, label: string) => [...el.querySelectorAll('button')].filter((b) => b.textContent?.trim() === label)
const card = (m: MountedStack, authId: number) => m.el.querySelector(`[data-auth="${authId}"]`) as HTMLElement
const tabs = (m: MountedStack) => [...m.el.querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())
const toasts = () => fakes().ui.toasts.map((t: { title: string }) => t.title)
const sheet = (m: MountedStack) => m.el.querySelector('.refuse-pop') as HTMLElement
const box = (m: MountedStack) => sheet(m).querySelector('textarea') as HTMLTextAreaElement
const radios = (m: MountedStack) => [...sheet(m).querySelectorAll('input[type="radio"]')] as HTMLInputElement[]

function choose(r: HTMLInputElement) {
  // What a tap does: a radio already checked reports no change.
  if (r.checked) return
  // Checking a radio from script fires nothing, so the change event is sent by hand.
  r.checked = true
  r.dispatchEvent(new Event('change'))
}

async function openSheet(m: MountedStack, authId = 801) {
  buttons(card(m, authId), '退回')[0].click()
  await settle(m)
}

beforeEach(() => {
  fakes()
  // The guard lives outside the page and outlasts it: one test below ends with taps still held,
  // which could swallow the first tap of the next.
  resetTapGuard()
})
afterEach(() => {
  // Restored here rather than in the test that fakes the clock, so that a failure halfway through
  // it does not leave later tests on fake time.
  vi.useRealTimers()
})

describe('what a certification card shows', () => {
  // Numbers and numeric strings count alike. The empty string needs its own row because Number('')
  // is 0, so a plain conversion would show a missing status as pending.
  it.each([
    [0, '待审核', 'orange'],
    ['1', '已通过', 'green'],
    [2, '已退回', 'red'],
    [3, '未知状态', ''],
    [undefined, '未知状态', ''],
    ['', '未知状态', ''],
  ])('status %s reads %s', (status, label, tone) => {
    expect(authStatus(status)).toEqual({ label, tone })
  })

  // An audit time wins when it is there; an empty one counts as missing and the submission time is
  // shown instead.
  it.each([
    [{ auditTime: '2026-12-29 08:30:00', createTime: '2026-12-28 14:05:00' }, '审核时间：', '2026-12-29 08:30:00'],
    [{ auditTime: '', createTime: '2026-12-28 14:05:00' }, '提交时间：', '2026-12-28 14:05:00'],
    [{ createTime: '2026-12-28 14:05:00' }, '提交时间：', '2026-12-28 14:05:00'],
  ])('%o names %s', (auth, label, value) => {
    expect(timeLine(auth)).toEqual({ label, value })
  })
})

describe('the certification audit page', () => {
  it('shows 0 in both heads until each list has answered, then each tab its own total', async () => {
    // Set before the page opens, otherwise the first list requests would already be answered.
    const held = holdAnswers('/agent-auth/page')
    const m = await open()
    expect(tabs(m)).toEqual(['待审核（0）', '已审核（0）'])
    held.release()
    await settle(m)
    expect(tabs(m)).toEqual(['待审核（2）', '已审核（4）'])
    // Sorted, because the order in which the two lists are asked for does not matter here.
    const types = requestsTo('/agent-auth/page').map((r) => (r.body as { type: string }).type).sort()
    expect(types).toEqual(['0', '1'])
    // Decisions only on pending cards; a decided card names its audit time.
    expect(buttons(card(m, 801), '通过')).toHaveLength(1)
    expect(buttons(card(m, 803), '通过')).toHaveLength(0)
    expect(card(m, 803).textContent).toContain('审核时间：2026-12-29 08:30:00')
    expect(card(m, 803).textContent).not.toContain('提交时间')
    expect(card(m, 806).textContent).toContain('未知状态')
  })

  // The last column is the number of redirects, and the request counts follow from it. Without a
  // code the page leaves once and asks for nothing. With the retry counter at 5 it stays, and
  // loads both lists and the reasons once.
  it.each([
    ['without a code', '', 1],
    ['with a refused code at the limit of redirects', 'code=qy-used&state=st1', 0],
  ])('asks for nothing before it has a staff account: %s', async (_n, q, redirects) => {
    const f = fakes()
    f.storage.set(CONSOLE_STATE_KEY, 'st1')
    f.storage.set('examineAuditRetryNum', q ? 5 : 0)
    f.location.set(`${SITE}${PAGE}${q ? '?' + q : ''}`)
    resetConsoleSession()
    const m = await mountStack({ start: `${PAGE}${q ? '?' + q : ''}` })
    await settle(m)
    expect(f.location.assigned).toHaveLength(redirects)
    expect(requestsTo('/agent-auth/page')).toHaveLength(redirects ? 0 : 2)
    expect(requestsTo('/agent-auth/get-reason-list')).toHaveLength(redirects ? 0 : 1)
  })

  it('copies the phone with "已复制" and previews the submitted picture', async () => {
    const m = await open()
    buttons(card(m, 801), '复制电话')[0].click()
    buttons(card(m, 801), '查看提交信息')[0].click()
    await settle(m)
    expect(fakes().clipboard.copied).toEqual(['13700001001'])
    expect(toasts()).toContain('已复制')
    expect(fakes().ui.previews).toEqual([{ urls: ['/files/certs/badge-801.jpg'], current: 0 }])
  })

  it('passes a card once under a second tap while the first is asking, then reloads both lists', async () => {
    const f = fakes()
    let answer!: (a: { confirm: boolean; cancel: boolean }) => void
    // The modal stays open until the test calls answer, which leaves room for a second tap. The
    // variable is set only when the modal opens, so calling it earlier would throw.
    f.ui.answerModals(() => new Promise((r) => (answer = r)))
    const m = await open()
    const loads = requestsTo('/agent-auth/page').length
    buttons(card(m, 801), '通过')[0].click()
    buttons(card(m, 801), '通过')[0].click()
    await settle(m)
    expect(f.ui.modals.map((x: { title?: string }) => x.title)).toEqual(['确认判为通过？'])
    // Placed after the first load and before the confirmation, so that it catches just the reload.
    const reload = holdAnswers('/agent-auth/page')
    answer({ confirm: true, cancel: false })
    await settle(m)
    expect(requestsTo('/agent-auth/auth').map((r) => r.body)).toEqual([{ authId: '801', status: '1', accountId: '9001' }])
    expect(toasts()).toContain('通过成功')
    // Until the reload answers, the passed card stays where it was, shown as passed.
    expect(card(m, 801).querySelector('[data-decided]')?.textContent).toBe('已通过')
    expect(buttons(card(m, 801), '退回')).toHaveLength(0)
    reload.release()
    await settle(m)
    // One more request for each of the two lists. The card moves from pending to audited, so the
    // totals go from 2 and 4 to 1 and 5.
    expect(requestsTo('/agent-auth/page').length).toBe(loads + 2)
    expect(tabs(m)).toEqual(['待审核（1）', '已审核（5）'])
    expect(m.el.querySelector('[data-decided]')).toBeNull()
    expect(tapsHeld()).toBe(true)
  })

  it('sends nothing when the modal is cancelled, and tells a refused pass', async () => {
    const f = fakes()
    f.ui.answerModals({ confirm: false, cancel: true })
    const m = await open()
    buttons(card(m, 801), '通过')[0].click()
    await settle(m)
    expect(requestsTo('/agent-auth/auth')).toHaveLength(0)
    // The tap that follows also shows that a cancelled modal lets the same card be tapped again.
    f.ui.answerModals({ confirm: true, cancel: false })
    certsState(f.standIn.state).auths[0].status = 1
    buttons(card(m, 801), '通过')[0].click()
    await settle(m)
    expect(toasts()).toContain('该认证已审核')
  })
})

describe('the return sheet', () => {
  it('starts on the last of several reasons with an empty box; a change replaces what was typed', async () => {
    const m = await open()
    await openSheet(m)
    // A reason is checked from the start, yet the box is empty: the text is filled in by a change,
    // not by the initial choice.
    expect(radios(m).map((r) => r.checked)).toEqual([false, false, true])
    expect(box(m).value).toBe('')
    box(m).value = '手写的原因'
    box(m).dispatchEvent(new Event('input'))
    choose(radios(m)[0])
    await settle(m)
    expect(box(m).value).toBe('提交的工牌照片模糊，请重新拍摄清晰照片后提交')
    choose(radios(m)[2])
    await settle(m)
    expect(box(m).value).toBe('提交的不是工牌或名片，请提交能证明任职的工牌照片')
    // Reopened for another card: the box is empty, the radio stays; the reasons were fetched once.
    choose(radios(m)[1])
    await openSheet(m, 802)
    expect(box(m).value).toBe('')
    expect(radios(m).map((r) => r.checked)).toEqual([false, true, false])
    expect(requestsTo('/agent-auth/get-reason-list')).toHaveLength(1)
  })

  // A single reason is checked already, so tapping it reports no change and choose() returns
  // early. Nothing fills the box, and the reason has to be typed.
  it.each([
    ['one', 1],
    ['none', 0],
  ])('with %s reason(s) the box stays empty until typed', async (which, n) => {
    // Set before open(), because the page fetches the reasons while it loads.
    fakes().standIn.state.extra.set(CERTS_REASONS_KEY, which)
    const m = await open()
    await openSheet(m)
    expect(radios(m)).toHaveLength(n)
    if (n) {
      expect(radios(m)[0].checked).toBe(true)
      choose(radios(m)[0])
      await settle(m)
    }
    expect(box(m).value).toBe('')
  })

  it('refuses an empty reason and sends one return for two "确认" taps 300 ms apart around a fast success', async () => {
    const m = await open()
    await openSheet(m)
    // The sheet's one-second tap window runs on the test's clock; answers settle in real turns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    buttons(sheet(m), '确认')[0].click()
    await settle(m)
    expect(toasts()).toContain('请输入退回原因')
    expect(requestsTo('/agent-auth/auth')).toHaveLength(0)

    // Lets the tap window of the refused confirmation run out, so that the next tap counts.
    await vi.advanceTimersByTimeAsync(1000)
    choose(radios(m)[0])
    await settle(m)
    buttons(sheet(m), '确认')[0].click()
    await settle(m)
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toContain('提交成功')
    // This tap comes 300 ms after the first, when the success has already been told. A check for a
    // request under way could no longer stop it; the one-second window has to.
    buttons(sheet(m), '确认')[0].click()
    // Time passes before the count, so that a second return sent late would still be seen.
    await vi.advanceTimersByTimeAsync(1100)
    await settle(m)
    expect(requestsTo('/agent-auth/auth').map((r) => r.body)).toEqual([{ authId: '801', status: '2', remark: '提交的工牌照片模糊，请重新拍摄清晰照片后提交', accountId: '9001' }])
    // A return counts as audited just like a pass, so the totals shift in the same way.
    expect(tabs(m)).toEqual(['待审核（1）', '已审核（5）'])
  })

  it('keeps the sheet and its text when the return is refused', async () => {
    const f = fakes()
    const m = await open()
    await openSheet(m)
    // times: 1 limits the fault to one answer.
    f.standIn.state.faults.set('/agent-auth/auth', { body: { ok: false, code: 9, msg: '系统繁忙' }, times: 1 })
    choose(radios(m)[1])
    await settle(m)
    buttons(sheet(m), '确认')[0].click()
    await settle(m)
    expect(toasts()).toContain('系统繁忙')
    // The text of the chosen reason must survive the refusal, so that it can be sent again without
    // choosing anew.
    expect(box(m).value).toBe('照片中的姓名与账号昵称不一致，请核对后重新提交')
    expect(f.ui.loading).toBe(false)
  })
})
