import type { WechatAuthResult, WechatPort, WechatPayOrder, WechatShareOptions, WebShareOptions } from '../wechat'
import type { StandIn } from '../../../stand-in/app'
import { wechatSignIn } from '../../../stand-in/routes/signin'

/**
 * WeChat on a test phone: by default it signs in as the stand-in's fixture agent 1001 with a
 * one-time code that the stand-in issued; `answer` makes it refuse or yield a chosen result.
 */
export function createFakeWechat(standIn: StandIn) {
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
      const auth = wechatSignIn(standIn.state, fake.unionId)
      if (!auth) throw { errMsg: 'login:fail 授权失败' }
      return auth
    },
    async pay(order: WechatPayOrder) {
      fake.calls.push({ op: 'pay', args: [order] })
    },
    async share(options: WechatShareOptions) {
      fake.calls.push({ op: 'share', args: [options] })
    },
    configWebShare(options: WebShareOptions) {
      fake.calls.push({ op: 'configWebShare', args: [options] })
      return false
    },
  }
  return fake satisfies WechatPort
}
