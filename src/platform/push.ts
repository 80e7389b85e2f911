import { makePort } from './port'
import { platformSettings } from './settings'

/** A click or receipt of the device push service. iOS events may carry `aps`; a receipt has its kind in `type`. */
export interface PushEvent {
  /** The notification's payload, a JSON text or a record. */
  payload?: unknown
  aps?: unknown
  type?: string
  [extra: string]: unknown
}

export interface LocalNotification {
  content: string
  /** Raised as the click's payload when the notification is tapped. */
  payload: string
  title?: string
}

export type PushHandler = (event: PushEvent) => void

/** The device push service. */
export interface PushPort {
  onClick(fn: PushHandler): void
  onReceive(fn: PushHandler): void
  createLocalNotification(n: LocalNotification): void
  /** Sets the badge number on the app icon and in the push vendor's kit (iOS). */
  setBadge(count: number): void
  /** The device's push client id; an empty text where the device has none. */
  getClientId(): Promise<string>
}

/** A browser has no native push: nothing arrives and nothing is shown. */
export function createBrowserPush(): PushPort {
  return {
    onClick() {},
    onReceive() {},
    createLocalNotification() {},
    setBadge() {},
    getClientId: async () => '',
  }
}

/** What the development implementation puts on `window.__devPush`. */
export interface DevPushHook {
  /** Delivers a message as if it arrived while the app runs. */
  receive(event: PushEvent): void
  /** Plays a tap on a notification. */
  click(event: PushEvent): void
  /** The local notifications the app made, oldest first. */
  notifications: LocalNotification[]
  /** Whether the app has installed its message handler: a message delivered before is heard by no one. */
  readonly listening: boolean
  /** Taps a local notification; the last one when no index is given. */
  tap(index?: number): void
  badge: number
}

export const DEV_PUSH_HOOK = '__devPush'

/** Push for walking the whole road in a browser: tests deliver receipts and taps through a window hook. */
export function createDevPush(target: Record<string, unknown> = window as unknown as Record<string, unknown>): PushPort & { hook: DevPushHook } {
  const clicks: PushHandler[] = []
  const receipts: PushHandler[] = []
  const hook: DevPushHook = {
    receive: (event) => receipts.forEach((fn) => fn(event)),
    click: (event) => clicks.forEach((fn) => fn(event)),
    notifications: [],
    get listening() {
      return receipts.length > 0
    },
    tap(index) {
      const n = hook.notifications[index ?? hook.notifications.length - 1]
      if (n) hook.click({ payload: n.payload })
    },
    badge: 0,
  }
  target[DEV_PUSH_HOOK] = hook
  return {
    hook,
    onClick: (fn) => void clicks.push(fn),
    onReceive: (fn) => void receipts.push(fn),
    createLocalNotification: (n) => void hook.notifications.push({ ...n }),
    setBadge(count) {
      hook.badge = count
    },
    getClientId: async () => 'dev-push-client',
  }
}

const port = makePort<PushPort>(() => (platformSettings().pushImpl === 'dev' ? createDevPush() : createBrowserPush()))
export const push = port.facade
export const usePush = port.use
