/*
 * Checks the tab's pure rules with literal answers and queries, without mounting a page or using
 * the service. The tables cover which packet an answer holds, whether it is still the one asked
 * about, its page type, how the tab was entered and the date format.
 */
import { describe, it, expect } from 'vitest'
import { dottedDate, entryType, lastPacketOf, offersPacket, packetType } from './taskRules'

describe('the last packet', () => {
  // House id and type must both match. House 3001 without `houseImageNum` is type 1, so asking for
  // it as type 2 fails; ids match whether they arrive as numbers or strings.
  it.each([
    ['the same listing', { house: { houseId: 3001, section: '澄川花园' } }, '3001', '1', true],
    ['another packet', { house: { houseId: 3002, section: '滨江壹号' } }, '3001', '1', false],
    ['the same house for its photographs', { house: { houseId: 3001, section: '澄川花园' } }, '3001', '2', false],
    ['the photograph batch', { house: { section: '' }, houseImage: { houseId: '3002', section: '梧桐里', houseImageNum: 3 } }, '3002', '2', true],
    ['no packet left', { house: { houseId: 0, section: '' }, houseImage: { houseId: 0, section: '' } }, '3001', '1', false],
  ])('a last-packet answer with %s still offers the packet: %s', (_, answer, houseId, type, offered) => {
    expect(offersPacket(answer, houseId, type)).toBe(offered)
  })

  // The listing wins when both records have a section, and a section of spaces counts as empty.
  it.each([
    ['a listing', { house: { houseId: 1, section: '澄川花园' }, houseImage: { section: '梧桐里' } }, '澄川花园'],
    ['a photograph batch', { house: { section: '' }, houseImage: { houseId: 2, section: '梧桐里', houseImageNum: 3 } }, '梧桐里'],
    ['a blank section', { house: { section: '  ' } }, null],
    ['nothing', {}, null],
    ['no record', null, null],
  ])('%s', (_, answer, section) => {
    expect(lastPacketOf(answer)?.section ?? null).toBe(section)
  })

  // The count may arrive as text: '0' must be treated as zero, although it is a truthy string.
  it.each([
    [{ houseImageNum: 3 }, 2],
    [{ houseImageNum: '3' }, 2],
    [{ houseImageNum: 0 }, 1],
    [{ houseImageNum: '0' }, 1],
    [{}, 1],
  ])('%j opens the red-packet page with type %d', (house, type) => {
    expect(packetType(house)).toBe(type)
  })
})

describe('entry and dates', () => {
  // A `pushLogId` takes precedence over `source`, and any source but '1' falls back to 0.
  it.each([
    [{ pushLogId: '9', source: '1' }, 1],
    [{ source: '1' }, 2],
    [{ source: '2' }, 0],
    [{}, 0],
  ])('%j is entry type %d', (query, type) => {
    expect(entryType(query)).toBe(type)
  })

  it('shows days with points', () => {
    expect(dottedDate('2024-05-01')).toBe('2024.05.01')
  })
})
