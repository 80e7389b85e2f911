import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'
import { pastDoubleTap } from './taps'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test.beforeEach(async ({ request }) => standIn.reset(request))

test('subscribe more zones and save', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/subZone/subZone', 1001)
  const sub = frame(page, 'pages/subZone/subZone')
  await expect(sub.getByText('已订阅的商圈一有新上房源立刻通知你')).toBeVisible()
  await expect(sub.getByText('目前开放区域：云溪区、栖山区、临江区')).toBeVisible()
  // Two zones are on from the start, 湖滨 and 南门, so one more tap makes three.
  await expect(sub.getByText('云溪区（ 已选 2 个 ）')).toBeVisible()
  await sub.locator('.zone-chip', { hasText: '西关' }).click()
  await expect(sub.getByText('云溪区（ 已选 3 个 ）')).toBeVisible()
  await sub.getByText('临江区', { exact: true }).click()
  // The district's zones are drawn where the last tap was.
  await pastDoubleTap(page)
  await sub.locator('.zone-chip', { hasText: '江滨' }).click()
  await page.screenshot({ path: 'test-results/screens/sub-zone.png' })
  await sub.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  const saved = await standIn.records(request, '/agent/set-sub-zone')
  // One save carries the whole choice, the two earlier zones included, and not just what was
  // added.
  expect(saved.map((r) => r.body.zoneList)).toEqual([
    [
      { district: '云溪区', zone: '湖滨' },
      { district: '云溪区', zone: '南门' },
      { district: '云溪区', zone: '西关' },
      { district: '临江区', zone: '江滨' },
    ],
  ])
})

test('main zones: at most three, saved once, then back home', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/initZone/initZone', 1001)
  const main = frame(page, 'pages/initZone/initZone')
  await expect(main.getByText('优先 1 分钟抢看该房源。')).toBeVisible()
  await main.locator('.zone-chip', { hasText: '南门' }).click()
  await main.locator('.zone-chip', { hasText: '西关' }).click()
  // A plain string would also match a chip whose name merely contains 新城; the anchored pattern
  // takes the one with exactly that text. One zone was on at the start and two were added, so this
  // fourth is refused and the counter stays at 3.
  await main.locator('.zone-chip', { hasText: /^新城$/ }).click()
  await expect(page.locator('.van-toast')).toContainText('最多可选择3个')
  await expect(main.getByText('云溪区（ 已选 3 个 ）')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/main-zone.png' })
  await main.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  // A second press after the success message, before the page leaves; the single record below
  // shows that it sends nothing.
  await main.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/, { timeout: 5000 })
  expect(await standIn.records(request, '/agent/set-main-zone')).toHaveLength(1)
})

test('when the current zones fail to load, saving stays off until a retry', async ({ page, request }) => {
  // Set before the page opens, because the zones are loaded on opening. It fails one answer, so
  // the retry succeeds.
  await standIn.fault(request, '/agent/sub-zone', { status: 500, times: 1 })
  await openSignedIn(page, request, '/pages/subZone/subZone', 1001)
  const sub = frame(page, 'pages/subZone/subZone')
  await expect(sub.getByText('已选商圈加载失败，点击重试')).toBeVisible()
  // A save sends the whole list, so saving before the current zones are known would leave them
  // out.
  await expect(sub.getByRole('button', { name: '保存' })).toBeDisabled()
  await page.screenshot({ path: 'test-results/screens/sub-zone-failed.png' })
  await sub.getByText('已选商圈加载失败，点击重试').click()
  await expect(sub.locator('.zone-chip--on').first()).toBeVisible()
  await expect(sub.getByText('已选商圈加载失败，点击重试')).toHaveCount(0)
  await expect(sub.getByRole('button', { name: '保存' })).toBeEnabled()
})
