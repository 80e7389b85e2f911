import { Hono } from 'hono'
import type { Context, Next } from 'hono'
import { createState, type Fault, type StandInState } from './state'
import { routeModules } from './routes'
import { fileRoutes } from './files'
import type { Env } from './kit'

export const DROP_HEADER = 'x-stand-in-drop'

/**
 * A fault an in-process test can also set: the answer waits until `hold` settles, so "still on its
 * way" lasts exactly as long as the test says and not as long as a delay the machine may outrun.
 */
export type HeldFault = Fault & { hold?: PromiseLike<unknown> }

async function readBody(c: Context): Promise<Record<string, unknown>> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { ...c.req.query() }
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(await c.req.text()))
    if (type.includes('multipart/form-data')) {
      const form = await c.req.formData()
      return Object.fromEntries(form.entries())
    }
    const text = await c.req.text()
    if (!text) return {}
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? parsed : { value: parsed }
  } catch {
    return { __unreadable: true }
  }
}

function faultFor(state: StandInState, path: string): HeldFault | undefined {
  const f = state.faults.get(path) ?? state.faults.get('*')
  if (!f) return undefined
  if (f.times !== undefined) {
    if (f.times <= 0) return undefined
    f.times--
  }
  return f
}

/** The stand-in platform service. `app.request()` serves tests in process; main.ts serves it on a port. */
export function createStandIn(state: StandInState = createState()) {
  const api = new Hono<Env>()

  api.use('*', async (c: Context<Env>, next: Next) => {
    const body = await readBody(c)
    c.set('body', body)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    state.records.push({ method: c.req.method, path: c.req.path, query: c.req.query(), body, headers, at: Date.now() })
    const fault = faultFor(state, c.req.path)
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault?.hold) await fault.hold
    if (fault?.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      if (incoming?.socket) {
        incoming.socket.destroy()
        return new Response(null)
      }
      return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
    }
    if (fault?.expiredToken) return c.json({ ok: false, code: 401, msg: '登录已过期' }, 401)
    if (fault?.rawBody !== undefined) return c.body(fault.rawBody, (fault.status ?? 200) as 200, { 'Content-Type': 'application/json' })
    if (fault?.body !== undefined) return c.json(fault.body as object, (fault.status ?? 200) as 200)
    if (fault?.status) return c.json({ ok: false, code: fault.status, msg: '服务器开小差了' }, fault.status as 500)
    if (fault?.notJson) return c.html('<html><body>502 Bad Gateway</body></html>', 502)
    await next()
  })

  for (const mod of routeModules) mod(api, state)
  api.notFound((c) => c.json({ ok: false, code: 404, msg: '接口不存在' }, 404))

  const app = new Hono<Env>()

  // Test switches for the browser journeys.
  app.get('/__stand-in/records', (c) => c.json(state.records))
  app.get('/__stand-in/logs', (c) => c.json(state.logs))
  app.post('/__stand-in/reset', (c) => {
    state.records.length = 0
    state.faults.clear()
    return c.json({ ok: true })
  })
  app.post('/__stand-in/fault', async (c) => {
    const { path, ...fault } = (await c.req.json()) as { path: string } & Fault
    if (Object.keys(fault).length === 0) state.faults.delete(path)
    else state.faults.set(path, fault)
    return c.json({ ok: true })
  })
  app.post('/__stand-in/state', async (c) => {
    const patch = (await c.req.json()) as Record<string, unknown>
    for (const [k, v] of Object.entries(patch)) state.extra.set(k, v)
    return c.json({ ok: true })
  })
  app.post('/__stand-in/token', async (c) => {
    const { agentId } = (await c.req.json()) as { agentId: number }
    return c.json({ token: state.issueToken(agentId) })
  })

  fileRoutes(app as unknown as Hono)
  // The dev and preview servers strip "/api"; tests and other callers may keep it. The endpoint
  // app is kept apart so each request passes its recorder once.
  app.all('/api/*', (c) => {
    const url = new URL(c.req.url)
    url.pathname = url.pathname.replace(/^\/api(?=\/)/, '')
    return api.fetch(new Request(url, c.req.raw), c.env)
  })
  app.all('*', (c) => api.fetch(c.req.raw, c.env))

  return { app, state }
}

export type StandIn = ReturnType<typeof createStandIn>
