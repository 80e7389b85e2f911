import { describe, it, expect } from 'vitest'
import { createBrowserWechat, createDevWechat } from './wechat'
import { appWXLogin } from '@/api/appLoginApi'
import { requestsTo } from '@/testing'

describe('WeChat port', () => {
  it('a browser is a phone without WeChat: sign-in and share are refused', async () => {
    const wx = createBrowserWechat()
    await expect(wx.login()).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') })
    await expect(wx.share({ title: 't' })).rejects.toBeTruthy()
    expect(wx.configWebShare({ title: 't' })).toBe(false)
  })

  it('the development WeChat signs in as a fixture agent with a code the service accepts once', async () => {
    const wx = createDevWechat({ authUrl: 'http://localhost/api/wx-dev/app-auth', unionId: 'union-agent-1001' })
    const auth = await wx.login()
    expect(auth).toMatchObject({ unionid: 'union-agent-1001', openid: 'openid-app-1001' })
    expect(requestsTo('/wx-dev/app-auth')).toHaveLength(1)
    expect((await appWXLogin(auth.unionid, auth.code)).status).toBe(1)
    expect((await appWXLogin(auth.unionid, auth.code)).status).toBe(0)
  })

  it('the development WeChat refuses for a union id the stand-in does not know', async () => {
    const wx = createDevWechat({ authUrl: 'http://localhost/api/wx-dev/app-auth', unionId: 'nobody' })
    await expect(wx.login()).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') })
  })
})
