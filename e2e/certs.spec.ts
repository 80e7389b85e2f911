import { test, expect, type Page } from '@playwright/test'
import { standIn, recordDialler, dialled } from './standIn'
import { pastDoubleTap, pastTapHold } from './taps'

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request)
  // Fresh queues and the default switches for each journey.
  await standIn.setState(request, { certs: null, certsReasons: 'several', certsShelfDelay: null })
  // Has to come before the test opens its page, so that the recorder is in place when a call is
  // made.
  await recordDialler(page)
})

async function shot(page: Page, name: string) {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `test-results/screens/certs-${name}.png` })
}

test('a staff member returns a certification with a reason, tapping "确认" twice: one return, and it moves to the audited tab', async ({ page, request }) => {
  await page.goto('/pages/certificationAudit/certificationAudit')
  // Through the enterprise chat's authorisation page and back.
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['待审核（2）', '已审核（4）'])
  // One exchange of a sign-in code: the page went round the authorisation page once and did not
  // loop.
  expect(await standIn.records(request, '/wx/get-qy-agent-id')).toHaveLength(1)
  const pending = page.locator('.cert-list[data-type="0"]')
  await expect(pending.locator('.cert-card')).toHaveCount(2)
  await shot(page, 'list')

  await pending.locator('[data-auth="801"]').getByRole('button', { name: '退回' }).click()
  const sheet = page.locator('.refuse-pop')
  await expect(sheet.getByText('退回该认证信息')).toBeVisible()
  // The empty field shows that the text expected after the tap comes from the chosen reason.
  await expect(sheet.locator('textarea')).toHaveValue('')
  // The sheet opened under the finger: a tap on its control within 300 ms of the last one is taken for a double tap's second.
  await pastDoubleTap(page)
  await sheet.getByText('照片模糊').click()
  await expect(sheet.locator('textarea')).toHaveValue('提交的工牌照片模糊，请重新拍摄清晰照片后提交')
  await shot(page, 'return-sheet')
  await sheet.getByRole('button', { name: '确认' }).dblclick()

  // One card moves across: 2 pending become 1, and 4 audited become 5.
  await expect(tabs).toHaveText(['待审核（1）', '已审核（5）'])
  // A second request from the double click would arrive late, so the count is taken only after a
  // pause.
  await page.waitForTimeout(1200)
  const returns = await standIn.records(request, '/agent-auth/auth')
  expect(returns).toHaveLength(1)
  expect(returns[0].body).toMatchObject({ authId: '801', status: '2', remark: '提交的工牌照片模糊，请重新拍摄清晰照片后提交', accountId: '9001' })
  await expect(pending.locator('[data-auth="801"]')).toHaveCount(0)
  await tabs.nth(1).click()
  // The search is limited to the audited list, so a card left in the pending one could not satisfy
  // it.
  const audited = page.locator('.cert-list[data-type="1"] [data-auth="801"]')
  await expect(audited).toContainText('已退回')
  await expect(audited).toContainText('审核时间：')
  await shot(page, 'audited')
})

test('a staff member sets a calling number, calls an owner through the relay and keeps a remark', async ({ page, request }) => {
  await page.goto('/pages/houseImgsAudit/houseImgsAudit')
  await expect(page.getByRole('tab')).toHaveText(['待核实（3）', '已核实（5）'])
  const card = page.locator('[data-batch="901"]')
  await card.locator('.img-card__calls-head').click()
  await expect(card.locator('[data-test="call-row"]')).toHaveCount(3)
  await shot(page, 'images')

  await page.locator('.tel-binder__fab').click()
  await expect(page.getByText('当前拨打手机号：无')).toBeVisible()
  await page.locator('.tel-binder__input').fill('13812345678')
  await shot(page, 'staff-number')
  await page.getByRole('button', { name: '修改号码' }).click()
  await expect(page.locator('.tel-binder__fab')).toContainText('已设置')

  await card.getByRole('button', { name: '联系业主' }).dblclick()
  // Polled because the number to dial comes from the relay's answer. It is neither the staff
  // number nor the owner's number sent in the request below, so neither side's own number is
  // dialled.
  await expect.poll(() => dialled(page)).toEqual(['17012349001'])
  const relays = await standIn.records(request, '/secret-tel/examine-tel')
  expect(relays).toHaveLength(1)
  expect(relays[0].body).toMatchObject({ phoneA: '13812345678', phoneB: '13900009001', scene: 1, agentHouseImageId: 901 })

  await card.getByRole('button', { name: '添加备注' }).click()
  await page.locator('.remark-pop__text').fill('业主确认照片无误')
  await shot(page, 'remark')
  // Looks for the button inside the remark sheet, so a button of the same name elsewhere on the
  // page cannot be hit.
  await page.locator('.remark-pop').getByRole('button', { name: '确认' }).click()
  await expect(card).toContainText('备注：业主确认照片无误')
  await expect(card.getByRole('button', { name: '修改备注' })).toBeVisible()
  expect(await standIn.records(request, '/agent-house-image/add-remark')).toHaveLength(1)
})

test('a staff member refuses a self-verified listing with feedback from two ticks; the tab reloads a second later', async ({ page, request }) => {
  await page.goto('/pages/examineAgentHouse/examineAgentHouse')
  await expect(page.getByRole('tab').first()).toHaveText('待审核（3）')
  const card = page.locator('[data-sub="601"]')
  await expect(card).toContainText('3栋2单元1201/3室/89平/210万')
  // A listing without a unit says so in words instead of leaving a gap in the address.
  await expect(page.locator('[data-sub="602"]')).toContainText('6栋无单元302/2室/68平/128万')
  await shot(page, 'self-verified')

  await card.getByRole('button', { name: '经纪人核实记录' }).click()
  const calls = page.locator('.call-pop')
  // Exactly 3600 seconds still reads as 60 minutes 0 seconds. Hours appear only beyond that: the
  // next call, 1 hour 1 minute 40 seconds, is 3700 seconds.
  await expect(calls).toContainText('呼出60分0秒')
  await expect(calls).toContainText('呼出1时1分40秒')
  await shot(page, 'call-records')
  // Closed popups can stay in the page, so only the visible close icon is taken.
  await page.locator('.van-popup__close-icon:visible').click()

  await card.getByRole('button', { name: '拒绝审核' }).click()
  const sheet = page.locator('.shelf-refuse')
  await expect(sheet).toBeVisible()
  // The sheet opened under the finger: a tap on it right after the opening one is taken for a double tap.
  await pastDoubleTap(page)
  // Ticked in the reverse of the order expected in the text: the feedback names 小区 before 户型
  // whichever was ticked first.
  await sheet.getByText('户型').click()
  await sheet.getByText('小区', { exact: true }).click()
  await expect(sheet.locator('textarea')).toHaveValue('你已自行联系业主核实信息，但未核实以下内容：小区、户型。请重新核实，提交平台确认后领取现金红包。')
  await shot(page, 'refusal-sheet')
  // Counts the list requests made so far, so that the slice further down holds only those sent
  // after the refusal.
  const before = (await standIn.records(request, '/shelf-audit/page')).length
  await sheet.getByRole('button', { name: '确认' }).dblclick()
  await expect(page.locator('[data-sub="601"]')).toHaveCount(0, { timeout: 4000 })

  // The record's arrival times are left out of the shared helper's type.
  const all = (await standIn.records(request)) as unknown as Array<{ path: string; body: Record<string, unknown>; at: number }>
  const refusals = all.filter((r) => r.path === '/shelf-audit/audit-fail')
  expect(refusals).toHaveLength(1)
  expect(refusals[0].body).toMatchObject({ houseRecommendId: '601', agentId: '1001' })
  const reloads = all.filter((r) => r.path === '/shelf-audit/page').slice(before)
  expect(reloads).toHaveLength(1)
  // Arrival times are in milliseconds, so the reload must reach the service at least one second
  // after the refusal.
  expect(reloads[0].at - refusals[0].at).toBeGreaterThanOrEqual(1000)

  // Answers that cross: the slow pending tab's answer never fills the audited tab.
  await standIn.setState(request, { certsShelfDelay: { type: 1, ms: 800 } })
  // The list reloaded under the finger takes no tap for half a second.
  await pastTapHold(page)
  await page.getByRole('tab').nth(1).click()
  // The audited list is loaded once before the tabs are switched back and forth, so the quick
  // switches start from a settled page.
  await expect(page.locator('[data-sub="604"]')).toBeVisible()
  await page.getByRole('tab').first().click()
  await page.getByRole('tab').nth(1).click()
  // Longer than the 800 ms delay, so the late answer has arrived before the cards are counted.
  await page.waitForTimeout(1200)
  // The refusal left 2 of the 3 pending cards, so a late pending answer put in this tab would not
  // give 5.
  await expect(page.locator('[data-sub]')).toHaveCount(5)
  await expect(page.locator('[data-sub="601"]')).toContainText('拒绝原因：你已自行联系业主核实信息，但未核实以下内容：小区、户型。')
  await shot(page, 'audited-tab')
})
