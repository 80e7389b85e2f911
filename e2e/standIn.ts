import type { APIRequestContext, Page } from '@playwright/test'

const base = `http://127.0.0.1:${Number(process.env.E2E_STAND_IN_PORT || 8790)}`

/** The stand-in's test switches, for journeys that arrange its state or read its request record. */
export const standIn = {
  base,
  async reset(request: APIRequestContext) {
    await request.post(`${base}/__stand-in/reset`)
  },
  async records(request: APIRequestContext, path?: string) {
    const all = (await (await request.get(`${base}/__stand-in/records`)).json()) as Array<{ path: string; method: string; body: Record<string, unknown>; headers: Record<string, string> }>
    return path ? all.filter((r) => r.path === path) : all
  },
  async fault(request: APIRequestContext, path: string, fault: Record<string, unknown>) {
    await request.post(`${base}/__stand-in/fault`, { data: { path, ...fault } })
  },
  async setState(request: APIRequestContext, patch: Record<string, unknown>) {
    await request.post(`${base}/__stand-in/state`, { data: patch })
  },
  async token(request: APIRequestContext, agentId = 1001): Promise<string> {
    return ((await (await request.post(`${base}/__stand-in/token`, { data: { agentId } })).json()) as { token: string }).token
  },
}

/** Opens the app with a signed-in agent: the token is in storage before the first page asks anything. */
export async function openSignedIn(page: Page, request: APIRequestContext, path = '/', agentId = 1001) {
  const token = await standIn.token(request, agentId)
  await page.addInitScript((t) => window.localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto(path)
  return token
}

/** The dialler: a tel: link is recorded instead of leaving the page; `dialled` reads the numbers. */
export async function recordDialler(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.dialled.push(decodeURIComponent(this.href.slice(4)))
      else click.call(this)
    }
  })
}

export const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)
