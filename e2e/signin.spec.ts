/*
 * Follows three account journeys: signing in through WeChat, choosing a company from a paged
 * search, and binding the calling number, which signs the agent out again. The token in
 * localStorage ties the first to the last: sign-in fills it and a later request must carry it,
 * while binding empties it. The recorded requests show what the screens cannot, such as how often
 * a call was made and in what order.
 */
import { test, expect } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

test.beforeEach(async ({ request }) => standIn.reset(request))

/**
 * Filtering by text keeps a toast left over from an earlier step from satisfying the check.
 */
const toast = (page: import('@playwright/test').Page, text: string) => page.locator('.van-toast', { hasText: text })

test('without a token the app lands on the sign-in page; the WeChat sign-in brings the agent to the home tab', async ({ page, request }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/login\/index$/)
  const login = page.locator('.page-frame[data-route="pages/login/index"]')
  await expect(login.getByText('微信登录')).toBeVisible()

  // With the agreement unticked this click must send nothing; the single sign-in request counted
  // below belongs to the second click.
  await login.getByText('微信登录').click()
  await expect(toast(page, '登录前请先勾选')).toBeVisible()

  await login.getByText('已阅读并同意').click()
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await login.getByText('微信登录').click()

  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(toast(page, '登录成功')).toBeVisible()
  // The token is stored as JSON with its quotes, so it is parsed first. A missing key falls back
  // to an empty string, which then fails the pattern.
  const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('token') ?? '""') as string)
  expect(token).toMatch(/^tk-1001-/)

  const signIns = await standIn.records(request, '/app/app-wx-login')
  expect(signIns).toHaveLength(1)
  expect(signIns[0].body.unionId).toBe('union-agent-1001')
  expect(String(signIns[0].body.code)).not.toBe('')
  const openid = await standIn.records(request, '/agent/add-app-openid')
  // The openid call must carry the token just received, so it can only go out once the sign-in has
  // answered.
  expect(openid[0]?.headers.token).toBe(token)
})

test('the company page searches, pages to the end and picks', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/bindCorp/bindCorp?select=1')
  const corp = page.locator('.page-frame[data-route="pages/bindCorp/bindCorp"]')
  await expect(corp.locator('.van-nav-bar__title')).toHaveText('选择公司')
  await expect(corp.locator('.bind-corp__row')).toHaveCount(20)

  await corp.locator('.van-search input').fill('霁城')
  await expect(corp.locator('.bind-corp__hit').first()).toHaveText('霁城')
  const list = corp.locator('.scroll-list')
  // Scrolls as a finger does: up a little, then down to the end, a frame apart.
  const toBottom = () =>
    list.evaluate(async (el) => {
      // The inner callback runs one frame after the outer, so the browser has drawn and reported
      // the first scroll before the next one starts.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo({ top: Math.max(0, el.scrollTop - 400) })
      await frame()
      el.scrollTo({ top: el.scrollHeight })
      await frame()
    })
  // Pages hold 20 rows, so 45 matches build up as 20, 40 and 45.
  for (const count of [40, 45]) {
    await toBottom()
    await expect(corp.locator('.bind-corp__row')).toHaveCount(count)
  }
  await toBottom()
  await expect(corp.locator('.scroll-list__footer')).toHaveText('没有更多公司数据了~')
  const pages = (await standIn.records(request, '/broker-corp/page')).map((r) => [r.body.corpNameLikeStr, r.body.current])
  // The first pair is the unfiltered load on opening. A new search text starts again at page 1,
  // and the extra scroll at the end adds no page 4.
  expect(pages).toEqual([
    ['', 1],
    ['霁城', 1],
    ['霁城', 2],
    ['霁城', 3],
  ])

  await corp.locator('.bind-corp__row', { hasText: '霁城嘉禾房产' }).click()
  await expect(toast(page, '选择成功，正在跳转...')).toBeVisible()
  // The toast announces the move before it happens, so the address gets up to 4 seconds to follow.
  await expect(page).toHaveURL(/\/pages\/agentCenter\/agentCenter$/, { timeout: 4000 })
  const edits = await standIn.records(request, '/agent/edit-corp')
  expect(edits.map((r) => r.body.corpId)).toEqual(['505'])
})

test('binding the calling number signs the agent out and asks for a new sign-in', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/bindTel/bindTel?fromPage=houseDetail&type=change')
  const bind = page.locator('.page-frame[data-route="pages/bindTel/bindTel"]')
  await bind.getByPlaceholder('请输入手机号').fill('13912345678')
  await bind.getByText('获取验证码').click()
  // The countdown may tick once before the text is read, so 60 and 59 both pass.
  await expect(bind.locator('.bind-tel__code-btn')).toHaveText(/^\s*(60|59)s重新获取\s*$/)
  await expect(bind.getByPlaceholder('请输入验证码')).toBeFocused()

  await bind.getByPlaceholder('请输入验证码').fill('000000')
  await bind.getByRole('button', { name: '登录' }).click()
  await expect(bind.locator('.in-page-toast')).toHaveText('验证码错误')

  // Only the code is filled in again: a wrong one must leave the form open with the phone number
  // still in it.
  await bind.getByPlaceholder('请输入验证码').fill('123456')
  await bind.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/index$/)
  await expect(toast(page, '需要重新登录')).toBeVisible()
  // Signing out keeps the key and stores an empty string as JSON; had the key been removed,
  // getItem would return null.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe('""')
  const sent = await standIn.records(request, '/house/set-call-tel')
  // The refused code and the accepted one each reach the server once, in the order they were
  // typed.
  expect(sent.map((r) => r.body.smsCode)).toEqual(['000000', '123456'])
})
