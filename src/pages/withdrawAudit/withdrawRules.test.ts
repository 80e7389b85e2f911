/*
 * Holds the withdrawal audit's display rules to tables that set raw record values beside the exact
 * text, tone or outcome they must give. The functions under test are pure, so no case needs a
 * mock, a page or clean-up, and rows can be added in any order.
 */
import { describe, expect, it } from 'vitest'
import { afterAnswer, billRow, pageIndicator, sceneText, withdrawStatus, yuan } from './withdrawRules'

describe('withdrawal labels', () => {
  it.each([
    [0, '未到账', 'orange'],
    [1, '已到账', 'green'],
    [2, '审核中', 'orange'],
    [3, '审核拒绝', 'red'],
    [4, '提现失败', 'red'],
    [9, '', 'red'],
    [undefined, '', 'red'],
    ['1', '已到账', 'green'],
  ])('status %o reads %o', (status, label, tone) => {
    expect(withdrawStatus(status)).toEqual({ text: label, tone })
  })

  it.each([
    [1, 'H5'],
    [2, 'APP'],
    [3, '未知来源'],
    [undefined, '未知来源'],
  ])('scene %o reads %s', (scene, label) => {
    expect(sceneText(scene)).toBe(label)
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the last row fails if an amount is
  // printed without its trip through `toFen`.
  it.each([
    [39.9, '39.9'],
    ['20.50', '20.5'],
    [undefined, '0'],
    [0.1 + 0.2, '0.3'],
  ])('amount %o reads %s', (v, t) => {
    expect(yuan(v)).toBe(t)
  })
})

describe('bill rows', () => {
  const packet = { type: 1, section: '湖滨花园', block: '3', blockName: '栋', unit: '2', unitName: '单元', cell: '1202' }
  // With `unit` emptied, 无单元 replaces the number and its `unitName` together. A zero or absent
  // amount switches the figure to silver, so the last row is titled 0元 yet reads 4两.
  it.each([
    [{ ...packet, status: 1, amount: 8 }, '湖滨花园 3栋2单元1202', '已入账', '+8元'],
    [{ ...packet, unit: '', status: 0, amount: 0, silver: 3 }, '湖滨花园 3栋无单元1202', '待入账', '+3两'],
    [{ ...packet, status: 2, silver: 2 }, '湖滨花园 3栋2单元1202', '虚假房源', '+2两'],
    [{ ...packet, status: 7, amount: 1.5 }, '湖滨花园 3栋2单元1202', '未知状态', '+1.5元'],
    [{ type: 2, status: 0, amount: 20.5 }, '提现20.5元', '提现中', '20.5元'],
    [{ type: 2, status: 1, amount: 10 }, '提现10元', '提现成功 ', '10元'],
    [{ type: 2, status: 2, amount: 5 }, '提现5元', '审核拒绝', '5元'],
    [{ type: 2, status: 3, amount: 5 }, '提现5元', '提现失败', '5元'],
    [{ type: 2, status: 5, silver: 4 }, '提现0元', '未知状态', '4两'],
  ])('%o', (bill, title, statusText, amountText) => {
    expect(billRow(bill)).toMatchObject({ title, statusText, amountText })
  })
})

describe('paging', () => {
  it('shows no numbers before a page with records came', () => {
    expect(pageIndicator({})).toBe('第  /  页')
    expect(pageIndicator({ current: 2, pages: 3 })).toBe('第 2 / 3 页')
  })

  // The decision flag matters only for an empty page: page 2 then steps back to page 1, while page
  // 1 has nothing before it and empties the tab.
  it.each([
    [2, false, true, 'show'],
    [2, true, false, 'keep'],
    [1, true, false, 'keep'],
    [2, true, true, 'previous'],
    [1, true, true, 'emptyTab'],
  ] as const)('page %s, empty %s, after a decision %s: %s', (page, empty, decided, outcome) => {
    expect(afterAnswer(page, empty, decided)).toBe(outcome)
  })
})
