import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

const screens = 'test-results/screens'
const shot = async (page: Page, name: string) => {
  // Gives transitions time to settle before the picture. The picture is only saved, never compared
  // with a stored one, so it cannot fail a test by its looks.
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/records-${name}.png` })
}

test.beforeEach(async ({ request }) => {
  await standIn.reset(request)
  await standIn.setState(request, { earnings: null, hongbao: null })
})

test('from the dashboard\'s message strip to the messages, all read, then on to the entry form with 420 recorded', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/index/index', 1001)
  // Playwright's tap() throws unless the browser context has touch enabled, so these journeys need
  // a project with hasTouch.
  await page.locator('.van-tabbar-item:visible', { hasText: '赚钱' }).tap()
  await page.locator('.task-lock__button--login').tap()
  // The keypad is pressed one digit at a time, and each tap is awaited so that 0, 2, 4 and 6
  // arrive in that order.
  for (const d of '0246') await page.locator(`.password-popup [data-key="${d}"]`).tap()
  const pop = page.locator('.hongbao-pop')
  await expect(pop).toBeVisible()
  // Playwright waits until a tap's target is uncovered, so the pop-up has to go before the message
  // strip behind it can be tapped.
  await pop.locator('.hongbao-pop__close').tap()
  await page.locator('.task-board__message').tap()

  await expect(page).toHaveURL(/\/pages\/message\/message$/)
  const cards = page.locator('.message-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first().locator('.message-card__amount')).toHaveText('12,345')
  await expect(cards.nth(3)).toContainText('照片审核未通过')
  expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
  await shot(page, 'messages')
  // Opening the page marks everything read in one request: isAll with an empty id list, not one id
  // per card.
  expect((await standIn.records(request, '/agent-msg/read')).map((r) => r.body)).toEqual([{ msgIds: [], isAll: true }])

  await page.locator('.message__button', { hasText: '录入信息即赚现金' }).tap()
  await expect(page).toHaveURL(/\/pages\/recommendOwner\/recommendOwner$/)
  // Number() accepts an id sent as text or as a number. toContain is used because the journey may
  // log other types on its way.
  const logs = (await standIn.records(request, '/house-log/add')).map((r) => Number(r.body.logTypeId))
  expect(logs).toContain(420)
})

test('coupons load page 2 once on scrolling, and "查看无效券" opens the expired list', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/coupon/coupon', 1001)
  const cards = page.locator('.coupon-card:visible')
  await expect(cards).toHaveCount(10)
  await shot(page, 'coupons')
  const list = page.locator('.coupon:visible')
  // Repeated jumps to the end can hit the load trigger again while page 2 is still on its way; the
  // request list below allows one call for it all the same.
  for (let i = 0; i < 5; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(13)
  // All 13 coupons are in now (10 + 3), so these scrolls must not ask for page 3. The pause gives
  // a stray request time to reach the records before they are read.
  for (let i = 0; i < 3; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(300)
  expect((await standIn.records(request, '/agent-coupon/page')).map((r) => r.body)).toEqual([
    { type: 1, current: 1 },
    { type: 1, current: 2 },
  ])
  await page.locator('.coupon__invalid:visible').tap()
  await expect(page).toHaveURL(/\/pages\/coupon\/coupon\?type=invalid$/)
  await expect(page.locator('.coupon--expired:visible .coupon-card')).toHaveCount(4)
  await expect(page.locator('.coupon--expired:visible .coupon-card__button--off').first()).toHaveText('已失效')
  await shot(page, 'coupons-expired')
})

test('"马上邀请" shares the link of the setting; the landing page with agentId 1001 shows the QR picture and saves it', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/invite/invite', 1001)
  await expect(page.locator('.invite-row')).toHaveCount(10)
  await shot(page, 'invite')
  await page.locator('.invite__more').tap()
  await expect(page.locator('.invite-row')).toHaveCount(12)
  // The button goes away once the last 2 of the 12 rows are shown, which marks the end of the
  // list.
  await expect(page.locator('.invite__more')).toHaveCount(0)
  await page.locator('.invite__share').tap()
  await expect(page.locator('.van-toast', { hasText: '已分享' })).toBeVisible()
  const shares = (await standIn.records(request, '/wx-dev/share')).map((r) => r.body)
  // The outer array demands exactly one share, while objectContaining lets it carry further
  // fields. This title has no spaces around the 5, unlike the landing page's own card checked
  // further down, so the two texts are matched separately.
  expect(shares).toEqual([expect.objectContaining({ scene: 'WXSceneSession', type: 0, href: 'https://share.qilin.test/pages/inviteShare/inviteShare?agentId=1001', title: '送你5天二手房联卖会员' })])

  await page.goto('/pages/inviteShare/inviteShare?agentId=1001')
  const qr = page.locator('.invite-share__qr-picture')
  await expect(qr).toBeVisible()
  await expect(qr).toHaveAttribute('src', /invite-1001\.png$/)
  // The picture and its later saving share a single code request.
  expect(await standIn.records(request, '/invite-code/get-my-code')).toHaveLength(1)
  await shot(page, 'invite-share')
  // The wait starts before the tap and is not awaited yet; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download')
  await page.locator('.invite-share__title').tap()
  expect((await download).suggestedFilename()).toBe('invite-1001.png')
  await expect(page.locator('.van-toast', { hasText: '分享二维码已保存到相册' })).toBeVisible()
  // The page's own share card, shared by the development bridge.
  const card = () => page.evaluate(() => (window as unknown as { __devWechatShare?: { cards: Array<{ title: string; link: string }> } }).__devWechatShare?.cards.at(-1))
  // While no card has been shared the optional chaining yields undefined, and polling goes on
  // until the latest card matches.
  await expect.poll(card).toMatchObject({ title: '送你 5 天二手房联卖会员', link: expect.stringContaining('/pages/inviteShare/inviteShare?agentId=1001') })
})

test('the bills, the income details and the assets as an agent sees them', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/billDetail/billDetail', 1001)
  await expect(page.locator('.bill-row')).toHaveCount(10)
  await expect(page.locator('.bill-row').first()).toContainText('充值39元')
  await shot(page, 'bills')
  await page.goto('/pages/task/accountDetail')
  await expect(page.locator('.account-row')).toHaveCount(10)
  // Thousands are grouped and the decimal is kept, whereas the amount on the first message card is
  // a whole 12,345.
  await expect(page.locator('.account-detail__number')).toHaveText('12,345.6')
  await shot(page, 'income-silver')
  await page.goto('/pages/task/accountDetail?topIndex=2')
  await expect(page.locator('.account-row')).toHaveCount(10)
  await shot(page, 'income-privilege')
  await page.goto('/pages/propertyList/propertyList')
  await expect(page.locator('.asset-row')).toHaveCount(10)
  await shot(page, 'assets')
  await page.locator('.property-list__segment', { hasText: '待审核' }).tap()
  await expect(page.locator('.asset-row')).toHaveCount(3)
  await shot(page, 'assets-waiting')
  await page.locator('.property-list__more').tap()
  await expect(page.locator('.disabled-pop')).toBeVisible()
  await shot(page, 'assets-disabled')
})

test('the empty states of an agent without records', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/billDetail/billDetail', 1002)
  await expect(page.locator('.bill-detail__empty')).toContainText('暂无数据')
  await shot(page, 'bills-empty')
  // Each entry holds a path, the element that stands for its empty state and a screenshot name. A
  // plain goto is enough here because the sign-in made above lasts across page loads.
  for (const [path, sel, name] of [
    ['/pages/task/accountDetail', '.account-detail__empty', 'income-empty'],
    ['/pages/coupon/coupon', '.coupon__empty', 'coupons-empty'],
    ['/pages/invite/invite', '.invite__none', 'invite-empty'],
    ['/pages/message/message', '.message__empty', 'messages-empty'],
  ]) {
    await page.goto(path)
    await expect(page.locator(sel)).toBeVisible()
    await shot(page, name)
  }
  await page.goto('/pages/propertyList/propertyList')
  // The text checked belongs to the 待审核 segment, so this page needs a tap first and stays out of
  // the loop.
  await page.locator('.property-list__segment', { hasText: '待审核' }).tap()
  await expect(page.locator('.property-list__empty')).toContainText('暂无房源资产在审核中，快去抢入赚钱吧')
  await shot(page, 'assets-empty')
})
