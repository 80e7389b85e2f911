import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

// Agent 1005 is an uncertified member who receives the daily report; 1001 a certified member.
const screens = 'test-results/screens'

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
  await standIn.setState(request, { centre: null, centreLotteryPrize: 3, centrePoliciesExpired: 0 })
})

/**
 * The picture is only saved, not compared with an earlier one, so a changed look alone fails no
 * test.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/${name}.png` })
}

/**
 * The anchors make the label match whole, so a label that merely contains the wanted text is not
 * picked. Only the first slash is escaped; other characters with a meaning in a pattern keep it.
 */
const row = (page: Page, label: string) => page.locator('.agent-center__row', { has: page.locator('.agent-center__label', { hasText: new RegExp(`^${label.replace('/', '\\/')}$`) }) })

test('the centre of an uncertified agent: certification, the lottery, the daily report and sign-out', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/agentCenter/agentCenter', 1005)
  await expect(page.locator('.agent-center__banner')).toContainText('认证后提升 5 倍查看次数')
  await expect(page.locator('.agent-center__name')).toHaveText('唐新人')
  await shot(page, 'centre')

  // Certification with a generated picture.
  await page.locator('.agent-center__banner').click()
  await expect(page.locator('.auth__title')).toHaveText('认证资料上传')
  await page.locator('.auth__picture--pick').click()
  await expect(page.locator('.auth__caption')).toHaveText('重选图片')
  await shot(page, 'auth-picked')
  await page.getByRole('button', { name: '立即上传' }).click()
  await expect(page.locator('.auth__title')).toHaveText('认证审核中')
  const [added] = await standIn.records(request, '/agent/add-auth')
  const url = String(added.body.url)
  expect(url).toMatch(/^\/api\/oss\/agent-auth\/1005\/\d+_\d+\.jpg$/)
  const stored = await request.get(`${standIn.base}${url}`)
  expect(stored.status()).toBe(200)
  expect(stored.headers()['content-type']).toContain('image/jpeg')
  await expect(page.locator('.auth__picture img')).toHaveAttribute('src', url)
  await shot(page, 'auth-pending')
  await page.locator('.van-nav-bar__left').click()

  // The lottery.
  await row(page, '签到抽奖').click()
  await expect(page.locator('.lottery__label')).toHaveCount(10)
  await shot(page, 'lottery')
  await page.locator('.lottery__go').click()
  // The attribute is polled because the wheel turns after the click. While it is absent,
  // Number(null) gives 0, which is not below -1000, so the poll goes on.
  await expect.poll(async () => Number(await page.locator('.lottery__wheel').getAttribute('data-rotate'))).toBeLessThan(-1000)
  await expect(page.locator('.lottery__prize-text')).toHaveText(/恭喜抽中 1 天\s*VIP会员/, { timeout: 6000 })
  await shot(page, 'lottery-prize')
  await page.getByRole('button', { name: '我知道了' }).click()
  expect(await standIn.records(request, '/lottery/action')).toHaveLength(1)
  await page.locator('.van-nav-bar__left').click()

  // The daily report row.
  await expect(row(page, '每日报告').locator('.agent-center__right')).toHaveText('接收')
  await row(page, '每日报告').click()
  await shot(page, 'centre-report-modal')
  await page.getByRole('button', { name: '不接收' }).click()
  await expect(row(page, '每日报告').locator('.agent-center__right')).toHaveText('不接收')
  // Comparing the whole list also proves that the switch was sent once, and as the string '0', not
  // a number.
  expect((await standIn.records(request, '/agent/switch-house-report')).map((r) => r.body.houseReport)).toEqual(['0'])

  // Sign-out.
  await row(page, '退出').click()
  await expect(page).toHaveURL(/\/pages\/login\/index$/)
  // Sign-out leaves the key in place holding two quote characters, the JSON form of an empty
  // string, so a check for null would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe('""')
})

test('the certification states, the report and the documents look finished', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/auth/auth', 1001)
  await expect(page.locator('.auth__title')).toHaveText('认证成功')
  await shot(page, 'auth-certified')
  await page.getByRole('button', { name: '修改认证' }).click()
  await expect(page.locator('.auth__title')).toHaveText('认证资料上传')
  await shot(page, 'auth-recertify')

  // A full page load, unlike the taps before it: the sign-in has to survive in the browser's
  // storage.
  await page.goto('/pages/reportData/reportData?date=2026-03-05')
  await expect(page.locator('.report__date')).toHaveText('03 月 05 日有')
  await expect(page.locator('.report__card')).toHaveCount(3)
  await shot(page, 'report')

  await page.goto('/pages/agentCenter/agentCenter')
  await row(page, '隐私政策').click()
  // The document sits in a frame, which a plain page locator does not look into.
  await expect(page.frameLocator('.web-window__frame').locator('h1')).toHaveText('隐私政策')
  await shot(page, 'centre-privacy')
  await page.locator('.web-window__back').click()
  await expect(page.locator('.web-window')).toHaveCount(0)
  await row(page, '注销').click()
  // The name includes the seconds, so this check comes before the wait inside the screenshot
  // helper.
  await expect(page.getByRole('button', { name: '继续注销（5s）' })).toBeVisible()
  await shot(page, 'centre-deletion')
})
