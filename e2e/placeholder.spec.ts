import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

const SHOTS = process.env.E2E_RESULTS || 'test-results/e2e'

test.beforeEach(async ({ request }) => standIn.reset(request))

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const feedCards = (page: Page) => frame(page, 'pages/index/index').locator('.card-page__tap')

test('a tab that is not built yet keeps the tab bar, and 房源 brings the listings back', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  await expect(feedCards(page).first()).toBeVisible()
  await frame(page, 'pages/index/index').locator('.van-tabbar-item', { hasText: '赚钱' }).click()
  const me = frame(page, 'pages/task/task')
  await expect(me.getByText('此页面即将上线')).toBeVisible()
  await expect(me.locator('.van-tabbar-item--active')).toHaveText('赚钱')
  await page.screenshot({ path: `${SHOTS}/placeholder-tab.png` })
  await me.locator('.van-tabbar-item', { hasText: '房源' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(feedCards(page).first()).toBeVisible()
})

test('a pushed page has a back button, and the browser back button stays in the app', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  await expect(feedCards(page).first()).toBeVisible()
  const lottery = frame(page, 'pages/lotteryPage/lotteryPage')

  await page.locator('.feed__lottery-icon').click()
  await expect(lottery.locator('.van-nav-bar__title')).toHaveText('签到抽奖')
  await expect(lottery.locator('.lottery__stage')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/placeholder-pushed.png` })
  await lottery.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(feedCards(page).first()).toBeVisible()

  await page.locator('.feed__lottery-icon').click()
  await expect(lottery.locator('.lottery__stage')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(feedCards(page).first()).toBeVisible()
})

test('a page not built yet opened from a link goes back to the listings tab', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/coupon/coupon')
  await frame(page, 'pages/coupon/coupon').locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(feedCards(page).first()).toBeVisible()
})
