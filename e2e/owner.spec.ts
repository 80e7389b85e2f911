import { test, expect, type Page } from '@playwright/test'
import { recordDialler, dialled, standIn } from './standIn'
import { doubleTap, pastDoubleTap } from './taps'

// Owners open links without any sign-in: nothing here puts a token into the browser.
const screens = 'test-results/screens'
/**
 * Takes the part of the route after the shared prefix, such as "editHouse".
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="pages/proprietorPage/${route}"]`)

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/${name}.png` })
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
  await standIn.setState(request, { owner: null, ownerPolicyExpired: null, ownerSaveStatus: null, storageFaults: null, storagePosts: 0 })
})

test.afterEach(async ({ page }) => {
  // Runs while the test's page is still open. getItem gives null only for a key that is not there,
  // so even an empty token would fail.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull()
})

test('owner: a link to an entry not yet entrusted opens the form; a new block and unit, entrust, back on the listing', async ({ page, request }) => {
  await page.goto('/pages/proprietorPage/index?houseRecommendId=8108')
  const form = frame(page, 'editHouse')
  await expect(form.locator('[data-row="number"]')).toContainText('5栋-2单元-1502')
  // An entry not yet entrusted starts with no option chosen; the edit form of an entrusted one,
  // tested further down, has four.
  await expect(form.locator('.owner-form__option--on')).toHaveCount(0)
  await shot(page, 'owner-form-entrust')

  await form.locator('[data-row="number"]').click()
  const chooser = page.locator('.publish-popup')
  await chooser.getByText('2号楼', { exact: true }).click()
  // The units take the buildings' place under the finger.
  await expect(chooser.getByText('1单元', { exact: true })).toBeVisible()
  await pastDoubleTap(page)
  await chooser.getByText('1单元', { exact: true }).click()
  // The trailing dash is the point: the old door 1502 goes with its old building and is not
  // carried over to the new one. The request below has an empty cell for the same reason.
  await expect(form.locator('[data-row="number"]')).toContainText('2号楼-1单元-')

  await form.getByRole('button', { name: '确认委托，为我寻找买家' }).dblclick()
  await expect(page.getByText('经纪人将为你寻找买家')).toBeVisible()
  const listing = frame(page, 'index')
  await expect(listing.locator('.owner-listing__title')).toHaveText('湖滨花园')
  await expect(listing.locator('.owner-listing__number')).toHaveText('2号楼 1单元')
  // The form was replaced and does not lie under the listing, so a single frame is left.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await shot(page, 'owner-listing-no-pictures')

  const entrusts = await standIn.records(request, '/owner/entrust')
  // The double press above must not entrust the home twice.
  expect(entrusts).toHaveLength(1)
  expect(entrusts[0].body).toMatchObject({ houseRecommendIdStr: '8108', block: '2', blockName: '号楼', blockId: '500102', unit: '1', unitName: '单元', unitId: '50010201', cell: '', cellType: '1' })
  // Without a path, records gives every request, so the others are skipped by prefix. A missing
  // token header and an empty one both count as no token.
  for (const r of await standIn.records(request)) if (r.path.startsWith('/owner/')) expect(r.headers.token ?? '').toBe('')
  // Other visits may be logged too, so the list only has to contain this type.
  expect((await standIn.records(request, '/owner/add-log')).map((r) => r.body.logTypeId)).toContain('801')
})

test('owner: an entrusted listing with pictures, the edit form, and a home listed already', async ({ page, request }) => {
  await recordDialler(page)
  await page.goto('/pages/proprietorPage/index?houseRecommendId=8102')
  const listing = frame(page, 'index')
  await expect(listing.locator('.owner-listing__fact').nth(2)).toHaveText('单价：28604元/㎡')
  await expect(listing.locator('.owner-listing__fact').nth(4)).toHaveText('楼层：6层/共18层')
  await expect(listing.getByText('400-800-6688')).toBeVisible()
  await shot(page, 'owner-listing')
  await listing.getByText('400-800-6688').click()
  expect(await dialled(page)).toEqual(['400-800-6688'])

  await listing.getByRole('button', { name: '编辑房源信息' }).click()
  const form = frame(page, 'editHouse')
  await expect(form.locator('.owner-form__option--on')).toHaveCount(4)
  await form.locator('[data-row="price"] input').fill('320.567')
  // The third decimal is cut off, not rounded: 320.567 would round to 320.57.
  await expect(form.locator('[data-row="price"] input')).toHaveValue('320.56')
  await shot(page, 'owner-form-edit')
  await form.getByRole('button', { name: '保存编辑' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(listing.locator('.owner-listing__headline-item').first()).toContainText('320.56万')
  // The price goes out as the string shown in the field, and in one request.
  expect((await standIn.records(request, '/owner/edit-house')).map((r) => r.body.price)).toEqual(['320.56'])

  // A full load with another id, so nothing of the edited listing is carried along.
  await page.goto('/pages/proprietorPage/index?houseRecommendId=8106')
  await frame(page, 'editHouse').getByRole('button', { name: '确认委托，为我寻找买家' }).click()
  const failure = frame(page, 'proprietorError')
  await expect(failure).toContainText('您录入的「南门小区1号楼-1单元-402」该房源 已在平台上架了')
  await expect(failure.getByText('400-800-6688')).toBeVisible()
  await shot(page, 'owner-error')
})

test('owner: upload seven pictures with one too small; the storage holds six and the saved list names them', async ({ page, request }) => {
  // Seven pairs, of which 640 by 480 is the smallest and the one meant to be dropped. The other
  // six remain, with 800 by 600 passing in either orientation.
  await page.addInitScript(() => {
    window.__devPictureSizes = [[1024, 768], [1024, 768], [640, 480], [800, 600], [600, 800], [1280, 960], [900, 1200]]
  })
  await page.goto('/pages/proprietorPage/index?houseRecommendId=8107')
  const listing = frame(page, 'index')
  await expect(listing.locator('.owner-listing__fact').nth(2)).toHaveText('单价：-')
  await listing.getByRole('button', { name: '上传图片' }).click()
  const upload = frame(page, 'upImage')
  await upload.locator('[data-test="add"]').click()
  await expect(page.getByText('1张图片质量过低，已自动移除')).toBeVisible()
  await expect(upload.locator('[data-test="picture"]')).toHaveCount(6)
  await shot(page, 'owner-upload')

  await upload.getByRole('button', { name: '保存图片' }).dblclick()
  await expect(page.getByText('上传成功， 正在跳转...')).toBeVisible()
  await expect(listing.locator('[data-test="picture"]')).toHaveCount(6)

  const posts = await standIn.records(request, '/oss')
  expect(posts).toHaveLength(6)
  const saves = await standIn.records(request, '/owner/edit-img')
  expect(saves).toHaveLength(1)
  // The id travels in the query because the body is a bare list of pictures. The cast is there
  // since the record's type does not declare a query.
  expect((saves[0] as unknown as { query: Record<string, string> }).query).toEqual({ houseRecommendId: '8107' })
  const saved = saves[0].body as unknown as Array<{ ossUrl: string; url?: string }>
  expect(saved).toHaveLength(6)
  // Compared as sets, because uploads may finish in another order than the list has. Each saved
  // address is the storage key behind a fixed prefix: key "a.jpg" becomes "/api/oss/a.jpg".
  expect(new Set(saved.map((s) => s.ossUrl))).toEqual(new Set(posts.map((p) => '/api/oss/' + String(p.body.key))))
  for (const s of saved) {
    // The saved items must not carry a url key beside ossUrl.
    expect(s.url).toBeUndefined()
    // Fetching each address shows that the list names pictures the storage really holds.
    expect((await request.get(standIn.base + s.ossUrl)).status()).toBe(200)
  }
})

test('owner: a photograph check with the SMS code, then confirmed', async ({ page, request }) => {
  await page.goto('/pages/proprietorPage/houseImgCheck?agentHouseImageId=9101')
  const check = frame(page, 'houseImgCheck')
  await expect(check.locator('[data-test="photo"]')).toHaveCount(5)
  await expect(check.locator('.img-check__title')).toContainText('请核实下列照片是否为湖滨花园 2号楼1单元602的房屋室内照片？')
  await shot(page, 'owner-check')

  await check.locator('[data-test="photo"]').nth(2).click()
  await expect(page.locator('[data-test="preview"]')).toBeVisible()
  await page.locator('[data-test="preview"]').click()
  await expect(page.locator('[data-test="preview"]')).toHaveCount(0)

  // Button names match by substring by default, so without exact any other name containing 是 would
  // match as well.
  await check.getByRole('button', { name: '是', exact: true }).click()
  const sheet = page.locator('.sms-sheet')
  await expect(sheet).toContainText('验证码已发送到业主手机 138****5678')
  // The seconds are running down, so any number is accepted.
  await expect(sheet.locator('.sms-sheet__link')).toContainText(/重新获取\(\d+s\)/)
  await sheet.locator('input').fill('123456')
  await shot(page, 'owner-check-sms')
  // Quick double taps: the sheet and then the dialog close under the finger.
  await doubleTap(page, sheet.getByRole('button', { name: '登录' }))
  const modal = page.locator('.confirm-modal')
  await expect(modal).toContainText('该组照片确定是您房屋的照片？')
  // Gives the dialog time to finish opening, so that the first tap is meant for its button.
  await page.waitForTimeout(400)
  await doubleTap(page, modal.getByRole('button', { name: '确定' }))
  await expect(check.locator('.img-check__passed')).toHaveText('已通过核实')
  await expect(check.getByRole('button', { name: '是', exact: true })).toHaveCount(0)
  await shot(page, 'owner-check-passed')

  expect(await standIn.records(request, '/owner/get-sms-code')).toHaveLength(1)
  // The double tap on the sheet's button must bind once, and the one on the dialog must give one
  // verdict.
  expect(await standIn.records(request, '/owner/bind-tel')).toHaveLength(1)
  const verdicts = await standIn.records(request, '/owner/agent-house-image-check')
  expect(verdicts).toHaveLength(1)
  expect(verdicts[0].body).toMatchObject({ agentHouseImageId: '9101', type: '1' })
})

test('owner: the landing page records the visit and refuses a link that is not WeChat', async ({ page, request }) => {
  // Encoding keeps the whole value inside wxUrl, so the "&" that follows starts a parameter of its
  // own.
  await page.goto('/pages/proprietorPage/jumpMp?wxUrl=' + encodeURIComponent('javascript:alert(1)') + '&houseId=8102&msgLogId=77')
  const landing = frame(page, 'jumpMp')
  await expect(landing.getByText('一次委托, 全城联卖')).toBeVisible()
  await shot(page, 'owner-landing')
  await landing.getByRole('button', { name: '点击前往微信查看' }).click()
  await expect(page.getByText('链接无效，请从微信消息重新打开')).toBeVisible()
  // The press shows a message and leaves the browser on the landing page.
  expect(page.url()).toContain('/pages/proprietorPage/jumpMp')
  // The log type is a number, while the ids taken from the link stay strings. Nothing on the page
  // shows when the log is sent, so the record is polled, and the exact list allows one visit.
  await expect.poll(async () => (await standIn.records(request, '/xcx-owner/add-log')).map((r) => r.body)).toEqual([{ logTypeId: 1201, msgLogId: '77', houseId: '8102' }])
})
