import { makePort } from './port'
import { http } from './http'
import { platformSettings } from './settings'

/** What the WeChat app's sign-in yields: the union identity, the app identity and a one-time code. */
export interface WechatAuthResult {
  unionid: string
  openid: string
  /** Issued for this sign-in only; the platform service verifies it with the union id. */
  code: string
}

/** Sharing to a chat from the app. */
export interface WechatShareOptions {
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0: a link card (`href`, `title`, `summary`, `imageUrl`). */
  type?: 0
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** Sharing settings of a web page opened inside WeChat; the callbacks run when the user shares or cancels. */
export interface WebShareOptions {
  title?: string
  desc?: string
  link?: string
  imgUrl?: string
  success?: () => void
  cancal?: () => void
}

/** The rejection of every WeChat call that did not go through. */
export interface WechatFailure {
  errMsg: string
}

export interface WechatPort {
  /** Signs in through the WeChat app on the phone; rejects with a WechatFailure. */
  login(): Promise<WechatAuthResult>
  share(options: WechatShareOptions): Promise<void>
  /** Sets the share of the current web page inside WeChat; false where there is no WeChat web bridge. */
  configWebShare(options: WebShareOptions): boolean
  /**
   * The WeChat web bridge's album picking and data reading, where a port has its own; read it
   * through `webImages()` of ./wechatWebImages, which adds the development bridge.
   */
  webImages?(): WechatWebImages | null
}

export interface WechatWebImages {
  /** Picks pictures from the album; resolves their local ids. */
  chooseImage(count: number): Promise<string[]>
  /** A picked picture's data as Base64 text (the bridge may break it into lines). */
  getLocalImgData(localId: string): Promise<string>
}

const noWechat = (op: string): WechatFailure => ({ errMsg: `${op}:fail 未安装微信` })

// The share card's code sits in its own module, so that the first screen does not carry it.
const webShare = () => import('./wechatWebShare')

/** A browser is a phone without WeChat: every call is refused. */
export function createBrowserWechat(): WechatPort {
  return {
    login: () => Promise.reject(noWechat('login')),
    share: () => Promise.reject(noWechat('share')),
    // Inside WeChat its web bridge (the JS-SDK object `wx`) is there; a plain browser has none.
    configWebShare: (options) => !!(window as { wx?: object }).wx && (void webShare().then((m) => m.configBridgeShare(options)), true),
  }
}

/**
 * For walking the whole road in a browser: the sign-in asks the stand-in's WeChat for a one-time
 * code of a fixture agent. A shared card is sent to the stand-in beside the sign-in address, which
 * records it; a page's share card is held on a window hook where a test shares or cancels it.
 */
export function createDevWechat(options: { authUrl: string; unionId: string }, target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): WechatPort {
  const shareUrl = options.authUrl.replace(/[^/]*$/, 'share')
  return {
    async login() {
      let res
      try {
        res = await http.request({ url: options.authUrl, method: 'POST', data: { unionId: options.unionId } })
      } catch {
        throw noWechat('login')
      }
      const body = res.data as { ok?: boolean; authResult?: Partial<WechatAuthResult> } | null
      const auth = body && typeof body === 'object' ? body.authResult : undefined
      if (res.statusCode !== 200 || body?.ok !== true || !auth?.unionid || !auth.code) throw { errMsg: 'login:fail 授权失败' } satisfies WechatFailure
      return { unionid: auth.unionid, openid: auth.openid ?? '', code: auth.code }
    },
    share: async (card) => (await webShare()).devShare(shareUrl, card),
    configWebShare: (card) => (void webShare().then((m) => m.devWebShare(target, card)), true),
  }
}

const port = makePort<WechatPort>(() => {
  const s = platformSettings()
  return s.wechatImpl === 'dev' ? createDevWechat({ authUrl: s.wechatDevAuth, unionId: s.wechatDevUnionId }) : createBrowserWechat()
})
export const wechat = port.facade
export const useWechat = port.use
