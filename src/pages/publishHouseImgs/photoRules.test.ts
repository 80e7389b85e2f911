/*
 * Checks the rules of the photograph page as plain functions: grouping doors by floor, masking the
 * owner's number, writing a door as text and turning a save result into a verdict.
 */
import { describe, it, expect } from 'vitest'
import { groupByFloor, maskTel, verdictOf } from './photoRules'
import { locatorText } from '@/common/doorNumber'

describe('photograph page rules', () => {
  // In the first row 1, 2 and 10 sort by number and -1 goes last; in the second, the two '3' doors
  // share one group; 2.5 isn't whole, so it follows 0.
  it.each([
    [[10, 2, -1, 1], [1, 2, 10, -1]],
    [['3', 'B1', 1, '3'], [1, '3', 'B1']],
    [[2.5, 0], [0, 2.5]],
  ])('floors %j are grouped as %j', (floors, order) => {
    const groups = groupByFloor(floors.map((floor, i) => ({ cellNo: String(i), floor })))
    expect(groups.map((g) => g.floor)).toEqual(order)
  })

  it('doors keep the answer order within a floor', () => {
    const g = groupByFloor([{ cellNo: '502', floor: 5 }, { cellNo: '101', floor: 1 }, { cellNo: '501', floor: 5 }])
    expect(g.map((x) => x.cells.map((c) => c.cellNo))).toEqual([['101'], ['502', '501']])
  })

  // The third number has twelve digits: its first eleven become "13 ****** 678" and the remaining
  // 9 follows. Ten digits don't match and stay as they are.
  it.each([
    ['13812345678', '13 ****** 678'],
    [13812345678, '13 ****** 678'],
    ['tel:138123456789', 'tel:13 ****** 6789'],
    ['1381234567', '1381234567'],
    [undefined, ''],
  ])('owner number %j reads %j', (tel, shown) => {
    expect(maskTel(tel)).toBe(shown)
  })

  it.each([
    [{ block: '3', blockName: '号楼', unit: '', unitName: '无单元', cell: '501' }, '3号楼   501'],
    [{ block: '3', blockName: '号楼', unit: '2', unitName: '单元', cell: '501' }, '3号楼   2单元   501'],
    [{ block: '3', blockName: '号楼', unit: '2', unitName: '无单元', cell: '' }, '3号楼'],
  ])('door %o reads %j', (door, shown) => {
    expect(locatorText(door)).toBe(shown)
  })

  // Status 1 with no flagged pictures counts as a failure with the service's message; without a
  // message the default text is used.
  it.each([
    [{ status: 1, invalidImgList: ['a'] }, '', { kind: 'flag', invalid: ['a'] }],
    [{ status: 1, invalidImgList: [] }, '有误', { kind: 'failed', msg: '有误' }],
    [{ status: 2 }, '', { kind: 'confirm' }],
    [{ status: 3 }, '', { kind: 'notEntered' }],
    [{ status: 4 }, '', { kind: 'taken' }],
    [{ status: 5, ownerTel: '1' }, '', { kind: 'sent', ownerTel: '1' }],
    [{}, '', { kind: 'failed', msg: '图片上传失败' }],
  ])('a save result %o is %o', (result, msg, verdict) => {
    expect(verdictOf(result, msg)).toEqual(verdict)
  })
})
