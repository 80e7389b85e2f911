/*
 * Drives the voice player through `playAudio`, clicks on its controls and events emitted by a fake
 * medium, then checks the drawn state, the toasts and the orders the medium received. `mounted`
 * bundles the mount with helpers that wait a tick, as the drawn text follows a state change later.
 * Play, pause, end and error reach the player as events of the medium, so the cases emit them by
 * hand. The last table tests `sliderValue` directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakes, type FakeVideo } from '@/testing'
import voicePlayer, { type Recording } from './voicePlayer.vue'
import { sliderValue } from './voiceRules'

type Player = { playAudio(rec: Recording): Promise<void> }

async function mounted() {
  const w = mount(voicePlayer, { attachTo: document.body })
  const play = async (rec: Recording) => {
    await (w.vm as unknown as Player).playAudio(rec)
    await nextTick()
  }
  const video = () => fakes().video.last() as FakeVideo
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await nextTick()
  }
  return { w, play, video, tap, length: () => w.find('.voice-player__length').text(), now: () => w.find('.voice-player__current').text() }
}

const call = { name: '湖滨花园_录音1', callDuration: 35, recordOssUrl: 'https://files.test/rec/1.mp3' }
const titles = () => fakes().ui.toasts.map((t) => t.title)

describe('voicePlayer', () => {
  it('plays a recording from 0, shows the given length until the medium reports its own', async () => {
    const p = await mounted()
    await p.play(call)
    expect(p.video().src).toBe(call.recordOssUrl)
    expect(p.video().calls.slice(-3)).toEqual(['seek 0', 'play', 'play'])
    expect(p.w.find('.voice-player__name').text()).toBe('湖滨花园_录音1')
    expect(p.w.classes()).toContain('is-shown')
    expect(titles()).toContain('加载中')
    expect(p.length()).toBe('35')
    // The medium's 40.5 replaces the given 35. The slider shows floor(100 * 12.345 / 40.5) =
    // floor(30.48) = 30, while the texts get two decimals.
    p.video().emit('timeupdate', { currentTime: 12.345, duration: 40.5 })
    await nextTick()
    expect([p.now(), p.length()]).toEqual(['12.35', '40.50'])
    expect(p.w.findComponent({ name: 'van-slider' }).props('modelValue')).toBe(30)
    p.w.unmount()
  })

  it('steps the speed 1.25, 1.5, 2 (with the warning), 0.5, 0.8, 1 and keeps it for the next recording', async () => {
    const p = await mounted()
    await p.play(call)
    const labels: string[] = []
    // Starts at speed 1 (index 2 of `RATES`); six taps go through the six speeds, wrapping from 2
    // to 0.5, and end where they began.
    for (let i = 0; i < 6; i++) {
      await p.tap('.voice-player__rate')
      labels.push(p.w.find('.voice-player__rate').text())
    }
    expect(labels).toEqual(['倍速1.25', '倍速1.5', '倍速2', '倍速0.5', '倍速0.8', '倍速1'])
    expect(titles().filter((t) => t === '2倍速在某些手机可能无效')).toHaveLength(1)
    // Two more taps reach 1.5, a speed other than the start one, so the next recording proves that
    // the choice is kept.
    await p.tap('.voice-player__rate')
    await p.tap('.voice-player__rate')
    await p.play({ name: '第二段', callDuration: 0, recordOssUrl: 'https://files.test/rec/2.mp3' })
    // The label and the medium agree after a new recording replaced the first.
    expect(p.w.find('.voice-player__rate').text()).toBe('倍速1.5')
    expect(p.video().rate).toBe(1.5)
    expect(p.video().src).toBe('https://files.test/rec/2.mp3')
    expect([p.now(), p.length()]).toEqual(['0', '0'])
    p.w.unmount()
  })

  it('folds to the edge and back, and closes with a pause', async () => {
    const p = await mounted()
    await p.play(call)
    await p.tap('.voice-player__fold')
    expect(p.w.classes()).toContain('is-folded')
    expect(p.w.find('.voice-player__unfold').exists()).toBe(true)
    await p.tap('.voice-player__unfold')
    expect(p.w.classes()).not.toContain('is-folded')
    await p.tap('.voice-player__close')
    expect(p.video().calls.at(-1)).toBe('pause')
    expect(p.w.classes()).not.toContain('is-shown')
    p.w.unmount()
  })

  it.each([
    ['play', '开始播放', '.voice-player__pause'],
    ['pause', '播放暂停', '.voice-player__play'],
    ['ended', '播放结束', '.voice-player__play'],
    ['error', '播放发生错误', '.voice-player__play'],
  ] as const)('the medium’s %s toasts %s', async (event, toast, control) => {
    const p = await mounted()
    await p.play(call)
    // Puts the player in the playing state first, so in the last three rows the pause control has
    // to give way to the play control.
    p.video().emit('play')
    p.video().emit(event)
    await nextTick()
    expect(titles().at(-1)).toBe(toast)
    expect(p.w.find(control).exists()).toBe(true)
    p.w.unmount()
  })

  it('an error with nothing loaded is silent', async () => {
    const p = await mounted()
    await p.play({ name: '', callDuration: 0, recordOssUrl: '' })
    // Counted after `playAudio`, so toasts raised by the start itself are left out of the
    // comparison.
    const before = titles().length
    p.video().emit('error')
    expect(titles().length).toBe(before)
    expect(p.w.find('.voice-player__name').text()).toBe('无名称')
    p.w.unmount()
  })

  it('a seek from the slider goes to that share of the length and plays, also when paused', async () => {
    const p = await mounted()
    await p.play(call)
    p.video().emit('pause')
    // No `timeupdate` came, so the length is still the given 35 seconds, and 50 % of it is 17.5.
    // The `play` after the seek is what ends the pause.
    p.w.findComponent({ name: 'van-slider' }).vm.$emit('change', 50)
    expect(p.video().calls.slice(-2)).toEqual(['seek 17.5', 'play'])
    p.w.unmount()
  })

  // `sliderValue(3, 0)` would divide to Infinity without the guard; unknown, endless and negative
  // lengths are caught by the same check, before the division.
  it.each([
    [0, 0],
    [NaN, 0],
    [Infinity, 0],
    [-1, 0],
  ])('a length of %s keeps the slider at 0', (length, expected) => {
    expect(sliderValue(3, length)).toBe(expected)
  })
})
