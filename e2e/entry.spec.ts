/*
 * Walks an agent through entering a home for sale: estate, building and unit, rooms, figures, the
 * owner's phone, then the result page. The helpers follow the order of the form, `openEntry`,
 * `dismissTip`, `chooseEstate` and `fillEntry`, with the building chooser handled in each test
 * because it differs by estate. Locators are tied to a page frame by its route, as the form, the
 * estate search and the result are separate pages of one document. The remaining tests open result
 * faces straight from a query, read the agreement, and meet the popup that bars an agent.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

// Estates: 湖滨花园 has three pages of buildings, its 2号楼 two units; 南门新村 has no buildings.
// Agents: 1001 member with three entries left today, 1006 barred from entering.
const screens = 'test-results/screens'
/**
 * Serves both as the address to open and, inside a regular expression, as the address expected
 * after "继续录入".
 */
const ENTRY = '/pages/recommendOwner/recommendOwner'

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
  // A fresh day: no entries yet.
  await standIn.setState(request, { entry: null })
})

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * The document can hold more than one frame of this route, for example once "继续录入" leads to the
 * form again; the last one in document order is the one worked on.
 */
const entryPage = (page: Page) => frame(page, 'pages/recommendOwner/recommendOwner').last()
const sheet = (page: Page) => page.locator('.van-popup.publish-popup')

async function shot(page: Page, name: string) {
  // The pause lets popups and page changes come to rest, so the picture does not catch them
  // halfway.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/${name}.png` })
}

async function openEntry(page: Page, request: APIRequestContext, agentId = 1001) {
  await openSignedIn(page, request, ENTRY, agentId)
  await expect(entryPage(page).getByText('匿名录入')).toBeVisible()
}

/**
 * Has to run before the form is touched, since the tip is a popup over it. Waiting until it is
 * hidden keeps the next click from landing on a popup that is still closing.
 */
async function dismissTip(page: Page) {
  const tip = page.locator('.van-popup.recommend-owner__tip')
  await expect(tip.getByText('业主电话将被隐私保护')).toBeVisible()
  await tip.getByRole('button', { name: '我知道了' }).click()
  await expect(tip).toBeHidden()
}

async function chooseEstate(page: Page, name: string) {
  await entryPage(page).locator('[data-row="section"]').click()
  const search = frame(page, 'pages/searchAddress/searchAddress')
  // Only the first two characters are typed, "湖滨" for 湖滨花园, so the search must find the estate
  // from part of its name. The exact match on the next line then picks the full name out of the
  // suggestions.
  await search.locator('input').fill(name.slice(0, 2))
  await search.getByText(name, { exact: true }).first().click()
  // Returning only once the row shows the name proves the choice travelled from the search page
  // back to the form.
  await expect(entryPage(page).locator('[data-row="section"]')).toContainText(name)
}

/**
 * Fills what is left after the estate and building are chosen. Rooms, area and price are fixed;
 * the phone is a parameter because the outcome in these tests turns on it.
 */
async function fillEntry(page: Page, tel: string) {
  const form = entryPage(page)
  await form.locator('[data-row="room"]').click()
  const rooms = page.locator('.van-popup.choose-room-pop')
  await rooms.getByRole('button', { name: '3 室' }).click()
  await rooms.getByRole('button', { name: '确定' }).click()
  // The button reads "3 室" with a space and the row "3室" without one, so the two texts are not
  // interchangeable.
  await expect(form.locator('[data-row="room"]')).toContainText('3室')
  await form.locator('[data-field="area"]').fill('89.5')
  await form.locator('[data-field="price"]').fill('320')
  await form.locator('[data-field="ownerTel"]').fill(tel)
}

test('an agent enters a home: estate, building, unit, rooms, figures and phone, one entry under a double tap', async ({ page, request }) => {
  await openEntry(page, request)
  await dismissTip(page)
  await shot(page, 'entry-form-empty')
  await chooseEstate(page, '湖滨花园')

  // The chooser opens on the new estate.
  await expect(sheet(page).locator('.publish-popup__title')).toHaveText('选择栋座号')
  await expect(sheet(page).locator('.publish-popup__row').first()).toHaveText('1号楼')
  await shot(page, 'entry-chooser-blocks')
  // The pattern is anchored at both ends because a plain text filter matches substrings: "2号楼"
  // would also match "12号楼".
  await sheet(page).locator('.publish-popup__row', { hasText: /^2号楼$/ }).click()
  await expect(sheet(page).locator('.publish-popup__title')).toHaveText('选择单元号')
  await shot(page, 'entry-chooser-units')
  await sheet(page).locator('.publish-popup__row', { hasText: '1单元' }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(entryPage(page).locator('[data-row="block"]')).toContainText('2号楼1单元')

  await fillEntry(page, '13912345678')
  await shot(page, 'entry-form-filled')
  // Holds the first submission back for 600 ms, so that the second click arrives while the entry
  // is still being sent. Without the delay the result page could already be up.
  await standIn.fault(request, '/house/add', { delay: 600, times: 1 })
  const send = entryPage(page).locator('.recommend-owner__send')
  await send.click()
  // `force` skips Playwright's checks that the button is enabled and uncovered. Otherwise the
  // click could wait until the sending is over and no longer be a double tap.
  await send.click({ force: true })
  // Accepts any number of trailing dots, none included, so the check holds whatever the label
  // shows at that moment.
  await expect(send).toHaveText(/^录入中\.*$/)

  const result = frame(page, 'pages/publishHouse/publishResult')
  await expect(result.getByText('提交成功，请耐心等待平台核实')).toBeVisible()
  // The agent starts the day with three entries, and this one leaves 3 - 1 = 2. A double tap
  // counted twice would show 1.
  await expect(result.getByText('今天还能录入 2 套房源赚红包')).toBeVisible()
  await expect(page).toHaveTitle('录入成功')
  await shot(page, 'entry-result-accepted')
  const adds = await standIn.records(request, '/house/add')
  expect(adds).toHaveLength(1)
  // Rooms, price and area go out as numbers although they were picked or typed as text, while
  // block, unit and phone stay strings. The suffixes "号楼" and "单元" are not part of the values
  // sent.
  expect(adds[0].body).toMatchObject({ sectionId: 5001, section: '湖滨花园', block: '2', unit: '1', room: 3, price: 320, area: 89.5, ownerTel: '13912345678' })

  // Carrying on must give an empty form: the estate row is back to its prompt and the price is
  // blank. The `$` in the last pattern also rules out leftover query parameters.
  await result.getByRole('button', { name: '继续录入' }).click()
  const again = entryPage(page)
  await expect(again.locator('[data-row="section"]')).toContainText('请选择')
  await expect(again.locator('[data-field="price"]')).toHaveValue('')
  await expect(page).toHaveURL(new RegExp(`${ENTRY}$`))
})

test("an agent's number as the owner's is refused with its own face", async ({ page, request }) => {
  await openEntry(page, request)
  await dismissTip(page)
  await chooseEstate(page, '湖滨花园')
  await sheet(page).locator('.publish-popup__row', { hasText: /^3号楼$/ }).click()
  // A building without units finishes at once.
  await expect(sheet(page)).toBeHidden()
  await expect(entryPage(page).locator('[data-row="block"]')).toContainText('3号楼')
  await fillEntry(page, '13800001003')
  await entryPage(page).locator('.recommend-owner__send').click()
  const result = frame(page, 'pages/publishHouse/publishResult')
  await expect(result.getByText('系统检测到该业主电话为中介电话')).toBeVisible()
  await expect(page).toHaveTitle('录入失败')
  await shot(page, 'entry-result-agent-number')
  const [add] = await standIn.records(request, '/house/add')
  // A building without units is sent with an empty `unit` and the words "无单元" in `unitName`, so
  // the two fields have to be read together.
  expect(add.body).toMatchObject({ block: '3', unit: '', unitName: '无单元', cellType: 1 })
})

test('an estate without buildings goes to manual entry, with a suffix from the action sheet', async ({ page, request }) => {
  await openEntry(page, request)
  await dismissTip(page)
  await chooseEstate(page, '南门新村')
  await expect(sheet(page).locator('.publish-popup__title')).toHaveText('手动输入栋座单元')
  // The first input takes the building and the second, `nth(1)`, the unit. With no buildings to
  // list, the sheet opens directly on these inputs.
  await sheet(page).locator('.publish-popup__input').first().fill('12')
  await sheet(page).locator('[data-suffix="block"]').click()
  const suffixes = page.locator('.app-action-sheet')
  await expect(suffixes.getByText('胡同')).toBeVisible()
  await shot(page, 'entry-chooser-suffix-sheet')
  // The exact match leaves aside any longer text in the sheet that merely contains "座".
  await suffixes.getByText('座', { exact: true }).click()
  await expect(sheet(page).locator('[data-suffix="block"]')).toContainText('座')
  await sheet(page).locator('.publish-popup__input').nth(1).fill('2')
  await shot(page, 'entry-chooser-manual')
  await sheet(page).getByRole('button', { name: '确认' }).click()
  // The row joins each number with its suffix: 12 + 座 from the action sheet, then 2 + 单元, which
  // was left as it stood.
  await expect(entryPage(page).locator('[data-row="block"]')).toContainText('12座2单元')
})

test.describe('result faces', () => {
  // `URLSearchParams` does the encoding, and the cases need it: `remarks` is JSON, and one remark
  // contains both `%` and `&`. Put in raw, the `&` would cut the parameter short and the `%` would
  // read as the start of an escape.
  const result = (q: Record<string, string>) => `/pages/publishHouse/publishResult?${new URLSearchParams(q)}`
  const house = { section: '湖滨花园', room: 3, area: 89, price: 320, floorStr: '中楼层', totalFloor: 18 }
  // Each row gives a name, a query and a text to find. The name goes into the test's title and its
  // screenshot, so it must be unique. Type stays 1 while `houseStatus` runs from 1 to 3; in the
  // last case the expected text is the remark itself, so it also proves the remark survives the
  // trip through the address.
  for (const [name, q, text] of [
    ['listed', { type: '1', houseStatus: '1', remarks: JSON.stringify({ house, agentId: 1003, lastCreateTime: '2026-03-02 09:15:00', todayHouseBalance: 3 }) }, '录入失败，该房源已上架'],
    ['verifying', { type: '1', houseStatus: '2', remarks: JSON.stringify({ agentId: 1005, lastCreateTime: '2026-04-18 16:40:12', todayHouseBalance: 3 }) }, '目前平台正在联系业主核实中'],
    ['entered-before', { type: '1', houseStatus: '3', remarks: JSON.stringify({ agentId: 1004, lastCreateTime: '2026-01-09 11:02:33', remark: '业主称已100%委托他人&暂不出售', todayHouseBalance: 3 }) }, '业主称已100%委托他人&暂不出售'],
  ] as const) {
    test(`the ${name} face`, async ({ page, request }) => {
      await openSignedIn(page, request, result(q))
      await expect(frame(page, 'pages/publishHouse/publishResult').getByText(text, { exact: false })).toBeVisible()
      await shot(page, `entry-result-${name}`)
    })
  }

  test('the agreement reads in order under its title', async ({ page, request }) => {
    await openSignedIn(page, request, '/pages/publishHouse/publishingAgreement')
    const agreement = frame(page, 'pages/publishHouse/publishingAgreement')
    // Given an array, `toHaveText` compares number and order too, so a heading missing, added or
    // moved fails here.
    await expect(agreement.locator('h2')).toHaveText(['使用须知', '一、协议的生效', '二、免责声明', '三、条款的修订', '四、特别约定'])
    await expect(agreement).toContainText('栖邻平台')
    await shot(page, 'entry-agreement')
  })
})

test('a barred agent meets the restriction popup and leaves', async ({ page, request }) => {
  await openSignedIn(page, request, ENTRY, 1006)
  const barred = page.locator('.van-popup.recommend-owner__barred')
  await expect(barred.getByText('限制录入房源')).toBeVisible()
  await shot(page, 'entry-barred')
  await barred.getByRole('button', { name: '我知道了' }).click()
  // The popup's one button leads away from the form to the index page, so a barred agent is not
  // left on a form that cannot be used.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})
