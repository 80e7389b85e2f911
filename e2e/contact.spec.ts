import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { openSignedIn, standIn, recordDialler, dialled } from './standIn'

// Listings of the fixture pool: 30001 plain, 30005 first-viewer protection, 30014 main-zone priority,
// 30009 a busy line. Agents: 1001 member, 1003 member with cards and nothing left today, 1004 lapsed member.
const shots = process.env.E2E_RESULTS || 'test-results/contact'
// Screens kept for looking at the layout.
const screens = 'test-results/screens'

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request)
  // A fresh day for the contact road: quotas, relay numbers, door numbers seen, the listing pool.
  await standIn.setState(request, { contact: null, houseNumbersSeen: null, listings: null, contactPriorityMs: 4000 })
  // Set up before a test opens its page, so a number dialled at any point of the journey is there
  // for dialled to read.
  await recordDialler(page)
})

const detail = (houseId: number) => `/pages/houseDetailNew/houseDetail?houseId=${houseId}`
/**
 * Both classes must sit on one element. The locator is looked up again at each use, so a test may
 * create it before the sheet exists.
 */
const popup = (page: Page, cls: string) => page.locator(`.van-popup.${cls}`)

/** A screenshot once the sheets have slid in and the loading indicator has faded. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * Returns only when the main button is visible, so a caller may tap at once. Agent 1001, the plain
 * member, is used unless a test names another.
 */
async function openListing(page: Page, request: APIRequestContext, houseId: number, agentId = 1001) {
  await openSignedIn(page, request, detail(houseId), agentId)
  await expect(page.locator('.house-detail__main')).toBeVisible()
}

/**
 * Only taps. Which sheet answers depends on the agent and the listing, so the caller waits for the
 * one it expects.
 */
async function askDoorNumber(page: Page) {
  await page.locator('.house-detail__main').click()
}

const trackedTypes = async (request: APIRequestContext) =>
  ((await (await request.get(`${standIn.base}/__stand-in/logs`)).json()) as Array<{ logTypeId: number }>).map((l) => Number(l.logTypeId))

test('a member reveals the door number, binds a relay number and the dialler receives it', async ({ page, request }) => {
  await openListing(page, request, 30001)
  // Opening the listing may already have logged entries. The later slice from this count leaves
  // only those added after the tap.
  const trackedBefore = (await trackedTypes(request)).length
  await askDoorNumber(page)
  const show = popup(page, 'house-number-show-pop')
  await expect(show.locator('.cp-title')).toHaveText('门牌号')
  await expect(show.locator('.hn-quota')).toHaveText('今日还能联系 5 位业主')
  await shot(page, 'door-number')

  await show.getByRole('button', { name: '联系业主' }).click()
  const call = popup(page, 'call-user-pop')
  await expect(call.getByText('将通过虚拟中间号转接业主')).toBeVisible()
  await expect(call.getByText('需用 13800001001 拨打')).toBeVisible()
  // The call sheet replaces the door-number sheet instead of lying on top of it.
  await expect(show).toBeHidden()
  await shot(page, 'call')

  await call.getByRole('button', { name: '立即拨打' }).click()
  // The dial follows a request that asks whether the line is busy, so the list is polled rather
  // than read straight after the tap.
  await expect.poll(() => dialled(page)).toHaveLength(1)
  const [number] = await dialled(page)
  // Eleven digits beginning with 170: the relay number is dialled, and it differs from the
  // 13800001001 the agent is told to call from.
  expect(number).toMatch(/^170\d{8}$/)
  const binds = await standIn.records(request, '/house/bind-tel')
  // Exactly one binding, with the values as strings. A contactCard of '0' goes with a call inside
  // the daily quota; the card journey below expects '1'.
  expect(binds.map((r) => [r.body.houseId, r.body.contactCard])).toEqual([['30001', '0']])
  expect((await standIn.records(request, '/house/check-tel-busy')).map((r) => r.body.houseId)).toEqual(['30001'])
  // 联系业主 and 拨打业主电话 of the detail page's tracking entries.
  await expect.poll(async () => (await trackedTypes(request)).slice(trackedBefore)).toEqual(expect.arrayContaining([1005, 1009]))
})

test('a second tap during the binding sends one binding', async ({ page, request }) => {
  await openListing(page, request, 30001)
  await askDoorNumber(page)
  const contact = popup(page, 'house-number-show-pop').getByRole('button', { name: '联系业主' })
  await expect(contact).toBeVisible()
  // Planted once the sheet is open. The 800 ms delay keeps the first binding unanswered while the
  // second tap arrives.
  await standIn.fault(request, '/house/bind-tel', { delay: 800 })
  // Two quick taps, before the loading indicator covers the button.
  await contact.evaluate((el: HTMLElement) => {
    // Both clicks run in one script inside the page. Two Playwright clicks would be separate round
    // trips, each waiting for the button to be clickable, and the second could come too late to
    // test the guard.
    el.click()
    el.click()
  })
  // The call sheet shows that a binding has been answered; counting before that could miss a
  // request still on its way.
  await expect(popup(page, 'call-user-pop').getByText('将通过虚拟中间号转接业主')).toBeVisible()
  expect(await standIn.records(request, '/house/bind-tel')).toHaveLength(1)
})

test('a refused binding is told above the door-number sheet, not under its mask', async ({ page, request }) => {
  await openListing(page, request, 30001)
  await askDoorNumber(page)
  const contact = popup(page, 'house-number-show-pop').getByRole('button', { name: '联系业主' })
  await expect(contact).toBeVisible()
  await standIn.fault(request, '/house/bind-tel', { body: { ok: false, msg: '系统繁忙，请稍后再试' } })
  await contact.click()
  const toast = page.locator('.van-toast', { hasText: '系统繁忙，请稍后再试' })
  await expect(toast).toBeVisible()
  // What a finger at the toast's middle would touch is the toast itself.
  const box = (await toast.boundingBox())!
  // elementFromPoint gives the topmost element at a viewport point. A toast at x 100 with width
  // 200 is probed at x 200. The visibility check above would pass even with a mask lying over the
  // toast.
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-toast'), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
  // The refusal leaves the sheet open, so the agent can tap again.
  await expect(popup(page, 'house-number-show-pop')).toBeVisible()
  await shot(page, 'refused')
})

test('an agent whose membership has run out is offered the renewal instead', async ({ page, request }) => {
  await openListing(page, request, 30001, 1004)
  await askDoorNumber(page)
  const member = popup(page, 'member-pop')
  await expect(member.getByText('会员已过期')).toBeVisible()
  await expect(member.getByText('会员可查看全城在售房源和联系业主')).toBeVisible()
  await shot(page, 'member')
  await member.getByRole('button', { name: '立即续费' }).click()
  await expect(page).toHaveURL(/\/pages\/chargeCenter\/chargeCenter$/)
})

test('an agent with cards spends a door-number card, then a contact-owner card', async ({ page, request }) => {
  await openListing(page, request, 30001, 1003)
  await askDoorNumber(page)
  const limit = popup(page, 'house-number-limit-pop')
  await expect(limit.getByText('今日查看门牌号数量已达上限')).toBeVisible()
  await expect(limit.getByText('会员每天可以查看20 套房源门牌号')).toBeVisible()
  await shot(page, 'limit')
  // Spends a door-number card, which repeats the door-number request with the card flag set.
  await limit.getByRole('button', { name: '立即使用' }).click()

  const show = popup(page, 'house-number-show-pop')
  await expect(show.locator('.hn-quota')).toHaveText('今日你已联系 5 位业主，已达联系上限')
  // The text of the whole element is compared, so the button's label follows the sentence without
  // a space.
  await expect(show.locator('.hn-card')).toHaveText('你有 2 张联系业主卡立即使用')
  // With the daily contacts used up the main button is disabled, and the card's own button is the
  // way on.
  await expect(show.locator('.hn-main')).toHaveClass(/cp-btn--disabled/)
  await shot(page, 'cards')
  await show.locator('.hn-card').getByRole('button', { name: '立即使用' }).click()
  await expect(popup(page, 'call-user-pop').getByText('将通过虚拟中间号转接业主')).toBeVisible()

  const asks = await standIn.records(request, '/house/get-house-number')
  // Two requests in order: the first without a card, answered by the limit sheet, the second with
  // one.
  expect(asks.map((r) => r.body.houseNumberCard)).toEqual(['0', '1'])
  expect((await standIn.records(request, '/house/bind-tel')).map((r) => r.body.contactCard)).toEqual(['1'])
})

test('a listing under first-viewer protection shows who holds it; its strip opens the shooting rules', async ({ page, request }) => {
  await openListing(page, request, 30005)
  await askDoorNumber(page)
  const protect = popup(page, 'protect-pop')
  await expect(protect.getByText(/抢先查看$/)).toBeVisible()
  await shot(page, 'protect')
  await protect.getByText('实拍房源免费获得优先查看特权').click()
  const rules = page.locator('.shooting-rule-pop')
  await expect(rules.getByRole('button', { name: '我知道了' })).toBeVisible()
  // Opened from the protection strip, the rules offer no claim button. The same popup does offer
  // it when opened from the page's claim button, as the shooting-task journey shows.
  await expect(rules.getByRole('button', { name: '领取此房源实拍任务' })).toHaveCount(0)
  // The rules fill the screen but for a strip at the top.
  const view = page.viewportSize()!
  // Polled because the sheet slides in: its bottom edge, y plus height, must come to rest on the
  // viewport's bottom. Rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await rules.boundingBox())!.y + (await rules.boundingBox())!.height)).toBe(view.height)
  // Read once, as the poll above has already waited for the sheet to settle.
  expect((await rules.boundingBox())!.y).toBeGreaterThan(20)
  await shot(page, 'rules')
})

test('a priority countdown ends, the listing reloads and the agent may look at once', async ({ page, request }) => {
  await openListing(page, request, 30014)
  await askDoorNumber(page)
  const countdown = popup(page, 'main-zone-pop')
  await expect(countdown.locator('.mz-time')).toContainText('后可查看')
  await expect(countdown.getByText(/位主营商圈的同事优先 1 分钟查看/)).toBeVisible()
  await shot(page, 'countdown')
  // The wait of 8 seconds is twice the 4000 ms priority set in beforeEach, although the sheet's
  // text speaks of one minute.
  await expect(countdown.getByRole('button', { name: '立即查看' })).toBeVisible({ timeout: 8000 })
  await shot(page, 'see-now')
  await countdown.getByRole('button', { name: '立即查看' }).click()
  await expect(popup(page, 'house-number-show-pop').locator('.cp-title')).toHaveText('门牌号')
})

test('a busy line shows who is on it and dials nothing', async ({ page, request }) => {
  await openListing(page, request, 30009)
  await askDoorNumber(page)
  await popup(page, 'house-number-show-pop').getByRole('button', { name: '联系业主' }).click()
  await popup(page, 'call-user-pop').getByRole('button', { name: '立即拨打' }).click()
  const busy = popup(page, 'busy-pop')
  await expect(busy.getByText('占线中...')).toBeVisible()
  await expect(busy.getByText('正在联系业主，请稍候。')).toBeVisible()
  // The call sheet stays under the busy notice; the page is darkened once.
  await expect(popup(page, 'call-user-pop')).toBeVisible()
  // Two popups are open but only one mask may show, or the page would darken twice. The :visible
  // filter passes over masks that are in the document but hidden.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
  await shot(page, 'busy')
  await page.screenshot({ path: `${screens}/busy.png` })
  // Checked after the busy notice has appeared, when the answer about the line is already known to
  // the page.
  expect(await dialled(page)).toEqual([])
  await busy.getByRole('button', { name: '我知道了' }).click()
  await expect(busy).toBeHidden()
  await expect(popup(page, 'call-user-pop').getByRole('button', { name: '立即拨打' })).toBeVisible()
  // Closing the notice must leave the call sheet with its mask, so the agent can try the call
  // again.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
})

test('after the door number the agent claims the shooting task and the area moves on', async ({ page, request }) => {
  await openListing(page, request, 30001)
  await page.locator('.hs-btn', { hasText: '去领取' }).click()
  const rules = page.locator('.shooting-rule-pop')
  // The first claim is turned down because the door number has not been seen yet; beforeEach
  // clears the numbers seen.
  await rules.getByRole('button', { name: '领取此房源实拍任务' }).click()
  const notice = popup(page, 'shooting-no-number-pop')
  await expect(notice.getByText('查看门牌号后可领取')).toBeVisible()
  await notice.getByRole('button', { name: '查看门牌号' }).click()
  // The sheet has to be closed before the claim button on the page underneath can be tapped again.
  await popup(page, 'house-number-show-pop').locator('.van-popup__close-icon').click()
  await page.locator('.hs-btn', { hasText: '去领取' }).click()
  await rules.getByRole('button', { name: '领取此房源实拍任务' }).click()
  await expect(page.getByText('领取成功，快去上传实拍视频吧')).toBeVisible()
  await expect(page.locator('.hs-row')).toContainText('请在48小时内上传实拍')
})

test('an uncertified member sees the certification strip above the door number; a tap opens certification', async ({ page, request }) => {
  // Agent 1005 is uncertified and has no main zones; this journey uses the first trait, the next
  // one the second.
  await openListing(page, request, 30001, 1005)
  await askDoorNumber(page)
  const show = popup(page, 'house-number-show-pop')
  await expect(show.locator('.hn-quota')).toHaveText('今日只能联系 1 位业主，免费认证后可联系 5 位')
  const strip = show.locator('.pop-top-notice')
  await expect(strip).toHaveText(/认证后提升5倍查看\/联系次数\s*免费认证/)
  // The close cross stays on the white panel, below the strip.
  const cross = await show.locator('.van-popup__close-icon').boundingBox()
  const band = await strip.boundingBox()
  // Allows an overlap of up to 20 px: with a strip from y 300 to 344, the cross must start below
  // 324.
  expect(cross!.y).toBeGreaterThan(band!.y + band!.height - 20)
  await shot(page, 'strip')
  await strip.click()
  await expect(page).toHaveURL(/\/pages\/auth\/auth$/)
})

test('an agent without main zones is invited to set them while the countdown shows', async ({ page, request }) => {
  await openListing(page, request, 30014, 1005)
  await askDoorNumber(page)
  // Looked up on the page rather than inside the countdown popup, as the banner is a separate
  // element shown along with it.
  const banner = page.locator('.main-zone-banner')
  await expect(banner).toHaveText(/主营商圈优先查看房源!\s*去设置/)
  await shot(page, 'banner')
  await banner.click()
  await expect(page).toHaveURL(/\/pages\/initZone\/initZone$/)
})

test('a colleague who contacted the owner before is named; once confirmed, the call goes on', async ({ page, request }) => {
  await openListing(page, request, 30002)
  await askDoorNumber(page)
  await popup(page, 'house-number-show-pop').getByRole('button', { name: '联系业主' }).click()
  const modal = page.locator('.van-dialog')
  // The dialog's title and message run together in its text, hence no gap after the first 联系业主.
  // The colleague's name and the time of contact vary, so only their shape is matched.
  await expect(modal).toContainText(/^联系业主你的同事 \S+ \d{4}-\d\d-\d\d \d\d:\d\d联系过业主，你确定要继续联系吗？/)
  await shot(page, 'colleague')
  // The door-number sheet steps aside for the question: the modal's button takes the tap.
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(popup(page, 'call-user-pop').getByText('将通过虚拟中间号转接业主')).toBeVisible()
  // One binding in total, although the question interrupted the road to the call sheet.
  expect(await standIn.records(request, '/house/bind-tel')).toHaveLength(1)
})
