import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

const SEARCH = '/pages/searchAddress/searchAddress'
/**
 * Scoping by route keeps a match inside another page's frame from counting.
 */
const frame = (page: Page) => page.locator('.page-frame[data-route="pages/searchAddress/searchAddress"]')

test.beforeEach(async ({ request }) => standIn.reset(request))

test('type part of an estate name, pick it, and the history shows it first on the next visit', async ({ page, request }) => {
  await openSignedIn(page, request, SEARCH)
  const search = frame(page)
  await expect(search.getByText('目前开放区域：云溪区、栖山区、临江区')).toBeVisible()
  await search.getByPlaceholder('搜索商圈/小区').fill('湖滨')
  const row = search.locator('[data-block="sections"] .search-row', { hasText: '湖滨花园' })
  await expect(row).toBeVisible()
  // Only the typed part is marked: 湖滨 out of 湖滨花园.
  await expect(row.locator('.highlight-name__hit')).toHaveText('湖滨')
  await page.screenshot({ path: 'test-results/screens/place-search-results.png' })
  await row.click()
  // Opened straight from its address, the search returns to the home tab.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  // This is a full page load, so the history has to outlive the page's memory.
  await page.goto(SEARCH)
  const history = frame(page).locator('[data-block="history"]')
  await expect(history.getByText('最近搜索')).toBeVisible()
  await expect(history.locator('.search-row').first()).toContainText('湖滨花园')
  await page.screenshot({ path: 'test-results/screens/place-search-history.png' })
})

test('the home feed opens the search and receives the picked estate', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  const entry = page.getByText('请输入小区或商圈')
  await expect(entry).toBeVisible()
  await entry.click()
  await frame(page).getByPlaceholder('搜索商圈/小区').fill('南门小')
  await frame(page).locator('.search-row', { hasText: '南门小区' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('.page-frame[data-route="pages/index/index"]').getByText('南门小区').first()).toBeVisible()
  // The filtered feed request may arrive after the name is on screen, hence the poll. Using some()
  // tolerates feed requests that carry no section or another one.
  await expect.poll(async () => (await standIn.records(request, '/house/page-house')).some((r) => r.body.sectionId === 5003)).toBe(true)
})

test('community mode: homes on sale, closed estates refused, the search key only searches', async ({ page, request }) => {
  await openSignedIn(page, request, `${SEARCH}?type=1`)
  await expect(page).toHaveTitle('搜索小区')
  const search = frame(page)
  const box = search.getByPlaceholder('请输入小区')
  await box.fill('南门')
  await expect(search.locator('.search-row', { hasText: '南门小区' })).toContainText('7套在售')
  await expect(search.locator('.search-row', { hasText: '南门新村' })).toContainText('暂无房源')
  await box.press('Enter')
  // The address still holding type=1 shows that Enter did not pick a row and leave the page.
  await expect(page).toHaveURL(/type=1/)

  await box.fill('北岭')
  const closed = search.locator('.search-row', { hasText: '北岭人家' })
  await expect(closed).toContainText('本商圈未开放')
  await closed.click()
  await expect(page.locator('.van-toast')).toContainText('本商圈未开放暂时无法选择')
  await page.screenshot({ path: 'test-results/screens/place-search-community.png' })

  await box.fill('没有这个小区')
  await expect(search.getByText('没有相关小区，换个搜索词试试吧')).toBeVisible()
})

test('a name with & in the address stays one search text', async ({ page, request }) => {
  // Encoding gives A%26type%3D1. Left raw, the & would split it into value=A and type=1, and the
  // latter switches the page to community mode; the plain-mode placeholder below shows that this
  // did not happen.
  await openSignedIn(page, request, `${SEARCH}?value=${encodeURIComponent('A&type=1')}`)
  await expect(frame(page).getByPlaceholder('搜索商圈/小区')).toHaveValue('A&type=1')
  await expect(frame(page).getByText('没有相关商圈/小区，换个搜索词试试吧')).toBeVisible()
  const sent = await standIn.records(request, '/house/search-section-or-zone')
  expect(sent.map((r) => (r as unknown as { query: Record<string, string> }).query.searchStr)).toEqual(['A&type=1'])
})
