import { test, expect, type Page } from '@playwright/test'
import { dialled, openSignedIn, recordDialler, standIn } from './standIn'
import { doubleTap } from './taps'

// 湖滨花园's 3号楼 has no units; a typed door "5&6" is a free home; "402" was photographed already.
const screens = 'test-results/screens'
/**
 * Pages stay in the document while others are stacked on them, so a locator has to name the route
 * it means. One route can also be there twice, as the refusal test shows when it counts two
 * checks.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const check = (page: Page) => frame(page, 'pages/myImage/uploadImgCheck')

/**
 * The pause lets transitions settle before the picture is taken. A second shot with the same name
 * overwrites the first, so the two pictures made in chooseHome come from the last test that called
 * it.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/${name}.png` })
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
  // Must follow the reset, so that these values are the ones the test starts with.
  await standIn.setState(request, { olderFlows: null, storageFaults: null, storagePosts: 0 })
})

/**
 * Needs the check page to be open already. It ends on the press of the start button and waits for
 * nothing after it, because the next page depends on the door: "5&6" goes on to the upload, "402"
 * to the refusal. The caller asserts which one came.
 */
async function chooseHome(page: Page, cell: string) {
  await check(page).locator('[data-row="section"]').click()
  const search = frame(page, 'pages/searchAddress/searchAddress')
  await search.locator('input').fill('湖滨')
  // Half a name was typed, so longer names may be listed too; exact keeps them out.
  await search.getByText('湖滨花园', { exact: true }).first().click()
  const chooser = page.locator('.publish-popup')
  await expect(chooser.locator('.publish-popup__title')).toHaveText('选择栋座号')
  await shot(page, 'older-chooser')
  // The pattern is anchored because a plain string matches by substring and would also take a row
  // such as 13号楼.
  await chooser.locator('.publish-popup__row', { hasText: /^3号楼$/ }).click()
  // The placeholder shows that the chosen building has reached the form. Typing the door earlier
  // could race with that choice.
  await expect(check(page).locator('[data-field="unit"]')).toHaveAttribute('placeholder', '无单元')
  await check(page).locator('[data-field="cell"]').fill(cell)
  await shot(page, 'older-check')
  await check(page).getByRole('button', { name: '开始上传' }).click()
}

test('older photographs: my pictures, the check of door "5&6", six pictures sent to the owner, the relay call', async ({ page, request }) => {
  await recordDialler(page)
  // An init script runs before the page's own scripts, so this has to be registered before
  // openSignedIn loads the page. Six pairs of width and height make the six pictures counted
  // later.
  await page.addInitScript(() => {
    window.__devPictureSizes = [[1024, 768], [1280, 960], [800, 600], [600, 800], [1024, 768], [900, 1200]]
  })
  await openSignedIn(page, request, '/pages/myImage/myImage')
  const list = frame(page, 'pages/myImage/myImage')
  await expect(list.locator('[data-test="row"]').first()).toContainText('湖滨花园1号楼1单元101')
  await shot(page, 'older-my-pictures')
  await list.getByRole('button', { name: '上传图片奖励会员' }).click()
  await expect(check(page).getByText('选择你要上传图片的房源')).toBeVisible()
  await chooseHome(page, '5&6')

  const upload = frame(page, 'pages/myImage/uploadImg')
  await expect(upload.locator('[data-test="house-line"]')).toHaveText('湖滨花园3号楼5&6')
  await upload.locator('[data-test="add"]').click()
  await expect(upload.locator('[data-test="picture"]')).toHaveCount(6)
  await shot(page, 'older-upload')
  // A double press on purpose: the list of saves at the end would show an extra 0 if the second
  // press started another round.
  await upload.getByRole('button', { name: '立即上传' }).dblclick()
  const modal = page.locator('.confirm-modal')
  await expect(modal).toContainText('你上传的图片即将发送给「湖滨花园3号楼5&6」的业主核实，请确定图片真实准确？')
  await shot(page, 'older-confirm')
  await modal.getByRole('button', { name: '确定' }).click()

  const remind = frame(page, 'pages/myImage/remind')
  // The door holds an "&", which would cut it to "5" if it went unescaped through a query string.
  // Seeing "5&6" here shows that it survived the way across all the pages.
  await expect(remind.locator('[data-test="ask"]')).toHaveText('请尽快联系「湖滨花园3号楼5&6」 业主 138****5678 教他看短信核实')
  await shot(page, 'older-remind')
  await remind.getByRole('button', { name: '联系业主催办' }).click()
  const dial = page.locator('[data-test="dial"]')
  await expect(dial).toHaveText(/需用 13800001001 拨打/)
  await shot(page, 'older-call')
  await dial.click()
  // The click does not wait for the dialler, so the record is polled.
  await expect.poll(() => dialled(page)).toEqual(['17100009999'])

  const checks = await standIn.records(request, '/house-img/upload-before')
  // The whole body is compared: with no units in the building there is a unitName but no unit key,
  // and the door goes out as typed.
  expect(checks.map((c) => c.body)).toEqual([{ section: '湖滨花园', district: '云溪区', zone: '湖滨', block: '3', blockName: '号楼', unitName: '单元', cell: '5&6' }])
  const posts = await standIn.records(request, '/oss')
  // Six posts for two saves: the confirmed save names the pictures stored already and does not
  // store them again, which would make twelve.
  expect(posts).toHaveLength(6)
  const saves = await standIn.records(request, '/house-img/save-img')
  // The save with 0 comes before the confirmation, the one with 1 from it.
  expect(saves.map((s) => s.body.send)).toEqual([0, 1])
  const sent = saves[1].body.houseImgList as Array<{ url: string }>
  expect(sent).toEqual(saves[0].body.houseImgList)
  // A Set drops duplicates, so a size of 6 means that no two pictures share an address.
  expect(new Set(sent.map((i) => i.url)).size).toBe(6)
  for (const img of sent) {
    const res = await request.get(standIn.base + img.url)
    expect(res.status()).toBe(200)
    // An empty or nearly empty object could still answer 200, so the length is checked as well.
    expect((await res.body()).length).toBeGreaterThan(100)
  }
  // The confirmed save names the batch of the first one.
  expect(saves[0].body).not.toHaveProperty('batchId')
  // The id is compared as a string; the number 8001 would fail here.
  expect(saves[1].body.batchId).toBe('8001')
})

test('older photographs: a quick double tap on the confirmation sends the pictures to the owner once, refused or not', async ({ page, request }) => {
  await page.addInitScript(() => {
    window.__devPictureSizes = [[1024, 768], [1280, 960], [800, 600], [600, 800], [1024, 768], [900, 1200]]
  })
  await openSignedIn(page, request, '/pages/myImage/uploadImgCheck')
  await chooseHome(page, '7&8')
  const upload = frame(page, 'pages/myImage/uploadImg')
  await upload.locator('[data-test="add"]').click()
  await expect(upload.locator('[data-test="picture"]')).toHaveCount(6)
  const modal = page.locator('.confirm-modal')
  // Lists the send flags of all saves so far, in order. A second tap that got through would add
  // another 1.
  const sends = async () => (await standIn.records(request, '/house-img/save-img')).map((s) => s.body.send)

  // A refusal keeps the page: the dialog fades out right under the finger.
  await upload.getByRole('button', { name: '立即上传' }).click()
  await expect(modal.getByRole('button', { name: '确定' })).toBeVisible()
  // Set only now, with the dialog already up: the save with 0 is done by then, so the single
  // refusal falls on the save with 1.
  await standIn.fault(request, '/house-img/save-img', { body: { ok: false, code: 1, msg: '服务繁忙' }, times: 1 })
  // The dialog has finished opening: a tap now is meant for its button.
  await page.waitForTimeout(400)
  await doubleTap(page, modal.getByRole('button', { name: '确定' }))
  await expect(page.getByText('上传失败，请重试')).toBeVisible()
  // The next round waits for the dialog to be visible, and a dialog still fading out would satisfy
  // that too early.
  await expect(modal).toBeHidden()
  expect(await sends()).toEqual([0, 1])

  await upload.getByRole('button', { name: '立即上传' }).click()
  await expect(modal.getByRole('button', { name: '确定' })).toBeVisible()
  await page.waitForTimeout(400)
  await doubleTap(page, modal.getByRole('button', { name: '确定' }))
  await expect(frame(page, 'pages/myImage/remind')).toBeVisible()
  // A repeated save could arrive after the reminder has appeared, so the flags are read half a
  // second later. The second round adds its own 0 and 1 to those of the refused round.
  await page.waitForTimeout(500)
  expect(await sends()).toEqual([0, 1, 0, 1])
  // The second tap must not stack a second reminder either.
  await expect(frame(page, 'pages/myImage/remind')).toHaveCount(1)
})

test('older photographs: a home photographed already ends on the refusal face, which leads back to the check', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/myImage/uploadImgCheck')
  await chooseHome(page, '402')
  const result = frame(page, 'pages/myImage/uploadImgResult')
  await expect(result).toContainText('手慢了，已经有人抢先上传')
  await expect(result.locator('[data-test="house-line"]')).toHaveText('「湖滨花园3号楼402」 该房源图片')
  await expect(page).toHaveTitle('房源已被上传')
  await shot(page, 'older-refused')
  await result.getByRole('button', { name: '再上传另一套' }).click()
  // A fresh check opens over the refusal.
  await expect(check(page)).toHaveCount(2)
  // The new check is the last frame in the document. Without last() the text could be found in
  // both, and Playwright refuses to assert on two matches.
  await expect(check(page).last().getByText('选择你要上传图片的房源')).toBeVisible()
})

test('older photographs: without a calling number the reminder asks for one first', async ({ page, request }) => {
  // The reminder is opened directly by house id, so no upload has to come first.
  await openSignedIn(page, request, '/pages/myImage/remind?houseId=60003')
  const remind = frame(page, 'pages/myImage/remind')
  await expect(remind.locator('[data-test="ask"]')).toContainText('138****5678')
  await remind.getByRole('button', { name: '联系业主催办' }).click()
  const sheet = page.locator('.change-tel')
  await expect(sheet.locator('.change-tel__title')).toHaveText('栖邻登录')
  await sheet.locator('[data-field="tel"]').fill('13912345678')
  // The code button changes its class once the eleven digits are in. The test stops there and asks
  // for no code.
  await expect(sheet.locator('.change-tel__code')).toHaveClass(/change-tel__code--on/)
  await shot(page, 'older-change-tel')
})

test('older entry: a door entered before opens the failed entry result', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/publishHouse/publishHouse')
  const entry = frame(page, 'pages/publishHouse/publishHouse')
  await shot(page, 'older-entry')
  await entry.locator('[data-row="section"]').click()
  const search = frame(page, 'pages/searchAddress/searchAddress')
  await search.locator('input').fill('南门新村')
  await search.getByText('南门新村', { exact: true }).first().click()
  await entry.locator('[data-field="block"]').fill('7')
  await entry.locator('[data-suffix="unit"]').click()
  // The sheet is looked up on the whole page and not inside the entry's frame.
  await page.locator('.van-action-sheet').getByText('无单元', { exact: true }).click()
  await expect(entry.locator('[data-row="unit"]')).toContainText('无单元')
  await entry.locator('[data-field="cell"]').fill('808')
  await shot(page, 'older-entry-filled')
  await entry.getByRole('button', { name: '开始抢录' }).click()
  await expect(frame(page, 'pages/publishHouse/publishResult')).toBeVisible()
  await expect(page).toHaveTitle('录入失败')
  await shot(page, 'older-entry-result')
  const sent = await standIn.records(request, '/house/add-house-first-step')
  // Choosing 无单元 leaves out both unit and unitName, unlike the photograph check, which still sends
  // unitName. The list also proves that the press sent one request.
  expect(sent.map((s) => s.body)).toEqual([{ section: '南门新村', district: '云溪区', zone: '南门', block: '7', blockName: '号楼', cell: '808' }])
})
