/*
 * Drives the password sheet by clicking its keys in the document and checks the logins sent, the
 * prompt, the dots, the toasts and the emitted success. Answers are steered per path: a fault
 * replaces an answer, a hold delays it until the test releases it. The mounted popup sits in one
 * shared variable that the helpers read, so a test opens the popup before it types or reads
 * anything. Tests of the countdown run on fake timers, and the cleanup puts the real ones back.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import passwordPopup from './passwordPopup.vue'
import { fakes, holdAnswers, mountStack, requestsTo, signIn } from '@/testing'

type Popup = { open(): Promise<void>; close(): void }

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  // Cleared so that a later test which fails before mounting does not unmount the same popup
  // twice.
  w = undefined
  vi.useRealTimers()
})

const faults = () => fakes().standIn.state.faults
const loginAnswer = (login: Record<string, number>) => faults().set('/account/login', { body: { ok: true, login } })

async function openPopup(props: Record<string, unknown> = {}) {
  w = mount(passwordPopup, { props, global: { plugins: [fakes().pinia] }, attachTo: document.body })
  // Waits for the opening to finish, which includes the answer of login-first; a lock reported
  // there is already in the prompt when this returns.
  await (w.vm as unknown as Popup).open()
  await nextTick()
  return w
}

/**
 * Searches the whole document, which is why the popup is attached to the body when mounted.
 */
const body = () => document.querySelector<HTMLElement>('.password-popup')!
const prompt = () => body().querySelector('.password-popup__prompt')?.textContent
const dots = () => body().querySelectorAll('.password-popup__dot').length
const hasBoxes = () => !!body().querySelector('.password-popup__dots')
/**
 * A closed sheet stays in the document and is hidden by its style, so looking for the element
 * would not tell open from closed.
 */
const shown = () => body().style.display !== 'none'
const toasts = () => fakes().ui.toasts.map((t) => [t.title, t.duration])

async function type(digits: string) {
  for (const d of digits) {
    body().querySelector<HTMLElement>(`[data-key="${d}"]`)!.click()
    // Lets the popup handle one digit before the next arrives; the fourth digit sends the login
    // without a confirm key.
    await nextTick()
  }
}
const settled = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 })
/** Waits until the sign-in in flight has dealt with its answer (or its lack of one). */
const signedInOrNot = () => settled(() => expect((w!.vm as unknown as { signing: { busy: { value: boolean } } }).signing.busy.value).toBe(false))

describe('passwordPopup: signing in', () => {
  it('the right digits sign in once, close the sheet and report the success', async () => {
    signIn(1001)
    await openPopup()
    expect(prompt()).toBe('请输入密码')
    expect(requestsTo('/account/login-first')).toHaveLength(1)
    await type('0246')
    await settled(() => expect(w!.emitted('onSuccess')).toEqual([[]]))
    // The password travels as text, so the leading 0 of 0246 is kept.
    expect(requestsTo('/account/login').map((r) => r.body)).toEqual([{ password: '0246' }])
    expect(shown()).toBe(false)
  })

  it('a key burst during the sign-in sends one login and spends one try', async () => {
    signIn(1001)
    const answer = holdAnswers('/account/login', { times: 1 })
    await openPopup()
    await type('1234')
    // A fifth digit, a backspace and a retyped fourth digit while the answer is on its way.
    await type('5')
    body().querySelector<HTMLElement>('.app-number-keyboard__backspace')!.dispatchEvent(new Event('mousedown'))
    body().querySelector<HTMLElement>('.app-number-keyboard__backspace')!.dispatchEvent(new Event('mouseup'))
    // If the backspace had taken a digit away, this key would complete a second entry; the request
    // count below shows that no second login goes out.
    await type('4')
    expect(dots()).toBe(4)
    answer.release()
    await settled(() => expect(prompt()).toBe('你还有 4 次输入机会'))
    expect(requestsTo('/account/login')).toHaveLength(1)
    expect(dots()).toBe(0)
  })

  it('an answer that arrives after the sheet was closed changes nothing', async () => {
    signIn(1001)
    const answer = holdAnswers('/account/login', { times: 1 })
    await openPopup()
    await type('0246')
    // Makes sure the login has left before the sheet closes, so the closing falls between request
    // and answer.
    await settled(() => expect(requestsTo('/account/login')).toHaveLength(1))
    body().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    answer.release()
    // The checks for nothing emitted and nothing shown mean something only once the late answer
    // has been handled.
    await signedInOrNot()
    expect(w!.emitted('onSuccess')).toBeUndefined()
    expect(fakes().ui.toasts).toEqual([])
  })

  it.each([
    ['a refusal', { body: { ok: false, msg: '系统繁忙' } }, '系统繁忙'],
    ['a 500', { status: 500 }, '服务器开小差了'],
    ['an answer without its record', { body: { ok: true } }, '网络异常，请稍后重试'],
    ['no answer', { drop: true }, '网络异常，请稍后重试'],
  ])('%s says so and empties the dots: the next four digits are a new try', async (_n, fault, said) => {
    signIn(1001)
    await openPopup()
    // Limited to one use, so the second entry below gets the normal answer and can succeed.
    faults().set('/account/login', { ...fault, times: 1 })
    await type('1234')
    await settled(() => expect(toasts()).toEqual([[said, 2000]]))
    expect(dots()).toBe(0)
    expect(prompt()).toBe('请输入密码')
    await type('0246')
    await settled(() => expect(w!.emitted('onSuccess')).toEqual([[]]))
    expect(requestsTo('/account/login').map((r) => r.body)).toEqual([{ password: '1234' }, { password: '0246' }])
  })
})

describe('passwordPopup: the lock text', () => {
  // The wait is in milliseconds: 1800000 / 60000 gives 30, 300000 gives 5 and is padded to 05,
  // 3600000 gives 60. The 30 minute row locks despite status 2, because no tries are left while
  // lock time remains.
  it.each([
    ['status 2 with 3 tries left', { status: 2, times: 3, waitTime: 0 }, '你还有 3 次输入机会', true],
    ['30 minutes of lock', { status: 2, times: 0, waitTime: 1800000 }, '已连续输错 5 次，请在 30 分钟后重试', false],
    ['5 minutes of lock', { status: 3, times: 0, waitTime: 300000 }, '已连续输错 5 次，请在 05 分钟后重试', false],
    ['an hour of lock', { status: 3, times: 0, waitTime: 3600000 }, '已连续输错 5 次，请在 60 分钟后重试', false],
  ])('a wrong entry answered with %s', async (_n, login, text, boxes) => {
    signIn(1001)
    await openPopup()
    loginAnswer(login)
    await type('1111')
    await settled(() => expect(prompt()).toBe(text))
    expect(toasts()).toEqual([['请输入正确密码', 2000]])
    expect(hasBoxes()).toBe(boxes)
    // With tries left nothing is locked, so the checks below do not apply to that row.
    if (boxes) return
    // Locked: four more digits are dropped without a request, and minutes do not count down.
    vi.useFakeTimers()
    vi.advanceTimersByTime(61000)
    await type('2222')
    expect(requestsTo('/account/login')).toHaveLength(1)
    expect(prompt()).toBe(text)
  })

  it('45 seconds count down once a second, and a second after 0 the prompt returns', async () => {
    // Comes before the opening, so that the countdown starts on the fake clock.
    vi.useFakeTimers()
    signIn(1001)
    faults().set('/account/login-first', { body: { ok: true, login: { status: 3, times: 0, waitTime: 45000 } } })
    await openPopup()
    expect(prompt()).toBe('已连续输错 5 次，请在 45 秒后重试')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(prompt()).toBe('已连续输错 5 次，请在 44 秒后重试')
    // 1 + 44 seconds use up the 45, yet the lock text still stands at 0; it takes one more tick to
    // bring the boxes back.
    vi.advanceTimersByTime(44000)
    await nextTick()
    expect(prompt()).toBe('已连续输错 5 次，请在 0 秒后重试')
    expect(hasBoxes()).toBe(false)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(prompt()).toBe('请输入密码')
    expect(hasBoxes()).toBe(true)
  })

  it('the close icon empties the digits and stops the countdown', async () => {
    vi.useFakeTimers()
    signIn(1001)
    // One use only: the second opening gets the normal answer and is not locked, so digits can be
    // typed.
    faults().set('/account/login-first', { body: { ok: true, login: { status: 3, times: 0, waitTime: 30000 } }, times: 1 })
    await openPopup()
    body().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await nextTick()
    vi.advanceTimersByTime(200)
    // A countdown that ticks once a second would still hold a timer 200 ms after the closing.
    expect(vi.getTimerCount()).toBe(0)
    expect(shown()).toBe(false)
    await (w!.vm as unknown as Popup).open()
    await type('12')
    expect(dots()).toBe(2)
    ;(w!.vm as unknown as Popup).close()
    await (w!.vm as unknown as Popup).open()
    await nextTick()
    expect([prompt(), dots()]).toEqual(['请输入密码', 0])
  })
})

describe('passwordPopup: the way to a new account', () => {
  it('with one made today it stays open with the day’s notice', async () => {
    signIn(1003)
    await openPopup({ todayCreate: 1 })
    body().querySelector<HTMLElement>('.password-popup__link')!.click()
    expect(toasts()).toEqual([['今日已开通过1次，明天再来吧', 2000]])
    expect(shown()).toBe(true)
  })

  it('with none made today it closes and opens the creation page', async () => {
    signIn(1001)
    // Gives the popup a page stack to open the creation page on; the shared cleanup covers just
    // the popup, so this test unmounts the stack itself.
    const m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
    await openPopup({ todayCreate: 0 })
    body().querySelector<HTMLElement>('.password-popup__link')!.click()
    await m.flush()
    expect(shown()).toBe(false)
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/houseDetailShare/houseDetailShare', 'pages/password/password'])
    m.unmount()
  })
})
