import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'
import { doubleTap } from './taps'

// 湖滨花园's 3号楼 has no units; its door 201 is a fresh home that the service asks to confirm.
const screens = 'test-results/screens'
/**
 * The leading slash is for opening the address; data-route holds the route without it, hence the
 * slice(1) in photoPage.
 */
const PHOTOS = '/pages/publishHouseImgs/publishHouseImgs'
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const photoPage = (page: Page) => frame(page, PHOTOS.slice(1))

async function shot(page: Page, name: string) {
  // Lets slides and fades finish, so the picture shows the settled page.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/${name}.png` })
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
  // Refusals are planned by the number of the post, so the count of posts goes back to 0 and no
  // planned refusal is carried into the next journey.
  await standIn.setState(request, { photos: null, storageFaults: null, storagePosts: 0 })
})

/**
 * Ends on the uploader step for 湖滨花园 3号楼 201. The press on 开始上传 sends one save-img-first, which
 * the tests below include in their counts.
 */
async function chooseHome(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request, PHOTOS)
  await expect(photoPage(page).getByText('选择你要上传图片的房源')).toBeVisible()
  await shot(page, 'photos-locator')
  await photoPage(page).locator('[data-row="section"]').click()
  const search = frame(page, 'pages/searchAddress/searchAddress')
  await search.locator('input').fill('湖滨')
  // The exact match passes over longer names that contain this one, and first() keeps the click
  // valid if the name is drawn more than once.
  await search.getByText('湖滨花园', { exact: true }).first().click()
  await expect(photoPage(page).locator('[data-row="section"]')).toContainText('湖滨花园')
  await photoPage(page).locator('[data-row="door"]').click()
  const chooser = page.locator('.chooser')
  await chooser.getByText('3号楼', { exact: true }).click()
  // The title goes straight to the choice of a door because this building has no units; the floor
  // then narrows the list to where 201 is.
  await expect(chooser.locator('.chooser__title')).toHaveText('选择房号')
  await chooser.getByText('2层').click()
  await shot(page, 'photos-chooser')
  await chooser.getByText('201', { exact: true }).click()
  // Playwright folds runs of whitespace when it compares with a string, so this does not prove
  // that exactly three spaces are drawn.
  await expect(photoPage(page).locator('[data-row="door"]')).toContainText('3号楼   201')
  await photoPage(page).getByRole('button', { name: '开始上传' }).click()
  await expect(photoPage(page).locator('.uploader__house')).toHaveText('湖滨花园 3号楼   201')
}

// Both gaps lie inside the app's 300 ms double-tap window: 60 ms is a quick finger, 280 ms comes
// close to the edge.
for (const gap of [60, 280]) test(`photographs: a double tap ${gap} ms apart on "开始上传" checks once and adds no pictures on the next step`, async ({ page, request }) => {
  await chooseHome(page, request)
  // Where the next step's add tile lies once the row has slid.
  await page.waitForTimeout(400)
  // The tile can be measured only on the uploader step, so the journey goes there first, then
  // returns to the locator step through the place line to measure the button.
  const add = (await photoPage(page).locator('[data-test="add"]').boundingBox())!
  await photoPage(page).locator('.uploader__place').click()
  const start = photoPage(page).getByRole('button', { name: '开始上传' })
  await expect(start).toBeInViewport()
  // A button that is still sliding already counts as in the viewport; its box is final only after
  // the slide.
  await page.waitForTimeout(400)
  const box = (await start.boundingBox())!
  // A spot on the button that the add tile covers next.
  const left = Math.max(box.x, add.x)
  // The overlap runs from the larger of the two starts to the smaller of the two ends. A button
  // from 20 to 340 and a tile from 16 to 110 would share 20 to 110.
  const right = Math.min(box.x + box.width, add.x + add.width)
  const top = Math.max(box.y, add.y)
  const bottom = Math.min(box.y + box.height, add.y + add.height)
  // Without an overlap the difference is zero or negative, and the second tap could not reach the
  // tile: the test would then pass without testing anything.
  expect(right - left).toBeGreaterThan(4)
  expect(bottom - top).toBeGreaterThan(4)
  // doubleTap counts its spot from the corner of the target, so the corner of the button is taken
  // off the page coordinates. In the example above the middle is 65 and the offset 45.
  await doubleTap(page, start, gap, { x: (left + right) / 2 - box.x, y: (top + bottom) / 2 - box.y })
  await expect(photoPage(page).locator('.uploader__house')).toBeInViewport()
  // Gives a wrongly accepted second tap time to add its pictures before they are counted.
  await page.waitForTimeout(500)
  await expect(photoPage(page).locator('[data-test="picture"]')).toHaveCount(0)
  // One check comes from chooseHome and one from the double tap; a third would mean that the
  // second tap was taken as well.
  expect(await standIn.records(request, '/agent-house-image/save-img-first')).toHaveLength(2)
})

test('photographs: estate, door, eight pictures with one too small, a double press, the confirmation and the owner is told', async ({ page, request }) => {
  // Has to be registered before chooseHome opens the page, since an init script runs only in
  // documents loaded after it.
  await page.addInitScript(() => {
    // One size for each picture of the pick. Only 640 × 480 is dropped as too small, while 800 ×
    // 600 and 600 × 800 stay, so eight picked leave seven.
    window.__devPictureSizes = [[1024, 768], [1024, 768], [640, 480], [800, 600], [600, 800], [1280, 960], [1024, 768], [900, 1200]]
  })
  await chooseHome(page, request)
  await photoPage(page).locator('[data-test="add"]').click()
  await expect(page.getByText('1张图片质量过低，已自动移除')).toBeVisible()
  await expect(photoPage(page).locator('[data-test="picture"]')).toHaveCount(7)
  await shot(page, 'photos-uploader')

  // The second click of the pair must start nothing: the single get-upload-params and the seven
  // posts counted below depend on it.
  await photoPage(page).getByRole('button', { name: '立即上传' }).dblclick()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('你上传的图片即将发送给「湖滨花园3号楼   201」业主进行核实，请确定图片真实准确？')
  await shot(page, 'photos-confirm')
  await modal.getByRole('button', { name: '确定' }).click()
  const finish = frame(page, 'pages/publishHouseImgsFinish/publishHouseImgsFinish')
  await expect(finish.locator('.finish__title')).toHaveText('上传成功')
  await expect(finish).toContainText('平台已向业主 13 ****** 678 发送图片核实短信')
  await shot(page, 'photos-finish-sent')

  expect(await standIn.records(request, '/agent-house-image/save-img-first')).toHaveLength(1)
  expect(await standIn.records(request, '/agent-house-image/get-upload-params')).toHaveLength(1)
  const posts = await standIn.records(request, '/oss')
  expect(posts).toHaveLength(7)
  // The comparison includes the order of the fields. In a form post to object storage the file
  // comes last, because fields after it are ignored.
  for (const p of posts) expect(Object.keys(p.body)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
  const saves = await standIn.records(request, '/agent-house-image/save-img')
  // The journey saves twice, first with send 0 and then with send 1; the pictures are read from
  // the second save.
  expect(saves.map((s) => s.body.send)).toEqual([0, 1])
  const list = saves[1].body.imgList as Array<{ ossUrl: string; width: number }>
  // A set drops duplicates, so a size of 7 means that no two pictures share an address.
  expect(new Set(list.map((i) => i.ossUrl)).size).toBe(7)
  for (const img of list) {
    // Fetching each saved address proves that it leads to a stored file, and the length check
    // rules out an empty one.
    const res = await request.get(standIn.base + img.ossUrl)
    expect(res.status()).toBe(200)
    expect((await res.body()).length).toBeGreaterThan(100)
  }
})

test('photographs: the finish faces of a home photographed already and of one not entered', async ({ page, request }) => {
  await page.addInitScript(() => {
    // An init script runs again on reload, but sessionStorage outlives the reload in the same tab.
    // The mark therefore keeps the seed from being written a second time over whatever the first
    // visit left in localStorage.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('publishImsgData', JSON.stringify({ locate: '湖滨花园 3号楼   909', house: { sectionId: 5001 } }))
    }
  })
  await openSignedIn(page, request, '/pages/publishHouseImgsFinish/publishHouseImgsFinish')
  const finish = frame(page, 'pages/publishHouseImgsFinish/publishHouseImgsFinish')
  await expect(finish.locator('.finish__title')).toHaveText('上传失败，该房源已被上传图片')
  await expect(finish).toContainText('手慢了，已经有人抢先上传【湖滨花园 3号楼   909】该房源图片。')
  await shot(page, 'photos-finish-taken')
  await page.reload()
  await expect(finish.locator('.finish__title')).toHaveText('上传成功')
  await expect(finish.getByText('你也可以帮业主录入该房源，同时赚取录房红包和传图红包。')).toBeVisible()
  await shot(page, 'photos-finish-not-entered')
  await finish.getByRole('button', { name: '上传其他房源图片' }).click()
  await expect(photoPage(page).getByText('选择你要上传图片的房源')).toBeVisible()
})

/** The held task 3001 with a generated video and the photographs of one pick. */
async function shootingWithMedia(page: Page, request: APIRequestContext, photos: number) {
  await openSignedIn(page, request, '/pages/shootingUpload/shootingUpload?houseId=3001')
  const shooting = frame(page, 'pages/shootingUpload/shootingUpload')
  await expect(shooting.locator('.shooting__place')).toHaveText('云溪区-湖滨 | 3号楼2单元501')
  await shooting.locator('[data-test="add-video"]').click()
  // The label to upload again shows that the video is in place before the photographs are picked.
  await expect(shooting.locator('[data-test="video"]')).toContainText('重新上传')
  await shooting.locator('[data-test="add-photo"]').click()
  // The number expected must match what one pick yields: six when a test sets six sizes, nine when
  // it sets none.
  await expect(shooting.locator('[data-test="photo"]')).toHaveCount(photos)
  return shooting
}

test('shooting: a held task, a generated video, six photographs, the third post refused, then the rest and the review', async ({ page, request }) => {
  await page.addInitScript(() => {
    window.__devPictureSizes = [[1024, 768], [1280, 960], [1024, 768], [800, 600], [1024, 768], [900, 1200]]
  })
  // With the count of posts at 0, nth 3 refuses the third file of the first press and lets later
  // posts through.
  await standIn.setState(request, { shootingSaved: null, storageFaults: [{ nth: 3, status: 403 }], storagePosts: 0 })
  const shooting = await shootingWithMedia(page, request, 6)
  await shot(page, 'shooting-ready')

  await shooting.getByRole('button', { name: '确认上传' }).click()
  await expect(page.getByText('上传图片失败')).toBeVisible()
  // Two files were stored and the third was refused. The app stops there, sending neither the
  // remaining files nor the save.
  expect(await standIn.records(request, '/oss')).toHaveLength(3)
  expect(await standIn.records(request, '/real-shooting/save')).toHaveLength(0)

  await shooting.getByRole('button', { name: '确认上传' }).click()
  await expect(page.getByText('上传成功，请耐心等待审核')).toBeVisible()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // Each press asks for upload parameters anew, so the retry does not reuse those of the first
  // press.
  expect(await standIn.records(request, '/real-shooting/get-upload-params')).toHaveLength(2)
  const posts = await standIn.records(request, '/oss')
  // The video and six photographs make seven files. The first press posted three and stored two;
  // the second posts the five still missing, and 3 + 5 = 8.
  expect(posts).toHaveLength(8)
  const [save] = await standIn.records(request, '/real-shooting/save')
  const list = save.body.shootingList as Array<{ ossUrl: string }>
  expect(list).toHaveLength(6)
  for (const url of [String(save.body.videoUrl), ...list.map((i) => i.ossUrl)]) expect((await request.get(standIn.base + url)).status()).toBe(200)
  // The query asks the storage for a still of the video at 1000 ms; an image in reply means that a
  // poster can be made from the saved address.
  const poster = await request.get(standIn.base + String(save.body.videoUrl) + '?x-oss-process=video/snapshot,t_1000,m_fast')
  expect(poster.headers()['content-type']).toContain('image/')
})

test('shooting: a save answered 500 keeps the page and its pictures; the next press saves them with no new upload', async ({ page, request }) => {
  await standIn.setState(request, { shootingSaved: null })
  const shooting = await shootingWithMedia(page, request, 9)
  // Set for a single answer, so the first save fails and the second press gets through.
  await standIn.fault(request, '/real-shooting/save', { status: 500, times: 1 })

  await shooting.getByRole('button', { name: '确认上传' }).click()
  await expect(page.getByText('服务器开小差了')).toBeVisible()
  await expect(shooting.getByRole('button', { name: '确认上传' })).toBeEnabled()
  // Past the second after which a finished save leaves.
  await page.waitForTimeout(1500)
  await expect(shooting).toBeVisible()
  await expect(shooting.locator('[data-test="photo"]')).toHaveCount(9)
  await expect(shooting.locator('[data-test="video"]')).toBeVisible()
  const posted = await standIn.records(request, '/oss')
  // One video and nine photographs, all stored before the save failed.
  expect(posted).toHaveLength(10)

  await shooting.getByRole('button', { name: '确认上传' }).click()
  await expect(page.getByText('上传成功，请耐心等待审核')).toBeVisible()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // Still ten: the second press reuses the addresses of the stored files and repeats only the
  // save.
  expect(await standIn.records(request, '/oss')).toHaveLength(10)
  const saves = await standIn.records(request, '/real-shooting/save')
  expect(saves).toHaveLength(2)
  // The retry must send the same addresses in the same order, not a list rebuilt from part of the
  // files.
  expect(saves[1].body).toEqual(saves[0].body)
})
