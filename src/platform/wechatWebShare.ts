import { http } from './http'
import type { WebShareOptions, WechatShareOptions } from './wechat'

/** The parts of WeChat's web bridge (its JS-SDK object `wx`) that set a page's share card. */
interface WebShareBridge {
  ready(fn: () => void): void
  updateAppMessageShareData?(o: { title?: string; desc?: string; link?: string; imgUrl?: string; success?: () => void }): void
  onMenuShareAppMessage?(o: { title?: string; desc?: string; link?: string; imgUrl?: string; success?: () => void; cancel?: () => void }): void
}

/** The page's bridge object, when it can set a share card. */
export function webBridge(value: unknown = typeof window === 'undefined' ? undefined : (window as { wx?: unknown }).wx): WebShareBridge | null {
  const wx = value as Partial<WebShareBridge> | null | undefined
  return wx && typeof wx.ready === 'function' && (typeof wx.updateAppMessageShareData === 'function' || typeof wx.onMenuShareAppMessage === 'function')
    ? (wx as WebShareBridge)
    : null
}

/** Sets the share card of the page on the web bridge inside WeChat; false in a plain browser. */
export function configBridgeShare(options: WebShareOptions, bridge: WebShareBridge | null = webBridge()): boolean {
  if (!bridge) return false
  const card = { title: options.title, desc: options.desc, link: options.link, imgUrl: options.imgUrl }
  bridge.ready(() => {
    if (bridge.updateAppMessageShareData) bridge.updateAppMessageShareData({ ...card, success: options.success })
    else bridge.onMenuShareAppMessage?.({ ...card, success: options.success, cancel: options.cancal })
  })
  return true
}

/** What the development WeChat puts on `window.__devWechatShare`: the page's share card, shared or cancelled by a test. */
export interface DevWebShareHook {
  cards: WebShareOptions[]
  /** Plays the user sharing the last card set, or cancelling it. */
  fire(outcome: 'share' | 'cancel'): void
}

export const DEV_WEB_SHARE_HOOK = '__devWechatShare'

/** The development bridge: holds the page's share card on a window hook (made on first use). */
export function devWebShare(target: Record<string, unknown>, options: WebShareOptions): void {
  let hook = target[DEV_WEB_SHARE_HOOK] as DevWebShareHook | undefined
  if (!hook) {
    const made: DevWebShareHook = {
      cards: [],
      fire(outcome) {
        const card = made.cards[made.cards.length - 1]
        if (outcome === 'share') card?.success?.()
        else card?.cancal?.()
      },
    }
    target[DEV_WEB_SHARE_HOOK] = hook = made
  }
  hook.cards.push({ ...options })
}

/** The development share: the card goes to the stand-in, which records it; the share itself always goes through. */
export async function devShare(url: string, card: WechatShareOptions): Promise<void> {
  try {
    await http.request({ url, method: 'POST', data: { ...card } })
  } catch {
    // The record is for tests only.
  }
}

