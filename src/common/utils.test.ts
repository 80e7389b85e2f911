/*
 * Checks the timing helpers, the deep copy and the small text readers. The timing cases run on
 * vitest's fake clock, so a wait passes only when the case advances it and the millisecond limits
 * are exact. The address cases set the fake platform's location first, because GetQueryString
 * takes its query from there and not from an argument.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import fc from 'fast-check'
import { throttle, debounce, deepClone, getJoinString, GetQueryString, DEFAULT_DEBOUNCE_WAIT, positiveId } from './utils'
import { fakes } from '@/testing'

// Runs after a failed case too, so a fake clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('debounce and throttle', () => {
  it('debounce runs once with the last arguments of a burst', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 200)
    d(1)
    vi.advanceTimersByTime(50)
    d(2)
    vi.advanceTimersByTime(50)
    d(3)
    // The wait counts from the last call, made at 100 ms: at 299 nothing has run, at 300 the call
    // with 3 does.
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[3]])
  })

  it('debounce without a wait still collapses a burst of taps', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn)
    for (let i = 0; i < 5; i++) {
      d(i)
      // Gaps of 40 ms stay below the default 300, so each new call clears the timer before it can
      // fire.
      vi.advanceTimersByTime(40)
    }
    vi.advanceTimersByTime(DEFAULT_DEBOUNCE_WAIT)
    expect(fn.mock.calls).toEqual([[4]])
  })

  it('throttle runs the first call at once and the last one of the burst after the wait', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 300)
    t('a')
    t('b')
    t('c')
    expect(fn.mock.calls).toEqual([['a']])
    // b and c share one timer; c replaces b as the pending arguments, so b never runs.
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([['a'], ['c']])
    vi.advanceTimersByTime(1000)
    t('d')
    expect(fn.mock.calls).toEqual([['a'], ['c'], ['d']])
  })

  it('throttle without trailing drops the calls inside the window and never fires later by itself', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 500, { trailing: false })
    t('a')
    vi.advanceTimersByTime(200)
    t('b')
    vi.advanceTimersByTime(2000)
    expect(fn.mock.calls).toEqual([['a']])
    // Time is 2200 here, well past the window that a opened, so c runs at once. The next call
    // comes 499 ms later, one short of the wait, and is dropped.
    t('c')
    vi.advanceTimersByTime(499)
    t('d')
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })

  it('throttle never runs more than once per wait', () => {
    vi.useFakeTimers()
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 200 }), { maxLength: 40 }), (gaps) => {
        const times: number[] = []
        const t = throttle(() => times.push(Date.now()), 100)
        for (const g of gaps) {
          vi.advanceTimersByTime(g)
          t()
        }
        // Lets a pending trailing run fire, so its distance from the run before it is checked too.
        vi.advanceTimersByTime(1000)
        return times.every((x, i) => i === 0 || x - times[i - 1] >= 100)
      }),
    )
  })
})

describe('deepClone', () => {
  it('copies lists of records so the copy can change without touching the source', () => {
    const src = [{ a: 1, inner: { b: [1, 2] } }, { a: 2, inner: null }]
    const copy = deepClone(src)
    copy[0].inner!.b.push(3)
    copy[1].a = 9
    expect(src).toEqual([{ a: 1, inner: { b: [1, 2] } }, { a: 2, inner: null }])
    expect(Array.isArray(copy)).toBe(true)
    // typeof null is 'object', so a copy without its own null check would fail here.
    expect(copy[1].inner).toBeNull()
  })

  it('reads a reactive proxy through, without throwing and without staying reactive', () => {
    const state = reactive({ tabs: [{ name: '位置', list: [{ v: 1 }] }] })
    const copy = deepClone(state)
    // deepClone swaps a proxy for its raw object before reading the keys, so this write must not
    // reach state.
    copy.tabs[0].list[0].v = 2
    expect(state.tabs[0].list[0].v).toBe(1)
    expect(copy).toEqual({ tabs: [{ name: '位置', list: [{ v: 2 }] }] })
  })

  it('keeps a cycle as a cycle instead of recursing for ever', () => {
    const a: Record<string, unknown> = { n: 1 }
    a.self = a
    const copy = deepClone(a)
    // The copy is registered before its keys are read, so self finds the copy and doesn't point
    // back to a.
    expect(copy.self).toBe(copy)
  })
})

describe('getJoinString and GetQueryString', () => {
  it('turns range texts into begin and end texts', () => {
    expect(getJoinString(['0-100', '100-200', '800-99999'])).toEqual([
      { begin: '0', end: '100' },
      { begin: '100', end: '200' },
      { begin: '800', end: '99999' },
    ])
  })

  it.each([
    ['http://h/p?code=abc', 'code', 'abc'],
    ['http://h/p', 'code', undefined],
    ['http://h/p?name=%E6%B9%96%E6%BB%A8&x=1', 'name', '湖滨'],
  ])('reads %s for %s', (href, name, expected) => {
    fakes().location.set(href)
    expect(GetQueryString(name)).toBe(expected)
  })
})

describe('positiveId', () => {
  // '007' comes back as '7' because the number is printed anew.
  it.each([
    ['42', '42'],
    [7, '7'],
    [' 9 ', '9'],
    ['007', '7'],
    ['0', null],
    [0, null],
    [-5, null],
    [1.5, null],
    ['1.5', null],
    ['7&type=1', null],
    ['../login/index', null],
    ['99999999999999999', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, expected) => {
    expect(positiveId(value)).toBe(expected)
  })
})
