import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStack, fakes, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { appConfig } from '@/common/config'
import { resolveUrl } from '@/router'
import { useAgentCenter } from './useAgentCenter'

let m: MountedStack
beforeEach(() => {
  globalData.log = new Tracking()
})
// Restoring the timers here, not in the tests, keeps a failed assertion from leaving fake
// intervals to the next test.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const ROUTE = 'pages/agentCenter/agentCenter'
/**
 * Looked up anew on every call and limited to this route's frame, so elements of other pages on
 * the stack never match.
 */
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
/**
 * This is the record itself, not a copy, which is what lets open patch it in place.
 */
const agent = (id: number) => fakes().standIn.state.agents.find((a) => a.agentId === id)!
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const row = (label: string) => [...frame().querySelectorAll<HTMLElement>('.agent-center__row')].find((r) => r.querySelector('.agent-center__label')?.textContent === label)!

/**
 * The patch goes in before sign-in and mounting, so the page's first load already reads the
 * changed record.
 */
async function open(agentId = 1001, patch: Record<string, unknown> = {}) {
  Object.assign(agent(agentId), patch)
  signIn(agentId)
  m = await mountStack({ start: '/' + ROUTE })
  await m.flush()
}
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await m.flush()
}
/**
 * Searches the whole document, since a dialog may render outside the page frame. The text must
 * match exactly, so a countdown suffix makes a different button.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)

describe('agent centre: the record', () => {
  // Only authStatus 1 swaps the banner for the label. memberExpireStatus 0 is the expired case; 1
  // and 2 both show the date and the renewal button, but only 1 brings the member colours.
  it.each([
    // authStatus, memberExpireStatus, nickname → banner, label, name, member text, button, card, member colours
    [0, 1, '唐新人', true, false, '唐新人', '会员 2026-12-31 23:59:59 到期', '立即续费', 'back02', true],
    [1, 2, '唐新人', false, true, '唐新人', '会员 2026-12-31 23:59:59 到期', '立即续费', 'back02', false],
    [2, 0, '', true, false, '-', '会员服务已到期', '立即开通', 'back01', false],
    [3, 1, '', true, false, '-', '会员 2026-12-31 23:59:59 到期', '立即续费', 'back02', true],
  ])('authStatus %s, memberExpireStatus %s, nickname "%s"', async (authStatus, memberExpireStatus, nickname, banner, label, name, memberText, btn, card, colours) => {
    await open(1005, { authStatus, memberExpireStatus, nickname })
    expect(!!q('.agent-center__banner')).toBe(banner)
    expect(!!q('.agent-center__authed')).toBe(label)
    expect(q('.agent-center__name')?.textContent).toBe(name)
    expect(q('.agent-center__name')?.classList.contains('agent-center__name--member')).toBe(colours)
    expect(q('.agent-center__corp')?.classList.contains('agent-center__corp--member')).toBe(colours)
    expect(q('.agent-center__vip-text')?.textContent).toBe(memberText)
    expect(q('.agent-center__vip-btn')?.textContent).toBe(btn)
    expect(q('.agent-center__vip')?.dataset.picture).toBe(appConfig.iconPrefix + `agentCenter-vip-${card}.png`)
    expect(q('.agent-center__number')?.textContent).toBe('编号:1005')
    if (banner) expect(q('.agent-center__banner')?.textContent).toContain('认证后提升 5 倍查看次数')
  })

  it('each show tracks 701 and loads the record and the base info; the own tab is active', async () => {
    await open()
    expect(requestsTo('/agent/info')).toHaveLength(1)
    expect(requestsTo('/agent/base-info')).toHaveLength(1)
    expect(fakes().standIn.state.logs.map((l) => l.logTypeId)).toContain(701)
    expect(q('.van-tabbar-item--active')?.textContent).toContain('我的')
  })

  it.each([
    ['签到抽奖', 'pages/lotteryPage/lotteryPage', undefined],
    ['邀请有礼', 'pages/invite/invite', 108],
    ['修改/认证公司', 'pages/auth/auth', undefined],
    ['我的实拍', 'pages/realShooting/realShooting', undefined],
  ])('"%s" opens %s (tracking %s first)', async (label, route, logType) => {
    await open()
    await tap(row(label))
    // Both routes are expected because the target opens on top and the centre stays below to go
    // back to.
    expect(routes()).toEqual([ROUTE, route])
    // A row without an id leaves tracking unchecked; it does not claim that nothing was logged.
    if (logType) expect(fakes().standIn.state.logs.map((l) => l.logTypeId)).toContain(logType)
  })

  it.each([
    ['隐私政策', appConfig.privacyHTML],
    ['用户协议', appConfig.agreementHTML],
  ])('"%s" opens its document over the page', async (label, url) => {
    await open()
    await tap(row(label))
    expect(fakes().webWindow.opened).toEqual([{ url, title: label }])
    expect(routes()).toEqual([ROUTE])
  })
})

describe('agent centre: daily report, deletion, sign-out', () => {
  // The first row chooses the setting already stored, and a request and toast are still expected.
  it.each([
    ['不接收', 0, '订阅已关闭', '不接收'],
    ['接收', 0, '订阅已开启', '接收'],
    ['不接收', 1, '订阅已关闭', '不接收'],
  ])('"%s" with the report at %s: the toast and the row follow the choice', async (choice, before, toast, after) => {
    await open(1001, { houseReport: before })
    await tap(row('每日报告'))
    await tap(button(choice))
    const sent = requestsTo('/agent/switch-house-report').map((r) => (r.body as { houseReport: string }).houseReport)
    // The choice travels as a string although the record is patched with a number; comparing the
    // whole array also proves that exactly one request went out.
    expect(sent).toEqual([choice === '接收' ? '1' : '0'])
    expect(toasts()).toContain(toast)
    expect(row('每日报告').querySelector('.agent-center__right')?.textContent).toBe(after)
  })

  it('"继续注销" is inert for 5 s and reopening the notice restarts at 5', async () => {
    // Only the interval functions are faked, so timeouts keep running for real. This comes before
    // opening the page, so that the countdown picks up the fake.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await tap(row('注销'))
    expect(button('继续注销（5s）')).toBeTruthy()
    vi.advanceTimersByTime(3000)
    await m.flush()
    // After 3 of the 5 seconds the label reads 2s, and a tap on it must not bring up the final
    // confirmation.
    await tap(button('继续注销（2s）'))
    expect(document.body.textContent).not.toContain('注销后将不可恢复')
    await tap(button('我知道了'))
    await tap(row('注销'))
    // The notice was closed with 2 seconds left; showing 5 again proves that the remainder is not
    // carried over.
    expect(button('继续注销（5s）')).toBeTruthy()
    vi.advanceTimersByTime(5000)
    await m.flush()
    // The bare label exists only once the count has reached zero, so finding it also checks that
    // the suffix is gone.
    await tap(button('继续注销'))
    expect(document.body.textContent).toContain('注销后将不可恢复，确认还要继续?')
  })

  it.each([
    [true, ''],
    [false, 'kept'],
  ])('"确认注销" answered ok %s: token %s', async (okAnswer, kept) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    const token = fakes().storage.get('token')
    // The fault must be in place before the confirming tap; it turns the answer into a refusal,
    // after which token and page must stay as they were.
    if (!okAnswer) fakes().standIn.state.faults.set('/app/app-logout', { body: { ok: false, code: 1, msg: '注销失败' } })
    await tap(row('注销'))
    vi.advanceTimersByTime(5000)
    await m.flush()
    await tap(button('继续注销'))
    await tap(button('确认注销'))
    expect(requestsTo('/app/app-logout')).toHaveLength(1)
    if (kept) {
      expect(fakes().storage.get('token')).toBe(token)
      expect(routes()).toEqual([ROUTE])
    } else {
      expect(fakes().storage.get('token')).toBe('')
      // A single route means the whole stack was replaced, leaving no centre page to go back to.
      expect(routes()).toEqual(['pages/login/index'])
      expect(globalData.isFlash).toBe(true)
    }
  })

  it('"退出" blanks the token, drops the agent and relaunches at the sign-in page without a request', async () => {
    await open()
    // Requests made while the page was loading are cut off by this count, so only those after the
    // tap are judged.
    const before = fakes().standIn.state.records.length
    await tap(row('退出'))
    expect(fakes().storage.get('token')).toBe('')
    expect(routes()).toEqual(['pages/login/index'])
    expect(globalData.isFlash).toBe(true)
    // Log entries and the agent record's reload are tolerated; anything else, such as a call to
    // /app/app-logout, fails the test.
    expect(fakes().standIn.state.records.slice(before).filter((r) => r.path !== '/house-log/add' && r.path !== '/agent/info')).toEqual([])
  })
})

describe('agent centre: the refund', () => {
  let centre: ReturnType<typeof useAgentCenter>
  // The composable is called within a component's setup, and its return value is kept outside so
  // the tests can reach it.
  const Harness = defineComponent({
    setup() {
      centre = useAgentCenter()
      return () => h('div')
    },
  })
  async function openHarness(agentId: number) {
    signIn(agentId)
    m = await mountStack({
      start: '/harness',
      // Only the harness address gets a made-up route; other addresses still resolve through the
      // app's own router.
      resolve: (url) => (url.startsWith('/harness') ? { route: { route: 'pages/harness/harness', title: '', load: async () => Harness }, query: {} } : resolveUrl(url)),
    })
  }

  it.each([
    [1001, 'refundOk'],
    [1004, 'refundFailed'],
  ])('agent %s: a double tap sends one refund and opens %s', async (agentId, popup) => {
    await openHarness(agentId)
    centre.popup.value = 'refund'
    centre.confirmRefund()
    // No await separates the two calls, so the first must take the lock synchronously for the
    // second to be stopped.
    centre.confirmRefund()
    await m.flush()
    expect(requestsTo('/agent/refund')).toHaveLength(1)
    expect(centre.popup.value).toBe(popup)
    expect(centre.isClick.value).toBe(false)
  })

  it('no answer frees the button and opens the failure popup', async () => {
    await openHarness(1001)
    fakes().standIn.state.faults.set('/agent/refund', { drop: true, times: 1 })
    centre.popup.value = 'refund'
    centre.confirmRefund()
    await m.flush()
    // The lock has to be released without an answer too, or the refund could not be tried again.
    expect(centre.isClick.value).toBe(false)
    expect(centre.popup.value).toBe('refundFailed')
  })
})
