import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

const PKG = 'https://download.qilin.test/app/qilin-1.0.1.apk'

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
  // Without this default an update dialog could lie over the pages under test; journeys about the
  // dialog set hotUpdate again before they open the app.
  await standIn.setState(request, { hotUpdate: { update: false, latestVersion: '1.0.0' } })
})

/** Plays a tap on a notification through the development push hook. */
async function tap(page: Page, payload: Record<string, unknown>) {
  // The app installs its push handlers right after its first frame; a message before that is heard by no one.
  await page.waitForFunction(() => (window as unknown as { __devPush?: { listening: boolean } }).__devPush?.listening === true)
  // The hook takes the payload as JSON text inside an object: { type: 2, bizId: 77 } goes in as {
  // payload: '{"type":2,"bizId":77}' }.
  await page.evaluate((p) => (window as unknown as { __devPush: { click(e: unknown): void } }).__devPush.click({ payload: JSON.stringify(p) }), payload)
}

test('the app starts, asks for an update with its version and platform, and shows no dialog when none is due', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect.poll(async () => (await standIn.records(request, '/app/hot-update')).map((r) => r.body)).toEqual([{ version: '1.0.0', platform: 'android' }])
  // A count of 0 holds at once on a page still loading, so the dialog gets 300 ms to appear before
  // its absence means anything.
  await page.waitForTimeout(300)
  await expect(page.getByText('升级提示')).toHaveCount(0)
})

test('an announced package shows the update dialog; its button hands the package to the browser, which installs nothing', async ({ page, request, context }) => {
  await standIn.setState(request, { hotUpdate: { update: true, pkgUrl: PKG, latestVersion: '1.0.1' } })
  // Routed on the context because the package opens in a new tab, which a route on this page would
  // not cover. The plain text body makes that tab navigate rather than download, so its address
  // can be read.
  await context.route('https://download.qilin.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'package' }))
  await openSignedIn(page, request, '/')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('升级提示')
  await expect(dialog).toContainText('使用的版本过低,请前往应用市场更新最新版')
  await expect(dialog.getByRole('button')).toHaveText(['立即升级'])
  await page.waitForTimeout(400) // the dialog fades in
  await page.screenshot({ path: test.info().outputPath('update-dialog.png') })
  // The wait starts before the click, or the new tab could open before anyone listens for it.
  const popup = context.waitForEvent('page')
  await dialog.getByRole('button', { name: '立即升级' }).click()
  expect((await popup).url()).toBe(PKG)
  await expect(page.getByText('安装失败')).toBeVisible()
})

test('an announced package on a host outside the update hosts shows nothing', async ({ page, request }) => {
  await standIn.setState(request, { hotUpdate: { update: true, pkgUrl: 'http://download.qilin.test/app.apk' } })
  await openSignedIn(page, request, '/')
  // The recorded request proves that the app has asked; only then do the 500 ms below measure
  // whether its answer raises a dialog.
  await expect.poll(async () => (await standIn.records(request, '/app/hot-update')).length).toBe(1)
  await page.waitForTimeout(500)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a tapped notification of type 2 opens the listing detail of its listing and is logged', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await tap(page, { type: 2, bizId: 77, title: '新房源', content: '湖滨有新房源' })
  await expect(page).toHaveURL(/\/pages\/houseDetailNew\/houseDetail\?houseId=77$/)
  await expect.poll(async () => (await standIn.records(request, '/test/add-log')).map((r) => [r.body.type, r.body.agentId])).toEqual([[2, 1]])
})

/**
 * Notification type and the address its tap must reach. Every row is tapped with bizId 5, yet only
 * type 1 carries it into the address; the type=1 of row 15 is a fixed part of that page's address.
 */
const rows: Array<[number, RegExp]> = [
  [1, /\/pages\/houseDetailNew\/houseDetail\?houseId=5$/],
  [4, /\/pages\/chargeCenter\/chargeCenter$/],
  [5, /\/pages\/reportData\/reportData$/],
  [6, /\/pages\/agentCenter\/agentCenter$/],
  [7, /\/pages\/helpCard\/helpCard$/],
  [10, /\/pages\/invite\/invite$/],
  [15, /\/pages\/realShooting\/realShooting\?type=1$/],
  [18, /\/pages\/coupon\/coupon$/],
]

test('every kind of notification opens its page', async ({ page, request }) => {
  for (const [type, url] of rows) {
    await openSignedIn(page, request, '/')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await tap(page, { type, bizId: 5 })
    await expect(page, `type ${type}`).toHaveURL(url)
  }
  // Another type opens nothing.
  await openSignedIn(page, request, '/')
  await tap(page, { type: 17, bizId: 5 })
  // The start page already matches the address below, so without this pause the check would pass
  // before a wrong page could open.
  await page.waitForTimeout(800)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('a message received while the app runs becomes a local notification whose tap opens its page', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  // The app installs its push handlers right after its first frame; a message before that is heard by no one.
  await page.waitForFunction(() => (window as unknown as { __devPush?: { listening: boolean } }).__devPush?.listening === true)
  // The list is read in the same call as receive, so the local notification has to exist by the
  // time receive returns.
  const shown = await page.evaluate(() => {
    const hook = (window as unknown as { __devPush: { receive(e: unknown): void; notifications: unknown[] } }).__devPush
    hook.receive({ payload: JSON.stringify({ type: 15, bizId: 3, title: '实拍任务' }) })
    return hook.notifications
  })
  // A message without content shows an empty string, and the payload text passes through
  // unchanged, which leaves the type in it for the tap.
  expect(shown).toEqual([{ content: '', title: '实拍任务', payload: JSON.stringify({ type: 15, bizId: 3, title: '实拍任务' }) }])
  await page.evaluate(() => (window as unknown as { __devPush: { tap(): void } }).__devPush.tap())
  await expect(page).toHaveURL(/\/pages\/realShooting\/realShooting\?type=1$/)
})

test('the tab bar shows 房源 and 我的, and 赚钱 between them for an account switch of 1', async ({ page, request }) => {
  await openSignedIn(page, request, '/', 1001)
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  // An array here checks the number and the order of the labels as well as their text.
  await expect(page.locator('.tab-page__label')).toHaveText(['房源', '赚钱', '我的'])
  await page.screenshot({ path: test.info().outputPath('tabbar.png') })
})
