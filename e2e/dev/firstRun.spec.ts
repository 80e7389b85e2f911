import { test, expect, type Page } from '@playwright/test'

const standIn = `http://127.0.0.1:${process.env.E2E_DEV_STAND_IN_PORT}`

/** Counts the page's loads and the reloads the dev server announces over its socket before the page goes. */
function watchReloads(page: Page) {
  const seen = { loads: 0, reloads: [] as string[] }
  page.on('load', () => seen.loads++)
  page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => String(payload).includes('full-reload') && seen.reloads.push(String(payload))))
  return seen
}

// First in the file, the console's and the owner pages' parts are met on the fresh cache. A reload
// would send the page's first request a second time (the owner link's page asks, then the form it
// opens asks again: counted by the page that asked).
for (const [what, address, shown, asked] of [
  ['a console page', '/pages/examineHouse/examineHouse?type=1', '.card', '/house-audit/get-one'],
  ['an owner page', '/pages/proprietorPage/index?houseRecommendId=8108', '[data-row="number"]', '/owner/house-detail'],
] as const) {
  test(`on a fresh dev server ${what} opens once: no reload, its request sent once`, async ({ page, request }) => {
    const seen = watchReloads(page)
    await page.goto(address)
    await expect(page.locator(shown).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(seen.reloads).toEqual([])
    expect(seen.loads).toBe(1)
    const records = (await (await request.get(`${standIn}/__stand-in/records`)).json()) as Array<{ path: string; headers: Record<string, string> }>
    const fromPage = (r: (typeof records)[number]) => new URL(r.headers.referer ?? '', 'http://x').pathname === new URL(address, 'http://x').pathname
    expect(records.filter((r) => r.path === asked && fromPage(r))).toHaveLength(1)
  })
}

test('on a fresh dev server the feed opens and a tapped listing opens its detail, with no reload', async ({ page, request }) => {
  const token = ((await (await request.post(`${standIn}/__stand-in/token`, { data: { agentId: 1001 } })).json()) as { token: string }).token
  await page.addInitScript((t) => window.localStorage.setItem('token', JSON.stringify(t)), token)
  const seen = watchReloads(page)

  await page.goto('/')
  const card = page.locator('.page-frame[data-route="pages/index/index"] .card-page__tap').first()
  await expect(card).toBeVisible()
  const houseId = await card.getAttribute('data-house-id')
  await card.click()

  await expect(page).toHaveURL(new RegExp(`/pages/houseDetailNew/houseDetail\\?houseId=${houseId}$`))
  await expect(page.locator('.page-frame[data-route="pages/houseDetailNew/houseDetail"] .house-head')).toBeVisible()
  // A dependency met only now would be bundled while its module is asked for, then reload the page.
  await page.waitForLoadState('networkidle')
  expect(seen.reloads).toEqual([])
  expect(seen.loads).toBe(1)
  await expect(page).toHaveURL(/\/pages\/houseDetailNew\/houseDetail\?/)
})
