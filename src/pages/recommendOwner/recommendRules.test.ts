/*
 * Checks the entry form's pure rules: clipping typed decimals, the order of the field checks, the
 * body that is sent, and the address of the result page. No page is mounted. The result cases
 * build the address from a backend answer and parse it back, so they compare what the result page
 * would really receive.
 */
import { describe, it, expect } from 'vitest'
import { clipDecimal, firstFailure, nextDots, remarksOf, resultUrl, sendable, type EntryForm } from './recommendRules'

describe('decimal inputs', () => {
  // Characters that do not fit are dropped and the rest is kept: '1.2.3' loses its second point
  // and becomes '1.23', and '-8e2' becomes '82'. After six whole digits even the point is refused.
  it.each([
    ['six digits', '123456', '123456'],
    ['a seventh digit', '1234567', '123456'],
    ['six digits take no point', '123456.', '123456'],
    ['five digits and a point take two more digits', '12345.67', '12345.67'],
    ['a third digit after the point', '12.345', '12.34'],
    ['a second point', '1.2.3', '1.23'],
    ['letters and signs', '-8e2', '82'],
    ['a lone point', '.', '.'],
  ])('%s', (_name, typed, text) => {
    expect(clipDecimal(typed)).toBe(text)
  })
})

/**
 * A form that passes every check. It has no cellType, so the test of the stored one can use it as
 * it is.
 */
const full: EntryForm = { sectionId: 5001, section: '湖滨花园', block: '2', room: 3, area: '89', price: '320', ownerTel: '13912345678' }

describe('the order of the checks', () => {
  // Community, building, room, area, price, phone: the first failure wins, so a form without price
  // and phone asks for the price. A lone point counts as empty, while a price of '0' passes. An
  // eleven-digit number can still fail by its prefix.
  it.each([
    ['an empty form', {}, '请输入小区名称'],
    ['no building', { ...full, block: '' }, '请先选择楼栋'],
    ['no room', { ...full, block: '2', room: '' }, '请选择户型'],
    ['no area', { ...full, area: '' }, '请输入面积'],
    ['an area of "."', { ...full, area: '.' }, '请输入面积'],
    ['no price and no phone', { ...full, price: '', ownerTel: '' }, '请输入售价'],
    ['a price of "."', { ...full, price: '.' }, '请输入售价'],
    ['only the phone wrong', { ...full, ownerTel: '12912345678' }, '请输入11位手机号码'],
    ['a ten-digit phone', { ...full, ownerTel: '1391234567' }, '请输入11位手机号码'],
    ['a price of 0', { ...full, price: '0' }, null],
    ['everything', full, null],
  ])('%s', (_name, form, toast) => {
    expect(firstFailure(form)).toBe(toast)
  })

  it('sends the figures as numbers, 0 included, and takes a stored cellType only when the choice has none', () => {
    expect(sendable({ ...full, price: '0', area: '89.5' })).toMatchObject({ price: 0, area: 89.5 })
    expect(sendable(full, { cellType: 2 }).cellType).toBe(2)
    expect(sendable({ ...full, cellType: 1 }, { cellType: 2 }).cellType).toBe(1)
  })
})

/**
 * With result undefined the answer still carries a balance; refusals are written out by hand below
 * because they have neither.
 */
const answer = (result: Record<string, unknown> | undefined, balance = 4) => ({ todayHouseBalance: balance, houseRecommendResult: result })
const house = { section: '湖滨花园', room: 3, area: 89, price: 320, floorStr: '中楼层', totalFloor: 18 }

describe('what the result page is told', () => {
  // Status 2 and a refusal both give type '1', and houseStatus tells them apart. Remarks carry
  // only what fits the case: the 'x' of a home in verification is dropped, while a home entered
  // before keeps its remark.
  it.each([
    ['accepted', answer({ status: 1 }), { todayHouseBalance: 4 }, { type: '0', houseStatus: '' }],
    ["an agent's number", answer({ status: 3 }), { todayHouseBalance: 4 }, { type: '3' }],
    ['a listed home', answer({ status: 2, houseStatus: 1, house, agentId: 1003, lastCreateTime: 't' }), { house, agentId: 1003, lastCreateTime: 't', todayHouseBalance: 4 }, { type: '1', houseStatus: '1' }],
    ['in verification', answer({ status: 2, houseStatus: 2, agentId: 1005, lastCreateTime: 't', remark: 'x' }), { agentId: 1005, lastCreateTime: 't', todayHouseBalance: 4 }, { type: '1', houseStatus: '2' }],
    ['entered before', answer({ status: 2, houseStatus: 3, lastCreateTime: 't', remark: '100%&' }), { remark: '100%&', lastCreateTime: 't', todayHouseBalance: 4 }, { type: '1', houseStatus: '3' }],
    ['another houseStatus', answer({ status: 2, houseStatus: 7 }), {}, { type: '1', houseStatus: '7' }],
    ['a refusal', { ok: false, msg: '参数错误' }, { msg: '参数错误' }, { type: '1', houseStatus: '' }],
    ['an answer without its fields', { ok: true }, {}, { type: '1', houseStatus: '' }],
  ])('%s', (_name, a, remarks, query) => {
    expect(JSON.parse(JSON.stringify(remarksOf(a)))).toEqual(remarks)
    // URL needs a base to parse a bare path. The remark '100%&' tests the escaping, since a raw &
    // would cut the remarks short.
    const url = new URL(resultUrl(a), 'http://x')
    expect(url.pathname).toBe('/pages/publishHouse/publishResult')
    const got = Object.fromEntries(url.searchParams)
    expect(JSON.parse(got.remarks)).toEqual(remarks)
    // Taken out once compared, so the rest must match exactly and a stray parameter fails the
    // case.
    delete got.remarks
    expect(got).toEqual(query)
  })
})

// Four steps return to the start, and the empty string is one of them: after '...' comes '' and
// then '.'.
it('cycles the dots', () => {
  const seen = ['.']
  for (let i = 0; i < 4; i++) seen.push(nextDots(seen[seen.length - 1]))
  expect(seen).toEqual(['.', '..', '...', '', '.'])
})
