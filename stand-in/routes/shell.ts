/*
 * Serves the shell's small endpoints from the shared state. Handlers that concern the signed-in
 * agent start with requireAgent and return its Response unchanged; the others answer without a
 * token. Changes are written straight onto the agent object or appended to state.logs, so later
 * requests and tests see them there.
 */
import { fields, missing, ok, refuse, requireAgent, type RouteModule } from '../kit'

/**
 * The parameter type names just the header reader, so contexts of differing route types fit.
 */
const contentType = (c: { req: { header: (name: string) => string | undefined } }) => c.req.header('content-type') ?? ''
const isForm = (c: Parameters<typeof contentType>[0]) => contentType(c).includes('application/x-www-form-urlencoded')
const isJson = (c: Parameters<typeof contentType>[0]) => contentType(c).includes('application/json')

/** Configuration, the agent record, tracking and the small agent services of the shell. */
export const shellRoutes: RouteModule = (app, state) => {
  app.get('/system/get-config', (c) => ok(c, { mpAppid: 'wx-standin-mp' }))

  // The update announcement and the push test log are in startup.ts.

  app.get('/agent/info', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    // Takes four fields out and sends the rest, so a field newly added to the agent is sent too
    // unless it is listed here.
    const { unionId: _u, visitAccount: _v, todayNumber: _t, totalNumber: _n, ...record } = agent
    return ok(c, { agent: record })
  })

  app.get('/agent/get-account-switch', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { visitAccount: agent.visitAccount })
  })

  app.get('/agent/base-info', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c)
  })

  app.get('/agent/contact-customer-service', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    // The request's address serves only as the base for parsing; pathname drops the host again.
    return ok(c, { qrCode: new URL('/files/app-front/h5-resource/img/service-qrcode.png', c.req.url).pathname })
  })

  app.post('/agent/switch-house-report', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c)) return refuse(c, '参数错误')
    // Form values are text, so '1' becomes 1. A missing field becomes NaN and fails both
    // comparisons below.
    const v = Number(fields(c).houseReport)
    if (v !== 0 && v !== 1) return refuse(c, '参数错误')
    agent.houseReport = v
    return ok(c)
  })

  app.post('/agent/edit-auth-msg', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c) || missing(fields(c), ['code'])) return refuse(c, '授权失败')
    // Fills in a nickname or picture only where there is none, so repeated calls keep what the
    // agent has.
    agent.nickname ||= '微信用户'
    agent.avatar ||= '/files/app-front/h5-resource/img/agent-avatar-wx.png'
    return ok(c)
  })

  // Refuses whatever is sent.
  app.post('/agent/login', (c) => refuse(c, '请使用微信登录'))

  // Both log endpoints share one handler; the stored path tells their entries apart in state.logs.
  for (const path of ['/house-log/add', '/xcx-owner/add-log']) {
    app.post(path, (c) => {
      const body = fields(c)
      if (!isJson(c) || missing(body, ['logTypeId'])) return refuse(c, '参数错误')
      state.logs.push({ path, ...body })
      return ok(c)
    })
  }

  app.get('/pay-order/list-random-order', (c) =>
    ok(c, {
      orderList: [
        { agentName: '陈**', days: 30, unit: '天' },
        { agentName: '王**', days: 90, unit: '天' },
        { agentName: '刘**', days: 1, unit: '年' },
      ],
    }),
  )

  app.get('/house/online-user-info', (c) =>
    ok(c, {
      avatarList: state.agents.map((a) => a.avatar || '/files/app-front/h5-resource/img/agent-default-avatar.jpg'),
      activeAgentNumber: 128,
    }),
  )

  app.get('/house/today-number', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { data: { todayNumber: agent.todayNumber, totalNumber: agent.totalNumber, finishStatus: 0 } })
  })

  app.get('/invite-code/get-my-code', (c) => {
    const agentId = Number(fields(c).agentId)
    // A missing or unreadable agentId becomes NaN, which equals no id, so it is refused like an
    // unknown agent.
    if (!state.agents.some((a) => a.agentId === agentId)) return refuse(c, '经纪人不存在')
    // For agent 1001 the code is QL1001 and the picture invite-1001.png.
    return ok(c, { inviteCode: { code: `QL${agentId}`, inviteCodeUrl: `/files/app-front/h5-resource/img/invite-${agentId}.png` } })
  })
}
