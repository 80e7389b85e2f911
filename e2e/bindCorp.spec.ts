import { test, expect } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

test.beforeEach(async ({ request }) => standIn.reset(request))

const corpPage = '.page-frame[data-route="pages/bindCorp/bindCorp"]'

test('the company list scrolled by the mouse wheel in large steps reaches its last page', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/bindCorp/bindCorp?select=1')
  const corp = page.locator(corpPage)
  await expect(corp.locator('.bind-corp__row')).toHaveCount(20)
  await corp.locator('.van-search input').fill('霁城')
  // Waits for a highlighted hit before scrolling. Wheeling while the unfiltered rows still stand
  // could load page 2 of the empty search and break the exact request list below.
  await expect(corp.locator('.bind-corp__hit').first()).toHaveText('霁城')

  // Each wheel step is far longer than the list: the new end is reached in one step.
  const box = (await corp.locator('.scroll-list').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Pages hold 20 rows, so page 2 gives 40 and a short page 3 gives 45.
  for (const count of [40, 45]) {
    await page.mouse.wheel(0, 20000)
    await expect(corp.locator('.bind-corp__row')).toHaveCount(count)
  }
  await page.mouse.wheel(0, 20000)
  await expect(corp.locator('.scroll-list__footer')).toHaveText('没有更多公司数据了~')
  // Leaves time for a stray request for page 4 to be recorded before the list is read.
  await page.waitForTimeout(300)
  const pages = (await standIn.records(request, '/broker-corp/page')).map((r) => [r.body.corpNameLikeStr, r.body.current])
  expect(pages).toEqual([
    ['', 1],
    ['霁城', 1],
    ['霁城', 2],
    ['霁城', 3],
  ])
})

test('a company page that fails offers a retry, and the retry goes on from it', async ({ page, request }) => {
  await standIn.fault(request, '/broker-corp/page', { status: 500, times: 1 })
  await openSignedIn(page, request, '/pages/bindCorp/bindCorp')
  const corp = page.locator(corpPage)
  await expect(corp.getByText('加载失败，点击重试')).toBeVisible()
  await expect(corp.locator('.scroll-list__footer')).toHaveCount(0)
  await page.screenshot({ path: `${process.env.E2E_RESULTS || 'test-results/e2e'}/corp-failed.png` })
  await corp.getByText('加载失败，点击重试').click()
  await expect(corp.locator('.bind-corp__row')).toHaveCount(20)
  await expect(corp.getByText('加载失败，点击重试')).toHaveCount(0)
})
