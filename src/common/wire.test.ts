/*
 * Feeds the readers of service values both usual and malformed input, and pins what they fall back
 * to: false, 0, null, or an empty record, list or text.
 */
import { describe, expect, it } from 'vitest'
import { count, flag, id, list, present, record, text } from './wire'

describe('wire readers', () => {
  // '0.0' is off because number texts count by value; 'yes' is off because 'true' is the only word
  // accepted.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    ['1', true],
    ['2', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['false', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [{}, false],
    [[1], false],
  ])('flag(%j) is %s', (value, on) => {
    expect(flag(value)).toBe(on)
  })

  it.each([
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    ['', 0],
    ['x', 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('count(%j) is %d', (value, n) => {
    expect(count(value)).toBe(n)
  })

  // Number would read '1e3' as 1000, but the digits-only pattern refuses it first; the 17-digit
  // text exceeds the 16 allowed.
  it.each([
    [12, '12'],
    ['0012', '12'],
    [' 7 ', '7'],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
    ['12/../x', null],
    ['99999999999999999', null],
    [null, null],
  ])('id(%j) is %j', (value, out) => {
    expect(id(value)).toBe(out)
  })

  it('reads records, lists, presence and texts without throwing on odd values', () => {
    expect(record({ a: 1 })).toEqual({ a: 1 })
    expect(record([1])).toEqual({})
    expect(record(null)).toEqual({})
    expect(list([1, 2])).toEqual([1, 2])
    expect(list('x')).toEqual([])
    // 0 is falsy yet present, while a blank text counts as absent.
    expect([present(0), present(' '), present(null), present('a')]).toEqual([true, false, false, true])
    expect([text('a'), text(3), text(null), text({})]).toEqual(['a', '3', '', ''])
  })
})
