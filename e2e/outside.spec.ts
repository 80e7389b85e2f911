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
  expect(await dialled(page)).toEqual(['4008123456'])
  await expect(page.getByText('当前号码：13812345678')).toBeVisible()
  const asked = await standIn.records(request, '/secret-tel/bind-400-tel')
  expect(asked).toHaveLength(1)
  expect(asked[0].body).toMatchObject({ phoneA: '13812345678', antHouseId: 5102, accountId: '9001' })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/outside-detail.png` })

  // Back on the list: the same page again, the opened card in grey.
  await page.goBack()
  await expect(cards.filter({ hasText: '万象城精装两房急售' })).toHaveClass(/is-sawed/)
  expect(await standIn.records(request, '/ant-house/page')).toHaveLength(2)
})
