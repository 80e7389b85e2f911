/*
 * Follows a staff member through the queue of entered listings, one card at a time. The first test
 * covers sign-in, the call to the owner, feedback, a pass and a rejection; the second covers the
 * house number chooser inside the edit form. Passing or rejecting a card brings up the next, so
 * 701, 702 and 703 appearing in turn shows that each step was taken. Double clicks are aimed at
 * the actions that must happen once, and the recorded requests and dialled numbers give the count.
 */
import { test, expect, type Page } from '@playwright/test'
import { standIn, recordDialler, dialled } from './standIn'
import { pastDoubleTap } from './taps'

const PAGE = '/pages/examineHouse/examineHouse'

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request)
  // A fresh queue of entered listings for each journey.
  await standIn.setState(request, { examine: null })
  // Set up before a test opens its page, so that `dialled` can later report the numbers the page
  // tried to call.
  await recordDialler(page)
})

const card = (page: Page) => page.locator('.card')

async function shot(page: Page, name: string) {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `test-results/screens/examine-${name}.png` })
}

test('a staff member signs in, calls the owner, gives feedback, passes one listing and rejects the next once', async ({ page, request }) => {
  await page.goto(`${PAGE}?type=1`)
  // Through the enterprise chat's authorisation page and back.
  await expect(card(page)).toContainText('推荐ID：701')
  // "登录成功" is shown briefly, then the card's loading takes its place: the exchange is the proof.
  expect(await standIn.records(request, '/wx/get-qy-agent-id')).toHaveLength(1)
  // The authorisation page sends the browser back with a code in the address. `get` returns null
  // when the parameter is absent, so this checks that the used code has been taken out of it.
  expect(new URL(page.url()).searchParams.get('code')).toBeNull()
  await expect(card(page)).toContainText('湖滨花园')

  await card(page).getByRole('button', { name: '绑定拨打号码' }).click()
  await page.locator('.tel-bind__input').fill('13812345678')
  await shot(page, 'bind')
  await page.getByRole('button', { name: '确认绑定' }).click()
  await expect(card(page)).toContainText('当前号码：13812345678')

  await card(page).getByRole('button', { name: '拨打业主电话' }).dblclick()
  // The number is dialled only after the service has answered, hence the poll. The list must hold
  // one number, so the double click neither asks twice nor dials twice.
  await expect.poll(() => dialled(page)).toEqual(['17012340000'])
  expect(await standIn.records(request, '/secret-tel/examine-tel')).toHaveLength(1)

  await card(page).getByRole('button', { name: '刷新拨打情况' }).click()
  await expect(card(page).locator('[data-test="call-row"]')).toHaveCount(1)
  // The duration starts with minutes right after "呼出", so a call of 75 seconds shows no hour part.
  // The card of 703 has the longer form, 1时2分5秒, which is 3,725 seconds.
  await expect(card(page)).toContainText('呼出1分15秒')
  await shot(page, 'card-calls')
  await card(page).getByRole('button', { name: '反馈情况' }).click()
  await expect(page.getByText('反馈房源当前情况')).toBeVisible()
  // Feedback and refusal use the same popup classes, so `:visible` picks the one that is open.
  await page.locator('.reason-pop__text:visible').fill('已与业主核实房源信息')
  await shot(page, 'feedback')
  await page.locator('.reason-pop:visible').getByRole('button', { name: '确认' }).click()
  await expect(card(page)).toContainText('反馈情况：已与业主核实房源信息')

  await card(page).getByRole('button', { name: '通过' }).click()
  await expect(page.getByRole('button', { name: '保存编辑并上架' })).toBeVisible()
  await shot(page, 'edit-form')
  // Saved without changing anything: the form has to open already filled well enough to be
  // accepted.
  await page.getByRole('button', { name: '保存编辑并上架' }).click()
  await expect(card(page)).toContainText('推荐ID：702')
  await expect(card(page)).toContainText('（小区失效，需要重新选择小区）')
  expect(await standIn.records(request, '/house-audit/entrust')).toHaveLength(1)

  await card(page).getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByText('判定为拒绝委托')).toBeVisible()
  await page.locator('.reason-pop__text:visible').fill('业主表示暂不出售')
  await shot(page, 'refuse')
  await page.locator('.reason-pop:visible').getByRole('button', { name: '拒绝委托' }).dblclick()
  await expect(card(page)).toContainText('推荐ID：703')
  const rejections = await standIn.records(request, '/house-audit/reject-trust')
  // The count matters more here than elsewhere. The next card takes the place of the rejected one,
  // so a second click that got through could reject a listing nobody had looked at.
  expect(rejections).toHaveLength(1)
  expect(rejections[0].body).toMatchObject({ houseRecommendId: '702', pageType: '0' })
  await expect(card(page)).toContainText('呼出1时2分5秒')
  await shot(page, 'card-next')
})

test('the edit form picks a house number from the stand-in’s lists: estate, building, unit, room, then a building without units', async ({ page, request }) => {
  await page.goto(`${PAGE}?type=1`)
  await expect(card(page)).toContainText('推荐ID：701')
  await card(page).getByRole('button', { name: '通过' }).click()
  await expect(page.getByRole('button', { name: '保存编辑并上架' })).toBeVisible()
  // The same chooser element is used for each level. Its title tells which list is showing, so the
  // title is awaited before a line is picked.
  const chooser = page.locator('.locate:visible')
  const title = chooser.locator('.locate__title')
  // Each step is drawn where the last tap was: the next tap waits a moment, or it is taken for a double tap.
  const tap = async (target: ReturnType<Page['locator']>) => {
    await target.click()
    await pastDoubleTap(page)
  }
  // Finds a form row by the field it is bound to, which stays the same when the text shown in it
  // changes.
  const row = (bind: string) => page.locator(`[data-bind="${bind}"] .edit-pop__chooser`)

  await tap(row('section'))
  await expect(title).toHaveText('选择小区')
  await tap(chooser.locator('.locate__line', { hasText: '湖滨花园' }))
  await expect(title).toHaveText('选择楼栋号')
  // Ten lines are a first page and not the whole estate, which has more buildings than that.
  await expect(chooser.locator('.locate__line')).toHaveCount(10)
  await shot(page, 'chooser-buildings')
  await tap(chooser.locator('.locate__line', { hasText: /^2号楼/ }))
  await expect(title).toHaveText('选择单元号')
  await expect(chooser.locator('.locate__line')).toHaveText([/1单元/, /2单元/])
  await tap(chooser.locator('.locate__line', { hasText: '1单元' }))
  await expect(title).toHaveText('选择房号')
  // Anchored at both ends, since "1层" on its own would also match "11层" or "21层".
  await tap(chooser.locator('.locate__floor-line', { hasText: /^1层$/ }))
  await shot(page, 'chooser-rooms')
  await tap(chooser.getByRole('button', { name: '102' }))
  await expect(row('blockText')).toHaveText('2号楼')
  await expect(row('unitText')).toHaveText('1单元')
  await expect(row('cell')).toHaveText('102')
  await expect(page.getByText('手动输入门牌号')).toBeHidden()

  // A building without units goes straight to its rooms.
  await tap(row('blockText'))
  await expect(title).toHaveText('选择楼栋号')
  // A plain click instead of `tap`: the notice "无单元数据" shows for a short time, so it is looked for
  // at once. The pause that `tap` would have added follows after the checks.
  await chooser.locator('.locate__line', { hasText: /^3号楼/ }).click()
  await expect(page.getByText('无单元数据')).toBeVisible()
  await expect(title).toHaveText('选择房号')
  await pastDoubleTap(page)
  await tap(chooser.locator('.locate__floor-line', { hasText: /^2层$/ }))
  await tap(chooser.getByRole('button', { name: '201' }))
  await expect(row('blockText')).toHaveText('3号楼')
  await expect(row('unitText')).toContainText('无单元')
  await shot(page, 'chooser-picked')

  await page.getByRole('button', { name: '保存编辑并上架' }).click()
  await expect(card(page)).toContainText('推荐ID：702')
  const lookups = await standIn.records(request)
  const asked = lookups.filter((r) => ['/house/page-block', '/house/page-unit', '/house/page-cell'].includes(r.path))
  // Guards the loop below, which would pass without checking anything if the filter had found no
  // lookups.
  expect(asked.length).toBeGreaterThan(4)
  // These lookups must go out without a `current` page number.
  for (const r of asked) expect(r.body).not.toHaveProperty('current')
  const [entrust] = await standIn.records(request, '/house-audit/entrust')
  // The form held 2号楼, 1单元, 102 before the second choice. The new building replaces all of it:
  // `unit` and `unitId` are empty, so nothing of the earlier unit is sent along with building 3.
  expect(entrust.body).toMatchObject({ section: '湖滨花园', sectionId: 5001, block: '3', blockId: 500103, unit: '', unitId: '', cell: '201', cellId: 50010303, cellType: 1 })
})
