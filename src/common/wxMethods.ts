import { wechat, type WebShareOptions } from '@/platform'
import { APP_NAME } from '@/pages'
import type { Envelope } from '@/types/request'

/** Sends the agent's WeChat app identity to the account (the login API's `addAPPOpenid`, handed in at start). */
export type OpenidLink = (appOpenid: string) => Promise<Envelope>

let linkOpenid: OpenidLink | undefined

export function setOpenidLink(link: OpenidLink | undefined) {
  linkOpenid = link
}

/**
 * Links the agent's WeChat app identity to the account before a payment or a withdrawal.
 * The callback hears true only when the link was confirmed (`code` exactly the number 1);
 * a refused WeChat sign-in or a link request that gets no answer is false.
 */
export async function wxLogin(callback: (linked: boolean) => void): Promise<void> {
  let linked = false
  try {
    const auth = await wechat.login()
    if (!linkOpenid) throw new Error('no link endpoint')
    const res = await linkOpenid(auth.openid)
    linked = res.code === 1
  } catch {
    linked = false
  }
  callback(linked)
}

/** Sets how the current web page is shared inside WeChat; outside WeChat nothing happens and no callback runs. */
export function configShare(options: WebShareOptions): boolean {
  return wechat.configWebShare(options)
}

/** The share of a web page with the app's defaults for what the caller leaves out. */
export function bandWxShare(options: WebShareOptions = {}): boolean {
  return configShare({ title: APP_NAME, desc: '', ...options })
}
