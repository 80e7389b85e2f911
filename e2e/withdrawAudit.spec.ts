import { test, expect } from '@playwright/test'
import { standIn } from './standIn'
import { doubleTap, pastTapHold } from './taps'

const PAGE = '/pages/withdrawAudit/withdrawAudit'
const SHOTS = 'test-results/screens'

test.beforeEach(async ({ request }) => standIn.reset(request))

test('withdrawal audit: sign in through the authorisation page, page the bill, open a call history and pass once', async ({ page, request }) => {
  await page.goto(PAGE)
  // Back from the authorisation page with a code; the page takes it out of the address.
  await expect(page.getByRole('tab', { name: '待审核 (4)' })).toBeVisible()
  // The pattern is anchored at the end, so a code left in the query would fail here.
  await expect(page).toHaveURL(new RegExp(`${PAGE}$`))
  expect(await standIn.records(request, '/wx/get-qy-agent-id')).toHaveLength(1)
  const pending = page.locator('[data-tab="0"]')
  await expect(pending.locator('[data-card]').first()).toContainText('【H5】提现10元')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/withdraw-list.png` })

  await pending.locator('[data-card]').first().getByRole('button', { name: '红包明细' }).click()
  const sheet = page.locator('[data-bill-sheet]')
  // Seven bills in pages of four: four here and three on page 2.
  await expect(sheet.locator('[data-bill]')).toHaveCount(4)
  await expect(sheet).toContainText('第 1 / 2 页')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/withdraw-bill.png` })
  await sheet.getByRole('button', { name: '下一页' }).click()
  await expect(sheet).toContainText('第 2 / 2 页')
  await expect(sheet.locator('[data-bill]')).toHaveCount(3)
  await sheet.getByRole('button', { name: '上一页' }).click()
  await expect(sheet).toContainText('第 1 / 2 页')
  await sheet.locator('[data-bill]').first().getByRole('button', { name: '审核拨打记录' }).click()
  await expect(page.getByText('业主确认在售')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/withdraw-audit-history.png` })
  await page.keyboard.press('Escape')
  await page.reload()
  // A reload of the used code goes through the authorisation page again.
  await expect(page.getByRole('tab', { name: '待审核 (4)' })).toBeVisible()
  expect(await standIn.records(request, '/wx/get-qy-agent-id')).toHaveLength(2)

  // Two quick taps: one decision.
  const card = page.locator('[data-tab="0"] [data-card]').nth(1)
  // The second card is withdrawal 6102. Both clicks land before the list reloads, so they hit the
  // same button.
  await card.getByRole('button', { name: '通过审核' }).dblclick()
  await expect(page.getByText('通过成功')).toBeVisible()
  const decisions = await standIn.records(request, '/withdraw-audit/audit')
  expect(decisions).toHaveLength(1)
  expect(decisions[0].body).toMatchObject({ withdrawId: 6102, auditStatus: 1, scene: 2 })
  // The card leaves only when the list reloads a moment after the success message, hence the
  // longer wait.
  await expect(page.locator('[data-tab="0"] [data-card]').filter({ hasText: '提现20.5元' })).toHaveCount(0, { timeout: 3000 })
  // Five withdrawals are left, four on this page and one on page 2, so a card from page 2 has
  // moved up into the gap.
  await expect(page.locator('[data-tab="0"] [data-card]')).toHaveCount(4)
  // The reloaded list takes taps only once it has been drawn for a moment.
  await pastTapHold(page)

  // The last card of page 2 decided: the tab shows page 1.
  await page.locator('[data-tab="0"]').getByRole('button', { name: '下一页' }).click()
  await expect(page.locator('[data-tab="0"] [data-pager]')).toContainText('第 2 / 2 页')
  await expect(page.locator('[data-tab="0"] [data-card]')).toHaveCount(1)
  await page.locator('[data-tab="0"] [data-card]').first().getByRole('button', { name: '拒绝审核' }).click()
  // Rejecting the only card of page 2 leaves four withdrawals, which fill a single page; staying
  // on page 2 would show an empty list.
  await expect(page.locator('[data-tab="0"] [data-pager]')).toContainText('第 1 / 1 页')
  await expect(page.locator('[data-tab="0"] [data-card]')).toHaveCount(4)
  // The pass and the rejection, one request each.
  expect(await standIn.records(request, '/withdraw-audit/audit')).toHaveLength(2)

  await page.getByRole('tab', { name: '已审核' }).click()
  await expect(page.locator('[data-tab="1"] [data-card]').first()).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/withdraw-audited.png` })
})

test('withdrawal audit: a second tap on 通过审核 0.9 s after the first decides nothing, neither the decided card nor the one that moves under the finger', async ({ page, request }) => {
  // Fresh withdrawals: the journey before decided some.
  await standIn.setState(request, { withdrawAudit: null })
  await page.goto(PAGE)
  // A locator is looked up again at each use, so after the reload cards.first() means the card
  // that moved up.
  const cards = page.locator('[data-tab="0"] [data-card]')
  // The cards must be drawn before doubleTap, which measures the button once and sends both taps
  // to that same spot.
  await expect(cards.first()).toContainText('【H5】提现10元')
  // The second tap lands after the reload (600 ms after the success), on the card moved under the finger.
  await doubleTap(page, cards.first().getByRole('button', { name: '通过审核' }), 900)
  await expect(cards.first()).not.toContainText('【H5】提现10元')
  await expect(cards.first().getByRole('button', { name: '通过审核' })).toBeVisible()
  // Leaves time for a wrongly accepted second decision to reach the record.
  await page.waitForTimeout(1000)
  const decisions = await standIn.records(request, '/withdraw-audit/audit')
  // The exact list excludes both mistakes: 6101 decided again and the next withdrawal decided in
  // its place.
  expect(decisions.map((d) => d.body.withdrawId)).toEqual([6101])
  await expect(page.locator('[data-decided]')).toHaveCount(0)
})
