import { describe, expect, it } from 'vitest'
import { banQuestion, firstSummary, reportHouseNumber, reportStatus, secondSummary } from './reportRules'

describe('report card texts', () => {
  it.each([
    ['block, name, no unit, door', { block: 3, blockName: '号楼', cell: 1201 }, '3号楼   1201'],
    ['all three', { block: '5', blockName: '幢', unit: '2', unitName: '单元', cell: '302' }, '5幢   2单元   302'],
    ['a unit without a building', { unit: '1', unitName: '单元' }, '   1单元'],
    ['nothing', {}, ''],
  ])('house number: %s', (_n, r, expected) => {
    expect(reportHouseNumber(r)).toBe(expected)
  })

  it.each([
    ['every fact', { block: '3', blockName: '号楼', cell: '1201', area: 89, price: 210, priceUnit: '万', room: 3, hall: 2, decoration: '精装', floor: 12 }, '3号楼   1201/89平/210万/3室2厅/精装/12层'],
    ['absent fields leave their places empty', { area: 42, room: 1 }, '/42平//1室厅//层'],
  ])('first summary: %s', (_n, r, expected) => {
    expect(firstSummary(r)).toBe(expected)
  })

  it.each([
    ['loan 1, years 2, vacant, a remark', { loan: 1, houseYears: 2, houseStatus: 3, remark: 'X' }, '有贷款/满2年/闲置//备注：X/'],
    ['a numeric loan of 0 adds nothing', { loan: 0, houseYears: 1 }, '满五年/'],
    ['a zero sent as text reads as no loan', { loan: '0', houseStatus: 2 }, '无贷款/出租/'],
    ['the viewing arrangement', { houseYears: 3, houseStatus: 1, theLookWay: '提前预约' }, '未满二年/自住/看房方式：提前预约/'],
    ['codes outside the tables add nothing', { loan: 5, houseYears: 9, houseStatus: 0 }, ''],
    ['nothing given', {}, ''],
  ])('second summary: %s', (_n, r, expected) => {
    expect(secondSummary(r)).toBe(expected)
  })

  it.each([
    [0, '未处理', '#e5960d'],
    [1, '已忽略', '#22b75d'],
    ['2', '已下架', '#999'],
    [3, '已处理', '#22b75d'],
    [7, '未知状态', '#000'],
    [undefined, '未知状态', '#000'],
    ['', '未知状态', '#000'],
  ])('status %s reads %s', (s, label, colour) => {
    expect(reportStatus(s)).toEqual({ label, colour })
  })

  it.each([
    [{ agentName: '林晓' }, '确认拉黑[ 林晓 ]'],
    [{}, '确认拉黑[ (无发布人昵称) ]'],
  ])('blacklisting asks %#', (r, q) => {
    expect(banQuestion(r)).toBe(q)
  })
})
