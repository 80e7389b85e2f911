/*
 * Drives the guard's decision functions directly, with no click events, on a clock the tests move
 * by hand. Each tap advances that clock, so gaps are exact and nothing waits.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { dropsTap, holdTaps, resetTapGuard, tapsHeld, DOUBLE_TAP_MS } from './tapGuard'

let clock = 0
beforeEach(() => {
  clock = 1000
  // The guard reads `clock` through this closure, so moving it ages both the last tap and a
  // running hold.
  resetTapGuard(() => clock)
  document.body.innerHTML = '<button id="a"><span id="a-label">A</span></button><button id="b">B</button><ul id="list"><li id="card">C</li></ul>'
})

const el = (id: string) => document.getElementById(id)
const tap = (id: string, dt = 0, x = 100, y = 200) => {
  clock += dt
  return dropsTap({ x, y, at: clock, target: el(id) })
}

describe('tap guard', () => {
  it.each([
    ['the same control twice', 'a', 80, 100, false],
    ['a part of the same control', 'a-label', 80, 100, false],
    ['what took its place under the finger', 'b', 80, 100, true],
    ['what took its place, once the moment has passed', 'b', DOUBLE_TAP_MS + 1, 100, false],
    ['another control elsewhere', 'b', 80, 300, false],
  ])('a second tap on %s: dropped %s', (_, second, gap, x, dropped) => {
    // The first tap is at x 100; a second at 300 is 200 pixels off, beyond the 24 allowed.
    expect(tap('a')).toBe(false)
    expect(tap(second as string, gap as number, x as number)).toBe(dropped)
  })

  it('drops a tap on the same control when it has left the page (its page or sheet is gone)', () => {
    const a = el('a')!
    expect(tap('a')).toBe(false)
    a.remove()
    expect(dropsTap({ x: 100, y: 200, at: clock + 50, target: a })).toBe(true)
  })

  it('keeps a third tap measured from the last tap that went through', () => {
    expect(tap('a')).toBe(false)
    expect(tap('b', 100)).toBe(true)
    // 350 ms after the first tap, though only 250 after the dropped one, which did not become the
    // last tap.
    expect(tap('b', 250)).toBe(false)
  })

  it('holds every tap, or only those inside a part, for the given time', () => {
    holdTaps(500, el('list'))
    expect(tapsHeld()).toBe(true)
    expect(tap('card', 100)).toBe(true)
    // The clock is now 1500, exactly where the hold ends, and the end itself is no longer held.
    expect(tap('b', 400, 10, 10)).toBe(false)
    expect(tap('card', 101, 300, 300)).toBe(false)
    holdTaps(500)
    expect(tap('b', 10, 500, 500)).toBe(true)
    clock += 500
    expect(tapsHeld()).toBe(false)
  })
})
