/*
 * Runs the rule functions over tables of literal listings, stored values and phone texts and
 * compares the plain results. No page is mounted and no storage is touched, so a failing row
 * points straight at a rule. The rows sit mostly on the edges: absent fields, values of the wrong
 * kind, and the order in which a rule asks its questions.
 */
import { describe, expect, it } from 'vitest'
import { callRow, callStep, entrustPrefill, framed, readSeen, splitHotline, unitPriceText, withSeen } from './netHouseRules'

describe('the site marker frames', () => {
  const mobile58 = { netName: '58同城', tel: '13900005101' }
  const landlineFang = { netName: '房天下', tel: '0571-88001234' }
  const mobileOther = { netName: '安居客', tel: '13700005103' }
  // The two site markers compare the name exactly, while 真实号码 looks only at the phone. The last
  // row has eleven digits and is still refused, so length alone does not make a mobile number.
  it.each([
    ['不标记', mobile58, false],
    ['58同城', mobile58, true],
    ['58同城', landlineFang, false],
    ['房天下', landlineFang, true],
    ['房天下', mobileOther, false],
    ['真实号码', mobile58, true],
    ['真实号码', landlineFang, false],
    ['真实号码', mobileOther, true],
    ['真实号码', { netName: '安居客', tel: '12900005103' }, false],
  ])('%s over %o: %s', (marker, house, expected) => {
    expect(framed(marker, house)).toBe(expected)
  })
})

describe('the seen list', () => {
  it('keeps the 100 newest of 101 openings, the newest first', () => {
    let seen: string[] = []
    // Ids go in as numbers and are kept as text. The 101st call puts '101' in front, and the cut
    // to 100 drops '1'.
    for (let id = 1; id <= 101; id++) seen = withSeen(seen, id)
    expect(seen).toHaveLength(100)
    expect(seen[0]).toBe('101')
    expect(seen).not.toContain('1')
    expect(seen).toContain('2')
  })

  it('leaves a known id where it is', () => {
    const seen = ['3', '2', '1']
    // The number 2 matches the stored '2' because the id is turned into text before the lookup.
    expect(withSeen(seen, 2)).toEqual(['3', '2', '1'])
  })

  // Each inner array is one row's arguments, so ['5101'] passes the bare string '5101', not a
  // list.
  it.each([[null], ['5101'], [{ a: 1 }], [42]])('reads a stored %o that is no list as empty', (stored) => {
    expect(readSeen(stored)).toEqual([])
  })
})

describe('texts of a listing', () => {
  // The point moves four digits left: '25694.5' has the digits 256945 and becomes 2.56945. With
  // four whole digits, 9800 gets a leading 0 and loses its end zeros, giving 0.98.
  it.each([
    [27347, '2.7347万元/㎡'],
    [30000, '3万元/㎡'],
    [22500, '2.25万元/㎡'],
    [9800, '0.98万元/㎡'],
    [150000, '15万元/㎡'],
    ['25694.5', '2.56945万元/㎡'],
    [undefined, '-'],
    ['', '-'],
    ['abc', '-'],
  ])('unit price %o reads %s', (v, expected) => {
    expect(unitPriceText(v)).toBe(expected)
  })

  // A recording decides first, then a duration above 0; an absent duration counts as 0 seconds.
  it.each([
    [{ callDuration: 75, callTime: 't1', recordOssUrl: '/r.wav' }, 'play', '1.时长:75秒'],
    [{ callDuration: 20, callTime: 't2' }, 'pending', '1.时长:20秒'],
    [{ callDuration: 0 }, 'missed', '1.时长:0秒'],
    [{}, 'missed', '1.时长:0秒'],
  ])('call %o offers %s', (call, kind, line) => {
    const row = callRow(call, 1, '湖滨花园')
    expect(row.kind).toBe(kind)
    expect(row.line).toBe(line)
    expect(row.recording.name).toBe('湖滨花园_录音1')
  })
})

describe('the entrustment prefill', () => {
  // The hall is the run of digits right after 室, so 3室厅 has none. Without 室 both stay empty.
  it.each([
    ['3室2厅', '3', '2'],
    ['3室', '3', ''],
    ['3室厅', '3', ''],
    ['两房', '', ''],
    [undefined, '', ''],
  ])('room %o gives room %o and hall %o', (room, r, hall) => {
    expect(entrustPrefill({ room })).toMatchObject({ room: r, hall })
  })

  it('carries the estate, area and price, and the phone only when it is a mobile number', () => {
    expect(entrustPrefill({ caseName: '湖滨花园', buildArea: 98, price: 268, tel: '13900005101' })).toEqual({ section: '湖滨花园', area: '98', price: '268', room: '', hall: '', ownerTel: '13900005101' })
    // toEqual would overlook a key holding undefined, so this asserts that the key itself is
    // absent.
    expect(entrustPrefill({ tel: '0571-88001234' })).not.toHaveProperty('ownerTel')
    expect(entrustPrefill({})).toMatchObject({ section: '', area: '', price: '' })
  })
})

describe('calling the owner', () => {
  // The staff number is asked first: the same listing gives bind without it and relay with it. The
  // site name matters only when the phone is no mobile number.
  it.each([
    [{ tel: '13900005101', netName: '58同城' }, '', 'bind'],
    [{ tel: '13900005101', netName: '58同城' }, '13812345678', 'relay'],
    [{ tel: '0571-1', netName: '58同城' }, '13812345678', 'siteRefuses58'],
    [{ tel: '0571-1', netName: '房天下' }, '13812345678', 'hotline'],
    [{ tel: '0571-1', netName: '安居客' }, '13812345678', 'siteRefuses'],
  ])('%o with staff number %o: %s', (house, staff, step) => {
    expect(callStep(house, staff)).toBe(step)
  })

  // The cut is at the first 转, so a second one changes nothing. A text that starts with 转 leaves
  // an empty number, which the caller has to check before dialling.
  it.each([
    ['4008123456转6021', '4008123456', true],
    ['4008123456转6021转1', '4008123456', true],
    ['17012340000', '17012340000', false],
    ['转6021', '', true],
  ])('%s dials %o', (tel, dial, transfer) => {
    expect(splitHotline(tel)).toEqual({ dial, transfer })
  })
})
