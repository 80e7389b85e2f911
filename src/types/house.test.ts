/*
 * Pins how loosely typed listing records are read: codes may come as numbers or text, and missing
 * or blank values must not pass for a real code.
 */
import { describe, it, expect } from 'vitest'
import { hasMedia, isDetailTakenDown, isFeedTakenDown, lastViewOf, mediaOf, priceChangeKind } from './house'

describe('listing record rules', () => {
  // `protect: 1` stands in both a true and a false row, so only `type` decides.
  it.each([
    [{ type: 2, protect: 1 }, true],
    [{ type: '2' }, true],
    [{ type: 1, protect: 1 }, false],
    [{}, false],
  ])('feed record %j taken down: %s', (record, expected) => {
    expect(isFeedTakenDown(record)).toBe(expected)
  })

  it.each([
    [{ status: 2, protected: true, isNew: 1 }, true],
    [{ status: '2' }, true],
    [{ status: 0 }, false],
    [{ status: '' }, false],
  ])('detail record %j taken down: %s', (record, expected) => {
    expect(isDetailTakenDown(record)).toBe(expected)
  })

  // Number('') and Number(null) are both 0, so without the guard for empty values the last two
  // rows would read as 'down'.
  it.each([
    [0, 'down'],
    ['0', 'down'],
    [1, 'up'],
    ['1', 'up'],
    [undefined, null],
    [null, null],
    ['', null],
  ])('priceChange %j reads as %s', (priceChange, expected) => {
    expect(priceChangeKind({ priceChange })).toBe(expected)
  })

  // Blank means empty after trimming: '  ' is left out of the images, and a video of ' ' becomes
  // ''.
  it.each([
    ['neither', {}, false, { images: [], video: '' }],
    ['a video and an empty list', { videoUrl: 'https://oss/v.mp4', imgList: [] }, true, { images: [], video: 'https://oss/v.mp4' }],
    ['blank entries only', { imgList: ['', '  '], videoUrl: ' ' }, false, { images: [], video: '' }],
    ['photographs', { imgList: ['a.jpg', 'b.jpg'] }, true, { images: ['a.jpg', 'b.jpg'], video: '' }],
  ])('media of a record with %s', (_n, record, present, media) => {
    expect(hasMedia(record)).toBe(present)
    expect(mediaOf(record)).toEqual(media)
  })

  // An array is an object to typeof as well, so it needs its own check to read as empty.
  it.each([undefined, null, 'x', []])('a missing or malformed last viewer %j reads as empty', (value) => {
    expect(lastViewOf(value)).toEqual({})
  })
})
