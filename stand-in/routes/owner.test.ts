import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'
import { OWNER_SAVE_STATUS_KEY } from './owner'

// The owner service needs no token; these are the refusals the owner pages rely on.
function client() {
  const standIn = createStandIn()
  // A GET puts its data in the query and has no body; a POST sends JSON or form text with the
  // matching content type, which the handlers check.
  const send = async (method: 'GET' | 'POST', path: string, data: unknown, type: 'json' | 'form' = 'form') => {
    const isGet = method === 'GET'
    const query = isGet ? '?' + new URLSearchParams(data as Record<string, string>) : ''
    const body = isGet ? undefined : type === 'json' ? JSON.stringify(data) : new URLSearchParams(data as Record<string, string>).toString()
    const res = await standIn.app.request(path + query, { method, headers: { 'content-type': type === 'json' ? 'application/json' : 'application/x-www-form-urlencoded' }, body })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
    return { status: res.status, body: (await res.json()) as Record<string, any> }
  }
  return { send, state: standIn.state }
}

describe('the owner service', () => {
  // Only the first row satisfies forOwner. The others fall through to the next handler for this
  // path, which answers 401 without a token.
  it.each([
    ["the owner's community", { sectionId: 5001, current: 1, houseRecommendId: 8101 }, 200],
    ['another community', { sectionId: 5003, current: 1, houseRecommendId: 8101 }, 401],
    ['no entry id', { sectionId: 5001, current: 1 }, 401],
  ])('lists buildings without a token only for %s', async (_name, body, status) => {
    const { send } = client()
    const res = await send('POST', '/house/page-block', body, 'json')
    expect(res.status).toBe(status)
    // The total counts the whole community's buildings, not the records on this page.
    if (status === 200) expect(res.body.page.total).toBe(25)
  })

  it('takes a verdict only with a secret issued for the batch by the SMS step', async () => {
    const { send } = client()
    const verdict = (secret: string) => send('POST', '/owner/agent-house-image-check', { agentHouseImageId: '9101', type: '1', secret })
    expect((await verdict('')).body.ok).toBe(false)
    const { smsCodeKey } = (await send('GET', '/owner/get-sms-code', { ownerId: '6601' })).body
    // A wrong code does not use up the key, so the next request succeeds with the same one.
    expect((await send('POST', '/owner/bind-tel', { houseId: '9101', ownerId: '6601', smsCodeKey, smsCode: '654321' })).body.ok).toBe(false)
    const { secret } = (await send('POST', '/owner/bind-tel', { houseId: '9101', ownerId: '6601', smsCodeKey, smsCode: '123456' })).body
    expect((await verdict(secret)).body.ok).toBe(true)
    expect((await send('POST', '/owner/list-agent-house-image', { agentHouseImageId: '9101' })).body.houseImage.checkStatus).toBe(1)
  })

  it('saves only pictures it holds, and refuses by the switched status', async () => {
    const { send, state } = client()
    const held = (await send('GET', '/owner/get-image-list', { houseRecommendId: '8102' })).body.imageList as Array<{ ossUrl: string }>
    const save = (list: unknown[]) => send('POST', '/owner/edit-img?houseRecommendId=8102', list, 'json')
    // The held pictures come along so that the list passes the minimum of three and the unknown
    // picture is what gets refused.
    expect((await save([...held, { ossUrl: '/api/oss/owner-img/8102/never-posted.jpg' }])).body).toMatchObject({ ok: false, message: '图片不存在，请重新上传' })
    expect((await save(held)).body.ok).toBe(true)
    // The switch is read before the picture checks, so the very list just saved is now refused.
    state.extra.set(OWNER_SAVE_STATUS_KEY, 4)
    expect((await save(held)).body).toMatchObject({ ok: false, status: 4 })
  })
})
