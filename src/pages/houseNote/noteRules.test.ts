/*
 * Checks noteSummary against a table of notes: prices get labels, the key order of the input is
 * kept, and empty or zero values are dropped.
 */
import { describe, expect, it } from 'vitest'
import { noteSummary } from './noteRules'

describe('note summary', () => {
  it.each([
    [{ houseNoteId: 1, house: {}, remark: 'x', quotedPrice: 120, reservePrice: 110, feature: '近地铁' }, '报价120万 / 底价110万 / 近地铁'],
    [{ houseNoteId: 1, house: {}, remark: '看房方便' }, ''],
    [{ feature: '近地铁', quotedPrice: 0, reservePrice: '0', keys: '' }, '近地铁'],
    [{ reservePrice: 98, quotedPrice: 120 }, '底价98万 / 报价120万'],
    [{ note: null, other: { a: 1 } }, ''],
  ])('%o reads %j', (note, summary) => {
    // Exact match, so separators and field order count too.
    expect(noteSummary(note)).toBe(summary)
  })
})
