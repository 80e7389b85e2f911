import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, type MountedStack } from '@/testing'
import { resetConsoleSession } from '@/services/consoleRequest'
import { CONSOLE_STATE_KEY } from '@/services/consoleSignIn'
import { consoleState } from '../../../stand-in/routes/console'
import { withdrawState } from '../../../stand-in/routes/withdrawAudit'
import { resetTapGuard, tapsHeld } from '@/platform/tapGuard'
import { CODE_KEY, RELOAD_MS } from './useWithdrawAudit'

const SITE = 'https://audit.qilin.test'
const PAGE = '/pages/withdrawAudit/withdrawAudit'

/**
 * Several flushes are needed because requests follow one another, such as the sign-in and then the
 * lists.
 */
async function settle(m: MountedStack) {
  // The stand-in answers in process: turns of the event loop settle the page, not clock time.
  for (let i = 0; i < 6; i++) await m.flush()
}

/** Opens the page as the return from the authorisation page with a fresh code. */
async function open(code = 'qy-test') {
  const f = fakes()
  consoleState(f.standIn.state).codes.set(code, '9001')
  f.storage.set(CONSOLE_STATE_KEY, 'st1')
  const path = `${PAGE}?code=${code}&state=st1`
  f.location.set(SITE + path)
  // Has to come before mounting, so that a console session from an earlier test is not reused.
  resetConsoleSession()
  const m = await mountStack({ start: path })
  await settle(m)
  return m
}

/**
 * Tab 0 holds the pending withdrawals and tab 1 the audited ones; the same number is sent as the
 * `status` of the list request.
 */
const tabEl = (m: MountedStack, i: number) => m.el.querySelector<HTMLElement>(`[data-tab="${i}"]`)!
const cardsOf = (m: MountedStack, i: number) => [...tabEl(m, i).querySelectorAll<HTMLElement>('[data-card]')]
/**
 * Compares the whole trimmed label and gives `undefined` when there is no such button, so absence
 * can be asserted too.
 */
const buttonIn = (root: ParentNode, label: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
/** The reload after a decision waits on the test's clock; answers and pages settle in real turns. */
const clock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/**
 * 600 + 50 = 650 ms, enough to fire the reload timer but not to settle the answers it asks for.
 */
const pastReload = () => vi.advanceTimersByTimeAsync(RELOAD_MS + 50)

// A reload after a decision leaves taps held, and that state would otherwise carry over into the
// next test.
beforeEach(() => {
  fakes()
  resetTapGuard()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('signing in on the withdrawal audit', () => {
  // `open` brings back the very code already stored under `CODE_KEY`, so the page load skips the
  // exchange and goes to authorisation. The return address is expected without the old query.
  it('redirects without any sign-in request when the code was used before', async () => {
    fakes().storage.set(CODE_KEY, 'qy-used')
    await open('qy-used')
    expect(requestsTo('/wx/get-qy-agent-id')).toHaveLength(0)
    expect(requestsTo('/withdraw-audit/page')).toHaveLength(0)
    const to = new URL(fakes().location.assigned[0])
    expect(to.pathname).toBe('/qy-oauth/connect/oauth2/authorize')
    expect(to.searchParams.get('redirect_uri')).toBe(SITE + PAGE)
    expect(to.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('exchanges a new code, keeps it, and loads the audited tab, then the pending one', async () => {
    const m = await open()
    expect(fakes().storage.get(CODE_KEY)).toBe('qy-test')
    expect(requestsTo('/wx/get-qy-agent-id')).toHaveLength(1)
    // `loadBoth` starts the audited tab first and doesn't wait for it before asking for the
    // pending one.
    expect(requestsTo('/withdraw-audit/page').map((r) => (r.body as { status: number }).status)).toEqual([1, 0])
    expect(m.el.textContent).toContain('待审核 (4)')
    expect(cardsOf(m, 0)[0].textContent).toContain('【H5】提现10元')
    expect(cardsOf(m, 0)[2].textContent).toContain('【未知来源】')
    expect(tabEl(m, 0).querySelector('[data-pager]')!.textContent).toContain('第 1 / 2 页')
  })
})

describe('deciding a withdrawal', () => {
  it('sends one decision under a double tap, with the record’s scene, and reloads 600 ms later', async () => {
    const m = await open()
    clock()
    // With the answer held, all three taps fall into one running action: pass and refuse share it,
    // since actions are kept by `withdrawId` alone.
    const held = holdAnswers('/withdraw-audit/audit')
    buttonIn(cardsOf(m, 0)[1], '通过审核')!.click()
    buttonIn(cardsOf(m, 0)[1], '通过审核')!.click()
    buttonIn(cardsOf(m, 0)[1], '拒绝审核')!.click()
    held.release()
    await settle(m)
    expect(requestsTo('/withdraw-audit/audit')).toHaveLength(1)
    expect(requestsTo('/withdraw-audit/audit')[0].body).toMatchObject({ withdrawId: 6102, auditStatus: 1, remark: '', scene: 2 })
    expect(fakes().ui.lastToast()).toBe('通过成功')
    // Until the reload the decided card stays in its place, shown as decided, without decisions.
    expect(cardsOf(m, 0)[1].textContent).toContain('提现20.5元')
    expect(cardsOf(m, 0)[1].querySelector('[data-decided]')?.textContent).toBe('已通过')
    expect(buttonIn(cardsOf(m, 0)[1], '拒绝审核')).toBeUndefined()
    // Recording the decision doesn't hold taps; only the redraw by the reload does.
    expect(tapsHeld()).toBe(false)
    await pastReload()
    await settle(m)
    expect(cardsOf(m, 0).some((c) => c.textContent!.includes('提现20.5元'))).toBe(false)
    // Six were pending, four to a page. With one decided, five remain and the first page is full
    // again.
    expect(cardsOf(m, 0)).toHaveLength(4)
    expect(cardsOf(m, 0).some((c) => c.querySelector('[data-decided]'))).toBe(false)
    expect(cardsOf(m, 1).some((c) => c.textContent!.includes('【APP】提现20.5元'))).toBe(true)
    // The card now under the finger takes no tap for a moment.
    expect(tapsHeld()).toBe(true)
    expect(requestsTo('/withdraw-audit/audit')).toHaveLength(1)
  })

  it('keeps the decided card as decided when the reload is refused', async () => {
    const m = await open()
    clock()
    buttonIn(cardsOf(m, 0)[0], '拒绝审核')!.click()
    await settle(m)
    // Without `times` the fault is meant to last, so the reloads of both tabs are refused. A
    // refused load is not taken as an empty tab, and so the decided mark stays.
    fakes().standIn.state.faults.set('/withdraw-audit/page', { body: { ok: false, msg: '服务繁忙' } })
    await pastReload()
    await settle(m)
    expect(cardsOf(m, 0)[0].querySelector('[data-decided]')?.textContent).toBe('已拒绝')
    expect(buttonIn(cardsOf(m, 0)[0], '通过审核')).toBeUndefined()
    expect(requestsTo('/withdraw-audit/audit')).toHaveLength(1)
  })

  it('after the last pending card of a page is decided, shows the page before; after the last of page 1, "没有数据了"', async () => {
    const m = await open()
    clock()
    buttonIn(tabEl(m, 0), '下一页')!.click()
    await settle(m)
    expect(cardsOf(m, 0)).toHaveLength(2)
    // The first round leaves one card on page 2. The second empties it, so the reload asks for
    // page 1 instead of saying that there is nothing more.
    for (let i = 0; i < 2; i++) {
      buttonIn(cardsOf(m, 0)[0], '通过审核')!.click()
      await settle(m)
      await pastReload()
      await settle(m)
    }
    expect(tabEl(m, 0).querySelector('[data-pager]')!.textContent).toContain('第 1 / 1 页')
    expect(cardsOf(m, 0)).toHaveLength(4)
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('没有更多了')
    // Page 1 emptied by the service meanwhile: the last card decided leaves no card behind.
    withdrawState(fakes().standIn.state).rows.forEach((w) => {
      if (w.withdrawId !== 6101 && w.status === 2) w.status = 0
    })
    // Nothing has reloaded yet, so the page still shows four cards, and the first is 6101.
    buttonIn(cardsOf(m, 0)[0], '拒绝审核')!.click()
    await settle(m)
    await pastReload()
    await settle(m)
    expect(requestsTo('/withdraw-audit/audit').at(-1)!.body).toMatchObject({ withdrawId: 6101, auditStatus: 0 })
    expect(cardsOf(m, 0)).toHaveLength(0)
    expect(tabEl(m, 0).textContent).toContain('没有数据了')
    expect(m.el.textContent).toContain('待审核 (0)')
  })

  it('shows a refused pass in the error box until "我知道了", and reloads nothing', async () => {
    const m = await open()
    clock()
    // A refusal without `msg` brings up the fallback text. A refused pass goes to the error box, a
    // refused refusal to a toast.
    fakes().standIn.state.faults.set('/withdraw-audit/audit', { body: { ok: false } })
    const loads = requestsTo('/withdraw-audit/page').length
    buttonIn(cardsOf(m, 0)[0], '通过审核')!.click()
    await settle(m)
    const box = m.el.querySelector('[role="alertdialog"]')!
    expect(box.textContent).toContain('通过失败，未返回失败原因')
    buttonIn(box, '我知道了')!.click()
    await settle(m)
    expect(m.el.querySelector('[role="alertdialog"]')).toBeNull()
    await pastReload()
    await settle(m)
    // Counted after the reload delay has passed, which proves that no timer was set.
    expect(requestsTo('/withdraw-audit/page')).toHaveLength(loads)
    expect(buttonIn(cardsOf(m, 0)[0], '通过审核')).toBeDefined()
  })

  it('keeps the tab when paging finds nothing', async () => {
    const m = await open()
    // The answer claims page 2 but has no records. Since this is plain paging and not a reload
    // after a decision, the tab keeps both its cards and its page numbers.
    fakes().standIn.state.faults.set('/withdraw-audit/page', { body: { ok: true, page: { records: [], current: 2, pages: 2 } } })
    buttonIn(tabEl(m, 0), '下一页')!.click()
    await settle(m)
    expect(fakes().ui.lastToast()).toBe('没有更多了')
    expect(cardsOf(m, 0)).toHaveLength(4)
    expect(tabEl(m, 0).querySelector('[data-pager]')!.textContent).toContain('第 1 / 2 页')
  })
})

describe('the red-packet bill', () => {
  it('opens on the agent’s bill, pages it, and keeps the sheet and its numbers over an empty page', async () => {
    const m = await open()
    buttonIn(cardsOf(m, 0)[0], '红包明细')!.click()
    await settle(m)
    const sheet = document.querySelector('[data-bill-sheet]') as HTMLElement
    expect(requestsTo('/silver-bill/page-for-audit')[0].body).toMatchObject({ agentId: 1001, accountId: 3001, current: 1 })
    const rows = [...sheet.querySelectorAll('[data-bill]')]
    expect(rows).toHaveLength(4)
    expect(rows[1].textContent).toContain('万象公寓 1号楼无单元1505')
    expect(rows[1].textContent).toContain('+3两')
    expect(buttonIn(rows[0], '审核拨打记录')).toBeDefined()
    expect(buttonIn(rows[2], '审核拨打记录')).toBeUndefined()
    expect(sheet.querySelector('[data-bill-pager]')!.textContent).toContain('第 1 / 2 页')
    buttonIn(sheet, '下一页')!.click()
    await settle(m)
    expect(sheet.querySelectorAll('[data-bill]')).toHaveLength(3)
    // The rows are cleared before each request, but the page numbers change only when rows arrive.
    // The empty answer therefore leaves no rows and the pager still at 2 / 2, although page 1 was
    // asked for.
    fakes().standIn.state.faults.set('/silver-bill/page-for-audit', { body: { ok: true, page: { records: [], current: 1, pages: 2 } } })
    buttonIn(sheet, '上一页')!.click()
    await settle(m)
    expect(fakes().ui.lastToast()).toBe('暂无更多记录')
    expect(document.querySelector('[data-bill-sheet]')).not.toBeNull()
    expect(sheet.querySelectorAll('[data-bill]')).toHaveLength(0)
    expect(sheet.querySelector('[data-bill-pager]')!.textContent).toContain('第 2 / 2 页')
  })

  // The toast depends on the clipboard reporting success, so both the copied text and the message
  // are checked.
  it('copies the agent’s phone', async () => {
    const m = await open()
    ;(cardsOf(m, 0)[0].querySelector('[role="button"]') as HTMLElement).click()
    await settle(m)
    expect(fakes().clipboard.copied).toEqual(['13800001001'])
    expect(fakes().ui.lastToast()).toBe('已复制到剪切板')
  })
})
