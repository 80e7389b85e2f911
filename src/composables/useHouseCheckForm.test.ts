/*
 * Checks the helpers behind the door-number form without creating the form itself: the payload
 * sent, the first failing rule, the stored community history, and a house record carried through a
 * page address. The cases build plain records and compare exact results. History entries are
 * compared as JSON strings, so key order matters there as much as the values do.
 */
import { describe, it, expect } from 'vitest'
import { pageUrl } from '@/pages'
import { checkFailure, checkPayload, houseQuery, initialRecord, pushHistory, readHouseQuery, type HouseCheckRecord } from './useHouseCheckForm'

const place = (n: number) => ({ section: `小区${n}`, zone: '湖滨', district: '云溪区', sectionId: 5000 + n })
const entry = (n: number) => JSON.stringify(place(n))
const form = (over: Partial<HouseCheckRecord>): HouseCheckRecord => ({ ...initialRecord(), section: '湖滨花园', district: '云溪区', zone: '湖滨', block: '3', blockName: '号楼', cell: '501', ...over })

describe('the door payload', () => {
  it.each([
    ['a unit and its suffix', { unit: '2', unitName: '单元' }, { unit: '2', unitName: '单元' }],
    ['an empty unit keeps the suffix "单元"', { unit: '', unitName: '单元' }, { unitName: '单元' }],
    ['"无单元" from the sheet sends neither', { unit: '无单元', unitName: '无单元' }, {}],
    ['a unit-less chooser result: unit emptied, "单元" kept', { unit: '', unitName: '单元' }, { unitName: '单元' }],
  ])('%s', (_name, door, want) => {
    const sent = checkPayload(form(door))
    expect(sent).toEqual({ section: '湖滨花园', district: '云溪区', zone: '湖滨', block: '3', blockName: '号楼', cell: '501', ...want })
    // `toEqual` ignores keys whose value is undefined, so this also rules out a `sectionId` key
    // left in the payload without a value.
    expect(sent).not.toHaveProperty('sectionId')
  })

  it.each([
    ['no community', '', form({ section: '' }), '请填写小区'],
    ['no building', 5001, form({ block: '' }), '请填写栋座'],
    ['no door', 5001, form({ cell: '' }), '请填写房号'],
    ['all there', 5001, form({}), null],
  ])('the first failing rule: %s', (_name, sectionId, f, want) => {
    expect(checkFailure(f, sectionId)).toBe(want)
  })
})

describe('the community history', () => {
  it.each([
    ['the first choice', undefined, place(1), [entry(1)]],
    ['a sixth pushes the oldest out', [5, 4, 3, 2, 1].map(entry), place(6), [6, 5, 4, 3, 2].map(entry)],
    ['a repeat moves first without a copy', [3, 2, 1].map(entry), place(1), [1, 3, 2].map(entry)],
    ['a broken stored value counts as empty', '{not a list', place(2), [entry(2)]],
    ['entries that are not texts are dropped', [42, null, entry(1)], place(2), [entry(2), entry(1)]],
  ])('%s', (_name, stored, chosen, want) => {
    // With 5 to 1 stored, choosing 6 makes six entries and the cut to five drops 1. A repeated 1
    // is filtered out before it is put first, so three entries stay three.
    expect(pushHistory(stored, chosen)).toEqual(want)
  })

  it('keeps the key order section, zone, district, sectionId', () => {
    // Repeats are found by comparing whole strings, so a different key order would store the same
    // community twice.
    expect(pushHistory([], { sectionId: 7, district: 'd', section: 's', zone: 'z' })).toEqual(['{"section":"s","zone":"z","district":"d","sectionId":7}'])
  })
})

describe('the house record in a page address', () => {
  it('a door "5&6#%" comes back whole from the address', () => {
    const house = { section: '湖滨花园', block: '12#', blockName: '号楼', cell: '5&6#%', houseId: 62001 }
    const url = pageUrl('myImage/uploadImg', { house: houseQuery(house) })
    // A raw "#" would start the fragment and cut the record short; a raw "&" would split it into a
    // second parameter, which the key check below would show.
    expect(url).not.toContain('#')
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(Object.keys(query)).toEqual(['house'])
    expect(readHouseQuery(query.house)).toEqual(house)
  })

  it.each([undefined, '', '{"section":"湖滨', '[1,2]', 'null', '42'])('an unreadable record %j reads as none', (value) => {
    // Undefined and '' return before parsing and the cut text throws, while the last three are
    // valid JSON turned down for not being plain objects.
    expect(readHouseQuery(value)).toBeNull()
  })
})
