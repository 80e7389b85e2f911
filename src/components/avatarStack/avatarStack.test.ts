/*
 * Mounts the avatar stack and reads back what it renders: image sources and inline styles. The
 * cases cover the stacking order in both directions, the custom properties derived from the props,
 * and lists that are empty or hold unusable entries.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import avatarStack from './avatarStack.vue'
import { layoutLength } from './layoutLength'

/**
 * Gives one [src, zIndex] pair per face in DOM order. A missing src attribute becomes null, while
 * an empty one would stay ''.
 */
const faces = (w: ReturnType<typeof mount>) => w.findAll('img.avatar-stack__face').map((f) => [f.attributes('src') ?? null, (f.element as HTMLElement).style.zIndex])

describe('avatarStack', () => {
  it.each<[string, boolean, string[]]>([
    ['the first face on top', false, ['3', '2', '1']],
    ['the last face on top', true, ['1', '2', '3']],
  ])('lays %s', (_name, lastOnTop, layers) => {
    const w = mount(avatarStack, { props: { list: ['/a.png', '/b.png', '/c.png'], lastOnTop } })
    expect(faces(w)).toEqual([['/a.png', layers[0]], ['/b.png', layers[1]], ['/c.png', layers[2]]])
  })

  it('sizes, overlaps and rings the faces from its props in layout units', () => {
    const w = mount(avatarStack, { props: { list: ['/a.png', '/b.png'], size: 36, overlap: 12, gap: 10, ring: '#5a4a33' } })
    const frame = (w.element as HTMLElement).style
    // The expectation goes through layoutLength, the conversion for prop lengths: 36 units become
    // min(4.8vw, 28.8px).
    expect(frame.getPropertyValue('--avatar-size')).toBe(layoutLength(36))
    // Each face after the first reaches back over the one before it.
    expect(frame.getPropertyValue('--avatar-overlap')).toBe(layoutLength(-12))
    expect(frame.getPropertyValue('--avatar-ring')).toBe('#5a4a33')
    expect(frame.columnGap).toBe(layoutLength(10))
  })

  it('keeps the text beside it without faces, and draws a face without a picture as an empty ring', () => {
    const none = mount(avatarStack, { props: { list: [] }, slots: { default: '3位经纪人正在跟进' } })
    expect(none.find('.avatar-stack__faces').exists()).toBe(false)
    expect(none.text()).toBe('3位经纪人正在跟进')

    // Null, a number and an empty string each still draw a face, but without a src attribute.
    const odd = mount(avatarStack, { props: { list: ['/a.png', null, 7, ''] } })
    expect(faces(odd).map(([src]) => src)).toEqual(['/a.png', null, null, null])
  })
})
