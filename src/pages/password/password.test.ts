import { describe, it, expect, afterEach, vi } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { useGlobalStore } from '@/store'
import { defineComponent, h, markRaw } from 'vue'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'
import { knownText } from './passwordTexts'

let m: MountedStack
afterEach(() => {
  m?.unmount()
  // Only the countdown test fakes timers; restoring them here also covers a run that fails
  // halfway, so later polling gets real time.
  vi.useRealTimers()
})

const CREATE = '/pages/password/password'
const SUCCESS = 'pages/password/successPage'
/**
 * Scoped by route because pages lower in the stack can stay mounted beside the top one. The `!`
 * hides a missing frame, which then shows up as a TypeError at the first use.
 */
const frame = (route = 'pages/password/password') => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${route}"]`)!
const prompt = () => frame().querySelector('.password-page__prompt')?.textContent
const dots = () => frame().querySelectorAll('.password-page__dot').length
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
/**
 * Title and duration are paired so that the display time is checked along with the text.
 */
const toasts = () => fakes().ui.toasts.map((t) => [t.title, t.duration])
const faults = () => fakes().standIn.state.faults
const tracked = () => fakes().standIn.state.logs.map((l) => Number(l.logTypeId))
/**
 * Polls until the check stops throwing, for results that may need more than one flush to appear.
 */
const settled = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 })

async function open(agentId: number) {
  signIn(agentId)
  setGlobal('log', markRaw(new Tracking()))
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo(CREATE)
  await m.flush()
}

/**
 * With `settle` false the pending work is not flushed, so a test can look at the page while the
 * request started by the fourth digit is still open.
 */
async function type(digits: string, settle = true) {
  for (const d of digits) frame().querySelector<HTMLElement>(`[data-key="${d}"]`)!.click()
  if (settle) await m.flush()
}

describe('creating an earning account', () => {
  it('"0246" goes out as that text, and the success page shows it while its address holds none', async () => {
    await open(1002)
    expect(frame().querySelector('.van-nav-bar__title')?.textContent).toBe('我的录入')
    expect(prompt()).toBe('请创建密码')
    await type('0246')
    // The prompt changes only after the answer to the check, and the same step empties the entry,
    // hence no dots on the next line.
    await settled(() => expect(prompt()).toBe('请确认密码'))
    expect(dots()).toBe(0)
    await type('0246')
    await settled(() => expect(routes()).toContain(SUCCESS))
    // Both requests must keep the leading zero: digits turned into a number anywhere on the way
    // would go out as 246.
    expect(requestsTo('/account/exist').map((r) => r.query)).toEqual([{ password: '0246' }])
    expect(requestsTo('/account/create').map((r) => r.body)).toEqual([{ password: '0246' }])
    // The digits travel through the opener's event channel, so neither the page options nor the
    // history may show them.
    expect(m.stack.getCurrentPages().at(-1)!.options).toEqual({})
    expect(m.history.entries.map((e) => e.url)).toEqual(['/pages/houseDetailShare/houseDetailShare', CREATE, '/' + SUCCESS])
    const boxes = [...frame(SUCCESS).querySelectorAll('.success-page__digit')].map((b) => b.textContent)
    expect(boxes).toEqual(['0', '2', '4', '6'])
    // Tracking can arrive later and beside other entries, so this waits for the three ids in
    // whatever order and ignores extras.
    await settled(() => expect(tracked()).toEqual(expect.arrayContaining([408, 409, 411])))
    expect(JSON.stringify(fakes().standIn.state.logs)).not.toContain('0246')
    // The page below forgets the digits: coming back starts a fresh first entry.
    await m.stack.navigateBack()
    await m.flush()
    expect([prompt(), dots()]).toEqual(['请创建密码', 0])
  })

  it('digits already taken give "该密码已存在" and a fresh first entry', async () => {
    await open(1001)
    await type('0246')
    await settled(() => expect(toasts()).toEqual([['该密码已存在', 2000]]))
    expect([prompt(), dots()]).toEqual(['请创建密码', 0])
    expect(requestsTo('/account/create')).toHaveLength(0)
  })

  it('a mistyped confirmation keeps the first digits: only the confirmation is typed again', async () => {
    await open(1002)
    await type('1357')
    await settled(() => expect(prompt()).toBe('请确认密码'))
    await type('1358')
    // No wait is needed: the fourth digit makes "1358", which is compared with the stored "1357"
    // on the spot, without a request.
    expect(toasts()).toEqual([['两次输入密码不一致', 2000]])
    expect([prompt(), dots()]).toEqual(['请确认密码', 0])
    await type('1357')
    await settled(() => expect(routes()).toContain(SUCCESS))
    // The first entry was remembered across the mismatch, so the whole run costs one check, not
    // two.
    expect(requestsTo('/account/exist')).toHaveLength(1)
    expect(requestsTo('/account/create').map((r) => r.body)).toEqual([{ password: '1357' }])
  })

  it('a refused creation shows its message and goes back to the first entry', async () => {
    await open(1003)
    await type('2468')
    await settled(() => expect(prompt()).toBe('请确认密码'))
    await type('2468')
    await settled(() => expect(toasts()).toEqual([['每人每天限创建一个赚钱号', 2000]]))
    // A refused creation resets everything, the remembered first entry included, so the user is
    // asked for new digits and not for another confirmation.
    expect([prompt(), dots()]).toEqual(['请创建密码', 0])
    expect(routes().at(-1)).toBe('pages/password/password')
  })

  it('a key burst while the check runs leaves four digits and one request', async () => {
    await open(1002)
    // Held before typing so that the page stays busy for the whole burst; only the first check is
    // held.
    const check = holdAnswers('/account/exist', { times: 1 })
    await type('024613', false)
    // Backspace is ignored while a request runs. Otherwise a digit would vanish from an entry that
    // has already been sent.
    frame().querySelector<HTMLElement>('.app-number-keyboard__backspace')!.dispatchEvent(new Event('mousedown'))
    expect(dots()).toBe(4)
    await m.flush()
    expect(dots()).toBe(4)
    check.release()
    await settled(() => expect(prompt()).toBe('请确认密码'))
    expect(requestsTo('/account/exist')).toHaveLength(1)
    expect(dots()).toBe(0)
  })

  it('no answer to the check keeps the four digits; deleting one and typing it again asks again', async () => {
    await open(1002)
    // Only the first check loses its answer; the one after retyping gets a normal reply.
    faults().set('/account/exist', { drop: true, times: 1 })
    await type('0246')
    await settled(() => expect(toasts()).toHaveLength(1))
    expect([prompt(), dots()]).toEqual(['请创建密码', 4])
    const back = frame().querySelector<HTMLElement>('.app-number-keyboard__backspace')!
    back.dispatchEvent(new Event('mousedown'))
    back.dispatchEvent(new Event('mouseup'))
    // Deleting left "024", so this key makes "0246" again, and reaching four digits is what sends
    // the second check.
    await type('6')
    await settled(() => expect(prompt()).toBe('请确认密码'))
    expect(requestsTo('/account/exist')).toHaveLength(2)
  })

  it('"已有赚钱号，前往登录" asks the earnings tab for its sign-in popup and switches to it', async () => {
    await open(1001)
    frame().querySelector<HTMLElement>('.password-page__link')!.click()
    // Read before the tab shows: it opens the popup after its delay and lowers the flag, and a
    // slow machine's flush can outlast that delay.
    expect(useGlobalStore().taskModalShow).toBe(true)
    await m.flush()
    // Switching to a tab clears the stack, so neither the password page nor the page before it
    // remains.
    expect(routes()).toEqual(['pages/task/task'])
  })
})

describe('the success page', () => {
  it.each([
    [5, '我知道了（5s)'],
    [1, '我知道了（1s)'],
    [0, '我知道了'],
  ])('with %i seconds left the button reads %s', (times, text) => {
    expect(knownText(times)).toBe(text)
  })

  it('the button is inert while it counts 5 to 1, then unlocks the earnings tab', async () => {
    // Faked before the page mounts, because its interval must be created on the fake clock.
    // Timeouts stay real so that other waiting code still runs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    signIn(1001)
    // The tab itself locks again when it shows its dashboard; a bare stand-in for it shows the flag as the success page left it.
    const { resolveUrl } = await import('@/router')
    const bareTab = defineComponent({ render: () => h('div') })
    // Swaps the component loader of the earnings tab alone; other addresses, the success page
    // among them, resolve as usual.
    const resolve = (url: string) => {
      const found = resolveUrl(url)
      return found?.route.route === 'pages/task/task' ? { ...found, route: { ...found.route, load: async () => bareTab } } : found
    }
    m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare', resolve })
    // Opened directly, with no opener to hand over digits: the countdown must run without them.
    await m.stack.navigateTo('/pages/password/successPage')
    await m.flush()
    const button = () => frame(SUCCESS).querySelector<HTMLButtonElement>('.success-page__button')!
    const seen = []
    // Each round reads the label, tries the button, then lets one second pass. Round 0 sees 5s and
    // round 4 sees 1s; the fifth tick ends the wait.
    for (let s = 0; s < 5; s++) {
      seen.push(button().textContent)
      button().click()
      await m.flush()
      expect(routes().at(-1)).toBe(SUCCESS)
      vi.advanceTimersByTime(1000)
      await m.flush()
    }
    expect(seen).toEqual(['我知道了（5s)', '我知道了（4s)', '我知道了（3s)', '我知道了（2s)', '我知道了（1s)'])
    expect(button().textContent).toBe('我知道了')
    // The five early clicks have not lowered the flag; the click below is the one that does.
    expect(useGlobalStore().isTask).toBe(true)
    button().click()
    await m.flush()
    expect(useGlobalStore().isTask).toBe(false)
    expect(routes()).toEqual(['pages/task/task'])
  })
})
