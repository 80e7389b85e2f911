/*
 * Checks the test kit itself: that held answers keep a request pending until released, and that
 * page navigations settle while the clock is faked. The held-answer tests send real requests
 * through the kit's in-process service and look at each promise without awaiting it. The
 * navigation test mounts a page stack of blank pages and drives it with `flush`.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { get } from '@/common/request'
import { holdAnswers, mountStack, requestsTo, signIn } from '@/testing'

// Keeps the faked clock of one test from reaching the next.
afterEach(() => vi.useRealTimers())

/** Resolves to what happened to a request by the time the event loop has turned a few times. */
async function stateOf(p: Promise<unknown>) {
  let state: unknown = 'pending'
  p.then((v) => (state = v))
  // Needs the real clock, since fake timers replace setImmediate as well and the loop would never
  // end.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r))
  return state
}

describe('held answers', () => {
  it('keep a request on its way until released, with the other fields of the fault', async () => {
    signIn()
    const held = holdAnswers('/system/get-config', { body: { ok: false, msg: '稍后' } })
    const answer = get('/system/get-config')
    expect(await stateOf(answer)).toBe('pending')
    // Shows that the request did arrive, so it is pending because of the hold.
    expect(requestsTo('/system/get-config')).toHaveLength(1)
    held.release()
    expect(await answer).toEqual({ ok: false, msg: '稍后' })
  })

  it('hold only the first requests when given times', async () => {
    signIn()
    const held = holdAnswers('/system/get-config', { times: 1 })
    const first = get('/system/get-config')
    const second = get('/system/get-config')
    // The first request has used up `times: 1`, so the second is answered while the first still
    // waits.
    expect(await stateOf(second)).toMatchObject({ ok: true })
    expect(await stateOf(first)).toBe('pending')
    held.release()
    expect(await first).toMatchObject({ ok: true })
  })
})

describe('the page stack under a fake clock', () => {
  it('settles navigations without the clock moving', async () => {
    const blank = defineComponent({ render: () => h('div') })
    // With its own `resolve` the stack does without the app's router; slice(1) turns '/pages/a/a'
    // into the route 'pages/a/a'.
    const m = await mountStack({ resolve: (url) => ({ route: { route: url.slice(1), title: '', isTabBar: false, load: async () => blank }, query: {} }) })
    vi.useFakeTimers()
    void m.stack.start('/pages/a/a', '/pages/a/a')
    await m.flush()
    void m.stack.navigateTo('/pages/b/b')
    await m.flush()
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b'])
  })
})
