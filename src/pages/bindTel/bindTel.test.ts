import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'
import { storage } from '@/platform'
import { useAgentStore } from '@/store'
import { globalData } from '@/appData'
import { DEFAULT_DEBOUNCE_WAIT } from '@/common/utils'

let m: MountedStack
beforeEach(() => {
  // The clock, the countdown tick, the debounce and the 200 ms delay are the test's.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'setTimeout', 'clearTimeout'] })
  // With Date faked, the time moves just when a test advances it, so a stored moment can be
  // compared with NOW() exactly.
  vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'))
  signIn()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that a timer the page clears is still
  // looked up on the clock that made it.
  m?.unmount()
  vi.useRealTimers()
})

const NOW = () => Date.now()
/**
 * Limits the queries to this page's frame. The `!` checks nothing at run time: if the stack holds
 * no such frame, the helpers built on this throw.
 */
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/bindTel/bindTel"]')!
const q = <T extends HTMLElement = HTMLElement>(sel: string) => frame().querySelector<T>(sel)!
const codeButton = () => q('.bind-tel__code-btn')
/**
 * Messages drawn inside the page are read here, those sent through the platform by toasts(). Tests
 * check both, because the page uses one or the other depending on the case.
 */
const pageToast = () => frame().querySelector('.in-page-toast')?.textContent ?? ''
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const routes = () => m.stack.getCurrentPages().map((p) => p.route)

async function open(query = '') {
  m = await mountStack({ start: '/pages/bindTel/bindTel' + query })
}

async function type(sel: string, value: string) {
  const el = q<HTMLInputElement>(sel)
  el.value = value
  // Setting the value from script fires no event, so the page would not notice the text without
  // this one.
  el.dispatchEvent(new Event('input'))
  await m.flush()
}
const typeTel = (v: string) => type('.bind-tel__row input[type="tel"]', v)
const typeCode = (v: string) => type('input[placeholder="请输入验证码"]', v)

async function tap(sel: string) {
  q(sel).click()
  await m.flush()
}

/** Taps "登录" and lets the debounce and the answers run. */
async function submit() {
  await tap('.bind-tel__submit')
  // Moving the fake clock gets past the debounce without real waiting; the flushes after it give
  // the answers turns to arrive.
  await vi.advanceTimersByTimeAsync(DEFAULT_DEBOUNCE_WAIT)
  await m.flush()
  await m.flush()
}

describe('bind telephone: the code wait', () => {
  // The rest of the 60 s is rounded up: 45.4 s ago leaves 14.6 s, shown as 15. Exactly 60 s leaves
  // nothing and frees the button. A moment one hour ahead would give 3660 s, so the wait is capped
  // at 60.
  it.each([
    ['a code asked 45.4 s ago', 45_400, '15s重新获取'],
    ['a code asked exactly 60 s ago', 60_000, '获取验证码'],
    ['a code asked 10 s ago on another page', 10_000, '50s重新获取'],
    ['a moment in the future (clock set back)', -3_600_000, '60s重新获取'],
    ['no code asked yet', null, '获取验证码'],
  ])('%s', async (_name, ago, text) => {
    // Stored before the page opens, since the text is checked right after the mount with no time
    // advanced. A null row leaves the key unset.
    if (ago !== null) storage.set('codeRestTime', NOW() - ago)
    await open()
    expect(codeButton().textContent?.trim()).toBe(text)
  })

  it('counts down once a second to "获取验证码"', async () => {
    storage.set('codeRestTime', NOW() - 45_400)
    await open()
    // The count starts at 15, so 14 ticks bring it to 1 and the fifteenth frees the button.
    await vi.advanceTimersByTimeAsync(14_000)
    expect(codeButton().textContent?.trim()).toBe('1s重新获取')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })
})

describe('bind telephone: asking for a code', () => {
  // The first number fails by length; the second has 11 digits and fails by its second digit
  // alone.
  it.each([
    ['a 10-digit number', '1380000100'],
    ['a second digit 2', '12800001001'],
  ])('%s: the button stays inactive and nothing is sent', async (_name, tel) => {
    await open()
    await typeTel(tel)
    expect(codeButton().classList).not.toContain('bind-tel__code-btn--on')
    // The tap is made although the button looks inactive: the handler itself has to refuse, not
    // just the styling.
    await tap('.bind-tel__code-btn')
    expect(requestsTo('/agent/get-sms-code')).toHaveLength(0)
    await submit()
    expect(pageToast()).toBe('请输入正确11位手机号')
  })

  it('keeps the ticket, waits 60 s and moves to the code input', async () => {
    await open()
    await typeTel('13912345678')
    await tap('.bind-tel__code-btn')
    await m.flush()
    expect(requestsTo('/agent/get-sms-code')[0].query.phone).toBe('13912345678')
    expect(storage.get('smsCodeKey')).toMatch(/\S+/)
    // Equality holds because the clock has not moved since the tap.
    expect(storage.get('codeRestTime')).toBe(NOW())
    expect(codeButton().textContent?.trim()).toBe('60s重新获取')
    expect(document.activeElement).toBe(q('input[placeholder="请输入验证码"]'))
    // A second tap during the wait must not send another request, so the count stays at one.
    await tap('.bind-tel__code-btn')
    expect(requestsTo('/agent/get-sms-code')).toHaveLength(1)
  })

  it.each([
    [{ ok: false, msg: '发送过于频繁' }, '发送过于频繁'],
    [{ ok: false }, '获取验证码失败'],
  ])('a refused code request shows its message and starts no wait', async (body, text) => {
    fakes().standIn.state.faults.set('/agent/get-sms-code', { body })
    await open()
    await typeTel('13912345678')
    await tap('.bind-tel__code-btn')
    await m.flush()
    expect(toasts()).toEqual([text])
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    expect(storage.get('smsCodeKey')).toBeUndefined()
  })
})

describe('bind telephone: binding', () => {
  // Brings the page to the point where one submit binds. The code has to be requested before the
  // submit, because that answer stores the ticket sent along as smsCodeKey.
  async function withCode(query: string) {
    await open(query)
    await typeTel('13912345678')
    await tap('.bind-tel__code-btn')
    await m.flush()
    await typeCode('123456')
  }

  // The type picks the endpoint: "change" goes to set-call-tel, while "revise" or no type goes to
  // set-agent-tel. There the url picks flowType, "1" when it contains "auth", as both
  // "pages/auth/auth" and plain "auth" do, otherwise "0".
  it.each([
    ['type "change" binds the calling number without flowType', '?fromPage=houseDetail&type=change', '/house/set-call-tel', undefined],
    ['url with "auth" binds the own number with flowType 1', '?url=pages/auth/auth', '/house/set-agent-tel', '1'],
    ['url "auth" and type "revise" as the certification page opens it', '?url=auth&type=revise', '/house/set-agent-tel', '1'],
    ['another url binds the own number with flowType 0', '?url=pages/index/index', '/house/set-agent-tel', '0'],
  ])('%s', async (_name, query, path, flowType) => {
    await withCode(query)
    await submit()
    const sent = requestsTo(path)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ tel: '13912345678', smsCode: '123456', smsCodeKey: storage.get('smsCodeKey') })
    // Compared on its own so that the first row can demand undefined; the other rows expect
    // strings, not numbers.
    expect((sent[0].body as Record<string, unknown>).flowType).toBe(flowType)
    // The sign-out's delayed toast runs here, not in the next test.
    await vi.advanceTimersByTimeAsync(250)
    expect(toasts()).toEqual(['需要重新登录'])
  })

  it('a binding signs the agent out: empty token, no former agent, sign-in page, "需要重新登录" 200 ms later', async () => {
    await withCode('?type=change')
    // The debounce and the 200 ms are measured on the test's clock, which a busy machine cannot stretch.
    vi.useFakeTimers({ now: Date.now(), toFake: ['setInterval', 'clearInterval', 'Date', 'setTimeout', 'clearTimeout', 'performance'] })
    // Both values are set to differ from what a sign-out leaves, otherwise the checks on agentInfo
    // and isFlash could pass without it.
    useAgentStore().setAgentInfo({ agentId: 1001, nickname: '林晓' })
    globalData.isFlash = false
    const shownAt: number[] = []
    const toast = fakes().ui.toast
    // The wrapper notes the time and still passes the toast on, so toasts() keeps recording it.
    fakes().ui.toast = (o) => {
      shownAt.push(performance.now())
      toast(o)
    }
    await tap('.bind-tel__submit')
    // The tap's debounce runs out; from here the clock stands until the sign-in page is open.
    await vi.advanceTimersByTimeAsync(DEFAULT_DEBOUNCE_WAIT)
    // Zero means that the sign-in page is not open yet, which also keeps the loop going, for at
    // most 20 flushes.
    let openedAt = 0
    for (let i = 0; i < 20 && !openedAt; i++) {
      await m.flush()
      if (routes()[0] === 'pages/login/index') openedAt = performance.now()
    }
    expect(routes()).toEqual(['pages/login/index'])
    expect(storage.get('token')).toBe('')
    expect(useAgentStore().agentInfo).toEqual({})
    expect(globalData.isFlash).toBe(true)
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['绑定电话中..'])
    expect(fakes().ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual(['需要重新登录'])
    // A toast shown together with the page would give 0 here. The bound sits a little under the
    // 200 ms delay.
    expect(shownAt[0] - openedAt).toBeGreaterThan(180)
  })

  // The first body carries the number just as typed, yet ok: false must decide: a page that took
  // the echoed tel for success would sign the agent out.
  it.each([
    ['a refusal that echoes the number', { ok: false, tel: '13912345678', msg: '该号码已被绑定' }, '该号码已被绑定'],
    ['a refusal without a message', { ok: false }, '验证失败，请重新获取验证码'],
  ])('%s stays on the page with its message and keeps the sign-in', async (_name, body, text) => {
    await withCode('?type=change')
    const token = storage.get('token')
    fakes().standIn.state.faults.set('/house/set-call-tel', { body })
    await submit()
    expect(pageToast()).toBe(text)
    expect(storage.get('token')).toBe(token)
    expect(routes()).toEqual(['pages/bindTel/bindTel'])
    expect(q<HTMLInputElement>('input[placeholder="请输入验证码"]').value).toBe('123456')
  })

  it('the stand-in refuses a wrong code', async () => {
    await withCode('?type=change')
    // Replaces the 123456 typed by withCode; the ticket from the code request stays the same.
    await typeCode('000000')
    await submit()
    expect(pageToast()).toBe('验证码错误')
    expect(routes()).toEqual(['pages/bindTel/bindTel'])
  })

  it('no answer: no message, the indicator closes', async () => {
    await withCode('?type=change')
    fakes().standIn.state.faults.set('/house/set-call-tel', { drop: true })
    await submit()
    expect(pageToast()).toBe('')
    expect(toasts()).toEqual([])
    expect(fakes().ui.loading).toBe(false)
  })

  it('a burst of taps sends one binding', async () => {
    await withCode('?type=change')
    fakes().standIn.state.faults.set('/house/set-call-tel', { body: { ok: false, msg: '验证码错误' } })
    // No time passes between these taps and the one in submit(), so all five fall into one
    // debounce window. The refusal keeps the page open.
    for (let i = 0; i < 4; i++) await tap('.bind-tel__submit')
    await submit()
    expect(requestsTo('/house/set-call-tel')).toHaveLength(1)
  })

  it('a tap after the debounce while the binding is on its way sends no second one', async () => {
    await withCode('?type=change')
    // The answer stays pending until release(). Each submit outlasts the debounce, so the debounce
    // cannot be what stops the second request; the binding still under way must.
    const answer = holdAnswers('/house/set-call-tel', { body: { ok: false, msg: '验证码错误' } })
    await submit()
    await submit()
    expect(requestsTo('/house/set-call-tel')).toHaveLength(1)
    expect(fakes().ui.loading).toBe(true)
    answer.release()
    await m.flush()
    expect(pageToast()).toBe('验证码错误')
    expect(fakes().ui.loading).toBe(false)
    // Once the refusal has arrived the block must be lifted, so a new submit sends the second
    // request.
    await submit()
    expect(requestsTo('/house/set-call-tel')).toHaveLength(2)
  })

  // The first row lacks both the ticket and the code and expects the message about the ticket, so
  // that check has to come first. It is a platform toast, while the missing code is told inside
  // the page.
  it.each([
    ['no code asked for', false, '', '请先获取验证码', ''],
    ['no code typed', true, '', '', '请输入验证码'],
  ])('%s', async (_name, asked, code, platformToast, inPage) => {
    await open('?type=change')
    await typeTel('13912345678')
    if (asked) {
      await tap('.bind-tel__code-btn')
      await m.flush()
    }
    await typeCode(code)
    await submit()
    expect(toasts()).toEqual(platformToast ? [platformToast] : [])
    expect(pageToast()).toBe(inPage)
    expect(requestsTo('/house/set-call-tel')).toHaveLength(0)
  })
})
