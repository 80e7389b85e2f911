/*
 * Checks that a search text survives the trip through the page address and that names are split
 * correctly for the highlight. The address cases build a URL and resolve it with the router, so
 * encoding and decoding are tested as a pair.
 */
import { describe, it, expect } from 'vitest'
import { highlightPieces, placeSearchUrl, modeOf } from './placeSearch'
import { resolvePage } from '@/router'

describe('place search address', () => {
  it.each([
    ['A&type=1', undefined],
    ['100% 湖+滨', 1],
    ['a=b#c?d', 2],
  ])('carries the text %j whole and decoded once (type %s)', (value, type) => {
    const found = resolvePage(placeSearchUrl({ type, value }))
    expect(found?.route.route).toBe('pages/searchAddress/searchAddress')
    expect(found?.query.value).toBe(value)
    expect(modeOf(found?.query.type)).toBe(type === 1 ? 'community' : type === 2 ? 'rob' : 'feed')
  })

  it('leaves out empty values', () => {
    expect(placeSearchUrl({ value: '' })).toBe('/pages/searchAddress/searchAddress')
  })
})

describe('highlight pieces', () => {
  // Joins the pieces into one string with the hits in brackets: "Lake View" searched by "view"
  // gives "Lake [View]", the name keeping its own capitals.
  const show = (name: string, searched: string) => highlightPieces(name, searched).map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')

  it.each([
    ['湖滨花园', '湖滨', '[湖滨]花园'],
    ['新城名苑新城', '新城', '[新城]名苑[新城]'],
    ['Lake View', 'view', 'Lake [View]'],
    ['湖滨花园', '江', '湖滨花园'],
    ['湖滨花园', '', '湖滨花园'],
    ['a(b)*c', '(b)*', 'a[(b)*]c'],
    ['<b>x</b>', '<b>', '[<b>]x</b>'],
  ])('%s searched by %j', (name, searched, expected) => {
    expect(show(name, searched)).toBe(expected)
  })
})
