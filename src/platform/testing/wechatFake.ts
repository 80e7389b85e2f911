import type { WechatWebImages, WechatAuthResult, WechatPort, WechatShareOptions, WebShareOptions } from '../wechat'

/** How the fake signs a union id in: a result, or null when the service knows no such WeChat user. */
export type FakeWechatSignIn = (unionId: string) => WechatAuthResult | null | undefined

/**
 * WeChat on a test phone: by default it signs `unionId` in through `signIn` (the app's test kit
 * passes the stand-in's, which issues a one-time code); `answer` makes it refuse or yield a chosen result.
 */
export function createFakeWechat(signIn: FakeWechatSignIn = () => undefined) {
  const fake = {
    calls: [] as Array<{ op: string; args: unknown[] }>,
    unionId: 'union-agent-1001',
    /** Set to an error to refuse the sign-in, or to a result to yield it as it is. */
    answer: undefined as undefined | Error | Partial<WechatAuthResult>,
    async login(): Promise<WechatAuthResult> {
      fake.calls.push({ op: 'login', args: [] })
      const a = fake.answer
      if (a instanceof Error) throw { errMsg: 'login:fail ' + a.message }
      if (a) return a as WechatAuthResult
      const auth = signIn(fake.unionId)
      if (!auth) throw { errMsg: 'login:fail 授权失败' }
      return auth
    },
    async share(options: WechatShareOptions) {
      fake.calls.push({ op: 'share', args: [options] })
    },
    configWebShare(options: WebShareOptions) {
      fake.calls.push({ op: 'configWebShare', args: [options] })
      return false
    },
    /** The web bridge the fake offers; none unless a test sets one. */
    bridge: null as WechatWebImages | null,
    webImages: () => fake.bridge,
  }
  return fake satisfies WechatPort
}
