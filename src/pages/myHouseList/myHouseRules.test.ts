/*
 * Checks the pure rules behind the own-entries page without mounting anything: which badge and
 * control a status gives, how the door line is joined, and which kinds a clearing request holds.
 */
import { describe, expect, it } from 'vitest'
import { CLEAR_KINDS, badgeOf, chosenTypes, doorLine, reverifyOf } from './myHouseRules'

describe('own entry card faces', () => {
  // A status sent as text counts like its number. A silver of 0 is treated like a missing one, and
  // an unknown or absent status gives neither badge nor control.
  it.each([
    [{ status: 0 }, '待核实', '加速核实'],
    [{ status: '0' }, '待核实', '加速核实'],
    [{ status: 1 }, '红包待领取, 领红包', null],
    [{ status: 1, silver: 0 }, '红包待领取, 领红包', null],
    [{ status: 1, silver: 12 }, '领取红包+12元', null],
    [{ status: 2 }, '已下架', null],
    [{ status: 3 }, '等待平台确认', null],
    [{ status: 4 }, '未通过核实', '重新核实'],
    [{ status: 7 }, null, null],
    [{}, null, null],
  ])('%o: badge %s, control %s', (entry, badge, control) => {
    expect(badgeOf(entry)?.text ?? null).toBe(badge)
    expect(reverifyOf(entry)?.label ?? null).toBe(control)
  })

  it('only the waiting red packet leads to the earnings tab; only 重新核实 resubmits, with its trailing blank', () => {
    expect(badgeOf({ status: 1 })?.toTask).toBe(true)
    // The field is left out of the other badges, so it is undefined here and not false.
    expect(badgeOf({ status: 1, silver: 12 })?.toTask).toBeFalsy()
    expect(reverifyOf({ status: 4 })).toMatchObject({ confirmText: '重新核实 ', again: true })
    expect(reverifyOf({ status: 0 })).toMatchObject({ confirmText: '加速核实', again: false })
  })

  it('the door line joins every part without separators', () => {
    expect(doorLine({ block: '3', blockName: '号楼', unit: '2', unitName: '单元' })).toBe('3号楼2单元')
  })

  it.each([
    [[], [1, 3]],
    [[2, 4], [1, 3, 2, 4]],
    [[1, 3], []],
  ])('toggling %o of the opening choice sends %o', (toggled, sent) => {
    // Flips just the listed kinds on copies, leaving the shared constant untouched for the next
    // row. Toggling 1 and 3 therefore unticks both and sends an empty list.
    const kinds = CLEAR_KINDS.map((k) => ({ ...k, checked: toggled.includes(k.type) ? !k.checked : k.checked }))
    expect(chosenTypes(kinds)).toEqual(sent)
  })
})
