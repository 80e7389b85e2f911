import { describe, it, expect, beforeEach } from 'vitest'
import * as api from './houseDetailApi'
import { requestsTo, signIn } from '@/testing'

/**
 * Gives the fields of the newest request to the path, from the query for GET and from the body
 * otherwise; it throws when none was made.
 */
const sent = (path: string) => {
  const r = requestsTo(path).at(-1)!
  return r.method === 'GET' ? r.query : (r.body as Record<string, unknown>)
}

describe('houseDetailApi remembers the listing opened last', () => {
  beforeEach(() => {
    signIn()
    api.rememberHouseId('')
  })

  // The expected type follows the encoding: queries and forms carry the id as text, "77", while
  // JSON keeps the number 77. An own id of 5 wins over the remembered one, but an empty string
  // counts as missing.
  it.each([
    ['a GET without houseId carries the remembered one', () => api.getNumberLimit(), '/house/number-limit', '77'],
    ['a form post without houseId carries it', () => api.toGetHouseNumber(1), '/house/get-house-number', '77'],
    ['a JSON post without houseId carries it', () => api.getPriceChangeHistory(2), '/house/price-change-page', 77],
    ['a request with its own houseId keeps it', () => api.getHouseShootingJob(5), '/shooting-task/get', '5'],
    ['an empty houseId is replaced', () => api.submitReport('', '不实'), '/house-rob/report', 77],
    ['the telephone requests carry it too', () => api.getBindCode('13800000000'), '/agent/get-sms-code', '77'],
  ])('%s', async (_n, call, path, expected) => {
    await api.toGetDetail(77)
    await call()
    expect(sent(path).houseId).toBe(expected)
  })

  it('sends no houseId while nothing is remembered, and the recent contacts remember theirs', async () => {
    await api.checkTelBusy()
    // `checkTelBusy` passes `houseId` as undefined here, and the key must not reach the query at
    // all.
    expect(sent('/house/check-tel-busy')).not.toHaveProperty('houseId')
    await api.toGetRecentContact(31, 1)
    expect(sent('/house/page-recent-contact')).toEqual({ houseId: 31, current: 1, size: 5 })
    await api.judgeColleagueContact()
    expect(sent('/house/last-colleague-contact').houseId).toBe('31')
  })

  // The visit request takes its id from the remembered one, so `toGetDetail` has to store 9 before
  // it logs.
  it('records the visit before the detail, and not for a visitor', async () => {
    await api.toGetDetail(9)
    expect(sent('/browse-house/add')).toEqual({ houseId: '9' })
    await api.toGetDetail(10, true)
    // Searches for house 10 instead of expecting no requests, because the visit to house 9 is
    // already recorded.
    expect(requestsTo('/browse-house/add').map((r) => r.body)).not.toContainEqual({ houseId: '10' })
    expect(sent('/house/get-house-detail-tourists').houseId).toBe('10')
  })
})

describe('houseDetailApi helpers of other flows', () => {
  it('getOssInfo asks the older photograph policy of a home by kind and id', async () => {
    signIn()
    const res = await api.getOssInfo(0, 5)
    expect(sent(api.OLDER_PHOTO_POLICY_PATH)).toEqual({ type: '0', houseId: '5' })
    // The stand-in checked no home 5: no policy.
    expect(res.ok).toBe(false)
    expect(res).not.toHaveProperty('upload')
  })
})
