/*
 * Pins down the take-down sheet's plain functions: which list a tag reloads, which extra text each
 * reason sends and which deal prices are refused.
 */
import { describe, expect, it } from 'vitest'
import { dealPriceProblem, listNameOf, shelfExtras } from './shelfRules'

describe('take-down', () => {
  it.each([
    ['my', 'examineList'],
    ['wait', 'waitList'],
    ['over', 'overList'],
    ['examineList', 'examineList'],
    ['', ''],
    [undefined, ''],
  ])('the tag %j reloads %j', (tag, name) => {
    expect(listNameOf(tag)).toBe(name)
  })

  it.each([
    ['中介冒充业主', 0, { reasonId: 1, dealPrice: '', reason: '' }],
    ['房源已售 sends the price only', 1, { reasonId: 2, dealPrice: '320', reason: '' }],
    ['房源不售 sends the reason only', 2, { reasonId: 4, dealPrice: '', reason: '业主不卖了' }],
    ['其他', 3, { reasonId: 3, dealPrice: '', reason: '' }],
  ])('%s', (_n, index, sent) => {
    // Both texts are passed in every row, so a reason that let the wrong one through would fail; '
    // 320 ' also shows the trimming.
    expect(shelfExtras(index, ' 320 ', '业主不卖了')).toEqual(sent)
  })

  it.each([
    ['', ''],
    ['320', ''],
    ['99.5', ''],
    ['0', '请输入正确的成交价格'],
    ['-3', '请输入正确的成交价格'],
    ['3e2', '请输入正确的成交价格'],
    ['1.234', '请输入正确的成交价格'],
  ])('a deal price of %j', (price, problem) => {
    expect(dealPriceProblem(price)).toBe(problem)
  })
})
