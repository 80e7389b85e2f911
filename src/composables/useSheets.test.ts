/*
 * Applies short write sequences to a fresh pair of sheets and checks that the shared value and
 * both flags agree afterwards.
 */
import { describe, it, expect } from 'vitest'
import { useSheets } from './useSheets'

const make = () => useSheets(['a', 'b'] as const)
type Sheets = ReturnType<typeof make>

describe('one sheet at a time', () => {
  it.each<[string, (s: Sheets) => void, 'a' | 'b' | null]>([
    ['opening one closes the other', (s) => ((s.shows.a = true), (s.shows.b = true)), 'b'],
    ['a sheet closing itself clears the value', (s) => ((s.shows.a = true), (s.shows.a = false)), null],
    ['a closed sheet closing again leaves the open one', (s) => ((s.shows.a = true), (s.shows.b = false)), 'a'],
    ['setting the value shows that sheet alone', (s) => (s.active.value = 'b'), 'b'],
  ])('%s', (_name, steps, active) => {
    const s = make()
    steps(s)
    expect(s.active.value).toBe(active)
    // Spreading reads both models through the reactive object into plain booleans; with null
    // active, both must be false.
    expect({ ...s.shows }).toEqual({ a: active === 'a', b: active === 'b' })
  })
})
