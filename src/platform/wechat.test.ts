/*
 * Exercises the browser and development WeChat ports together with the web share bridge. The
 * development sign-in and share send requests through the app's http layer, and requestsTo reads
 * them back. The bridge and the hook's target are plain objects handed in by the tests, so the
 * share tests leave the global object alone.
 */
import { describe, it, expect } from 'vitest'
import { createBrowserWechat, createDevWechat } from './wechat'
import { configBridgeShare, DEV_WEB_SHARE_HOOK, type DevWebShareHook } from './wechatWebShare'
import { appWXLogin } from '@/api/appLoginApi'
import { requestsTo } from '@/testing'

describe('WeChat port', () => {
  it('a browser is a phone without WeChat: sign-in and share are refused', async () => {
    const wx = createBrowserWechat()
    await expect(wx.login()).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') })
    await expect(wx.share({ title: 't' })).rejects.toBeTruthy()
    // Unlike login and share, this answers synchronously with false when the window has no `wx`,
    // so there is no rejection to catch.
    expect(wx.configWebShare({ title: 't' })).toBe(false)
  })

  it('the development WeChat signs in as a fixture agent with a code the service accepts once', async () => {
    const wx = createDevWechat({ authUrl: 'http://localhost/api/wx-dev/app-auth', unionId: 'union-agent-1001' })
    const auth = await wx.login()
    expect(auth).toMatchObject({ unionid: 'union-agent-1001', openid: 'openid-app-1001' })
    expect(requestsTo('/wx-dev/app-auth')).toHaveLength(1)
    // The order matters: the first use spends the code and gets status 1, the same pair again gets
    // 0.
    expect((await appWXLogin(auth.unionid, auth.code)).status).toBe(1)
    expect((await appWXLogin(auth.unionid, auth.code)).status).toBe(0)
  })

  it('the development WeChat refuses for a union id the stand-in does not know', async () => {
    const wx = createDevWechat({ authUrl: 'http://localhost/api/wx-dev/app-auth', unionId: 'nobody' })
    // A failed request and an answer lacking ok, union id or code both reject with an errMsg
    // starting with login:fail, so this holds on either path.
    await expect(wx.login()).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') })
  })

  it('inside WeChat the page share card goes to the web bridge once it is ready; the callbacks are the caller\'s', () => {
    const calls: Array<[string, Record<string, unknown>]> = []
    let ready: (() => void) | undefined
    const bridge = {
      // Only stores the callback, which lets the test see that configBridgeShare returns true
      // before a card is set.
      ready: (fn: () => void) => void (ready = fn),
      updateAppMessageShareData: (o: Record<string, unknown>) => void calls.push(['update', o]),
    }
    let shared = 0
    expect(configBridgeShare({ title: '标题', desc: '说明', link: 'https://share.qilin.test/p', imgUrl: 'https://x/i.jpg', success: () => shared++ }, bridge)).toBe(true)
    expect(calls).toEqual([])
    ready!()
    expect(calls).toEqual([['update', expect.objectContaining({ title: '标题', desc: '说明', link: 'https://share.qilin.test/p', imgUrl: 'https://x/i.jpg' })]])
    ;(calls[0][1].success as () => void)()
    expect(shared).toBe(1)
  })

  it('the development WeChat records each shared card with the stand-in, and holds page share cards a test shares or cancels', async () => {
    const target: Record<string, unknown> = {}
    const wx = createDevWechat({ authUrl: 'http://localhost/api/wx-dev/app-auth', unionId: 'union-agent-1001' }, target)
    await wx.share({ scene: 'WXSceneSession', type: 0, href: 'https://share.qilin.test/a', title: '送你', summary: 's', imageUrl: 'i' })
    // The address is derived from authUrl by replacing its last segment: /api/wx-dev/app-auth
    // becomes /api/wx-dev/share.
    expect(requestsTo('/wx-dev/share').map((r) => r.body)).toEqual([{ scene: 'WXSceneSession', type: 0, href: 'https://share.qilin.test/a', title: '送你', summary: 's', imageUrl: 'i' }])
    const outcomes: string[] = []
    expect(wx.configWebShare({ title: '页', link: 'l', success: () => outcomes.push('share'), cancal: () => outcomes.push('cancel') })).toBe(true)
    // configWebShare returns before its dynamic import settles; until then the target has no hook
    // to read.
    await new Promise((r) => setTimeout(r, 0))
    const hook = target[DEV_WEB_SHARE_HOOK] as DevWebShareHook
    expect(hook.cards.map((c) => c.title)).toEqual(['页'])
    hook.fire('share')
    // fire acts on the last card and leaves it in the list, so one card can be shared and then
    // cancelled.
    hook.fire('cancel')
    expect(outcomes).toEqual(['share', 'cancel'])
  })
})
