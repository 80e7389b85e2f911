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

test('a token page whose new tokens the service keeps refusing stops after five redirects, says 登录失败 and signs in again on a tap', async ({ page, request }) => {
  await standIn.reset(request)
  // Fresh self-verified submissions: an earlier journey may have decided one.
  await standIn.setState(request, { certs: null })
  await standIn.fault(request, '/shelf-audit/page', { body: { ok: false, code: 16, msg: '登录已失效' } })
  await page.goto('/pages/examineAgentHouse/examineAgentHouse')
  // Round and round the authorisation page, each time back with a code that the service takes.
  const failed = page.getByRole('alertdialog', { name: '登录失败' })
  await expect(failed).toBeVisible({ timeout: 15_000 })
  const exchanges = () => standIn.records(request, '/wx/get-qy-agent-id')
  expect(await exchanges()).toHaveLength(5)
  await page.waitForTimeout(1500)
  expect(await exchanges()).toHaveLength(5)
  await expect(page).toHaveURL(/\/pages\/examineAgentHouse\/examineAgentHouse$/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/screens/console-sign-in-failed.png' })

  // Once the service takes the tokens again, a fresh sign-in from the dialog gets through.
  await standIn.fault(request, '/shelf-audit/page', {})
  const authorised = page.waitForRequest(/\/qy-oauth\/connect\/oauth2\/authorize/)
  await failed.getByRole('button', { name: '重新登录' }).click()
  await authorised
  await expect(page.getByRole('tab').first()).toHaveText('待审核（3）')
  await expect(failed).toHaveCount(0)
})
