/*
 * Opens the invitation landing page as the first page of the stack and follows the agent's code
 * from request to QR picture to saved image. `open` does not sign in, so a test has a signed-in
 * agent only if it calls `signIn` first. Faults and held answers must be set before `open`,
 * because the page asks for the code as it opens. Where the page retries, the tests wait with
 * `settled` for the final toast and count the requests after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markRaw } from 'vue'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'

let m: MountedStack
beforeEach(() => setGlobal('log', markRaw(new Tracking())))
afterEach(() => m?.unmount())

const CODE = '/invite-code/get-my-code'
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/inviteShare/inviteShare"]')!
const qr = () => frame().querySelector<HTMLImageElement>('.invite-share__qr-picture')
const asked = () => requestsTo(CODE).map((r) => r.query.agentId)
const toasts = () => fakes().ui.toasts.map((t) => t.title)
/**
 * Retries may go on past one flush, so this polls every 5 ms, for at most 2 seconds, until the
 * check stops throwing.
 */
const settled = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 })
const tap = async () => {
  frame().querySelector<HTMLElement>('.invite-share')!.click()
  await m.flush()
}

async function open(query: string) {
  m = await mountStack({ start: '/pages/inviteShare/inviteShare' + query })
  await m.flush()
}

describe('invitation landing page', () => {
  it('the first answer gives the QR picture: one request without a token, no toast; a tap saves it', async () => {
    await open('?agentId=1001')
    expect(asked()).toEqual(['1001'])
    expect(requestsTo(CODE)[0].headers.token).toBeUndefined()
    expect(qr()!.getAttribute('src')).toMatch(/invite-1001\.png$/)
    expect(toasts()).toEqual([])
    await tap()
    expect(fakes().media.saved).toEqual([qr()!.getAttribute('src')])
    expect(toasts()).toEqual(['分享二维码已保存到相册'])
    // The next save fails once; the toast list staying as it was shows that a failed save is
    // silent.
    fakes().media.refuseSave = 1
    await tap()
    expect(toasts()).toEqual(['分享二维码已保存到相册'])
    // A refused save frees the page; a double tap saves once.
    frame().querySelector<HTMLElement>('.invite-share')!.click()
    // The click before this one is not awaited, so this tap arrives while that save is still
    // running.
    await tap()
    // One picture from the first tap and one from the double tap; the refused save adds none.
    expect(fakes().media.saved).toHaveLength(2)
    expect(toasts()).toEqual(['分享二维码已保存到相册', '分享二维码已保存到相册'])
  })

  it('sets the share of the page once the code is fetched: the offer as title, the page itself as link', async () => {
    // The address is set before mounting because the share link is expected to equal it.
    fakes().location.set('https://share.qilin.test/pages/inviteShare/inviteShare?agentId=1001')
    await open('?agentId=1001')
    const config = fakes().wechat.calls.find((c) => c.op === 'configWebShare')!.args[0] as Record<string, unknown>
    // This title has spaces around the 5, unlike `SHARE_TITLE` on the invitation page, so the two
    // texts are not interchangeable.
    expect(config).toMatchObject({ title: '送你 5 天二手房联卖会员' })
    expect(config.link).toBe('https://share.qilin.test/pages/inviteShare/inviteShare?agentId=1001')
  })

  it('four refusals: four requests, then one toast with the reason; a tap saves nothing', async () => {
    // Five refusals are prepared for four expected requests, so a fifth request would be refused
    // too and the count shows the page's own limit.
    fakes().standIn.state.faults.set(CODE, { body: { ok: false, msg: '邀请码生成中' }, times: 5 })
    await open('?agentId=1001')
    await settled(() => expect(toasts()).toEqual(['邀请码生成中']))
    expect(asked()).toHaveLength(4)
    await tap()
    expect(fakes().media.saved).toEqual([])
  })

  it('four requests without answer end in "加载失败,请刷新重试"', async () => {
    // Without `times` the fault is not limited to a number of requests; no answer means no `msg`,
    // so the toast is the page's own text.
    fakes().standIn.state.faults.set(CODE, { drop: true })
    await open('?agentId=1001')
    await settled(() => expect(toasts()).toEqual(['加载失败,请刷新重试']))
    expect(asked()).toHaveLength(4)
  })

  it('a tap before the code arrives does nothing', async () => {
    const held = holdAnswers(CODE)
    await open('?agentId=1001')
    await tap()
    expect(fakes().media.saved).toEqual([])
    held.release()
    await m.flush()
    expect(qr()).not.toBeNull()
  })

  // The last value decodes to 1001 followed by a script tag: a lenient parse such as `parseInt`
  // would accept it as 1001, so the whole text has to be a positive whole number. The failure
  // stands on the page itself.
  it.each(['abc', '0', '-3', '1.5', '1001%3Cscript%3E'])('an agentId "%s" asks nothing and says the page failed', async (agentId) => {
    await open('?agentId=' + agentId)
    expect(asked()).toEqual([])
    expect(frame().querySelector('.invite-share__failed')!.textContent).toBe('加载失败,请刷新重试')
  })

  it('without agentId it records 110 and fetches the signed-in agent\'s code', async () => {
    signIn(1002)
    await open('')
    expect(fakes().standIn.state.logs.map((l) => Number(l.logTypeId))).toContain(110)
    // The id comes from the signed-in agent here, and is compared as text because it travels in
    // the query.
    expect(asked()).toEqual(['1002'])
  })
})
