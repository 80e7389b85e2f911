/*
 * Checks the filter bar's rules without mounting a component: typed and picked ranges with their
 * titles, digit filtering, room titles, the marking and reading of zones, and the kinds of a
 * conditions answer. Several cases chain functions the way the bar does, for example customRange
 * into priceTitle and tapZone into readDistrict. readConditions and firstQueryOf get the same
 * answers, since both must agree on when a first query exists.
 */
import { describe, it, expect } from 'vitest'
import { customRange, priceTitle, rangeOfOption, readDistrict, roomTitle, districtList, readConditions, type SearchRange } from './searchRules'
import { digitsOnly, tapZone } from './panels/editing'
import { firstQueryOf } from './firstQuery'

describe('price and area ranges', () => {
  it.each<[string, string, string, SearchRange | undefined, string]>([
    ['an inverted pair', '300', '100', undefined, '价格'],
    ['only the upper bound', '', '300', { begin: 0, end: '300' }, '300万以下'],
    ['only the lower bound', '50', '', { begin: '50', end: 99999 }, '50万以上'],
    ['a pair', '100', '300', { begin: '100', end: '300' }, '100-300'],
    ['a pair from 0', '0', '100', { begin: '0', end: '100' }, '100万以下'],
    // Compared as numbers: as texts "50" is above "300" and "300" above "1000".
    ['bounds that order differently as texts', '50', '300', { begin: '50', end: '300' }, '50-300'],
    ['more digits in the upper bound', '300', '1000', { begin: '300', end: '1000' }, '300-1000'],
    ['nothing typed', '', '', undefined, '价格'],
  ])('%s: %s to %s', (_name, begin, end, range, title) => {
    const r = customRange(begin, end)
    expect(r.range).toEqual(range)
    // Inverted is expected just when both inputs are filled and no range came back; two empty
    // inputs also give no range but are not inverted.
    expect(r.inverted).toBe(begin !== '' && end !== '' && range === undefined)
    expect(priceTitle(r.range ? [r.range] : []).value).toBe(title)
  })

  it.each([
    ['0-100', { begin: '0', end: '100' }, '100万以下'],
    ['800-99999', { begin: '800', end: '99999' }, '800万以上'],
    ['300-400', { begin: '300', end: '400' }, '300-400'],
  ])('the option %s gives the texts of its value', (value, range, title) => {
    expect(rangeOfOption(value)).toEqual(range)
    // The bounds are texts here, so 99999 and 0 must be recognised as open in that form too.
    expect(priceTitle([rangeOfOption(value)])).toEqual({ value: title, check: true })
  })

  it('titles two ranges "多选" and none "价格" without a highlight', () => {
    expect(priceTitle([rangeOfOption('0-100'), rangeOfOption('100-200')])).toEqual({ value: '多选', check: true })
    expect(priceTitle([])).toEqual({ value: '价格', check: false })
  })

  // The last case types full-width digits, which the digit filter removes as non-digits.
  it.each([
    ['12a3', '123'],
    ['1234567', '12345'],
    ['１２', ''],
  ])('inputs keep digits only, at most five: %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})

describe('room titles', () => {
  it.each<[number[], string]>([
    [[1, 6], '多选'],
    [[6], '5 室以上'],
    [[2], '2 室'],
    [[], '房型'],
  ])('%j gives %s', (values, title) => {
    expect(roomTitle(values).value).toBe(title)
  })
})

describe('districts', () => {
  it('reads the whole district as an empty zone list, zones by name, and nothing as nothing', () => {
    // districtList puts 整个区域 at index 0, so 湖滨 is 1 and 南门 is 2.
    const [d] = districtList([{ district: '云溪区', zoneList: ['湖滨', '南门'] }])
    tapZone(d.zoneList, 1)
    tapZone(d.zoneList, 2)
    expect(readDistrict(d)).toEqual({ district: '云溪区', zoneList: ['湖滨', '南门'] })
    expect(d.num).toBe(2)
    tapZone(d.zoneList, 0)
    tapZone(d.zoneList, 0)
    expect(d.zoneList.map((z) => z.check)).toEqual([true, false, false])
    expect(readDistrict(d)).toEqual({ district: '云溪区', zoneList: [] })
    expect(d.num).toBe(0)
    // The first tap unmarks the whole district and marks 湖滨, the second unmarks 湖滨, so nothing is
    // left and null comes back.
    tapZone(d.zoneList, 1)
    tapZone(d.zoneList, 1)
    expect(readDistrict(d)).toBeNull()
  })

  it('gives a district without zones no zone column', () => {
    expect(districtList([{ district: '北岭区', zoneList: [] }])[0].zoneList).toEqual([])
  })
})

describe('reading a conditions answer', () => {
  // Written out instead of calling firstQuery, so a lost or added key there fails the last two
  // rows.
  const query = { subZone: 0, positionList: [], priceList: [], roomList: [], areaList: [], decorationList: [], createTimeList: [], floorList: [] }
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { ok: false, code: 500 }, 'refused'],
    ['no ok at all', { code: 1 }, 'refused'],
    ['no code', { ok: true }, 'none'],
    ['code 0', { ok: true, code: '0' }, 'none'],
    ['conditions', { ok: true, code: 1, positionList: [{ district: '东城区', zoneList: ['安定门'] }] }, 'ready'],
    ['conditions without districts', { ok: true, code: 1, positionList: 'x' }, 'ready'],
  ])('%s', (_name, res, kind) => {
    const reading = readConditions(res)
    expect(reading.kind).toBe(kind)
    expect(firstQueryOf(res)).toEqual(kind === 'ready' ? query : null)
    // A positionList of 'x' is no array, so that answer is still ready, with an empty district
    // list.
    if (reading.kind === 'ready') expect(reading.districts).toEqual(districtList(res.positionList))
  })
})
