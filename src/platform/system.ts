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

function browserSystem(): SystemPort {
  return {
    getSystemInfo() {
      const ua = navigator.userAgent
      const ios = /iPhone|iPad|iPod/i.test(ua)
      const android = /Android/i.test(ua)
      const version = ios ? (/OS (\d+[_\d]*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.') : (/Android ([\d.]+)/.exec(ua)?.[1] ?? '')
      return {
        brand: ios ? 'apple' : android ? 'android' : 'browser',
        model: ios ? 'iPhone' : android ? (/;\s*([^;)]+)\s+Build/.exec(ua)?.[1] ?? 'Android') : 'browser',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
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
