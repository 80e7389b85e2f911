/*
 * Drives the page where an agent chooses four digits for an earning account, tapping an on-screen
 * keypad. One journey enters and confirms free digits, then follows the success page to the task
 * tab; the other enters digits already taken while the check is slowed down. Each starts from
 * reset accounts, since digits created by an earlier run would count as taken.
 */
import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

const screens = 'test-results/screens'

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
  // A fresh day of earning accounts: 1001 holds "0246" and has made none today.
  await standIn.setState(request, { earnings: null })
})

/**
 * Taps one key after another, in order. The keypad may belong to the page or to the app's
 * keyboard, and first() settles on one key if both are present.
 */
async function type(page: Page, digits: string) {
  for (const d of digits) await page.locator(`.password-page [data-key="${d}"], .app-keyboard [data-key="${d}"]`).first().tap()
}

test('an agent creates an earning account: the digits are shown once, never in the address, then the tab opens', async ({ page, request }) => {
  const visited: string[] = []
  // Registered before the first navigation so that no address is missed; frames inside the page
  // are ignored.
  page.on('framenavigated', (f) => f === page.mainFrame() && visited.push(f.url()))
  await openSignedIn(page, request, '/pages/password/password', 1001)
  const prompt = page.locator('.password-page__prompt')
  await expect(prompt).toHaveText('请创建密码')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的录入')
  await type(page, '01')
  await expect(page.locator('.password-page__dot')).toHaveCount(2)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/password-create.png` })

  // The fourth digit ends the entry by itself: the page asks for confirmation and the dots start
  // again from none.
  await type(page, '35')
  await expect(prompt).toHaveText('请确认密码')
  await expect(page.locator('.password-page__dot')).toHaveCount(0)
  await type(page, '0135')

  await expect(page).toHaveURL(/\/pages\/password\/successPage$/)
  const digits = page.locator('.success-page__digit')
  // An array checks the number of digits as well as their order.
  await expect(digits).toHaveText(['0', '1', '3', '5'])
  const button = page.locator('.success-page__button')
  await expect(button).toHaveText('我知道了（5s)')
  // Inert while it counts down (a plain tap: the button is marked disabled meanwhile).
  const box = (await button.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // A value below 5 shows the countdown was running on after the tap, and the address must not
  // have changed.
  await expect(button).toHaveText(/^我知道了（[1-4]s\)$/)
  await expect(page).toHaveURL(/successPage$/)
  await page.screenshot({ path: `${screens}/password-success.png` })
  await expect(button).toHaveText('我知道了', { timeout: 6000 })
  await button.tap()
  await expect(page).toHaveURL(/\/pages\/task\/task$/)

  expect(visited.concat(page.url()).some((u) => u.includes('0135'))).toBe(false)
  // The digits are entered twice but checked for existence once.
  expect((await standIn.records(request, '/account/exist')).map((r) => r.body)).toEqual([{ password: '0135' }])
  expect((await standIn.records(request, '/account/create')).map((r) => r.body)).toEqual([{ password: '0135' }])
  const logs = (await (await request.get(`${standIn.base}/__stand-in/logs`)).json()) as Array<Record<string, unknown>>
  expect(JSON.stringify(logs)).not.toContain('0135')
})

test('a burst of keys during the check sends one request; taken digits start the entry afresh', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/password/password', 1001)
  await expect(page.locator('.password-page__prompt')).toHaveText('请创建密码')
  await standIn.fault(request, '/account/exist', { delay: 600, times: 1 })
  // 0246 fills the entry and starts the check; 1 and 3 arrive during its 600 ms and must be
  // dropped, so four dots remain.
  await type(page, '024613')
  await expect(page.locator('.password-page__dot')).toHaveCount(4)
  await expect(page.getByText('该密码已存在')).toBeVisible()
  await expect(page.locator('.password-page__dot')).toHaveCount(0)
  expect(await standIn.records(request, '/account/exist')).toHaveLength(1)
})
