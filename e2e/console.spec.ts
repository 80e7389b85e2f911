import { test, expect } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { standIn } from './standIn'

const OUT_DIR = process.env.E2E_OUT_DIR || 'dist'
const PAGE = '/pages/examineHouse/examineHouse'

function builtScripts(dir = join(OUT_DIR, 'assets')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? builtScripts(join(dir, d.name)) : d.name.endsWith('.js') ? [readFileSync(join(dir, d.name), 'utf8')] : []))
}

test('the production build holds no development sign-in', () => {
  const scripts = builtScripts()
  expect(scripts.length).toBeGreaterThan(0)
  for (const js of scripts) {
    expect(js).not.toContain('login-qy')
    expect(js).not.toMatch(/["'`]9001["'`]/)
  }
})

test.describe('the enterprise chat’s authorisation page of the stand-in', () => {
  test.beforeEach(async ({ request }) => standIn.reset(request))

  const authorize = (origin: string, o: { appid?: string; back?: string } = {}) =>
    `/qy-oauth/connect/oauth2/authorize?appid=${o.appid ?? 'ww-qilin-console'}&redirect_uri=${o.back ?? origin + PAGE}&response_type=code&scope=snsapi_base&state=s-1#wechat_redirect`

  test('comes back to the console page with a fresh code and the state it got', async ({ browser, baseURL }) => {
    // Only the return address is under test: without scripts the page does not exchange the code itself.
    // (The browser would carry the fragment over the redirect; the page's own address handling drops it.)
    const page = await (await browser.newContext({ baseURL, javaScriptEnabled: false })).newPage()
    await page.goto(authorize(baseURL!).replace('#wechat_redirect', ''))
    await expect(page).toHaveURL(new RegExp(`${PAGE}\\?code=qy-[0-9a-f]+&state=s-1$`))
    const code = new URL(page.url()).searchParams.get('code')
    // The code is good for one exchange.
    const first = await (await page.request.get(`/api/wx/get-qy-agent-id?code=${code}`)).json()
    const again = await (await page.request.get(`/api/wx/get-qy-agent-id?code=${code}`)).json()
    expect(first).toMatchObject({ ok: true, accountId: '9001', token: expect.stringMatching(/^st-/) })
    expect(again.ok).toBe(false)
  })

  for (const [label, o] of [
    ['another corp id', { appid: 'ww-other' }],
    ['a return address on another origin', { back: 'https://evil.test' + PAGE }],
  ] as const) {
    test(`refuses ${label}`, async ({ page, baseURL }) => {
      const res = await page.goto(authorize(baseURL!, o))
      expect(res?.status()).toBe(400)
      expect(page.url()).toContain('/qy-oauth/')
    })
  }
})
