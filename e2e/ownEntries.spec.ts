/*
 * Covers three signed-in pages: the own entries with the self audit opened from them, the shooting
 * list, and the notes. The longest test goes from a card to its audit, calls, submits and returns,
 * then expects the same card to show the new state. Request counts noted at one point and compared
 * later tell a fresh load from a page that stayed as it was.
 */
import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn, recordDialler, dialled } from './standIn'

// Screens kept for looking at the layout.
const screens = 'test-results/screens'

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request)
  await standIn.setState(request, { ownEntries: null })
  await recordDialler(page)
})

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${screens}/${name}.png` })
}

test('own entries: speed up a verification, call the owner through the relay line and submit once', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/myHouseList/myHouseList')
  // Scoped to the pane of tab 0, so a card with the same id in another pane cannot match.
  const firstCard = page.locator('.my-house__pane[data-tab="0"] .my-house__card[data-id="70001"]')
  await expect(firstCard).toContainText('联系记录：')
  await shot(page, 'own-entries')
  // Noted before leaving the list. The return only has to raise it, by however many requests.
  const listLoads = (await standIn.records(request, '/house/page-my-house')).length

  await firstCard.locator('.my-house__reverify').click()
  await expect(page.locator('.confirm-modal__confirm')).toHaveText('加速核实')
  await shot(page, 'own-entries-confirm')
  await page.locator('.confirm-modal__confirm').click()

  await expect(page).toHaveURL(/\/pages\/selfAudit\/selfAudit\?id=70001$/)
  await expect(page.locator('.self-audit__line')).toHaveText('3号楼2单元 | 3室 | 89m² | 120万 | 138****1201')
  await shot(page, 'self-audit')
  await page.locator('.self-audit__contact').click()
  await expect(page.locator('.audit-call__dial')).toBeVisible()
  await shot(page, 'self-audit-call')
  await page.locator('.audit-call__dial').click()
  // The number dialled is not the masked owner's number shown on the line above, 138****1201, but
  // the relay's.
  await expect.poll(() => dialled(page)).toEqual(['17000000001'])
  await page.locator('.van-popup .van-popup__close-icon').first().click()

  const submit = page.locator('.self-audit__submit')
  await submit.click()
  await expect(page.locator('.van-toast')).toContainText('已提交平台确认请耐心等待')
  await expect(submit).toHaveText('等待平台确认')
  await expect(submit).toHaveCSS('opacity', '0.5')
  // The button is dimmed yet still takes the click, as Playwright would wait for a disabled button
  // to be enabled. The page itself has to drop this second submit.
  await submit.click()
  expect(await standIn.records(request, '/house/add-self-audit')).toHaveLength(1)

  await page.locator('.self-audit__back').click()
  await expect(page).toHaveURL(/\/pages\/myHouseList\/myHouseList$/)
  await expect.poll(async () => (await standIn.records(request, '/house/page-my-house')).length).toBeGreaterThan(listLoads)
  // A reload that appended its entries to the old ones would show the card twice.
  await expect(firstCard).toHaveCount(1)
  await expect(firstCard.locator('.my-house__badge')).toHaveText('等待平台确认')

  await page.locator('.my-house__clear').click()
  await expect(page.locator('.clear-pop__confirm')).toBeVisible()
  await shot(page, 'own-entries-clear')
})

test('the shooting list: the reviewed tab and a preview of the photographs', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/realShooting/realShooting')
  await expect(page.locator('.shooting-card[data-id="9002"] .shooting-card__more')).toContainText('7张室内图')
  await shot(page, 'shooting-list')
  await page.locator('.real-shooting__tab', { hasText: '已审核' }).click()
  await expect(page.locator('.shooting-card[data-id="9003"]')).toBeVisible()
  await expect(page.locator('.shooting-card[data-id="9002"]')).toHaveCount(0)
  // Taken after the tab has switched, so that the tab's own load is included and any later rise
  // would come from the preview.
  const loads = (await standIn.records(request, '/real-shooting/page')).length
  await page.locator('.shooting-card[data-id="9003"] [data-square="2"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Squares count from 1: the one marked 2 opens the second picture of seven.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 7')
  await shot(page, 'shooting-preview')
  expect((await standIn.records(request, '/real-shooting/page')).length).toBe(loads)
})

test('the notes page', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/houseNote/houseNote')
  await expect(page.locator('.house-note__summary').first()).toHaveText('笔记内容:报价120万 / 底价110万 / 近地铁')
  await shot(page, 'house-notes')
})
