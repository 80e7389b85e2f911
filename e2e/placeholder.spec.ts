/*
 * Checks the ways back to the home tab: the nav bar's arrow and the browser's back button after a
 * push from the feed, and the arrow on a page opened directly by its address. Each return must
 * show feed cards as well as the right URL, so an address change over an empty page does not pass.
 */
import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

const SHOTS = process.env.E2E_RESULTS || 'test-results/e2e'

test.beforeEach(async ({ request }) => standIn.reset(request))

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const feedCards = (page: Page) => frame(page, 'pages/index/index').locator('.card-page__tap')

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

  // The arrow has already left the page pushed first, so it is pushed again to give goBack() an
  // app page to leave.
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
