import type { Context } from 'hono'
import { fields, missing, ok, pageOf, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import type { StandInState } from '../state'

const PHONE = /^1[3-9]\d{9}$/

interface Corp {
  corpId: number
  corpName: string
}

const BRANDS = ['安居', '乐家', '恒信', '鸿运', '嘉禾', '金桥', '锦程', '明诚', '瑞丰', '顺达', '泰和', '新城', '兴业', '永盛', '众合']

/** 45 agencies of the city and 15 of the next district: three pages of all, three of "霁城". */
export function fixtureCorps(): Corp[] {
  const names = [...['房产', '置业', '地产'].flatMap((suffix) => BRANDS.map((b) => `霁城${b}${suffix}`)), ...BRANDS.map((b) => `云溪${b}房产`)]
  return names.map((corpName, i) => ({ corpId: 501 + i, corpName }))
}

interface SigninState {
  /** One-time codes of the WeChat sign-in: code → union id, removed when used. */
  wxCodes: Map<string, string>
  /** Sent SMS codes: key → the phone and the code. */
  sms: Map<string, { phone: string; code: string }>
  corps: Corp[]
}

function own(state: StandInState): SigninState {
  let s = state.extra.get('signin') as SigninState | undefined
  if (!s) {
    s = { wxCodes: new Map(), sms: new Map(), corps: fixtureCorps() }
    state.extra.set('signin', s)
  }
  return s
}

const token = () => crypto.randomUUID().replace(/-/g, '')

const BAD = '参数错误'
const bodyType = (c: Context<Env>) => c.req.header('content-type') ?? ''
// The service reads form endpoints and JSON endpoints each in its own way: a body in the other encoding is not read.
const isForm = (c: Context<Env>) => bodyType(c).includes('application/x-www-form-urlencoded')
const isJson = (c: Context<Env>) => bodyType(c).includes('application/json')

/** The WeChat app's sign-in of a fixture agent: its identities and a fresh one-time code (undefined for an unknown union id). */
export function wechatSignIn(state: StandInState, unionId: string) {
  const agent = state.agents.find((a) => a.unionId === unionId)
  if (!agent) return undefined
  const code = token()
  own(state).wxCodes.set(code, unionId)
  return { unionid: unionId, openid: `openid-app-${agent.agentId}`, code }
}

/** The code that the stand-in's SMS "sends": a test may set another with the state switch `smsCode`. */
const smsCodeOf = (state: StandInState) => String(state.extra.get('smsCode') ?? '123456')

/** WeChat sign-in, the SMS code and the two telephone bindings, and the agencies. */
export const signinRoutes: RouteModule = (app, state) => {
  // The WeChat app on a development phone: yields the identities of a fixture agent.
  app.post('/wx-dev/app-auth', (c) => {
    const unionId = String(fields(c).unionId ?? '')
    const auth = wechatSignIn(state, unionId)
    if (!auth) return refuse(c, '授权失败')
    return ok(c, { authResult: auth })
  })

  app.post('/app/app-wx-login', (c) => {
    if (!isForm(c)) return refuse(c, BAD, 1, { status: 0 })
    const body = fields(c)
    const unionId = String(body.unionId ?? '')
    const code = String(body.code ?? '')
    if (!unionId) return refuse(c, BAD, 1, { status: 0 })
    const codes = own(state).wxCodes
    // The code is the proof that this union id signed in on this phone just now: used once, for it only.
    if (!code || codes.get(code) !== unionId) return refuse(c, '登录凭证无效，请重新登录', 1, { status: 0 })
    codes.delete(code)
    const agent = state.agents.find((a) => a.unionId === unionId)
    if (!agent) return refuse(c, '账号不存在', 1, { status: 0 })
    return ok(c, { status: 1, token: state.issueToken(agent.agentId) })
  })

  app.post('/app/app-login', (c) => refuse(c, '请使用微信登录'))

  app.post('/app/app-logout', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    state.tokens.delete(c.req.header('token') ?? '')
    return ok(c)
  })

  app.post('/agent/add-app-openid', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const appOpenid = fields(c).appOpenid
    if (!isForm(c) || typeof appOpenid !== 'string' || !appOpenid) return refuse(c, BAD)
    agent.appOpenid = appOpenid
    agent.hasAppOpenId = true
    // This endpoint reports success with code 1.
    return c.json({ ok: true, code: 1, msg: 'success' })
  })

  app.get('/agent/get-sms-code', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const phone = String(fields(c).phone ?? '')
    if (!PHONE.test(phone)) return refuse(c, '手机号格式不正确')
    const smsCodeKey = token()
    own(state).sms.set(smsCodeKey, { phone, code: smsCodeOf(state) })
    return ok(c, { smsCodeKey })
  })

  function checkCode(body: Record<string, unknown>): string | undefined {
    const lacking = missing(body, ['tel', 'smsCode', 'smsCodeKey'])
    if (lacking) return lacking === 'smsCode' ? '请输入验证码' : BAD
    const tel = String(body.tel)
    if (!PHONE.test(tel)) return '手机号格式不正确'
    const sent = own(state).sms.get(String(body.smsCodeKey))
    if (!sent || sent.phone !== tel || sent.code !== String(body.smsCode)) return '验证码错误'
    own(state).sms.delete(String(body.smsCodeKey))
    return undefined
  }

  app.post('/house/set-agent-tel', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const body = fields(c)
    // The change-number popup sends no flowType; any other value is a fault of the caller.
    if (!isForm(c) || (body.flowType !== undefined && body.flowType !== '0' && body.flowType !== '1')) return refuse(c, BAD)
    const wrong = checkCode(body)
    if (wrong) return refuse(c, wrong)
    agent.tel = String(body.tel)
    return ok(c, { tel: agent.tel })
  })

  app.post('/house/set-call-tel', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c)) return refuse(c, BAD)
    const wrong = checkCode(fields(c))
    if (wrong) return refuse(c, wrong)
    agent.callTel = String(fields(c).tel)
    return ok(c, { tel: agent.callTel })
  })

  app.post('/broker-corp/page', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isJson(c)) return refuse(c, BAD)
    const body = fields(c)
    const current = Number(body.current)
    if (!Number.isInteger(current) || current < 1) return refuse(c, BAD)
    const like = typeof body.corpNameLikeStr === 'string' ? body.corpNameLikeStr.trim() : ''
    const found = own(state).corps.filter((corp) => corp.corpName.includes(like))
    const page = pageOf(found, current)
    // The service sends the page numbers as text.
    return ok(c, { page: { ...page, current: String(page.current), pages: String(page.pages) } })
  })

  app.post('/agent/edit-corp', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const raw = fields(c).corpId
    const corpId = Number(raw)
    if (!isForm(c) || raw === undefined || raw === '' || !Number.isInteger(corpId) || corpId < 0) return refuse(c, BAD)
    const corp = corpId === 0 ? { corpId: 0, corpName: '' } : own(state).corps.find((x) => x.corpId === corpId)
    if (!corp) return refuse(c, '公司不存在')
    // status 1: the agent already works for this agency, nothing changed.
    const status = agent.corpId === corp.corpId ? 1 : 0
    agent.corpId = corp.corpId
    agent.corpName = corp.corpName
    return ok(c, { status })
  })
}
