/*
 * Runs overlapping calls of `useLatest` on promises the test settles by hand, so the order of the
 * answers is chosen rather than timed. The cases follow the call counter: an overtaken call
 * resolves `STALE` whether it succeeded or failed, and `pending` belongs to the newest call alone.
 */
import { describe, expect, it } from 'vitest'
import { STALE, useLatest } from './useLatest'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs during construction, so both functions are assigned before they are
  // returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('shows only the newest answer when %s', async (_name, order) => {
    const answers = [deferred<string>(), deferred<string>()]
    const latest = useLatest((i: number) => answers[i].promise)
    const calls = [latest.run(0), latest.run(1)]
    for (const i of order) answers[i].resolve(`answer ${i}`)
    expect(await calls[0]).toBe(STALE)
    expect(await calls[1]).toBe('answer 1')
    expect(latest.pending.value).toBe(false)
  })

  it('stays pending until the newest call settles, not an older one', async () => {
    const answers = [deferred<number>(), deferred<number>()]
    const latest = useLatest((i: number) => answers[i].promise)
    const first = latest.run(0)
    const second = latest.run(1)
    answers[0].resolve(0)
    // By now the first call has run its `finally`; holding number 1 against a counter of 2, it
    // left `pending` alone.
    await first
    expect(latest.pending.value).toBe(true)
    answers[1].resolve(1)
    await second
    expect(latest.pending.value).toBe(false)
  })

  it('rethrows the newest failure and swallows an overtaken one', async () => {
    const answers = [deferred<number>(), deferred<number>()]
    const latest = useLatest((i: number) => answers[i].promise)
    const first = latest.run(0)
    const second = latest.run(1)
    answers[0].reject(new Error('old drop'))
    answers[1].reject(new Error('new drop'))
    expect(await first).toBe(STALE)
    await expect(second).rejects.toThrow('new drop')
    expect(latest.pending.value).toBe(false)
  })

  it('drop makes the call under way stale and clears pending at once', async () => {
    const answer = deferred<number>()
    const latest = useLatest(() => answer.promise)
    const call = latest.run()
    // Dropping moves the counter from 1 to 2, so the later answer 5 no longer matches its call.
    latest.drop()
    expect(latest.pending.value).toBe(false)
    answer.resolve(5)
    expect(await call).toBe(STALE)
  })
})
