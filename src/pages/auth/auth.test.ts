/*
 * Exercises the certification page in a mounted page stack against a fake service whose agents,
 * faults and requests the tests can set and read. open patches the agent, signs in and mounts; tap
 * and pickAndSubmit act as the user; submitted waits for the closing toast. Only setTimeout and
 * clearTimeout are faked, so the one-second wait before the page is replaced moves by hand while
 * answers still arrive in real turns.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { mountStack, fakes, requestsTo, signIn, type MountedStack } from '@/testing'
import { forgetUploadPolicy } from '@/api/agentAuthApi'
import { useAgentStore } from '@/store/modules/agent'
import { EXPIRED_POLICIES_KEY, reviewAuth } from '../../../stand-in/routes/centre'

let m: MountedStack
beforeEach(() => {
  // An upload policy is reused between uploads, so it is dropped before each test to let the
  // policy request counts start afresh.
  forgetUploadPolicy()
  // The second before the fresh page is the test's clock; answers and pages settle in real turns.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const ROUTE = 'pages/auth/auth'
/**
 * Takes the last matching frame, so after a redirect the queries read the newest page.
 */
const frame = () => [...m.el.querySelectorAll<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)].pop()!
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
const agent = (id: number) => fakes().standIn.state.agents.find((a) => a.agentId === id)!
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const storageKeys = () => requestsTo('/oss').map((r) => String((r.body as { key: string }).key))

async function open(agentId = 1005, patch: Record<string, unknown> = {}) {
  // The patch goes in before signing in and mounting, because the page reads the status in its
  // first load.
  Object.assign(agent(agentId), patch)
  signIn(agentId)
  m = await mountStack({ start: '/' + ROUTE })
  await m.flush()
  await m.flush()
}
async function tap(el: Element | null | undefined) {
  // A selector that finds nothing fails here, not later as a puzzling expectation.
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await m.flush()
}
/**
 * The anchors matter: a single refused attempt shows "上传失败", which must not be taken for the end
 * "上传失败，请重试".
 */
const ENDED = /^(上传成功|上传失败，请重试)$/
/** Lets a submission run until it has told its end, without moving the test's clock. */
async function submitted() {
  // The cap of 50 turns makes a submission that does not end fail at the next line instead of
  // hanging.
  for (let i = 0; i < 50 && !ENDED.test(toasts().at(-1) ?? ''); i++) await m.flush()
  expect(toasts().at(-1)).toMatch(ENDED)
}
async function pickAndSubmit() {
  await tap(q('.auth__picture--pick'))
  await tap(q('.auth__btn'))
  await submitted()
  // Lets the wait after a success run out, so the fresh page is in place when this returns.
  await vi.advanceTimersByTimeAsync(1000)
  await m.flush()
}

describe('certification: the state block', () => {
  // State 2 has no button, so the optional chain gives undefined there.
  it.each([
    [0, '认证资料上传', '立即上传', true],
    [2, '认证审核中', undefined, false],
    [3, '认证失败', '重新认证', true],
    [1, '认证成功', '修改认证', true],
  ])('state %s shows "%s"', async (authStatus, title, button, adviser) => {
    await open(1005, { authStatus })
    expect(q('.auth__title')?.textContent).toBe(title)
    expect(q('.auth__btn')?.textContent).toBe(button)
    expect(!!q('.call-wx, .callwx, [class*="call-wx"]')).toBe(adviser)
    expect(q('.auth__rows')?.textContent).toContain('所属公司：我爱我房')
  })

  // 7 lies outside 0 to 3 and null counts as absent; shownState turns both into null and authBlock
  // then returns no block. An absent status must not pass for 0.
  it.each([[7], [null]])('an unknown state (%s) shows the rows only', async (authStatus) => {
    await open(1005, { authStatus })
    expect(q('.auth__block')).toBeNull()
    expect(q('.auth__rows')?.textContent).toContain('手机号：13800001005')
  })

  it.each([
    ['', '上传图片无法证明身份'],
    ['名片模糊', '名片模糊'],
  ])('a refusal with remark "%s" gives the reason "%s"; "重新认证" shows state 0 with no picture', async (remark, reason) => {
    await open(1005)
    // A real submission comes first, so that the refused record has a stored picture to show. The
    // page is then unmounted and opened again to load the refusal.
    await pickAndSubmit()
    reviewAuth(fakes().standIn.state, 1005, false, remark)
    m.unmount()
    await open(1005)
    expect(q('.auth__text')?.textContent).toBe(`本次认证失败，原因是${reason}，请重新上传认证。`)
    expect(q('.auth__picture img')?.getAttribute('src')).toMatch(/^\/api\/oss\/agent-auth\/1005\//)
    // Re-certifying changes the page's own mode and clears the picture; the record itself keeps
    // its refused status.
    await tap(q('.auth__btn'))
    expect(q('.auth__title')?.textContent).toBe('认证资料上传')
    expect(q('.auth__picture--pick img')?.getAttribute('alt')).toBe('添加图片')
  })
})

describe('certification: the picture', () => {
  it('a picked picture survives a new show in state 0 and a company change clears it', async () => {
    await open(1005)
    await tap(q('.auth__picture--pick'))
    const picked = q('.auth__picture--pick img')?.getAttribute('src')
    expect(picked).toMatch(/^blob:fake-media\//)
    await m.stack.navigateTo('/pages/bindTel/bindTel?url=auth&type=revise')
    await m.stack.navigateBack()
    await m.flush()
    await m.flush()
    // Two status requests prove that the return ran the load again, so the picture survived a
    // reload rather than a skipped one.
    expect(requestsTo('/agent/auth-status')).toHaveLength(2)
    expect(q('.auth__picture--pick img')?.getAttribute('src')).toBe(picked)
    // The watcher clears the picture because the former company name was not empty; the first
    // arrival of a name would leave it.
    useAgentStore().setAgentInfo({ ...useAgentStore().agentInfo, corpName: '霁城安居房产' })
    await m.flush()
    expect(q('.auth__picture--pick img')?.getAttribute('alt')).toBe('添加图片')
  })

  it('a dismissed picker changes nothing', async () => {
    await open(1005)
    fakes().media.cancelNext()
    await tap(q('.auth__picture--pick'))
    expect(q('.auth__picture--pick img')?.getAttribute('alt')).toBe('添加图片')
  })
})

describe('certification: submitting', () => {
  it('a double tap starts one submission that reaches "认证审核中" with the stored picture', async () => {
    await open(1005)
    await tap(q('.auth__picture--pick'))
    // No flush between the clicks, so the second lands while the first submission is still
    // running.
    q('.auth__btn')!.click()
    q('.auth__btn')!.click()
    await submitted()
    expect(toasts()).toContain('上传成功')
    // The fresh page replaces this one a second after the success.
    const submitting = frame()
    // 999 ms plus 1 ms brackets the 1000 ms wait: the same frame just before, a new one at the
    // mark.
    await vi.advanceTimersByTimeAsync(999)
    await m.flush()
    expect(frame()).toBe(submitting)
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    await m.flush()
    expect(frame()).not.toBe(submitting)
    expect(requestsTo('/agent/add-auth')).toHaveLength(1)
    expect(q('.auth__title')?.textContent).toBe('认证审核中')
    // A single route shows that the fresh page replaced the old one instead of being stacked on
    // it.
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
    expect(agent(1005).authStatus).toBe(2)
  })

  it('an expired policy: the transfer gets 403, the next attempt asks a fresh policy and only stored objects reach the service', async () => {
    // One policy is set as expired, so attempt one asks a policy and fails its transfer, and
    // attempt two asks another and succeeds: two policies, two transfers, one add call.
    fakes().standIn.state.extra.set(EXPIRED_POLICIES_KEY, 1)
    await open(1005)
    await pickAndSubmit()
    expect(requestsTo('/agent-auth/get-upload-params')).toHaveLength(2)
    expect(requestsTo('/oss')).toHaveLength(2)
    const sent = requestsTo('/agent/add-auth').map((r) => String((r.body as { url: string }).url))
    // Index 1 is the second transfer's key; the key of the rejected transfer must not be sent.
    expect(sent).toEqual(['/api/oss/' + storageKeys()[1]])
    expect(agent(1005).authStatus).toBe(2)
  })

  it('four failed attempts end with "上传失败，请重试" and free the button', async () => {
    await open(1005)
    // Without `times` the fault stays until it is deleted, so all four attempts meet it.
    fakes().standIn.state.faults.set('/oss', { status: 500 })
    await pickAndSubmit()
    expect(requestsTo('/oss')).toHaveLength(4)
    expect(requestsTo('/agent/add-auth')).toHaveLength(0)
    expect(toasts().at(-1)).toBe('上传失败，请重试')
    expect(fakes().ui.loading).toBe(false)
    fakes().standIn.state.faults.delete('/oss')
    // A second run that reaches the add call proves that the failed run released the button.
    await pickAndSubmit()
    expect(requestsTo('/agent/add-auth')).toHaveLength(1)
  })

  it('without a picture every attempt says "请先添加图片", then "上传失败，请重试"', async () => {
    await open(1005)
    await tap(q('.auth__btn'))
    // One message for each of the four attempts, then the closing one after the loop.
    expect(toasts()).toEqual(['请先添加图片', '请先添加图片', '请先添加图片', '请先添加图片', '上传失败，请重试'])
  })

  it('two uploads of one run share a policy and differ in name', async () => {
    await open(1005)
    // A refused add call makes the second attempt upload again.
    fakes().standIn.state.faults.set('/agent/add-auth', { body: { ok: false, code: 1, msg: '' }, times: 1 })
    await pickAndSubmit()
    expect(requestsTo('/agent-auth/get-upload-params')).toHaveLength(1)
    const [a, b] = storageKeys()
    // The names must differ, or the second upload would land on the first one's key.
    expect(a).not.toBe(b)
    expect([a, b]).toEqual([expect.stringMatching(/^agent-auth\/1005\/\d+_\d+\.jpg$/), expect.stringMatching(/^agent-auth\/1005\/\d+_\d+\.jpg$/)])
    expect(toasts()).toContain('上传失败')
  })
})
