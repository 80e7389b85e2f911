import { nextTick } from 'vue'
import { push, getCurrentPages, navigateTo, redirectTo, switchTab, type PushEvent } from '@/platform'
import { router } from '@/router'
import { globalData } from '@/appData'
import { textAddLog } from '@/api/systemApi'
import { id } from '@/common/wire'
import { pageUrl } from '@/pages'

/** The payload of a notification. */
export interface PushPayload {
  type?: number
  /** The object of the notification; the listing's houseId for the listing types. */
  bizId?: number | string
  title?: string
  content?: string
}

/** Delay before a notification opens a page other than the listing detail. */
export const PUSH_OPEN_DELAY = 500

const LISTING_TYPES = new Set([1, 2, 3, 9])

interface Target {
  /** The page's address with its query. */
  url: string
  tab?: boolean
}

const chargeCenter: Target = { url: pageUrl('chargeCenter/chargeCenter') }
const reportData: Target = { url: pageUrl('reportData/reportData') }
const agentCenter: Target = { url: pageUrl('agentCenter/agentCenter'), tab: true }
const helpCard: Target = { url: pageUrl('helpCard/helpCard') }
const invite: Target = { url: pageUrl('invite/invite') }
const realShooting: Target = { url: pageUrl('realShooting/realShooting', { type: 1 }) }
const coupon: Target = { url: pageUrl('coupon/coupon') }

/** Types that open a page after the delay; none of them carries the payload's bizId. */
export const DELAYED_TARGETS: Record<number, Target> = {
  4: chargeCenter,
  5: reportData,
  6: agentCenter,
  13: agentCenter,
  14: agentCenter,
  7: helpCard,
  8: helpCard,
  10: invite,
  11: invite,
  12: invite,
  15: realShooting,
  16: realShooting,
  18: coupon,
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isIos = () => globalData.systemInfo.platform === 'ios'

function numberType(type: unknown): number | undefined {
  if (typeof type === 'number') return type
  if (typeof type === 'string' && /^\d+$/.test(type)) return Number(type)
  return undefined
}

/** A listing id from a notification becomes part of an address: only a positive whole number is taken. */
export const listingId = (bizId: unknown): string | null => id(bizId)

/** The payload of an event, parsed when it is a JSON text; throws for a text that is not JSON. */
function readPayload(event: PushEvent | undefined): unknown {
  const payload = event?.payload
  return typeof payload === 'string' ? JSON.parse(payload) : payload
}

function sendTestLog(type: unknown, channel: 1 | 2, event: PushEvent) {
  textAddLog({ type, agentId: channel, content: JSON.stringify(event) }).catch(() => undefined)
}

function openDelayed(target: Target) {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // Read when the timer fires: a notification never opens a page over the sign-in page.
  if (!top || top.route.includes('login')) return
  const url = target.url
  if (target.tab) {
    switchTab(url).catch(() => undefined)
    return
  }
  const replace = top.route === url.split('?')[0].slice(1)
  void nextTick(() => {
    const opened: Promise<unknown> = replace ? redirectTo(url) : navigateTo(url)
    opened.catch(() => undefined)
  })
}

/** Opens the page that a notification's type names. */
export function initMessage(payload: PushPayload) {
  const type = numberType(payload?.type)
  if (type === undefined) return
  if (LISTING_TYPES.has(type)) {
    const houseId = listingId(payload.bizId)
    if (houseId === null) return
    router.push({ name: 'houseDetailNew', query: { houseId } }).catch(() => undefined)
    return
  }
  const target = DELAYED_TARGETS[type]
  if (target) setTimeout(() => openDelayed(target), PUSH_OPEN_DELAY)
}

/** The agent tapped a notification. */
export function handleClick(event: PushEvent) {
  try {
    if (isIos()) push.setBadge(0)
    const payload = readPayload(event)
    if (!isRecord(payload)) return
    sendTestLog(payload.type, 1, event)
    initMessage(payload as PushPayload)
  } catch {
    // A payload that cannot be read opens nothing.
  }
}

/** A message arrived while the app runs: log it and show it as a local notification. */
export function handleReceiveMsg(event: PushEvent) {
  let payload: unknown
  try {
    payload = readPayload(event)
  } catch (e) {
    console.error('push receipt unreadable', e)
    return
  }
  if (!isRecord(payload)) return
  try {
    sendTestLog(payload.type, 2, event)
    const title = payload.title === undefined || payload.title === null ? undefined : String(payload.title)
    if (!isIos()) {
      push.createLocalNotification({ content: payload.content == null ? '' : String(payload.content), payload: JSON.stringify(payload), title })
    } else if (!event.aps && event.type === 'receive') {
      push.createLocalNotification({ content: title ?? '', payload: JSON.stringify(payload) })
    }
  } catch (e) {
    console.error('push receipt failed', e)
  }
}

/** Installs the click and receipt handlers; called once at launch after the system information is known. */
export function initPushService() {
  if (isIos()) push.setBadge(0)
  push.onClick(handleClick)
  push.onReceive(handleReceiveMsg)
}
