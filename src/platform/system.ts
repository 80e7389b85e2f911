/*
 * Answers questions about the device from the browser's user agent and window. Everything but the
 * size is worked out afresh on each call; the size comes from a cache that a resize empties. The
 * exported pair lets callers read through `system` while `useSystem` swaps the source, as the test
 * fakes do.
 */
import { makePort } from './port'

export interface SystemInfo {
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  platform: 'ios' | 'android' | 'web'
  system: string
  statusBarHeight: number
}

export interface SystemPort {
  getSystemInfo(): SystemInfo
}

/**
 * The window's size, read once and again only after a resize: reading it while a page mounts
 * would make the browser lay out the half-built page first.
 */
function windowSize() {
  let size: { width: number; height: number } | undefined
  let listening = false
  return () => {
    // Listening starts with the first read, before anything is cached, so no resize can be missed.
    if (!listening) {
      listening = true
      window.addEventListener('resize', () => (size = undefined), { passive: true })
    }
    return (size ??= { width: window.innerWidth, height: window.innerHeight })
  }
}

function browserSystem(): SystemPort {
  const size = windowSize()
  return {
    getSystemInfo() {
      const ua = navigator.userAgent
      const ios = /iPhone|iPad|iPod/i.test(ua)
      const android = /Android/i.test(ua)
      // "iPhone OS 17_2" gives "17_2", then "17.2"; "Android 14;" gives "14". No match leaves an
      // empty string.
      const version = ios ? (/OS (\d+[_\d]*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.') : (/Android ([\d.]+)/.exec(ua)?.[1] ?? '')
      return {
        brand: ios ? 'apple' : android ? 'android' : 'browser',
        model: ios ? 'iPhone' : android ? (/;\s*([^;)]+)\s+Build/.exec(ua)?.[1] ?? 'Android') : 'browser',
        windowWidth: size().width,
        windowHeight: size().height,
        platform: ios ? 'ios' : android ? 'android' : 'web',
        system: ios ? `iOS ${version}` : android ? `Android ${version}` : navigator.platform || 'web',
        statusBarHeight: 0,
      }
    },
  }
}

const port = makePort<SystemPort>(browserSystem)
export const system = port.facade
export const useSystem = port.use
