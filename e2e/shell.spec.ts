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
  await expect(page).toHaveURL(/\/pages\/houseDetailNew\/houseDetail\?houseId=42$/)
})

test('a link opens its page directly', async ({ page }) => {
  await page.goto('/pages/proprietorPage/index?houseId=1')
  await expect(page).toHaveURL(/\/pages\/proprietorPage\/index\?houseId=1$/)
  await expect(page.locator('.page-frame[data-route="pages/proprietorPage/index"]')).toBeVisible()
})
