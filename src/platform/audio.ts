import { makePort } from './port'

/** One sound player: an address, play and pause; `release` stops it and lets the sound go. */
export interface AudioPlayer {
  setSrc(src: string): void
  play(): void
  pause(): void
  release(): void
}

export interface AudioPort {
  create(): AudioPlayer
}

function browserAudio(): AudioPlayer {
  let el: HTMLAudioElement | null = null
  const media = () => (el ??= new Audio())
  return {
    setSrc(src) {
      const a = media()
      if (a.src !== src) a.src = src
    },
    play() {
      // A refused play (no gesture yet, a broken file) is not the page's concern.
      void media().play()?.catch(() => undefined)
    },
    pause() {
      el?.pause()
    },
    release() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      el.load()
      el = null
    },
  }
}

const port = makePort<AudioPort>(() => ({ create: browserAudio }))
export const audio = port.facade
export const useAudio = port.use
