/*
 * Exercises the owner reminder page: dialling the owner through a relay number, sending the owner
 * a check link, and changing the number the agent calls from. Each test opens the page for a house
 * id whose fixture decides which path follows, then taps by visible text and reads the fakes for
 * calls, toasts and the loading indicator. Popups are looked up in the document body, not in the
 * page frame. Debounced actions go out once the faked clock is moved on, so a test must advance it
 * before it looks for their requests.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { RELAY_TEL } from '../../../stand-in/fixtures/olderFlows'

const ROUTE = 'pages/myImage/remind'
// 60001 has the agent's number, 60003 none; 60004 gives a relay answer without number, 60005 status 3.
let m: MountedStack
// The debounce of the call and of the change is the test's clock; answers and pages settle in real turns.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// The page is unmounted while the faked clock is still installed, so timers it clears on the way
// out belong to the same clock that set them.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
/**
 * Takes the first element in document order whose whole trimmed text equals `t`; extra text inside
 * the same element makes the lookup miss, and `tap` then throws.
 */
const byText = (t: string) => [...document.body.querySelectorAll<HTMLElement>('button, [role="button"], div')].find((e) => e.textContent?.trim() === t)
const sheet = () => document.body.querySelector<HTMLElement>('.change-tel')
const settle = async () => {
  await m.flush()
  await m.flush()
}
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
async function open(houseId: number) {
  signIn()
  m = await mountStack({ start: '/pages/index/index' })
  await m.stack.navigateTo(`/${ROUTE}?houseId=${houseId}`)
  await settle()
}
async function dial() {
  // The two clicks follow each other with no flush between them, as a double tap would. Moving the
  // clock by 350 ms lets the debounce run out, and the callers then count what was sent.
  const button = document.body.querySelector<HTMLElement>('[data-test="dial"]')!
  button.click()
  button.click()
  await vi.advanceTimersByTimeAsync(350)
  await settle()
}

describe('owner reminder', () => {
  it('shows the home and the owner; the call button names the agent\'s number and dials the relay once', async () => {
    await open(60001)
    expect(frame().querySelector('[data-test="ask"]')?.textContent).toBe('请尽快联系「湖滨花园1号楼1单元101」 业主 138****5678 教他看短信核实')
    await tap(byText('联系业主催办'))
    expect(document.body.querySelector('.call-pop__door')?.textContent).toBe('门牌号：1号楼 -  1单元 -  101')
    expect(document.body.querySelector('[data-test="dial"]')?.textContent?.trim()).toBe('需用 13800001001 拨打')
    await dial()
    // Two clicks, one binding request: the debounce has merged them.
    expect(requestsTo('/secret-tel/bind-tel-for-img')).toHaveLength(1)
    // What is dialled is the relay number from the answer, not the agent's own number that the
    // button names.
    expect(fakes().phone.calls).toEqual([RELAY_TEL])
    expect(fakes().ui.loadings.at(-1)?.title).toBe('获取电话中..')
    expect(fakes().ui.loading).toBe(false)
  })

  // Four ways to end without a usable number. The first two come from the fixtures of their house
  // ids; the other two plant a fault on the binding request. All must leave the same state:
  // nothing dialled, the indicator down and one wording of the toast.
  it.each([
    ['status 1 without a number', 60004, undefined],
    ['status 3', 60005, undefined],
    ['no answer', 60001, { drop: true }],
    ['a number the dialler must not get', 60001, { body: { ok: true, status: 1, tel: '138;rm' } }],
  ])('%s: the indicator goes, a toast, nothing dialled', async (_name, houseId, fault) => {
    await open(houseId)
    if (fault) fakes().standIn.state.faults.set('/secret-tel/bind-tel-for-img', fault)
    await tap(byText('联系业主催办'))
    await dial()
    expect(fakes().phone.calls).toEqual([])
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.lastToast()).toBe('获取号码失败，请稍后再试')
  })

  it('the share link carries the secret id encoded; without one it opens nothing', async () => {
    await open(60001)
    await tap(byText('用微信向业主发送核实链接'))
    const secret = fakes().location.assigned[0]
    expect(secret).toMatch(/^\/pages\/proprietorPage\/houseImgCheck\?houseId=s\w+k&share=1$/)
    // An id with `&` and `=` shows the encoding: unencoded, the query would split at the `&` and
    // the house id would arrive as `a`.
    fakes().standIn.state.faults.set('/house/get-secret-houseId', { body: { ok: true, houseId: 'a&b=c' } })
    await tap(byText('用微信向业主发送核实链接'))
    expect(fakes().location.assigned[1]).toBe('/pages/proprietorPage/houseImgCheck?houseId=a%26b%3Dc&share=1')
    fakes().standIn.state.faults.set('/house/get-secret-houseId', { body: { ok: false, msg: 'x' } })
    await tap(byText('用微信向业主发送核实链接'))
    // Still two addresses after three taps: the refused answer opened nothing and led to the toast
    // instead.
    expect(fakes().location.assigned).toHaveLength(2)
    expect(fakes().ui.lastToast()).toBe('获取核实链接失败，请稍后再试')
  })
})

describe('change of the calling number', () => {
  // House 60003 has no calling number, so the reminder button opens the sheet directly. With 60001
  // the call popup comes first and the sheet is reached from there, with another title, button and
  // picture.
  it.each([
    ['without a calling number: the sign-in face', 60003, false, '栖邻登录', '确认登录', 'first-bind-tel.jpg'],
    ['with one, through "修改拨打号码"', 60001, true, '修改手机号码', '确认修改', 'bind-tel.jpg'],
  ])('%s', async (_name, houseId, viaCall, title, button, picture) => {
    await open(houseId)
    await tap(byText('联系业主催办'))
    if (viaCall) await tap(byText('修改拨打号码'))
    expect(sheet()?.querySelector('.change-tel__title')?.textContent).toBe(title)
    expect(sheet()?.querySelector('.change-tel__submit')?.textContent).toBe(button)
    expect(sheet()?.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/${picture}$`))
  })

  // The stored time decides the label: 40 000 ms back leaves 20 of 60 seconds, while 61 000 ms
  // back is past the minute.
  it.each([
    ['20 s after a code: the countdown goes on', 40_000, '20s重新获取'],
    ['61 s after: a new code may be asked', 61_000, '获取验证码'],
  ])('%s', async (_name, ago, label) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'))
    // Both values are stored before the page opens, so the sheet finds a code that was already
    // asked for.
    fakes().storage.set('codeRestTime', Date.now() - ago)
    fakes().storage.set('smsCodeKey', 'k')
    await open(60003)
    await tap(byText('联系业主催办'))
    expect(sheet()?.querySelector('.change-tel__code')?.textContent?.trim()).toBe(label)
  })

  /** Opens the sheet, types the number, asks a code and types it. */
  async function fillSheet() {
    await open(60003)
    await tap(byText('联系业主催办'))
    const tel = sheet()!.querySelector<HTMLInputElement>('[data-field="tel"]')!
    tel.value = '13912345678'
    // Assigning `value` from script fires no event, so the input event is sent by hand for the
    // page to take the number over. The number has to be in before the code is requested.
    tel.dispatchEvent(new Event('input'))
    await settle()
    await tap(sheet()!.querySelector('.change-tel__code'))
    const code = sheet()!.querySelector<HTMLInputElement>('[data-field="code"]')!
    code.value = '123456'
    code.dispatchEvent(new Event('input'))
  }

  it('no answer to the change: the sheet\'s own toast, the indicator down, the typed fields kept, and a second press sends again', async () => {
    await fillSheet()
    // Planted for one request, so the second press below is not dropped as well.
    fakes().standIn.state.faults.set('/house/set-agent-tel', { drop: true, times: 1 })
    await tap(sheet()!.querySelector('.change-tel__submit'))
    // With faked timers `vi.waitFor` moves the clock on between its checks, so the debounce of the
    // change runs out here without an explicit advance.
    await vi.waitFor(() => expect(requestsTo('/house/set-agent-tel')).toHaveLength(1))
    await vi.waitFor(() => expect(sheet()?.querySelector('.in-page-toast')?.textContent).toBe('网络异常，请稍后重试'))
    // The message belongs to the sheet, so the list of general toasts has to stay empty; otherwise
    // the agent would be told twice.
    expect([fakes().ui.loading, fakes().ui.toasts.length]).toEqual([false, 0])
    expect(['tel', 'code'].map((f) => sheet()!.querySelector<HTMLInputElement>(`[data-field="${f}"]`)!.value)).toEqual(['13912345678', '123456'])
    await tap(sheet()!.querySelector('.change-tel__submit'))
    await vi.waitFor(() => expect(requestsTo('/house/set-agent-tel')).toHaveLength(2))
  })

  it('a changed number becomes the calling number and the call popup opens; the request has no flowType', async () => {
    await fillSheet()
    fakes().standIn.state.faults.set('/house/set-agent-tel', { body: { ok: true, tel: '13912345678' } })
    await tap(sheet()!.querySelector('.change-tel__submit'))
    // The change is debounced too: without this step the request read below would not have been
    // sent yet.
    await vi.advanceTimersByTimeAsync(350)
    await settle()
    const sent = requestsTo('/house/set-agent-tel')[0].body as Record<string, unknown>
    expect(sent).toMatchObject({ tel: '13912345678', smsCode: '123456' })
    expect(sent).not.toHaveProperty('flowType')
    expect(fakes().ui.loading).toBe(false)
    expect(document.body.querySelector('[data-test="dial"]')?.textContent?.trim()).toBe('需用 13912345678 拨打')
    expect(requestsTo('/agent/info').length).toBeGreaterThan(0)
  })
})
