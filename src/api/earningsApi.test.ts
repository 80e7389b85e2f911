/*
 * Checks two sides of the earning functions: how the day's quota answer becomes a yes or no, and
 * how the account and packet requests look on the wire. The quota cases replace the answer of
 * "/house/today-number" and then read what `canPublishHouse` and `publishPlan` resolve to; the
 * wire cases make the calls and then inspect the recorded requests.
 */
import { describe, it, expect } from 'vitest'
import { canPublishHouse, getMoreHongbaoList, loginInit, openHongbao, publishPlan } from './moneyApi'
import { create, exist, login } from './accountApi'
import { fakes, requestsTo, signIn } from '@/testing'

const FORM = 'application/x-www-form-urlencoded'
/**
 * With `undefined` the `data` key is left out of the body altogether, so the case differs from one
 * that sends an empty or null `data`.
 */
const today = (data: unknown) => fakes().standIn.state.faults.set('/house/today-number', { body: data === undefined ? { ok: true } : { ok: true, data } })

describe('the day’s entry quota', () => {
  // The limit itself is already too many: 19 of 20 may publish, 20 of 20 may not. The text rows
  // catch a comparison of strings, where "9" sorts after "10" and both results would flip.
  it.each([
    ['19 of 20', 19, 20, true],
    ['20 of 20', 20, 20, false],
    ['21 of 20', 21, 20, false],
    ['texts "9" of "10", compared as numbers', '9', '10', true],
    ['texts "10" of "9"', '10', '9', false],
  ])('%s', async (_n, todayNumber, totalNumber, may) => {
    signIn()
    today({ todayNumber, totalNumber, finishStatus: 0 })
    expect(await canPublishHouse()).toBe(may)
    const plan = await publishPlan()
    // `data` keeps the values as they came, while the two house counters are numbers: "9" of "10"
    // gives 9 and 10.
    expect(plan).toMatchObject({ ok: true, data: { todayNumber, totalNumber }, houseAddCount: Number(todayNumber), houseAddLimit: Number(totalNumber) })
  })

  // Failures must resolve, not reject, since a rejection would fail the awaits below. Both
  // counters fall back to 0, and 0 of 0 leaves nothing to publish.
  it.each([
    ['an answer without data', () => today(undefined)],
    ['no answer', () => fakes().standIn.state.faults.set('/house/today-number', { drop: true })],
    ['a body that is not JSON', () => fakes().standIn.state.faults.set('/house/today-number', { notJson: true })],
  ])('%s settles with no quota left', async (_n, arrange) => {
    signIn()
    arrange()
    expect(await canPublishHouse()).toBe(false)
    expect(await publishPlan()).toMatchObject({ houseAddCount: 0, houseAddLimit: 0 })
  })
})

describe('wire forms of the earning account', () => {
  // The leading zero is the point of "0246": passed through a number it would arrive as "246".
  it('sends the digits as text: in the query of exist, as form fields of create and login', async () => {
    signIn(1002)
    await exist('0246')
    await create('0246')
    await login('0246')
    expect(requestsTo('/account/exist').map((r) => [r.method, r.query])).toEqual([['GET', { password: '0246' }]])
    for (const path of ['/account/create', '/account/login']) {
      const [r] = requestsTo(path)
      expect([r.method, r.headers['content-type'], r.body]).toEqual(['POST', FORM, { password: '0246' }])
    }
  })

  it('asks for the day’s creations with a bare POST, and more packets of a day as JSON with the day unchanged', async () => {
    signIn(1003)
    expect((await loginInit()).todayCreate).toBe(1)
    expect(requestsTo('/account/login-init')[0]).toMatchObject({ method: 'POST', body: {} })
    await getMoreHongbaoList(2, '2024-03-05')
    await openHongbao('30001', '2')
    expect(requestsTo('/hongbao/list-more')[0]).toMatchObject({ method: 'POST', body: { current: 2, createDate: '2024-03-05' } })
    expect(requestsTo('/hongbao/list-more')[0].headers['content-type']).toContain('application/json')
    expect(requestsTo('/hongbao/get-one')[0].body).toEqual({ houseId: '30001', type: '2' })
  })
})
