/*
 * Covers the sign-in page from the consent dialog to the home tab, with WeChat, the system and the
 * service replaced by fakes. `open` chooses the platform and mounts the page; `tap` clicks and
 * then flushes several times, since signing in is a chain: WeChat's answer, the login request,
 * storing the token, posting the openid and changing the page. The tests read the outcome from
 * storage, recorded requests, toasts and the route stack. Signing in needs the tick, so those
 * tests tap `.login__consent` before the button.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, createFakeSystem, type MountedStack } from '@/testing'
import { useSystem } from '@/platform/system'
import { storage } from '@/platform'
import { useAgentStore } from '@/store'
import { appConfig } from '@/common/config'

let m: MountedStack
afterEach(() => m?.unmount())

const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/login/index"]')!
/**
 * The `!` only quiets the type checker; tests that expect an element to be missing query `frame()`
 * directly and compare with null.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => frame().querySelector<T>(sel)!
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
const toasts = () => fakes().ui.toasts.map((t) => t.title)

async function open(platform: 'android' | 'ios' = 'android') {
  // The fake system goes in before mounting, so the page starts under the chosen platform.
  useSystem(createFakeSystem({ platform }))
  m = await mountStack({ start: '/pages/login/index' })
}

async function tap(sel: string) {
  q(sel).click()
  await m.flush()
  // The sign-in runs over several answers.
  for (let i = 0; i < 3; i++) await m.flush()
}

describe('sign-in page: consent', () => {
  it('on a first iOS start asks for consent; "暂不使用" quits, agreeing is remembered', async () => {
    await open('ios')
    expect(q('.consent').style.display).not.toBe('none')
    await tap('.van-dialog__cancel')
    expect(fakes().runtime.calls.filter((c) => c.op === 'quit')).toHaveLength(1)
    // The fake only records the quit and the page lives on, so the dialog has to stay up until the
    // user agrees.
    expect(q('.consent').style.display).not.toBe('none')
    await tap('.van-dialog__confirm')
    expect(storage.get('isReceiveAgreement')).toBe(true)
    expect(q('.consent').style.display).toBe('none')

    m.unmount()
    await open('ios')
    // After agreeing, the dialog was merely hidden by its style; on a new start with the stored
    // flag it is not rendered at all, hence null here.
    expect(frame().querySelector('.consent')).toBeNull()
  })

  it('never asks on Android', async () => {
    await open('android')
    expect(frame().querySelector('.consent')).toBeNull()
  })

  it.each([
    ['用户协议', 0, appConfig.agreementHTML],
    ['隐私协议', 1, appConfig.privacyHTML],
  ])('"%s" opens its document in the document window and leaves the tick alone', async (_name, i, url) => {
    await open()
    frame().querySelectorAll<HTMLElement>('.login__consent .login__link')[i].click()
    await m.flush()
    expect(fakes().webWindow.opened.map((w) => w.url)).toEqual([url])
    expect(url).toMatch(/\/app-front\/html\/(agreement|privacy)\.html$/)
    // The links lie inside the element whose tap sets the tick, so a link click handled there as
    // well would tick the box.
    expect(q('.login__consent').getAttribute('aria-checked')).toBe('false')
    expect(q('.login__btn').classList).toContain('login__btn--off')
  })
})

describe('sign-in page: signing in', () => {
  it('without the tick says "登录前请先勾选" and asks WeChat nothing', async () => {
    await open()
    await tap('.login__btn')
    expect(toasts()).toEqual(['登录前请先勾选'])
    // The tick is checked before anything else happens, so WeChat is not even opened.
    expect(fakes().wechat.calls).toHaveLength(0)
  })

  it('signs in with the union id and its one-time code, stores the token, drops the former agent and lands on the home tab', async () => {
    await open()
    // A different agent is put in the store first; otherwise the later check that 1002 is gone
    // would prove nothing.
    useAgentStore().setAgentInfo({ agentId: 1002, nickname: '周远' })
    await tap('.login__consent')
    await tap('.login__btn')

    const login = requestsTo('/app/app-wx-login')
    expect(login).toHaveLength(1)
    expect(login[0].body).toMatchObject({ unionId: 'union-agent-1001' })
    // Only the form of the code is checked: at least 16 characters in a row without white space.
    expect(String((login[0].body as Record<string, unknown>).code)).toMatch(/\S{16,}/)
    const token = storage.get<string>('token')!
    expect(fakes().standIn.state.agentByToken(token)?.agentId).toBe(1001)
    // The store no longer holds the former agent's record (the home tab may since have loaded the new one).
    expect(useAgentStore().agentInfo.agentId).not.toBe(1002)

    const openid = requestsTo('/agent/add-app-openid')
    expect(openid).toHaveLength(1)
    // The openid request must carry the new token, so the token has to be stored before this
    // request goes out.
    expect(openid[0].headers.token).toBe(token)
    expect(openid[0].body).toEqual({ appOpenid: 'openid-app-1001' })

    // A single route shows that the sign-in page has left the stack and going back cannot return
    // to it.
    expect(routes()).toEqual(['pages/index/index'])
    expect(toasts()).toEqual(['登录成功'])
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['登录中...'])
    expect(fakes().ui.loading).toBe(false)
  })

  it('a second tap while a sign-in runs starts no second one', async () => {
    await open()
    await tap('.login__consent')
    // Holding the login answer keeps the first sign-in unfinished while the second tap comes; the
    // loading indicator stays on until the release.
    const answer = holdAnswers('/app/app-wx-login')
    await tap('.login__btn')
    await tap('.login__btn')
    expect(fakes().wechat.calls).toHaveLength(1)
    expect(requestsTo('/app/app-wx-login')).toHaveLength(1)
    expect(fakes().ui.loading).toBe(true)
    answer.release()
    for (let i = 0; i < 4; i++) await m.flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(toasts()).toEqual(['登录成功'])
    expect(fakes().ui.loading).toBe(false)
  })

  // Each `arrange` runs after mounting and before the taps. A status of 1 is not enough without a
  // token, and its "success" text must not be shown, so the default failure text appears. The row
  // without any answer has no toast to expect from this page.
  it.each([
    ['WeChat refuses', () => void (fakes().wechat.answer = new Error('未安装微信')), '登录失败，请重新登录'],
    ['WeChat yields no union id', () => void (fakes().wechat.answer = { openid: 'o', code: 'c' }), '登录失败，请重新登录'],
    ['the service refuses without a message', () => fakes().standIn.state.faults.set('/app/app-wx-login', { body: { ok: false, status: 0 } }), '登录失败，请重新登录'],
    ['the service refuses with a message', () => fakes().standIn.state.faults.set('/app/app-wx-login', { body: { ok: false, status: 0, msg: '账号已冻结' } }), '账号已冻结'],
    ['the service answers status 1 without a token', () => fakes().standIn.state.faults.set('/app/app-wx-login', { body: { ok: true, status: 1, msg: 'success' } }), '登录失败，请重新登录'],
    ['no answer comes', () => fakes().standIn.state.faults.set('/app/app-wx-login', { drop: true }), undefined],
  ])('%s: the page stays, the token is untouched and the indicator closes', async (_name, arrange, toast) => {
    await open()
    // A known token is stored first, so that both overwriting and clearing it would be noticed.
    storage.set('token', 'former')
    arrange()
    await tap('.login__consent')
    await tap('.login__btn')
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(storage.get('token')).toBe('former')
    expect(routes()).toEqual(['pages/login/index'])
    expect(fakes().ui.loading).toBe(false)
  })
})
