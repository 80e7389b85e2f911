/*
 * Checks the single-flight action with promises settled by hand, reading the loading indicator and
 * the toasts from the shared fakes. A held promise keeps a run open, so that a second call,
 * `pause` and `resume` can be tried while the action is busy.
 */
import { describe, expect, it } from 'vitest'
import { useAction, NO_ANSWER_TEXT } from './useAction'
import { fakes } from '@/testing'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the object is returned;
  // the `!` declarations rely on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useAction', () => {
  it('runs once under a double tap and clears the busy flag and the indicator afterwards', async () => {
    const d = deferred<string>()
    let calls = 0
    const action = useAction(() => (calls++, d.promise), { loading: '绑定中' })
    const first = action.run()
    // Called in the same tick: the first call set `busy` before its await, so this one returns
    // undefined without calling the function.
    const second = action.run()
    expect(action.busy.value).toBe(true)
    expect(fakes().ui.loading).toBe(true)
    d.resolve('ok')
    expect(await first).toBe('ok')
    expect(await second).toBeUndefined()
    expect(calls).toBe(1)
    expect(action.busy.value).toBe(false)
    expect(fakes().ui.loading).toBe(false)
  })

  it.each([
    ['the default text', undefined, NO_ANSWER_TEXT],
    ['its own text', '保存失败', '保存失败'],
    ['no toast', false as const, undefined],
  ])('on no answer tells %s and frees the action', async (_name, noAnswer, toast) => {
    const seen: unknown[] = []
    const action = useAction(() => Promise.reject(new Error('timeout')), { loading: '加载中', noAnswer, onNoAnswer: (e) => seen.push(e) })
    expect(await action.run()).toBeUndefined()
    expect(fakes().ui.lastToast()).toBe(toast)
    expect(fakes().ui.loading).toBe(false)
    expect(action.busy.value).toBe(false)
    expect(seen).toHaveLength(1)
    const again = useAction(() => Promise.resolve(2))
    expect(await again.run()).toBe(2)
  })

  it('can run again after a refusal', async () => {
    let n = 0
    const action = useAction(async () => {
      n++
      if (n === 1) throw new Error('drop')
      return n
    }, { noAnswer: false })
    await action.run()
    expect(await action.run()).toBe(2)
  })
})

describe('a question in the middle of an action', () => {
  it.each([
    ['goes on after a yes', true, [['asking', false], ['answered', true]]],
    ['ends after a no without raising the indicator again', false, [['asking', false], ['answered', false]]],
  ])('%s', async (_name, yes, seen) => {
    const answer = deferred<boolean>()
    const steps: Array<[string, boolean]> = []
    // The function refers to `action` itself, which works because it runs on `run()`, after the
    // constant has its value.
    const action = useAction(
      async () => {
        action.pause()
        steps.push(['asking', fakes().ui.loading])
        const ok = await answer.promise
        if (ok) action.resume()
        steps.push(['answered', fakes().ui.loading])
        return ok
      },
      { loading: '获取号码中' },
    )
    const first = action.run()
    // The indicator is down but `busy` is still true, so a tap during the question is ignored.
    expect(await action.run()).toBeUndefined()
    answer.resolve(yes)
    expect(await first).toBe(yes)
    expect(steps).toEqual(seen)
    expect(fakes().ui.loading).toBe(false)
    // One indicator comes from the start of the run, and a second from `resume` after a yes. The
    // later `resume` does nothing, as `busy` is false by then.
    expect(fakes().ui.loadings).toHaveLength(yes ? 2 : 1)
    action.resume()
    expect(fakes().ui.loading).toBe(false)
  })
})
