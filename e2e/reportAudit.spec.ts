/*
 * Takes a home down from two staff pages, the reported listings and the entered listings, which
 * share one shelf sheet. The first journey also goes through both call-history sheets before it
 * reaches the take-down. Both end with a double click on the confirm button and then demand a
 * single recorded request with the chosen reason. A take-down changes the lists and their counts,
 * so the report state is set afresh before each test.
 */
import { test, expect, type Page } from '@playwright/test'
import { standIn, recordDialler } from './standIn'

const PAGE = '/pages/reportAudit/reportAudit'

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request)
  // Fresh reports and audited listings for each journey.
  await standIn.setState(request, { reportAudit: null })
  await recordDialler(page)
})

async function shot(page: Page, name: string) {
  // Lets a sheet finish sliding before the picture is taken.
  await page.waitForTimeout(450)
  await page.screenshot({ path: `test-results/screens/report-${name}.png` })
}

/**
 * The colon here is the half-width one this page prints. The cards on the entered-listing page use
 * the full-width ：, so this helper would not find them.
 */
const card = (page: Page, id: number) => page.locator('[data-test="report-card"]', { hasText: `推荐ID:${id}` })
/**
 * Both call-record buttons open a sheet of class history-pop, and :visible leaves out one that is
 * closed but still in the document.
 */
const sheet = (page: Page, cls: string) => page.locator(`.${cls}:visible`)

test('a staff member hears a verification call, reads the users\' calls and takes a sold listing down once', async ({ page, request }) => {
  await page.goto(PAGE)
  await expect(page.getByRole('tab', { name: '待处理（ 3 ）' })).toBeVisible()
  await expect(page.getByRole('tab', { name: '已处理（ 3 ）' })).toBeVisible()
  // The page is opened without openSignedIn, and loading it must look up the staff member's id
  // once, not once per list.
  expect(await standIn.records(request, '/wx/get-qy-agent-id')).toHaveLength(1)
  await expect(card(page, 7801)).toContainText('3号楼   1201/89平/210万/3室2厅/精装/12层有贷款/满2年/闲置/')
  await shot(page, 'page')

  await card(page, 7801).getByRole('button', { name: '审核拨打记录' }).click()
  await expect(sheet(page, 'history-pop')).toContainText('已拨通：未知状态')
  // An hour-long call of 3600 seconds reads as 60 minutes and 0 seconds: minutes are not carried
  // over into hours.
  await expect(sheet(page, 'history-pop')).toContainText('呼出60分0秒')
  await shot(page, 'audit-history')
  // The sheet opened under the finger: a tap on its control within 300 ms of the last one is taken for a double tap's second.
  await page.waitForTimeout(350)
  await sheet(page, 'history-pop').getByRole('button', { name: '录音' }).first().click()
  await expect(page.locator('.voice-player.is-shown')).toBeVisible()
  await expect(page.locator('.voice-player')).toContainText('2026-12-20 10:05:00_录音')
  await shot(page, 'audit-history-playing')
  await page.locator('.voice-player__close').click()
  // The sheet's close sits where the player's was: a tap right after would be taken for a double tap.
  await page.waitForTimeout(350)
  await page.locator('.van-popup__close-icon:visible').click()

  await card(page, 7801).getByRole('button', { name: '用户拨打记录' }).click()
  const calls = sheet(page, 'history-pop')
  // The sheet holds separate lists for callers who reported and those who did not. Looking inside
  // one data-type keeps a pager or a name in the other list from matching.
  await expect(calls.locator('[data-type="reported"]')).toContainText('1/3页')
  await expect(calls.locator('[data-type="reported"]')).toContainText('1002  - 周远')
  await shot(page, 'user-calls')
  // The sheet opened under the finger: a tap on its control within 300 ms of the last one is taken for a double tap's second.
  await page.waitForTimeout(350)
  await calls.locator('[data-type="reported"]').getByRole('button', { name: '下一页' }).click()
  await expect(calls.locator('[data-type="reported"]')).toContainText('2/3页')
  await calls.getByRole('tab', { name: '未举报' }).click()
  await expect(calls.locator('[data-type="other"]')).toContainText('1010  - 赵新')
  await page.locator('.van-popup__close-icon:visible').click()

  await card(page, 7801).getByRole('button', { name: '下架' }).click()
  const shelf = sheet(page, 'shelf-pop')
  // The sheet opened under the finger: a tap on its control within 300 ms of the last one is taken for a double tap's second.
  await page.waitForTimeout(350)
  await shelf.getByRole('radio', { name: '房源已售' }).click()
  await shelf.getByPlaceholder('成交价格').fill('320')
  await shot(page, 'shelf')
  // Both clicks land on the confirm button, yet one take-down may result: the tabs go from 3 and 3
  // to 2 and 4, not to 1 and 5.
  await shelf.getByRole('button', { name: '确认' }).dblclick()
  await expect(page.getByRole('tab', { name: '待处理（ 2 ）' })).toBeVisible()
  await expect(page.getByRole('tab', { name: '已处理（ 4 ）' })).toBeVisible()
  // Read after the tab counts have changed, when the request has certainly been recorded.
  const downs = await standIn.records(request, '/house-report-audit/audit')
  expect(downs).toHaveLength(1)
  // Three ids are in play: the card shows 7801, the report is sent as 801 and the home as 6801. A
  // sold home sends its price as the typed text '320' and leaves the reason empty.
  expect(downs[0].body).toMatchObject({ status: 2, id: 801, houseReportId: 801, houseId: 6801, reasonId: 2, dealPrice: '320', reason: '' })

  await page.getByRole('tab', { name: '已处理（ 4 ）' }).click()
  await expect(card(page, 7801)).toContainText('已下架')
  await expect(card(page, 7801)).toContainText('审核员：许岚')
  // A report already handled must not offer the take-down again.
  await expect(card(page, 7801).getByRole('button', { name: '下架' })).toHaveCount(0)
  await shot(page, 'handled')
})

test('the entered-listing audit lists take a listed home down through the same sheet', async ({ page, request }) => {
  await page.goto('/pages/examineHouse/examineHouse?type=2')
  const wait = page.locator('[data-list="wait"]')
  await expect(wait.locator('[data-test="examine-card"]')).toHaveCount(3)
  await expect(wait).toContainText('待审核')
  await shot(page, 'examine-wait')
  await page.getByRole('tab', { name: '已审核' }).click()
  const over = page.locator('[data-list="over"]')
  // A locator is looked up anew at each use, so this one still finds the card after the filter
  // below has redrawn the list.
  const listed = over.locator('[data-test="examine-card"]', { hasText: '推荐ID：7903' })
  await expect(listed).toContainText('已上架')
  await over.locator('.audit-list__filter-box').click()
  await shot(page, 'examine-filter')
  await over.getByRole('option', { name: '已上架' }).click()
  await expect(over.locator('[data-test="examine-card"]')).toHaveCount(2)
  await listed.getByRole('button', { name: '下架' }).click()
  const shelf = sheet(page, 'shelf-pop')
  await shelf.getByRole('radio', { name: '房源不售' }).click()
  await shelf.locator('.shelf-pop__reason-text').fill('业主决定自住')
  await shelf.getByRole('button', { name: '确认' }).dblclick()
  // The 已上架 filter is still on, so the home just taken down drops out of the list and 2 cards
  // become 1.
  await expect(over.locator('[data-test="examine-card"]')).toHaveCount(1)
  const downs = await standIn.records(request, '/house-audit/off-shelf')
  expect(downs).toHaveLength(1)
  // The reverse of the sold case: a home no longer for sale sends the typed reason and an empty
  // price.
  expect(downs[0].body).toMatchObject({ id: 8903, houseId: 6903, reasonId: 4, reason: '业主决定自住', dealPrice: '' })
  await shot(page, 'examine-over')
})
