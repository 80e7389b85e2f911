/*
 * Checks that owner requests stay apart from an agent's sign-in in the same browser, by storing an
 * agent token first and looking at what is sent and kept.
 */
import { describe, it, expect } from 'vitest'
import { fakes, requestsTo, signIn } from '@/testing'
import { ownerGet, ownerPostForm } from './ownerRequest'

describe('the owner request path', () => {
  it('sends an empty token and opens no page, also with an agent signed in on the same browser', async () => {
    signIn()
    const res = await ownerGet('/owner/kf-tel')
    expect(res.ok).toBe(true)
    expect(requestsTo('/owner/kf-tel')[0].headers.token ?? '').toBe('')
  })

  // `appRequest` blanks the token on these statuses; here that would sign out an agent over an
  // owner's refused link.
  it.each([401, 403])('resolves an empty record on %s and keeps the stored token', async (status) => {
    const token = signIn()
    fakes().standIn.state.faults.set('/owner/cancel-trust', { status })
    expect(await ownerPostForm('/owner/cancel-trust', { houseRecommendId: 8102 })).toEqual({})
    expect(fakes().storage.get('token')).toBe(token)
  })

  it('rejects when no answer comes', async () => {
    fakes().standIn.state.faults.set('/owner/kf-tel', { drop: true })
    await expect(ownerGet('/owner/kf-tel')).rejects.toBeTruthy()
  })
})
