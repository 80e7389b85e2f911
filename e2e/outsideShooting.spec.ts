/*
 * Takes one reviewer through the shooting audit: a refusal with a reason, a pass, then the tab of
 * reviewed tasks. The waiting count on the tab falls from 12 to 11 to 10, and each fall is awaited
 * as the sign that a verdict went through before the server's records are read.
 */
import { test, expect } from '@playwright/test'
import { standIn } from './standIn'
import { pastTapHold } from './taps'

const PAGE = '/pages/examineRealShooting/examineRealShooting'
const SHOTS = 'test-results/screens'

test.beforeEach(async ({ request }) => standIn.reset(request))

test('shooting audit: signed in through the authorisation page, refuse one task with a reason and pass another', async ({ page, request }) => {
  await page.goto(PAGE)
  await expect(page.getByRole('tab', { name: '待审核（12）' })).toBeVisible()
  const cards = page.locator('[data-card]')
  await expect(cards).toHaveCount(5)
  await expect(cards.nth(1)).toContainText('2栋无单元302')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/shooting-list.png` })

  await cards.nth(1).getByRole('button', { name: '拒绝审核' }).click()
  const sheet = page.locator('[data-refuse-sheet]')
  await sheet.getByText('门牌不一致').click()
  await expect(sheet.locator('textarea')).toHaveValue('门牌不一致')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/shooting-refuse.png` })
  // Pressed twice on purpose: the count may fall by one only, and a single audit request may be
  // recorded.
  await sheet.getByRole('button', { name: '确认' }).dblclick()
  await expect(page.getByRole('tab', { name: '待审核（11）' })).toBeVisible()
  const refusals = await standIn.records(request, '/real-shooting/audit')
  expect(refusals).toHaveLength(1)
  expect(refusals[0].body).toMatchObject({ shootingTaskId: '8302', status: '2', remark: '门牌不一致' })
  // The reloaded list takes taps only once it has been drawn for a moment.
  await pastTapHold(page)

  await cards.first().getByRole('button', { name: '通过审核' }).click()
  await expect(page.getByText('是否确认通过审核？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('tab', { name: '待审核（10）' })).toBeVisible({ timeout: 4000 })
  // Counts both verdicts, the refusal and the pass.
  expect(await standIn.records(request, '/real-shooting/audit')).toHaveLength(2)

  await page.getByRole('tab', { name: '已审核' }).click()
  await expect(page.getByText('拒绝原因：门牌不一致').first()).toBeVisible()
  // A task whose status has no label of its own must still be listed.
  await expect(page.getByText('未知状态')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/shooting-audited.png` })
})
