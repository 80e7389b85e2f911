import { describe, it, expect } from 'vitest'
import { addLog, setUserWxInfo } from './systemApi'
import { switchReport } from './agentApi'
import { canPublishHouse } from './moneyApi'
import { getQrcode } from '@/services/inviteShare'
import { fakes, requestsTo, signIn } from '@/testing'
import { useAgentStore } from '@/store'
import { pageNumbers } from '@/types/request'

describe('shell endpoints', () => {
  it('posts tracking to the agent or the owner log', async () => {
    signIn()
    await addLog({ logTypeId: 1 })
    await addLog({ logTypeId: 2 }, true)
    expect(requestsTo('/house-log/add').map((r) => r.body)).toEqual([{ logTypeId: 1 }])
    expect(requestsTo('/xcx-owner/add-log').map((r) => r.body)).toEqual([{ logTypeId: 2 }])
  })

  it('sends the report switch as a form field', async () => {
    signIn()
    expect((await switchReport(0)).ok).toBe(true)
    const r = requestsTo('/agent/switch-house-report')[0]
    expect(r.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(r.body).toEqual({ houseReport: '0' })
  })

  it('refreshes the agent after the web profile answer, whatever it says', async () => {
    signIn()
    const res = await setUserWxInfo('')
    expect(res.ok).toBe(false)
    expect(useAgentStore().agentInfo.agentId).toBe(1001)
  })
})

describe('neighbouring services', () => {
  it.each([
    ['an agent with entries left', 1001, true],
    ['an agent at the day limit', 1002, false],
  ])('canPublishHouse for %s', async (_n, agentId, expected) => {
    signIn(agentId)
    expect(await canPublishHouse()).toBe(expected)
  })

  it.each([
    ['an answer without data', () => fakes().standIn.state.faults.set('/house/today-number', { body: { ok: true } })],
    ['a refused token', () => fakes().storage.set('token', 'nope')],
    ['no answer', () => fakes().standIn.state.faults.set('/house/today-number', { drop: true })],
  ])('canPublishHouse settles false on %s', async (_n, arrange) => {
    signIn()
    arrange()
    expect(await canPublishHouse()).toBe(false)
  })

  it('getQrcode asks without the token and settles with an empty record when no answer comes', async () => {
    signIn()
    const body = await getQrcode(1001)
    expect(body).toMatchObject({ ok: true, inviteCode: { inviteCodeUrl: expect.stringContaining('invite-1001') } })
    expect(requestsTo('/invite-code/get-my-code')[0].headers.token).toBeUndefined()
    fakes().standIn.state.faults.set('/invite-code/get-my-code', { drop: true })
    expect(await getQrcode(1001)).toEqual({})
  })

  it.each([
    [{ current: '2', pages: '10', total: 3 }, { current: 2, pages: 10, total: 3 }],
    [{ current: 1, pages: 'x' }, { current: 1, pages: 0, total: 0 }],
    [undefined, { current: 0, pages: 0, total: 0 }],
  ])('pageNumbers reads %j as numbers', (page, expected) => {
    expect(pageNumbers(page as never)).toEqual(expected)
  })
})
