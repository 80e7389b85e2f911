import type { Context, Hono } from 'hono'
import type { StandInAgent, StandInState } from './state'

export type Env = { Variables: { body: Record<string, unknown>; agent?: StandInAgent } }
export type StandInApp = Hono<Env>

export const ok = (c: Context, payload: Record<string, unknown> = {}) => c.json({ ok: true, code: 0, msg: 'success', ...payload })
export const refuse = (c: Context, msg: string, code = 1, payload: Record<string, unknown> = {}) => c.json({ ok: false, code, msg, ...payload })

/** The request's fields: the query for a GET, the JSON or form body otherwise (read once by the recorder). */
export const fields = (c: Context<Env>): Record<string, unknown> => c.get('body') ?? {}

/** The signed-in agent, or a 401 answer when the token is missing or unknown. */
export function requireAgent(c: Context<Env>, state: StandInState): StandInAgent | Response {
  const agent = state.agentByToken(c.req.header('token'))
  if (!agent) return c.json({ ok: false, code: 401, msg: '请先登录' }, 401)
  return agent
}

/** Missing required fields are refused the way the service refuses them. */
export function missing(body: Record<string, unknown>, names: string[]): string | undefined {
  return names.find((n) => body[n] === undefined || body[n] === null || body[n] === '')
}

export interface PageOf<T> {
  records: T[]
  current: number
  pages: number
  total: number
  size: number
}

export function pageOf<T>(all: T[], current: unknown, size = 20): PageOf<T> {
  const page = Math.max(1, Number(current) || 1)
  const total = all.length
  return { records: all.slice((page - 1) * size, page * size), current: page, pages: Math.max(1, Math.ceil(total / size)), total, size }
}

export type RouteModule = (app: StandInApp, state: StandInState) => void
