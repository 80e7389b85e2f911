/*
 * Checks highlightPieces by printing its pieces with each hit in square brackets, so one string
 * shows both where the cuts fall and which pieces matched.
 */
import { describe, it, expect } from 'vitest'
import { highlightPieces } from './highlight'

const show = (name: string, text: string) => highlightPieces(name, text).map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')

describe('highlightPieces', () => {
  it.each([
    ['霁城安居房产', '', '霁城安居房产'],
    ['霁城安居房产', '安居', '霁城[安居]房产'],
    ['安居安居', '安居', '[安居][安居]'],
    ['霁城安居房产', '万达', '霁城安居房产'],
    // Typed text is text: pattern and markup characters match only themselves.
    ['A.B(房产)', '.', 'A[.]B(房产)'],
    ['A.B(房产)', '(房产)', 'A.B[(房产)]'],
    ['<b>房产</b>', '<b>', '[<b>]房产</b>'],
    ['霁城房产', '.*', '霁城房产'],
  ])('%s with "%s" → %s', (name, text, expected) => {
    expect(show(name, text)).toBe(expected)
    // Joined without brackets, the pieces must give back the whole name, whichever text was
    // searched.
    expect(highlightPieces(name, text).map((p) => p.text).join('')).toBe(name)
  })
})
