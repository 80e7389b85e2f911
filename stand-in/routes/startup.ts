import { randomBytes } from 'node:crypto'
import { fields, missing, ok, refuse, requireAgent, type RouteModule } from '../kit'
import type { StandInState } from '../state'

/** Where the stand-in's MQTT broker listens; main.ts sets it under this key of `state.extra`. */
export const MQTT_BROKER_KEY = 'mqttBroker'
/** The update announcement; a browser test sets it under this key of `state.extra`. */
export const HOT_UPDATE_KEY = 'hotUpdate'

type Credentials = Map<string, string>

/** The broker credentials issued so far (user name → password). */
export function mqttCredentials(state: StandInState): Credentials {
  let creds = state.extra.get('mqttCredentials') as Credentials | undefined
  if (!creds) {
    creds = new Map()
    state.extra.set('mqttCredentials', creds)
  }
  return creds
}

/** The broker lets in only the user names and passwords that GET "/mqtt/get-params" issued. */
export function checkMqttLogin(state: StandInState) {
  return (username: string | undefined, password: string | undefined) =>
    username !== undefined && password !== undefined && mqttCredentials(state).get(username) === password
}

const PLATFORMS = ['android', 'ios']

/** Start-up: the update announcement, the push test log and the live-message parameters. */
export const startupRoutes: RouteModule = (app, state) => {
  app.get('/app/hot-update', (c) => {
    const q = fields(c)
    if (missing(q, ['version', 'platform'])) return refuse(c, '参数错误')
    if (!/^\d+(\.\d+){0,3}$/.test(String(q.version)) || !PLATFORMS.includes(String(q.platform))) return refuse(c, '参数错误')
    const answer = (state.extra.get(HOT_UPDATE_KEY) as Record<string, unknown> | undefined) ?? { update: false, latestVersion: '1.0.0' }
    return ok(c, answer)
  })

  app.post('/test/add-log', (c) => {
    const body = fields(c)
    if (!(c.req.header('content-type') ?? '').includes('application/json')) return refuse(c, '参数错误')
    if (body.__unreadable || missing(body, ['agentId', 'content'])) return refuse(c, '参数错误')
    if (body.agentId !== 1 && body.agentId !== 2) return refuse(c, '参数错误')
    if (typeof body.content !== 'string') return refuse(c, '参数错误')
    state.logs.push({ path: '/test/add-log', ...body })
    return ok(c)
  })

  app.get('/mqtt/get-params', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const broker = state.extra.get(MQTT_BROKER_KEY) as { host: string; port: number } | undefined
    if (!broker) return refuse(c, '消息服务暂不可用')
    const username = `agent-${agent.agentId}`
    const password = randomBytes(12).toString('hex')
    mqttCredentials(state).set(username, password)
    return ok(c, {
      params: {
        host: broker.host,
        port: broker.port,
        clientId: `app-${agent.agentId}-${randomBytes(3).toString('hex')}`,
        parentTopic: `agent/${agent.agentId}/notice`,
        onlineTopic: 'agent/online',
        username,
        password,
        useTLS: false,
      },
    })
  })
}
