/*
 * Checks that money is read, rounded and written by its decimal digits, so binary fractions never
 * shift a shown amount. Most cases feed a raw service value, as number, text or nothing, to one
 * function and compare the whole fen or the text. The later groups combine the steps as the money
 * pages do: fen are computed first, then formatted.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, estimateWanText, fenOf, formatFen, groupedAmount, isAmount, payableFen, savingFen, shortFen, sumFen, toFen } from './money'

describe('money', () => {
  it.each([
    ['12.3', 1230],
    ['0.1', 10],
    ['69.9', 6990],
    [69.9, 6990],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['1.005', 101],
    ['1.004', 100],
    ['100', 10000],
    [100, 10000],
    ['.5', 50],
    ['-3.2', -320],
    [' 8.88 ', 888],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1.2.3', 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('reads %j as %d fen', (value, fen) => {
    // 1.005 is read as the digits "1.005": 100 fen, then one more for the third decimal 5, giving
    // 101. Multiplying by 100 in floating point falls just under 100.5 and would round to 100.
    expect(toFen(value)).toBe(fen)
  })

  it.each([
    [6990, '69.90'],
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
  ])('formats %d fen as %s', (fen, text) => {
    // The sign is set aside before splitting yuan from fen; flooring -0.05 directly would give -1.
    expect(formatFen(fen)).toBe(text)
  })

  it.each([
    [800, '8'],
    [3900, '39'],
    [3990, '39.9'],
    [10000, '100'],
    [1010, '10.1'],
    [5, '0.05'],
    [0, '0'],
    [-250, '-2.5'],
  ])('shortens %d fen to %s', (fen, text) => {
    // Stripping zeros works for 10000 because the text is "100.00" at that point: the match starts
    // at the dot, so the zeros of the whole part stay.
    expect(shortFen(fen)).toBe(text)
  })

  it('adds amounts that floating-point yuan would get wrong', () => {
    expect(formatFen(sumFen(toFen('0.1'), toFen('0.2')))).toBe('0.30')
    expect(toFen('69.9') * 3).toBe(20970)
  })

  it.each([
    ['12.3', true],
    [0, true],
    ['', false],
    [null, false],
    ['1e3', false],
  ])('isAmount(%j) is %s', (value, ok) => {
    // Unlike `toFen`, which reads both as 0, this tells an empty field from a real zero.
    expect(isAmount(value)).toBe(ok)
  })
})

describe('estimateWanText', () => {
  it.each([
    ['90.5', 8000, '72.40'],
    ['89.37', 8000, '71.50'],
    ['1.005', 10000, '1.01'],
    [1.005, 10000, '1.01'],
    ['1.004', 10000, '1.00'],
    ['100', 12345.6, '123.46'],
    ['', 8000, '0.00'],
    ['abc', 8000, '0.00'],
    ['120', 0, '0.00'],
  ])('%s ㎡ at %s 元/㎡ is %s 万', (area, average, total) => {
    // 89.37 × 8000 is worked as 8937 × 8000 = 71496000 over 10^4, which is 7149 hundredths with
    // 6000 left; that is at least half, so the result is 71.50.
    expect(estimateWanText(area, average)).toBe(total)
  })
})

describe('grouped amounts', () => {
  it.each([
    [12345.6, '12,345.6'],
    ['12345.6', '12,345.6'],
    [0, '0'],
    ['0.000', '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    [1000.5, '1,000.5'],
    [1234567.125, '1,234,567.125'],
    ['999.9996', '1,000'],
    [0.1 + 0.2, '0.3'],
    [36.5, '36.5'],
    [-1234.5, '-1,234.5'],
    ['100', '100'],
  ])('%j shows as %s', (value, text) => {
    // Rounding can carry into the whole part: 999.9996 becomes 999999 thousandths, plus one for
    // the fourth decimal, hence "1,000".
    expect(groupedAmount(value)).toBe(text)
  })
})

describe('amounts of the money pages', () => {
  // Each row: what is shown, and the text it shows ('' where nothing is shown).
  it.each([
    ['saving of 800 fen at 5', () => savingFen(800, 5), (f: number) => shortFen(f), '3'],
    ['saving of 9900 fen at 69.9', () => savingFen(9900, 69.9), (f: number) => shortFen(f), '29.1'],
    ['saving of 9900 fen at "69.9"', () => savingFen('9900', '69.9'), (f: number) => shortFen(f), '29.1'],
    ['no saving at 500 fen for 5', () => savingFen(500, 5), (f: number) => (f > 0 ? shortFen(f) : ''), ''],
    ['no saving when the list price is below the price', () => savingFen(300, 5), (f: number) => (f > 0 ? shortFen(f) : ''), ''],
    ['list price 800 fen', () => fenOf(800), (f: number) => shortFen(f), '8'],
    ['price 69.9 with a 10 coupon', () => payableFen({ price: 69.9, couponId: 5001, couponAmount: 10 }), formatFen, '59.90'],
    ['a coupon above the price', () => payableFen({ price: 5, couponId: 5001, couponAmount: 10 }), formatFen, '0.00'],
    ['couponAmount without couponId', () => payableFen({ price: 69.9, couponAmount: 10 }), formatFen, '69.90'],
    ['couponId without couponAmount', () => payableFen({ price: 69.9, couponId: 5001 }), formatFen, '69.90'],
    ['no coupon', () => payableFen({ price: '169' }), formatFen, '169.00'],
  ])('%s', (_name, compute, show, expected) => {
    // The units differ: a list price arrives in fen and a price in yuan, so 9900 against 69.9
    // saves 9900 - 6990 = 2910 fen. A coupon counts only when both its id and its amount are set.
    expect(show(compute())).toBe(expected)
  })

  it.each([
    [12.5, '12.50'],
    ['12345.6', '12345.60'],
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('the balance %j shows as %s', (value, expected) => {
    // Zero is tested after reading into fen, so missing and empty balances give the same bare "0",
    // not "0.00".
    expect(balanceText(value)).toBe(expected)
  })
})
