import { test, expect } from '@playwright/test'

const standIn = `http://127.0.0.1:${process.env.E2E_DEV_STAND_IN_PORT}`

test('on a fresh dev server the feed opens and a tapped listing opens its detail, with no reload', async ({ page, request }) => {
  const token = ((await (await request.post(`${standIn}/__stand-in/token`, { data: { agentId: 1001 } })).json()) as { token: string }).token
  await page.addInitScript((t) => window.localStorage.setItem('token', JSON.stringify(t)), token)
  let loads = 0
  page.on('load', () => loads++)
  // The dev server announces a reload over its socket before the page goes.
  const reloads: string[] = []
  page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => String(payload).includes('full-reload') && reloads.push(String(payload))))

  await page.goto('/')
  const card = page.locator('.page-frame[data-route="pages/index/index"] .card-page__tap').first()
  await expect(card).toBeVisible()
  const houseId = await card.getAttribute('data-house-id')
  await card.click()

  await expect(page).toHaveURL(new RegExp(`/pages/houseDetailNew/houseDetail\\?houseId=${houseId}$`))
  await expect(page.locator('.page-frame[data-route="pages/houseDetailNew/houseDetail"] .house-head')).toBeVisible()
  // A dependency met only now would be bundled while its module is asked for, then reload the page.
  await page.waitForLoadState('networkidle')
  expect(reloads).toEqual([])
  expect(loads).toBe(1)
  await expect(page).toHaveURL(/\/pages\/houseDetailNew\/houseDetail\?/)
})
