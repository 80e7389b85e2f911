/*
 * Marks cards as decided, reloads, and checks which marks stay and how long the list refuses taps.
 * The clock is a plain variable given to the tap guard, so the hold time passes by adding to it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dropsTap, resetTapGuard, TAP_HOLD_MS } from '@/platform/tapGuard'
import { useDecidedCards } from './useDecidedCards'

let clock = 0
beforeEach(() => {
  clock = 0
  resetTapGuard(() => clock)
})

const tapOn = (target: Element) => dropsTap({ x: 10, y: 10, at: clock, target })

describe('decided cards', () => {
  it.each([
    ['a reload that replaced the list', true, undefined],
    ['a reload that was refused', false, '已通过'],
  ])('after %s', async (_n, replaced, left) => {
    const list = document.createElement('div')
    const outside = document.createElement('div')
    const d = useDecidedCards(() => list)
    d.decided(6101, '已通过')
    // Decided with the number 6101 and asked with the text '6101': both name the same card.
    expect(d.decisionOf('6101')).toBe('已通过')
    const done = d.reload(async () => replaced)
    expect(d.reloading.value).toBe(true)
    await done
    expect(d.reloading.value).toBe(false)
    expect(d.decisionOf(6101)).toBe(left)
    // The redrawn list holds its taps for a moment; the rest of the page does not.
    expect(tapOn(list)).toBe(true)
    expect(tapOn(outside)).toBe(false)
    clock += TAP_HOLD_MS + 1
    expect(tapOn(list)).toBe(false)
  })

  it('keeps a card decided while a reload was already under way: that reload was asked before it', async () => {
    const d = useDecidedCards()
    d.decided(1, '已通过')
    let answer!: (replaced: boolean) => void
    // Keeps the resolver, so card 2 can be decided between the request and its answer; the answer
    // then clears card 1 alone.
    const first = d.reload(() => new Promise((r) => (answer = r)))
    d.decided(2, '已拒绝')
    answer(true)
    await first
    expect(d.decisionOf(1)).toBeUndefined()
    expect(d.decisionOf(2)).toBe('已拒绝')
  })
})
