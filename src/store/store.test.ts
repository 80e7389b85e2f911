/*
 * Checks the three stores through their public actions, with the fakes answering the agent store's
 * requests. The agent tests cover what a success, a refusal or a dropped answer leaves in the
 * store, and that the account switch is asked once per start. The global and home tests need no
 * service and only compare state.
 */
import { describe, it, expect, vi } from 'vitest'
import { useAgentStore, useGlobalStore, useHomeStore } from '@/store'
import { fakes, requestsTo, signIn } from '@/testing'
import { globalData } from '@/appData'
import { appConfig } from '@/common/config'

describe('agent/getAgentInfo', () => {
  it('stores the agent with the default avatar when the service gives none', async () => {
    signIn(1001)
    const store = useAgentStore()
    expect(await store.getAgentInfo()).toBe(true)
    expect(store.agentInfo).toMatchObject({ agentId: 1001, avatar: appConfig.defaultAvatar, nickname: '林晓' })
  })

  it('asks the account switch on the first success of a start only, even with refreshes in flight', async () => {
    signIn(1001)
    // Marks a fresh start; the first successful refresh clears the flag and asks the switch.
    globalData.isOne = true
    const store = useAgentStore()
    // The flag is cleared in the same step that checks it, with no await between, so of three
    // refreshes in flight just one finds it set.
    await Promise.all([store.getAgentInfo(), store.getAgentInfo(), store.getAgentInfo()])
    await store.getAgentInfo()
    // Asked by the first success; its answer is the one every reader shares.
    await vi.waitFor(() => expect(requestsTo('/agent/get-account-switch')).toHaveLength(1), { interval: 5 })
    // Joins the shared promise, so the global value and the tab list are in place before they are
    // compared below.
    await store.accountSwitch()
    expect(requestsTo('/agent/get-account-switch')).toHaveLength(1)
    expect(globalData.isOne).toBe(false)
    expect(globalData.visitAccount).toBe(1)
    expect(globalData.list.map((t) => t.text)).toEqual(['房源', '赚钱', '我的'])
  })

  it.each([
    ['answered', () => undefined, 1, ['房源', '赚钱', '我的']],
    ['refused', () => fakes().standIn.state.faults.set('/agent/get-account-switch', { body: { ok: false, code: 5 } }), undefined, ['房源', '我的']],
    ['without an answer', () => fakes().standIn.state.faults.set('/agent/get-account-switch', { drop: true }), undefined, ['房源', '我的']],
  ])('shares one account switch per start between its readers and the first refresh when %s', async (_n, arrange, visitAccount, tabs) => {
    signIn(1001)
    arrange()
    globalData.isOne = true
    const store = useAgentStore()
    // The readers come before the refresh here. With `isOne` still true the refresh calls
    // `accountSwitch` as well, but finds the promise kept for this store and sends nothing, also
    // when that promise ended without a value.
    const first = await Promise.all([store.accountSwitch(), store.accountSwitch()])
    await store.getAgentInfo()
    expect(await store.accountSwitch()).toBe(first[0])
    expect(first[1]).toBe(first[0])
    expect(first[0]).toBe(visitAccount)
    expect(requestsTo('/agent/get-account-switch')).toHaveLength(1)
    expect(globalData.list.map((t) => t.text)).toEqual(tabs)
  })

  it.each([
    ['a refused answer', () => fakes().standIn.state.faults.set('/agent/info', { body: { ok: false, code: 5, msg: 'no' } })],
    ['no answer', () => fakes().standIn.state.faults.set('/agent/info', { drop: true })],
  ])('on %s resolves false and keeps the former agent', async (_name, arrange) => {
    const store = useAgentStore()
    // A former agent must be present, or an untouched store could not be told from an emptied one.
    store.setAgentInfo({ agentId: 7, nickname: 'kept' })
    arrange()
    expect(await store.getAgentInfo()).toBe(false)
    expect(store.agentInfo).toEqual({ agentId: 7, nickname: 'kept' })
  })

  // Unlike the refusals above, an unknown token empties the agent. `getAgentInfo` only returns
  // false on failure, so the emptying happens outside that action, on the way of the request.
  it('drops the former agent when the service refuses the token', async () => {
    const store = useAgentStore()
    store.setAgentInfo({ agentId: 7 })
    fakes().storage.set('token', 'unknown')
    expect(await store.getAgentInfo()).toBe(false)
    expect(store.agentInfo).toEqual({})
  })

  it('getAgentNum without avatarList stores an empty list', () => {
    const store = useAgentStore()
    // The count arrives as text: '12' has to be stored as the number 12.
    store.getAgentNum({ activeAgentNumber: '12' })
    expect(store.avatarList).toEqual([])
    expect(store.activeAgentNumber).toBe(12)
  })
})

describe('global and home modules', () => {
  it('starts with the earnings tab locked and keeps a copy of a live message', () => {
    const g = useGlobalStore()
    expect(g.isTask).toBe(true)
    const msg = { a: { b: 1 } }
    g.onMessageInfo(msg)
    // Changes a nested field after the event; a shallow copy would now show 2.
    msg.a.b = 2
    expect(g.messageInfo).toEqual({ a: { b: 1 } })
  })

  it('replaces the list with page 1 and appends later pages, reading text numbers', () => {
    const h = useHomeStore()
    // Page '1' as text must count as the first page and replace the list; '2' then appends, giving
    // ids 1 and 2.
    h.setPageMyArticle({ records: [{ id: 1 }], current: '1', pages: '2', total: 2 })
    h.setPageMyArticle({ records: [{ id: 2 }], current: '2', pages: '2', total: 2 })
    expect(h.myList).toEqual([{ id: 1 }, { id: 2 }])
    expect(h.current).toBe(2)
    // Going back to page 1 drops both earlier records instead of adding a third.
    h.setPageMyArticle({ records: [{ id: 3 }], current: 1, pages: 1, total: 1 })
    expect(h.myList).toEqual([{ id: 3 }])
  })
})
