/*
 * Checks the pure decisions of self-verification as tables: what a submission's status leads to,
 * how an entry is put into one line and why an edit is held back. The same status can mean
 * different things for a first submission and a resubmission.
 */
import { describe, expect, it } from 'vitest'
import { editRefusal, entryLine, outcomeOf } from './selfAuditRules'

describe('self-verification decisions', () => {
  it.each([
    [false, 1, 'waiting'],
    [false, 4, 'waiting'],
    [false, 2, 'tip'],
    [false, 3, 'audited'],
    [false, 5, null],
    [true, 1, 'waiting'],
    [true, 2, 'repeat'],
    [true, 3, 'tip'],
    [true, 4, null],
    [true, undefined, null],
  ])('again %s, status %s: %s', (again, status, outcome) => {
    expect(outcomeOf(again, status)).toBe(outcome)
  })

  it.each([
    [{ block: '3', blockName: '号楼', room: 3, area: 89, price: 120, ownerTel: '138****1201' }, '3号楼 | 3室 | 89m² | 120万 | 138****1201'],
    [{ block: '3', blockName: '号楼', unit: '2', unitName: '单元', cell: '501', price: 98 }, '3号楼2单元501 | 98万 |'],
  ])('entry line of %o', (entry, line) => {
    expect(entryLine(entry)).toBe(line)
  })

  it.each([
    [{ price: '', area: '' }, '请输入售价'],
    [{ price: 120, area: '' }, '请输入面积'],
    [{ price: 120, area: 89 }, null],
  ])('saving %o: %s', (entry, refusal) => {
    expect(editRefusal(entry)).toBe(refusal)
  })
})
