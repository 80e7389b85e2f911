/*
 * Exercises the home feed: filters, paging to the last page, opening a listing, the view of a
 * non-member, and a first page that fails to load. The tests read the cards on screen and then the
 * recorded requests to `/house/page-house`, whose `current` values show which pages were asked for
 * and in what order. Resetting the service also empties that record, and the first test uses this
 * midway to look at the paging alone.
 */
import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

const SHOTS = process.env.E2E_RESULTS || 'test-results/e2e'

test.beforeEach(async ({ request }) => standIn.reset(request))

/**
 * Tied to the index route, so cards in another page's frame are not counted.
 */
const cards = (page: Page) => page.locator('.page-frame[data-route="pages/index/index"] .card-page__tap')
const list = (page: Page) => page.locator('.page-frame[data-route="pages/index/index"] .scroll-list')
const tab = (page: Page, i: number) => page.locator('.app-dropdown__item').nth(i)

/** Scrolls to the end as a finger does: through the last screen, not in one jump. */
async function scrollToEnd(page: Page) {
  // Stops 300 px short of the end. With a content height of 4,000 and a viewport of 700 that is
  // 3,000, and the second scroll goes on to 3,300, the furthest possible; asking for
  // `scrollHeight` is fine because the browser clamps it.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(50)
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a signed-in agent browses, filters by district and price, pages to the end and opens a listing', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  await expect(cards(page)).toHaveCount(20)
  await expect(page.getByText('共同帮业主卖房')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/feed-first-screen.png` })

  // 位置: a district, its whole area.
  await tab(page, 0).click()
  await page.locator('.fb-cell', { hasText: '栖山区' }).click()
  await page.locator('.fb-cell--zone', { hasText: '整个区域' }).click()
  await page.screenshot({ path: `${SHOTS}/feed-position-tab.png` })
  await page.locator('.app-dropdown-item .fb-btn--ok').click()
  await expect(tab(page, 0)).toHaveText(/栖山区/)

  // 价格: a custom range typed in.
  await tab(page, 1).click()
  await page.getByPlaceholder('最低价格').fill('200')
  await page.getByPlaceholder('最高价格').fill('450')
  await page.screenshot({ path: `${SHOTS}/feed-price-tab.png` })
  await page.locator('.app-dropdown-item .fb-btn--ok').click()
  await expect(tab(page, 1)).toHaveText(/200-450/)
  await expect(cards(page).first()).toBeVisible()

  const loads = await standIn.records(request, '/house/page-house')
  // Only the last load counts: the earlier ones were made before both filters were set.
  const last = loads[loads.length - 1].body
  // Choosing the whole area leaves `zoneList` empty, so the district stands alone. The typed
  // bounds travel as strings, and `current` is 1 because a new filter starts the list over.
  expect(last).toMatchObject({ current: 1, positionList: [{ district: '栖山区', zoneList: [] }], priceList: [{ begin: '200', end: '450' }] })
  const shown = await cards(page).count()
  expect(shown).toBeGreaterThan(0)
  await page.screenshot({ path: `${SHOTS}/feed-filtered.png` })

  // Back to the whole pool, then to its end: every page asked once.
  await tab(page, 0).click()
  await page.locator('.app-dropdown-item .fb-btn--clear').click()
  await page.locator('.app-dropdown-item .fb-btn--ok').click()
  await tab(page, 1).click()
  await page.locator('.app-dropdown-item .fb-btn--clear').click()
  await page.locator('.app-dropdown-item .fb-btn--ok').click()
  await expect(tab(page, 1)).toHaveText(/价格/)
  await expect(cards(page)).toHaveCount(20)
  // Clears the requests made so far. It has to wait until the 20 cards of page 1 are back, or that
  // request could still land in the list compared below.
  await standIn.reset(request)
  // Five rounds, from 40 to 120 cards, each adding a full page of 20: pages 2 to 6. Waiting for
  // the count in each round keeps the next scroll from starting before the page is in.
  for (let n = 40; n <= 120; n += 20) {
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(n)
  }
  await scrollToEnd(page)
  // The seventh page is a short one: 6 × 20 + 6 = 126.
  await expect(cards(page)).toHaveCount(126)
  await expect(page.getByText('没有更多房源数据了~')).toBeVisible()
  // One more scroll past the end, with time for a request to leave. Page 8 must not be asked for,
  // which the list of 2 to 7 then confirms.
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  const asked = (await standIn.records(request, '/house/page-house')).map((r) => r.body.current)
  expect(asked).toEqual([2, 3, 4, 5, 6, 7])
  await page.screenshot({ path: `${SHOTS}/feed-end.png` })

  // A listed home opens its detail route.
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
  const first = cards(page).first()
  // Read before the click, because the click leaves the feed and the address is then compared with
  // this id.
  const houseId = await first.getAttribute('data-house-id')
  await first.click()
  await expect(page).toHaveURL(new RegExp(`/pages/houseDetailNew/houseDetail\\?houseId=${houseId}$`))
})

test('a non-member sees the membership offer and banner; a taken-down home opens its notice', async ({ page, request }) => {
  await openSignedIn(page, request, '/', 1002)
  await expect(cards(page)).toHaveCount(20)
  await expect(page.locator('.rob-card--member')).toBeVisible()
  // The filter bar's start-up commits bring the list back to the top 100 ms after they close.
  await page.waitForTimeout(200)
  await list(page).evaluate((el) => el.scrollTo({ top: 400 }))
  await expect(page.locator('.feed__banner')).not.toHaveClass(/feed__banner--low/)
  await page.screenshot({ path: `${SHOTS}/feed-non-member.png` })
  const down = page.locator('.card-page__tap:has(.item-card--down)').first()
  await down.scrollIntoViewIfNeeded()
  await down.click()
  await expect(page.getByText('该房源已下架')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/feed-taken-down.png` })
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByText('该房源已下架')).toBeHidden()
  // The notice takes the place of the detail page: the address is still the feed's after it is
  // closed.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('a first page that fails says so under the header, and a tap on the line loads it', async ({ page, request }) => {
  // Set before the page is opened, as the failure is meant for the very first load. With `times:
  // 1` the retry gets a normal answer.
  await standIn.fault(request, '/house/page-house', { status: 500, times: 1 })
  await openSignedIn(page, request, '/')
  const retry = page.locator('.page-frame[data-route="pages/index/index"] .paged-list-retry')
  await expect(retry).toHaveText('加载失败，点击重试')
  await expect(retry).toBeInViewport()
  // The loading line must give way to the retry line, not stay beside it.
  await expect(page.locator('.feed__loading')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/feed-first-page-failed.png` })
  await retry.click()
  await expect(cards(page)).toHaveCount(20)
  await expect(retry).toHaveCount(0)
  const asked = (await standIn.records(request, '/house/page-house')).map((r) => r.body.current)
  // The failed request is recorded too, so page 1 appears twice. A list that had moved on after
  // the failure would show 1 and 2, with the first 20 homes missing.
  expect(asked).toEqual([1, 1])
})
