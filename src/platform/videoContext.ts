import { makePort } from './port'

export type VideoEventName = 'play' | 'pause' | 'ended' | 'timeupdate' | 'error' | 'fullscreenchange'

/** What a time update carries: the position and the length in seconds, as the medium reports them. */
export interface VideoTime {
  currentTime: number
  duration: number
}

export interface VideoFullScreen {
  fullScreen: boolean
}

export type VideoEventPayload = { play: void; pause: void; ended: void; timeupdate: VideoTime; error: void; fullscreenchange: VideoFullScreen }

/** A handle on one media element. */
export interface VideoContext {
  setSrc(src: string): void
  play(): void
  pause(): void
  /** Moves to the position in seconds. */
  seek(seconds: number): void
  playbackRate(rate: number): void
  requestFullScreen(): void
  exitFullScreen(): void
  setMuted(muted: boolean): void
  on<E extends VideoEventName>(event: E, handler: (payload: VideoEventPayload[E]) => void): () => void
  /** Stops the medium and drops every handler. */
  release(): void
}

export interface VideoContextPort {
  create(el: HTMLVideoElement): VideoContext
}

function browserVideoContext(el: HTMLVideoElement): VideoContext {
  const offs: Array<() => void> = []
  const listen = (name: string, fn: () => void) => {
    el.addEventListener(name, fn)
    const off = () => el.removeEventListener(name, fn)
    offs.push(off)
    return off
  }
  return {
    setSrc(src) {
      el.src = src
    },
    play() {
      // A refused play (no user gesture, a broken file) shows as the element's error or pause.
      void el.play()?.catch(() => undefined)
    },
    pause: () => el.pause(),
    seek(seconds) {
      if (Number.isFinite(seconds) && seconds >= 0) el.currentTime = seconds
    },
    playbackRate(rate) {
      el.playbackRate = rate
    },
    requestFullScreen() {
      void el.requestFullscreen?.()?.catch(() => undefined)
    },
    exitFullScreen() {
      if (document.fullscreenElement === el) void document.exitFullscreen?.()?.catch(() => undefined)
    },
    setMuted(muted) {
      el.muted = muted
    },
    on(event, handler) {
      const h = handler as (p?: unknown) => void
      if (event === 'timeupdate') return listen('timeupdate', () => h({ currentTime: el.currentTime, duration: el.duration }))
      if (event === 'fullscreenchange') return listen('fullscreenchange', () => h({ fullScreen: document.fullscreenElement === el }))
      return listen(event, () => h())
    },
    release() {
      el.pause()
      offs.splice(0).forEach((off) => off())
    },
  }
}

const port = makePort<VideoContextPort>(() => ({ create: browserVideoContext }))
export const videoContext = port.facade
export const useVideoContext = port.use
