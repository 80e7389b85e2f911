// How the console's later endpoints read a request: the body's encoding, who asks, the fields needed.
import type { Context } from 'hono'
import { fields, missing, refuse, type Env } from '../kit'
import type { StandInState } from '../state'
import { findStaff } from '../fixtures/staff'
import { consoleState } from './console'

export type Kind = 'json' | 'form' | 'query'
/** A known staff `accountId` in the body, a live staff token in the header, or nobody. */
export type Identity = 'account' | 'token' | 'none'

/** The fields of a body in the encoding the endpoint takes, or the refusal. */
export function bodyOf(c: Context<Env>, kind: Kind): Record<string, unknown> | Response {
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  const body = fields(c) as unknown
  const bad = () => c.json({ ok: false, code: 400, msg: '请求格式错误' }, 400)
  if (kind === 'form' && !type.includes('application/x-www-form-urlencoded')) return bad()
  if (kind === 'json' && (!type.includes('application/json') || Array.isArray(body) || (body && typeof body === 'object' && '__unreadable' in body))) return bad()
  return body as Record<string, unknown>
}

/** The body's encoding, the staff identity and the needed fields; the fields, or the refusal. */
export function accepted(c: Context<Env>, state: StandInState, kind: Kind, identity: Identity, need: string[]): Record<string, unknown> | Response {
  const f = bodyOf(c, kind)
  if (f instanceof Response) return f
  if (identity === 'account' && !findStaff(f.accountId)) return refuse(c, '账号未登录', 1) as Response
  if (identity === 'token') {
    const t = c.req.header('token') ?? ''
    if (!t) return refuse(c, '请先登录', 14) as Response
    if (!consoleState(state).tokens.has(t)) return refuse(c, '登录已失效', 16) as Response
  }
  const lacking = missing(f, need)
  if (lacking) return refuse(c, `缺少参数${lacking}`, 2) as Response
  return f
}
