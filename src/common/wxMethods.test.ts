import { describe, it, expect } from 'vitest'
import { wxLogin } from './wxMethods'
import { fakes, requestsTo, signIn } from '@/testing'

const linkResult = () => new Promise<boolean>((resolve) => void wxLogin(resolve))

describe('wxLogin', () => {
  it('links the WeChat app identity and reports true on code 1', async () => {
    signIn(1002)
    expect(await linkResult()).toBe(true)
    expect(requestsTo('/agent/add-app-openid').map((r) => r.body)).toEqual([{ appOpenid: 'openid-app-1001' }])
    expect(fakes().standIn.state.agents[1].hasAppOpenId).toBe(true)
  })

  // The last column counts link requests: a fault on the endpoint still leaves one sent, while a
  // failed WeChat sign-in ends the flow before it.
  it.each([
    ['code "1" as text', () => fakes().standIn.state.faults.set('/agent/add-app-openid', { body: { ok: true, code: '1' } }), 1],
    ['a refused link', () => fakes().standIn.state.faults.set('/agent/add-app-openid', { body: { ok: false, code: 0 } }), 1],
    ['no answer', () => fakes().standIn.state.faults.set('/agent/add-app-openid', { drop: true }), 1],
    ['WeChat refuses', () => void (fakes().wechat.answer = new Error('未安装微信')), 0],
  ])('%s: false', async (_name, arrange, requests) => {
    signIn()
    arrange()
    expect(await linkResult()).toBe(false)
    expect(requestsTo('/agent/add-app-openid')).toHaveLength(requests)
  })
})
