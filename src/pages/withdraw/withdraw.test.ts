import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { useGlobalStore } from '@/store'
import { EARNINGS_KEY } from '../../../stand-in/routes/earnings'
import { tickerLine } from './withdrawRules'

let m: MountedStack
beforeEach(() => {
  globalData.log = new Tracking()
})
// `m` keeps its value between tests: `?.` covers a run in which nothing was mounted yet, and after
// the `tickerLine` cases `unmount` is called again on an earlier stack.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const ROUTE = 'pages/withdraw/withdraw'
/**
 * Page content is looked up inside this route's frame, while `q` searches the whole document, so
 * it also finds popups outside the frame.
 */
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const textOf = (sel: string) => q(sel)?.textContent?.trim() ?? null
/**
 * A missing element counts as hidden. Only the inline `display` is read, so hiding by a stylesheet
 * rule would go unnoticed.
 */
const shown = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const tracked = () => fakes().standIn.state.logs.map((l) => Number(l.logTypeId))
const agent1001 = () => fakes().standIn.state.agents.find((a) => a.agentId === 1001)!

/** Agent 1001 with its earning account open, as the dashboard leaves it. */
async function open(account: Record<string, unknown> = {}) {
  // The login request has to come before the state is read, because the code below takes the first
  // account of 1001 for granted.
  const token = signIn(1001)
  await fakes().standIn.app.request('/api/account/login', { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: 'password=0246' })
  const s = fakes().standIn.state.extra.get(EARNINGS_KEY) as { accounts: Record<number, Array<Record<string, unknown>>> }
  Object.assign(s.accounts[1001]![0]!, account)
  // Set before mounting, so that finding `isTask` false later proves the page itself cleared it.
  useGlobalStore().setTask(true)
  m = await mountStack({ start: '/' + ROUTE })
  await m.flush()
}
/**
 * `index` counts from 0 in the order of the amounts shown: 1 is ¥10 and 2 is ¥20.
 */
async function ask(index: number) {
  frame().querySelectorAll<HTMLElement>('.withdraw-item__go')[index]!.click()
  await m.flush()
}
async function confirm() {
  q('.confirm-modal__confirm')!.click()
  await m.flush()
}

// The notice is `null` when its element is absent, which is how a `withdrawSilver` of 0 must look.
// An undefined `waitSilver` has to read as 0元.
describe('withdrawal page: the screen', () => {
  it.each([
    [{ curSilver: 12.5, waitSilver: 1000.5, withdrawSilver: 0 }, '12.50元', '1,000.5元', null],
    [{ curSilver: 0, waitSilver: undefined, withdrawSilver: 2000 }, '0元', '0元', '你有 2,000 元提现正在审核中…'],
  ])('the summary %o shows %s, %s and the review notice %s', async (account, cur, wait, notice) => {
    await open(account)
    expect(textOf('.withdraw__value--cur')).toBe(cur)
    expect(textOf('.withdraw__value--wait')).toBe(wait)
    expect(textOf('.withdraw__review')).toBe(notice)
    expect(useGlobalStore().isTask).toBe(false)
  })

  it('lists the ticker, the amounts with the new-user label, and tracks 501', async () => {
    await open()
    // Lines marked `--again` are left out, so that the ticker's repeated lines don't count twice.
    expect([...frame().querySelectorAll('.vertical-ticker__line:not(.vertical-ticker__line--again) .withdraw__ticker-text')].map((l) => l.textContent)).toEqual([
      '用户 100***1  刚刚提现了 50 元',
      '用户 100***3  刚刚提现了 200 元',
      '用户 ******  刚刚提现了 100 元',
      '用户 100***5  刚刚提现了 0.3 元',
    ])
    expect([...frame().querySelectorAll('.withdraw-item__amount')].map((a) => a.textContent)).toEqual(['¥0.3', '¥10', '¥20', '¥50', '¥100', '¥1,000'])
    expect(frame().querySelectorAll('.withdraw-item__label')).toHaveLength(1)
    expect(tracked()).toContain(501)
  })

  // The amount is tested through `toFen` but printed from its text: 0 and a missing amount both
  // become 100, while '12.5' stays as sent.
  it.each([
    [{}, '用户 ******  刚刚提现了 100 元'],
    [{ agentIdStr: '', amount: 0 }, '用户 ******  刚刚提现了 100 元'],
    [{ agentIdStr: '1***9', amount: '12.5' }, '用户 1***9  刚刚提现了 12.5 元'],
  ])('a ticker entry %o reads %s', (entry, line) => {
    expect(tickerLine(entry)).toBe(line)
  })

  it('"查看" lists the packets waiting to be credited', async () => {
    await open()
    frame().querySelector<HTMLElement>('.withdraw__look')!.click()
    await m.flush()
    // The credit time is matched by its shape, since its value is not fixed here.
    expect([...document.querySelectorAll('.list-pop__row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))).toEqual([
      ['澄川花园', '+ 8元', '3室/89.5m²/320万', expect.stringMatching(/^预计\d{4}-\d\d-\d\d \d\d:\d\d入账$/)],
      ['滨江壹号', '+ 4元', '2室/68m²/245万', expect.stringMatching(/^预计.+入账$/)],
    ])
  })
})

describe('withdrawal page: the request', () => {
  it('while the first confirm is on its way neither 立即提现 nor the confirm sends more; the accepted one opens the result and reloads', async () => {
    await open()
    // Holding the answer keeps the first request open while both buttons are tapped again.
    const held = holdAnswers('/withdraw/add')
    await ask(1)
    expect(textOf('.confirm-modal__message')).toBe('确认提现10元')
    await confirm()
    await ask(1)
    expect(shown('.confirm-modal')).toBe(false)
    // The hidden popup is still in the document, so its button can be clicked; this proves that
    // the confirm itself is guarded, and not just the button that opens it.
    await confirm()
    expect(fakes().ui.loadings.at(-1)?.title).toBe('提现发起中...')
    held.release()
    await m.flush()
    // The figures below come from the reload, and one request is expected although both buttons
    // were tapped twice. Body values are compared as text, so the ids are strings.
    expect(requestsTo('/withdraw/add').map((r) => r.body)).toEqual([{ withdrawItemId: '2', scene: '2' }])
    expect(shown('.withdraw-result')).toBe(true)
    expect(textOf('.withdraw__value--cur')).toBe('12335.60元')
    expect(textOf('.withdraw__review')).toBe('你有 10 元提现正在审核中…')
    expect(fakes().ui.loading).toBe(false)
    expect(tracked().filter((t) => t === 502)).toHaveLength(1)
  })

  it.each([
    ['a 500 with its message', { status: 500 }, ['服务器开小差了']],
    ['a gateway page', { notJson: true }, ['提现失败，请稍后重试']],
    ['a refusal of the new-user amount', { body: { ok: false, code: 1, msg: '仅限新用户提现' } }, ['仅限新用户提现']],
    ['a refusal without a message', { body: { ok: false, code: 1, msg: '' } }, ['提现失败，请稍后重试']],
  ])('with enough balance, %s is told as it is, never as a balance too small', async (_n, fault, said) => {
    await open()
    fakes().standIn.state.faults.set('/withdraw/add', { ...fault, times: 1 })
    await ask(1)
    await confirm()
    expect(toasts()).toEqual(said)
    expect(shown('.withdraw-lack')).toBe(false)
    expect(fakes().ui.loading).toBe(false)
  })

  it('a refusal of an amount above the balance opens the insufficient-balance popup with the balance, not the message', async () => {
    await open({ curSilver: 5, waitSilver: 12 })
    await ask(2)
    await confirm()
    expect(shown('.withdraw-lack')).toBe(true)
    expect(textOf('.withdraw-lack .withdraw-sheet__text')).toBe('你当前可提现金额为5.00元，还有12元待入账，红包领取24小时后微信入账后就可提现。')
    expect(toasts()).toEqual([])
  })

  it('an answer lost after the service took the withdrawal: the figures are read again, and until they are in nothing can be confirmed', async () => {
    await open()
    const acct = () => (fakes().standIn.state.extra.get(EARNINGS_KEY) as { accounts: Record<number, Array<Record<string, unknown>>> }).accounts[1001]![0]!
    fakes().standIn.state.faults.set('/withdraw/add', { drop: true, times: 1 })
    // Set after `open`, so the first read of the summary has already been answered and only the
    // one after the lost answer is held.
    const summary = holdAnswers('/account/center')
    await ask(1)
    // The service took it, then the line dropped.
    Object.assign(acct(), { curSilver: 12335.6, withdrawSilver: 10 })
    await confirm()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(fakes().ui.loading).toBe(false)
    expect(shown('.withdraw-result') || shown('.withdraw-lack')).toBe(false)
    // One read from opening the page and one started by the lost answer, which is still waiting.
    expect(requestsTo('/account/center')).toHaveLength(2)
    await ask(1)
    expect(shown('.confirm-modal')).toBe(false)
    summary.release()
    await m.flush()
    expect(textOf('.withdraw__value--cur')).toBe('12335.60元')
    expect(textOf('.withdraw__review')).toBe('你有 10 元提现正在审核中…')
    await ask(1)
    expect(shown('.confirm-modal')).toBe(true)
    // Opening the confirmation sends nothing, so the lost request is still the only one.
    expect(requestsTo('/withdraw/add')).toHaveLength(1)
  })

  it('when the read after a lost answer gets none either, the next 立即提现 reads again instead of asking', async () => {
    await open()
    fakes().standIn.state.faults.set('/withdraw/add', { drop: true, times: 1 })
    await ask(1)
    // The two drops hit the read that follows the lost answer and the read started by the next
    // tap. Set any earlier than `open`, they would spoil the first load instead.
    fakes().standIn.state.faults.set('/account/center', { drop: true, times: 2 })
    await confirm()
    await ask(1)
    expect(shown('.confirm-modal')).toBe(false)
    expect(requestsTo('/account/center')).toHaveLength(3)
    // Three answers have been lost by now, but only two messages are expected.
    expect(toasts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    // This read succeeds, yet the tap that started it opens nothing; the user sees the fresh
    // figures first, and the tap after it asks for confirmation.
    await ask(1)
    expect(shown('.confirm-modal')).toBe(false)
    expect(requestsTo('/account/center')).toHaveLength(4)
    await ask(1)
    expect(shown('.confirm-modal')).toBe(true)
    expect(requestsTo('/withdraw/add')).toHaveLength(1)
  })

  it('binds WeChat before the confirmation each time the record says unbound, and confirms even when the binding fails', async () => {
    // Changed before `open`, so the page starts from an unbound record.
    agent1001().hasAppOpenId = false
    await open()
    fakes().wechat.answer = new Error('cancel')
    await ask(1)
    expect(shown('.confirm-modal')).toBe(true)
    q('.confirm-modal__cancel')!.click()
    await m.flush()
    await ask(1)
    expect(fakes().wechat.calls.filter((c) => c.op === 'login')).toHaveLength(2)
    expect(requestsTo('/agent/info').length).toBeGreaterThanOrEqual(2)
    // Bound now: the record says so, and the next ask goes straight to the confirmation.
    fakes().wechat.answer = undefined
    q('.confirm-modal__cancel')!.click()
    await ask(1)
    q('.confirm-modal__cancel')!.click()
    await ask(1)
    // Two failed logins, then one that binds; the last ask finds the record bound and adds none,
    // so the count stays at 3.
    expect(fakes().wechat.calls.filter((c) => c.op === 'login')).toHaveLength(3)
  })

  it.each([
    ['with the day used up tells so and opens nothing', 5, ['已达成今日进度，明天再继续录入'], 'pages/withdraw/withdraw'],
    ['with entries left opens the entry form', 2, [], 'pages/recommendOwner/recommendOwner'],
  ])('"前往录入" %s', async (_name, today, said, top) => {
    agent1001().todayNumber = today
    // With a balance of 0 any amount is refused as too large, which opens the popup holding the
    // button under test.
    await open({ curSilver: 0 })
    await ask(1)
    await confirm()
    q('.withdraw-lack .withdraw-sheet__button')!.click()
    await m.flush()
    expect(toasts()).toEqual(said)
    expect(m.stack.getCurrentPages().at(-1)?.route).toBe(top)
  })
})

describe('withdrawal page: the flows no control offers', () => {
  // Mounts an empty page under the withdrawal route whose `setup` calls `useWithdraw`, so the
  // flows run inside a real page of the stack. `flows` is assigned during mounting, hence the
  // return only after the flush.
  async function harness() {
    const { defineComponent, h } = await import('vue')
    const { useWithdraw } = await import('./useWithdraw')
    let flows!: ReturnType<typeof useWithdraw>
    const page = defineComponent({
      setup() {
        flows = useWithdraw()
        return () => h('div')
      },
    })
    const def = { route: ROUTE, title: '提现', load: async () => page }
    signIn(1001)
    m = await mountStack({ resolve: (url) => (url.includes(ROUTE) ? { route: def, query: {} } : null), start: '/' + ROUTE })
    await m.flush()
    return flows
  }
  it('the whole balance: "提现失败" on a refusal, the result on success, and no second request until 1000 ms after the answer', async () => {
    // The wait after an answer is the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const flows = await harness()
    flows.withdrawAll()
    await m.flush()
    expect(toasts()).toEqual(['提现失败'])
    flows.withdrawAll()
    await m.flush()
    expect(requestsTo('/withdraw/withdraw-by-silver')).toHaveLength(1)
    // At 999 ms the call is still ignored, and it must not restart the wait: 1 ms more makes 1000
    // and the next call goes through.
    await vi.advanceTimersByTimeAsync(999)
    flows.withdrawAll()
    await m.flush()
    expect(requestsTo('/withdraw/withdraw-by-silver')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    fakes().standIn.state.faults.set('/withdraw/withdraw-by-silver', { body: { ok: true }, times: 1 })
    flows.withdrawAll()
    await m.flush()
    expect(requestsTo('/withdraw/withdraw-by-silver')).toHaveLength(2)
    expect(flows.withdrawShow.value).toBe(true)
  })

  it('the membership exchange asks first, tracks 508 and tells a refusal by its message or "兑换失败"', async () => {
    const flows = await harness()
    fakes().ui.answerModals({ confirm: false, cancel: true })
    flows.exchangeMember({ memberDays: 7, silver: 20 })
    await m.flush()
    expect(requestsTo('/withdraw/exchange-members')).toHaveLength(0)
    fakes().ui.answerModals({ confirm: true, cancel: false })
    fakes().standIn.state.faults.set('/withdraw/exchange-members', { body: { ok: false, code: 1, msg: '' }, times: 1 })
    flows.exchangeMember({ memberDays: 7, silver: 20 })
    await m.flush()
    expect(requestsTo('/withdraw/exchange-members').map((r) => r.body)).toEqual([{ memberDays: '7' }])
    expect(toasts()).toEqual(['兑换失败'])
    // Tracked once for each call, the cancelled one included, although only one request was sent.
    expect(tracked().filter((t) => t === 508)).toHaveLength(2)
  })
})
