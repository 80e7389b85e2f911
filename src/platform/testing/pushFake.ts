import type { LocalNotification, PushEvent, PushHandler, PushPort } from '../push'

/** A push service that records what the app does and lets a test deliver receipts and taps. */
export function createFakePush() {
  const clicks: PushHandler[] = []
  const receipts: PushHandler[] = []
  const fake = {
    notifications: [] as LocalNotification[],
    badges: [] as number[],
    clientId: 'fake-push-client',
    /** Number of click and receipt handlers installed. */
    handlers: () => ({ click: clicks.length, receive: receipts.length }),
    click: (event: PushEvent) => clicks.forEach((fn) => fn(event)),
    receive: (event: PushEvent) => receipts.forEach((fn) => fn(event)),
    /** Taps the last local notification. */
    tapLast() {
      const n = fake.notifications[fake.notifications.length - 1]
      if (n) fake.click({ payload: n.payload })
    },
    onClick: (fn: PushHandler) => void clicks.push(fn),
    onReceive: (fn: PushHandler) => void receipts.push(fn),
    createLocalNotification: (n: LocalNotification) => void fake.notifications.push({ ...n }),
    setBadge: (count: number) => void fake.badges.push(count),
    getClientId: async () => fake.clientId,
  }
  return fake satisfies PushPort
}
