/*
 * Tests the list of outside listings and the detail page behind its cards, from binding a calling
 * number to ids that lead to no listing. Each test stores an account id in the browser before the
 * first page loads, which stands for the sign-in. Going back from a detail loads the list again,
 * so the tests check that the grey mark and the scroll position outlast that reload.
 */
import { test, expect } from '@playwright/test'
import { dialled, recordDialler, standIn } from './standIn'

const LIST = '/pages/examineHouse/netHouseList'
const SHOTS = 'test-results/screens'

test.beforeEach(async ({ request }) => standIn.reset(request))

test('outside listings: open a card, bind a calling number and call the site’s hotline', async ({ page, request }) => {
  // The account id that an earlier console sign-in stored.
  await page.addInitScript(() => window.localStorage.setItem('accountId', JSON.stringify('9001')))
  await recordDialler(page)
  await page.goto(LIST)
  const cards = page.locator('[data-card]')
  await expect(cards).toHaveCount(6)
  await page.locator('[data-marker]').click()
  await page.getByRole('option', { name: '真实号码' }).click()
  await expect(page.locator('[data-framed]')).toHaveCount(3)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/outside-list.png` })

  await cards.filter({ hasText: '万象城精装两房急售' }).click()
  await expect(page).toHaveURL(/netHouseDetail\?id=5102$/)
  await expect(page.getByText('当前号码：未绑定')).toBeVisible()
  await page.getByRole('button', { name: '联系业主' }).click()
  await page.getByPlaceholder('使用的手机号').fill('13812345678')
  await page.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.getByText('拨通后根据提示转6021')).toBeVisible()
  // Just the hotline is dialled; the extension 6021 is shown as text for the caller to key in. The
  // text was awaited above, so the record can be read at once.
  expect(await dialled(page)).toEqual(['4008123456'])
  await expect(page.getByText('当前号码：13812345678')).toBeVisible()
  const asked = await standIn.records(request, '/secret-tel/bind-400-tel')
  expect(asked).toHaveLength(1)
  // The listing id is sent as a number although the address holds it as text, while the account id
  // stays a string. Other fields of the body are left open.
  expect(asked[0].body).toMatchObject({ phoneA: '13812345678', antHouseId: 5102, accountId: '9001' })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/outside-detail.png` })

  // Back on the list: the same page again, the opened card in grey.
  await page.goBack()
  await expect(cards.filter({ hasText: '万象城精装两房急售' })).toHaveClass(/is-sawed/)
  // One load for the first opening and one for the return, so choosing a marker in between asked
  // the server for nothing.
  expect(await standIn.records(request, '/ant-house/page')).toHaveLength(2)
})

test('outside listings: back from a listing, the list is where it was scrolled to', async ({ page, request }) => {
  await page.addInitScript(() => window.localStorage.setItem('accountId', JSON.stringify('9001')))
  await page.goto(LIST)
  const list = page.locator('[data-list]')
  const cards = page.locator('[data-card]')
  await expect(cards).toHaveCount(6)
  // Most of the way down a page of cards.
  const place = await list.evaluate((el) => Math.floor((el.scrollHeight - el.clientHeight) * 0.8))
  // A list too short to scroll would make the test pass without proving anything. The place is 80%
  // of the scrollable way, rounded down: 1100 high in a window of 600 gives 400.
  expect(place).toBeGreaterThan(50)
  await list.evaluate((el, top) => el.scrollTo(0, top), place)
  await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(place)
  await cards.nth(3).click()
  await expect(page).toHaveURL(/netHouseDetail\?id=\d+$/)
  await expect(page.getByRole('button', { name: '联系业主' })).toBeVisible()
  await page.goBack()
  await expect(cards).toHaveCount(6)
  expect(await standIn.records(request, '/ant-house/page')).toHaveLength(2)
  // Back where it was: a fraction more at most, so that the scroller always moves.
  await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBeGreaterThanOrEqual(place)
  // Together with the line above this leaves a narrow band: for a place of 400 the rounded
  // position is at least 400 and the exact one below 401.5.
  expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(place + 1.5)
})

test('outside listings: a detail opened with an unknown or a bad id says so and leads back to the list', async ({ page, request }) => {
  await page.addInitScript(() => window.localStorage.setItem('accountId', JSON.stringify('9001')))
  await page.goto('/pages/examineHouse/netHouseDetail?id=99999')
  await expect(page.locator('[data-problem]')).toContainText('房源不存在')
  await expect(page.getByRole('button', { name: '拒绝委托' })).toHaveCount(0)
  await page.goto('/pages/examineHouse/netHouseDetail?id=abc')
  await expect(page.locator('[data-problem]')).toContainText('房源信息有误')
  // The single request belongs to 99999; "abc" is turned down by the page before it asks the
  // server.
  expect(await standIn.records(request, '/ant-house/get-detail')).toHaveLength(1)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/outside-detail-problem.png` })
  await page.getByRole('button', { name: '返回' }).click()
  // The end anchor makes sure that no id is left in the address.
  await expect(page).toHaveURL(new RegExp(`${LIST}$`))
  await expect(page.locator('[data-card]')).toHaveCount(6)
})
