/*
 * Plays, closes and reopens the player, and reads the orders it gave its video from the fake's
 * `calls` list. The component is driven through its exposed `play` and through clicks on the
 * popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakes } from '@/testing'
import videoFixedPlayer from './videoFixedPlayer.vue'

type Player = { play(src: string): void; close(): void }

describe('videoFixedPlayer', () => {
  it('plays what it is given, stops when closed, and plays the next address when opened again', async () => {
    // Attached to the document, because the popup's parts are looked up there and not in the
    // wrapper.
    const w = mount(videoFixedPlayer, { attachTo: document.body })
    const player = w.vm as unknown as Player
    const video = fakes().video.last()!
    player.play('https://files.test/v/1.mp4')
    await nextTick()
    expect(document.querySelector('.video-fixed-player')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(video.calls).toEqual(['src https://files.test/v/1.mp4', 'play'])
    // The popup's own close control closes it; a tap on the mask does not.
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await nextTick()
    expect(video.calls.at(-1)).toBe('play')
    ;(document.querySelector('.video-fixed-player .van-popup__close-icon') as HTMLElement).click()
    await nextTick()
    expect(video.calls.at(-1)).toBe('pause')
    player.play('https://files.test/v/2.mp4')
    // Read with no tick in between: the address and the play order have to go out synchronously
    // inside `play`.
    expect(video.calls.slice(-2)).toEqual(['src https://files.test/v/2.mp4', 'play'])
    w.unmount()
  })
})
