/*
 * Stands in for real media elements in tests: create hands out a recording handle and keeps it in
 * a shared list, so a test can fetch the newest one afterwards. Code under test drives the handle
 * through its commands, while the test sends events the other way with emit. The two directions
 * are not linked: play adds a word to calls but raises no play event.
 */
import type { VideoContext, VideoContextPort, VideoEventName, VideoEventPayload } from '../videoContext'

export interface FakeVideo extends VideoContext {
  /** What was asked of the medium, in order ("play", "seek 12", "rate 1.5", ...). */
  calls: string[]
  src: string
  rate: number
  muted: boolean
  released: boolean
  /** Plays the medium raising an event. */
  emit<E extends VideoEventName>(event: E, ...payload: VideoEventPayload[E] extends void ? [] : [VideoEventPayload[E]]): void
}

/** Media handles that play nothing and record what they were asked; tests raise the events. */
export function createFakeVideoContext(): VideoContextPort & { contexts: FakeVideo[]; last(): FakeVideo | undefined } {
  const contexts: FakeVideo[] = []
  return {
    contexts,
    last: () => contexts[contexts.length - 1],
    create() {
      const handlers = new Map<string, Set<(p: unknown) => void>>()
      const v: FakeVideo = {
        calls: [],
        src: '',
        rate: 1,
        muted: false,
        released: false,
        setSrc(src) {
          v.src = src
          v.calls.push(`src ${src}`)
        },
        play: () => void v.calls.push('play'),
        pause: () => void v.calls.push('pause'),
        seek: (s) => void v.calls.push(`seek ${s}`),
        playbackRate(rate) {
          v.rate = rate
          v.calls.push(`rate ${rate}`)
        },
        requestFullScreen: () => void v.calls.push('fullscreen'),
        exitFullScreen: () => void v.calls.push('exitFullscreen'),
        setMuted(m) {
          // Changes the flag and adds nothing to calls, so a check on the order of calls won't see
          // it.
          v.muted = m
        },
        on(event, handler) {
          // Being a set, it holds a function registered twice for one event once, and either
          // returned function removes it.
          const set = handlers.get(event) ?? new Set()
          handlers.set(event, set)
          set.add(handler as (p: unknown) => void)
          return () => void set.delete(handler as (p: unknown) => void)
        },
        release() {
          v.released = true
          handlers.clear()
        },
        emit(event, ...payload) {
          // Loops over a copy, so a handler may unsubscribe or release during the event; one
          // removed midway still runs this time.
          for (const h of [...(handlers.get(event) ?? [])]) h(payload[0])
        },
      }
      contexts.push(v)
      return v
    },
  }
}
