import { describe, it, expect } from 'vitest'
import { dottedDate, entryType, lastPacketOf, packetType } from './taskRules'

describe('the last packet', () => {
  it.each([
    ['a listing', { house: { houseId: 1, section: '澄川花园' }, houseImage: { section: '梧桐里' } }, '澄川花园'],
    ['a photograph batch', { house: { section: '' }, houseImage: { houseId: 2, section: '梧桐里', houseImageNum: 3 } }, '梧桐里'],
    ['a blank section', { house: { section: '  ' } }, null],
    ['nothing', {}, null],
    ['no record', null, null],
  ])('%s', (_, answer, section) => {
    expect(lastPacketOf(answer)?.section ?? null).toBe(section)
  })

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
