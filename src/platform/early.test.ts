/*
 * Checks when start-up work is released and which page receives the file named for the first page.
 * The timing cases import a fresh module under fake timers, then mount a page or let time run and
 * look whether the promise has settled. The file cases pass their own object in place of the
 * global one, so the plain import serves them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { takeFirstPageFile } from './early'

// Each case starts from a fresh module: the first paint happens once per app.
async function freshEarly() {
  // The module keeps its promises and the mount callback in module variables; without the reset a
  // later case could be handed a promise that has already settled.
  vi.resetModules()
  return import('./early')
}

afterEach(() => vi.useRealTimers())

describe('afterFirstPaint', () => {
  it.each([
    ['without a first page to wait for: the first frame', false, 0, true],
    ['waiting for the first page: not before the page has mounted', true, 0, false],
    ['waiting for the first page: the frame after its mount', true, 1, true],
  ])('%s', async (_name, wait, mounts, settled) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const early = await freshEarly()
    if (wait) early.awaitFirstPage()
    let done = false
    void early.afterFirstPaint().then(() => (done = true))
    // 100 ms is enough for a frame but far below the one-second fallback. Both advances together
    // reach only 200 ms, so the case without a mount must still be pending.
    await vi.advanceTimersByTimeAsync(100)
    for (let i = 0; i < mounts; i++) early.firstPageMounted()
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(settled)
  })

  it('the first frame at all, for launch work that must not wait for the page, comes without a page mounted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const early = await freshEarly()
    early.awaitFirstPage()
    const settled: string[] = []
    void early.afterFirstFrame().then(() => settled.push('frame'))
    void early.afterFirstPaint().then(() => settled.push('page'))
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toEqual(['frame'])
    early.firstPageMounted()
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toEqual(['frame', 'page'])
  })

  it('settles after a second when no page ever mounts (a page in the background, a page that did not load)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const early = await freshEarly()
    early.awaitFirstPage()
    let done = false
    void early.afterFirstPaint().then(() => (done = true))
    // No mount comes, so only the timer that `afterFirstPaint` sets itself can settle this:
    // pending at 999 ms, done at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('takeFirstPageFile', () => {
  it.each([
    ['the named page, once', ['/pages/index/index', '/assets/feed.js'], '/pages/index/index', '/assets/feed.js'],
    ['nothing named', undefined, '/pages/index/index', undefined],
    ['a malformed name', ['/pages/index/index', 7], '/pages/index/index', undefined],
  ])('the first page file the page started: %s', (_name, named, path, file) => {
    const from: { __firstPage?: unknown } = { __firstPage: named }
    expect(takeFirstPageFile(path, from)).toBe(file)
    // Taken once: a later open of the same page goes through the page index.
    expect(takeFirstPageFile(path, from)).toBeUndefined()
  })

  it('leaves the file of one page to that page when another opens first', () => {
    const from: { __firstPage?: unknown } = { __firstPage: ['/pages/index/index', '/assets/feed.js'] }
    // A path that does not match returns before the name is cleared, which leaves it for the right
    // page.
    expect(takeFirstPageFile('/pages/task/task', from)).toBeUndefined()
    expect(takeFirstPageFile('/pages/index/index', from)).toBe('/assets/feed.js')
  })
})
