import type { AudioPlayer, AudioPort } from '../audio'

export interface FakeAudio extends AudioPlayer {
  /** What was asked of the player, in order ("src x", "play", "pause", "release"). */
  calls: string[]
  src: string
  playing: boolean
  released: boolean
}

/** Players that sound nothing and record what they were asked. */
export function createFakeAudio(): AudioPort & { players: FakeAudio[]; last(): FakeAudio | undefined } {
  const players: FakeAudio[] = []
  return {
    players,
    last: () => players[players.length - 1],
    create() {
      const p: FakeAudio = {
        calls: [],
        src: '',
        playing: false,
        released: false,
        setSrc(src) {
          p.src = src
          p.calls.push(`src ${src}`)
        },
        play() {
          p.playing = true
          p.calls.push('play')
        },
        pause() {
          p.playing = false
          p.calls.push('pause')
        },
        release() {
          p.playing = false
          p.released = true
          p.calls.push('release')
        },
      }
      players.push(p)
      return p
    },
  }
}
