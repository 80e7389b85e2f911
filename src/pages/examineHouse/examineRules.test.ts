/*
 * Tables of inputs and expected results for the pure decisions of the audit page: which layout
 * applies, what is refreshed after an event and how the card shows a listing. No page is mounted
 * and no state is shared, so a failing row points straight at one rule.
 */
import { describe, expect, it } from 'vitest'
import { afterDecision, canSkip, cardHouse, houseNumberText, layoutType, listsToRefresh, skipToast, withUnit } from './examineRules'

describe('the layout value', () => {
  it.each([
    ['1', '', { type: '1', store: true }],
    ['2', '1', { type: '2', store: true }],
    [undefined, '1', { type: '1', store: false }],
    [undefined, undefined, { type: '', store: false }],
  ])('query %s with stored %s', (q, stored, want) => {
    // store is true only when the value came from the query, so a stored value is not written
    // back.
    expect(layoutType(q, stored)).toEqual(want)
  })
})

describe('after a decision', () => {
  // The const assertion keeps 'my' and 'list' as literal types, which the Origin parameter needs.
  it.each([
    [true, 'my', 'card'],
    [true, 'list', ['examineList']],
    [false, 'my', ['waitList', 'overList']],
    [false, 'list', ['waitList', 'overList']],
  ] as const)('own-audit %s from %s refreshes %j', (own, from, want) => {
    expect(afterDecision(own, from)).toEqual(want)
  })

  // An empty name stands for examineList. A list that the current layout does not show yields an
  // empty array, so nothing is refreshed.
  it.each([
    ['img', true, ['examineList']],
    ['video', false, ['overList']],
    ['', true, ['examineList']],
    ['waitList', true, []],
    ['waitList', false, ['waitList']],
    ['overList', false, ['overList']],
    ['examineList', false, []],
  ] as const)('refreshList %j, own-audit %s refreshes %j', (name, own, want) => {
    expect(listsToRefresh(name, own)).toEqual(want)
  })
})

describe('the card', () => {
  it('fills the absent fields and moves an invalid community aside', () => {
    expect(cardHouse({ id: 7, section: '湖滨花园', hasSection: false })).toEqual({ id: 7, hasSection: false, houseRecommendId: 7, avgPrice: 0, secretCallList: [], oldSection: '湖滨花园', section: '' })
    // An existing houseRecommendId wins: 8 stays although id is 3.
    expect(cardHouse({ houseRecommendId: 8, id: 3, section: 'A', hasSection: true, avgPrice: 31000 })).toMatchObject({ houseRecommendId: 8, section: 'A', avgPrice: 31000 })
  })

  it.each([
    [[], false],
    [[{ remark: '' }, {}], false],
    [[{}, { remark: '已核实' }], true],
  ])('calls %j allow a skip: %s', (calls, want) => {
    expect(canSkip({ secretCallList: calls })).toBe(want)
  })

  // An undefined status becomes NaN, matches no case and ends in the general failure text, as 0
  // does.
  it.each([
    [1, '跳过成功'],
    [2, '未进行拨号不允许跳过'],
    [3, '拨号未填写反馈不允许跳过'],
    [undefined, '跳过失败'],
    [0, '跳过失败'],
  ])('skip status %s toasts "%s"', (status, t) => {
    expect(skipToast(status)).toBe(t)
  })

  // Absent parts add nothing, so block 3 and cell 1201 run together as "31201". Without a block
  // the result is "-".
  it.each([
    [{}, '-'],
    [{ block: '3', blockName: '栋', unit: '2', unitName: '单元', cell: '1201' }, '3栋2单元1201'],
    [{ block: '3', cell: '1201' }, '31201'],
  ])('house number of %j reads "%s"', (h, t) => {
    expect(houseNumberText(h)).toBe(t)
  })

  it.each([
    [undefined, '-'],
    [0, '-'],
    [89, '89m²'],
  ])('area %s reads "%s"', (v, t) => {
    expect(withUnit(v, 'm²')).toBe(t)
  })
})
