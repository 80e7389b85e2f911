import { describe, it, expect, vi, afterEach } from 'vitest'

// Each case starts from a fresh module: the first paint happens once per app.
async function freshEarly() {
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
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
