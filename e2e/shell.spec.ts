/*
 * Checks where addresses lead: the root, a short detail path, a full page link and a tab's own
 * address. The first test and the last two also look for the page's frame, since a right URL alone
 * does not prove that the page is shown.
 */
import { test, expect } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

test.beforeEach(async ({ request }) => standIn.reset(request))

test('the app opens on the home route at a phone size', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
})

test('the short detail address shows the detail path with its query', async ({ page, request }) => {
  await openSignedIn(page, request, '/houseDetailNew/42')
  // The 42 moves from the path into the query as houseId=42, and the closing $ allows no further
  // parameter.
  await expect(page).toHaveURL(/\/pages\/houseDetailNew\/houseDetail\?houseId=42$/)
})

test('a link opens its page directly', async ({ page }) => {
  // Opened without signing in, this page must stay where it is and not give way to the sign-in
  // page.
  await page.goto('/pages/proprietorPage/index?houseId=1')
  await expect(page).toHaveURL(/\/pages\/proprietorPage\/index\?houseId=1$/)
  await expect(page.locator('.page-frame[data-route="pages/proprietorPage/index"]')).toBeVisible()
})

test('the earnings tab opened by its address: its bar marks no other tab, and 房源 leads home', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/task/task')
  const bar = page.locator('.page-frame[data-route="pages/task/task"] .van-tabbar')
  await expect(bar).toBeVisible()
  // Whether start-up has inserted 赚钱 yet or not, only 赚钱 may be marked.
  const marked = bar.locator('.van-tabbar-item--active')
  // count() reads once without waiting, so both 0 and 1 are accepted. The text is checked only
  // when a tab is marked, because toHaveText would otherwise wait for one and fail.
  expect(await marked.count()).toBeLessThanOrEqual(1)
  if (await marked.count()) await expect(marked).toHaveText('赚钱')
  await bar.locator('.van-tabbar-item', { hasText: '房源' }).tap()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('.page-frame[data-route="pages/index/index"] .van-tabbar-item--active')).toHaveText('房源')
})
