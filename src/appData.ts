import { reactive, watch as watchValue } from 'vue'
import { userConfig } from './common/config'
import { setEeId } from './common/auth'
import type { Tracking } from './common/log'
import { pageUrl } from './pages'

/** What the hide handlers need of a live-message client. */
export interface LiveClient {
  onDisconnect?: () => void
  disconnect?: () => void
}

export interface TabEntry {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  count?: number
  isDot?: boolean
}

export const EARNINGS_TAB: TabEntry = {
  pagePath: pageUrl('task/task'),
  iconPath: '/static/tabbar/task.png',
  selectedIconPath: '/static/tabbar/task-click.png',
  text: '赚钱',
  count: 0,
  isDot: false,
}

export function initialGlobalData() {
  return {
    appId: '',
    /** The `Tracking` object, from the launch handler on. */
    log: '' as '' | Tracking,
    /** The live-message client, once the home feed has made one. */
    mqtt: null as null | LiveClient,
    getPortalLoginPromise: null as unknown,
    brand: '',
    localHost: userConfig.userId,
    isTask: false,
    isFlash: false,
    isOne: false,
    wx: {} as Record<string, unknown>,
    fromShare: false,
    eeId: null as null | string | number,
    visitAccount: 0 as unknown,
    fromQy: 0,
    messageInfo: {} as Record<string, unknown>,
    systemInfo: {
      brand: null as string | null,
      model: null as string | null,
      windowWidth: null as number | null,
      windowHeight: null as number | null,
      platform: null as string | null,
      system: null as string | null,
      statusBarHeight: null as number | null,
      foreground: false,
      isReload: false,
    },
    list: [
      { pagePath: pageUrl('index/index'), iconPath: '/static/tabbar/home.png', selectedIconPath: '/static/tabbar/home-click.png', text: '房源' },
      { pagePath: pageUrl('agentCenter/agentCenter'), iconPath: '/static/tabbar/me.png', selectedIconPath: '/static/tabbar/me-click.png', text: '我的' },
    ] as TabEntry[],
    version: undefined as string | undefined,
    latestVersion: undefined as string | undefined,
    isHideLogOut: undefined as boolean | undefined,
  }
}

export type GlobalData = ReturnType<typeof initialGlobalData>

/**
 * The shared record through which pages leave flags and objects for one another. Reactive: the
 * tab bar draws `list`. Read it freely; write a field through `setGlobal`.
 */
export const globalData: GlobalData = reactive(initialGlobalData()) as GlobalData

/** Writes one field of the global app data; `eeId` also selects the token the request layer sends. */
export function setGlobal<K extends keyof GlobalData>(name: K, value: GlobalData[K]) {
  if (name === 'eeId') setEeId(value as GlobalData['eeId'])
  globalData[name] = value
}

/** Puts every field back to its value at start (tests). */
export function resetGlobalData() {
  const fresh = initialGlobalData()
  Object.assign(globalData, fresh)
  setEeId(fresh.eeId)
}

/** Inserts the earnings tab once, only when the account switch answered exactly the number 1. */
export function initTabbar() {
  if (globalData.list[1]?.text !== EARNINGS_TAB.text && globalData.visitAccount === 1) {
    globalData.list.splice(1, 0, { ...EARNINGS_TAB })
  }
}

/** Stores the last live message; the callback the home feed gives the live-message client. */
export function onMessageInfo(message: Record<string, unknown>) {
  setGlobal('messageInfo', message)
}

/** Calls `callback` with the new value whenever the named global field changes. */
export function watch<K extends keyof GlobalData>(callback: (value: GlobalData[K]) => void, name: K) {
  return watchValue(() => globalData[name], (value) => callback(value as GlobalData[K]), { flush: 'sync' })
}

/** Kept for callers of the application object; the store's agent refresh does the account switch. */
export function accountSwitch() {}

/** The application object's `getApp()`: its global data and the methods other modules call. */
export function getApp() {
  return { globalData, initTabbar, onMessageInfo, watch, accountSwitch }
}

/** Writes a tracking record through the global `log`; tracking never stops a page. */
export function track(action: string, data: Record<string, unknown> = {}) {
  const log = globalData.log
  if (!log || typeof log.push !== 'function') return
  try {
    log.push(action, data)
  } catch {
    // A failed record changes nothing on the page.
  }
}
