/*
 * Drives the earnings tab in a browser against the service behind `standIn`, from the password
 * lock to the dashboard and the page of an opened red packet. The first test walks the whole
 * journey, and the two after it start from `toDashboard` with the packet popup already up. What
 * the user sees is checked through locators. What reached the service is checked through its
 * recorded requests, which is how a packet opened twice would show even when the screen looks
 * right.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'
import { doubleTap } from './taps'

const screens = 'test-results/screens'

test.beforeEach(async ({ request }) => {
  // The reset comes first, then the earnings and packet state is set to null, so a packet opened
  // by one test is on offer again in the next.
  await standIn.reset(request)
  await standIn.setState(request, { earnings: null, hongbao: null })
})

test('the earnings tab: the lock, the dashboard, the packet opened once, back without the lock, locked again after another tab', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/index/index', 1001)
  // `:visible` keeps the tap off a tab bar that is in the document but hidden.
  await page.locator('.van-tabbar-item:visible', { hasText: '赚钱' }).tap()
  await expect(page).toHaveURL(/\/pages\/task\/task$/)
  await expect(page.locator('.task-lock')).toBeVisible()
  await expect(page.locator('.task-lock__title').first()).toHaveText('业主卖房你帮忙')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/earnings-lock.png` })

  await page.locator('.task-lock__button--login').tap()
  // The string is walked one character at a time, so the keys 0, 2, 4 and 6 are tapped in that
  // order. No confirming tap follows: the fourth digit alone has to bring up the dashboard.
  for (const d of '0246') await page.locator(`.password-popup [data-key="${d}"]`).tap()
  await expect(page.locator('.task-board')).toBeVisible()
  await expect(page.locator('.task-summary__value--cur')).toHaveText('12,345.6元')

  // The last packet pops up by itself.
  const pop = page.locator('.hongbao-pop')
  await expect(pop).toBeVisible()
  await expect(pop.locator('.hongbao-pop__section')).toHaveText('澄川花园')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/earnings-packet.png` })
  await pop.locator('.hongbao-pop__close').tap()
  await expect(pop).toBeHidden()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/earnings-dashboard.png` })
  await page.locator('.task-board').evaluate((el) => {
    const area = el.matches('.scroll-list, [class*="scroll"]') ? el : el
    ;(area as HTMLElement).scrollTop = 600
    area.dispatchEvent(new Event('scroll'))
  })
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${screens}/earnings-dashboard-cards.png` })

  // By hand from "待领取": the same packet, then its page.
  await page.locator('.task-summary__item--packets').tap()
  await expect(pop).toBeVisible()
  await pop.locator('.hongbao-pop__open').tap()
  // The query carries the packet's identity, house 3001 and type 1, the same pair the opening
  // request is expected to send at the end of this test.
  await expect(page).toHaveURL(/\/pages\/task\/hongbaoDetail\?houseId=3001&type=1$/)
  await expect(page.locator('.hongbao-detail__amount')).toHaveText('88.8')
  await expect(page.locator('.hongbao-detail__title')).toHaveText('领取成功')
  await expect(page.locator('.hongbao-detail .hongbao-day')).toHaveCount(3)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/earnings-hongbao-detail.png` })

  await page.locator('.hongbao-detail__known-button').tap()
  await expect(page).toHaveURL(/\/pages\/task\/task$/)
  await expect(page.locator('.task-board')).toBeVisible()
  // A count of zero is stricter than hidden: the lock may not be in the document at all. Coming
  // back from the packet's page keeps the dashboard unlocked, unlike coming back from another tab
  // further down.
  await expect(page.locator('.task-lock')).toHaveCount(0)
  // The photograph batch's packet is offered next; left for later.
  await expect(pop.locator('.hongbao-pop__section')).toHaveText('滨江壹号')
  // Closing this packet without opening it matters to the last assertion, which allows one opening
  // request for the whole journey.
  await pop.locator('.hongbao-pop__close').tap()

  // Another tab and back.
  await page.locator('.van-tabbar-item:visible', { hasText: '房源' }).tap()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await page.locator('.van-tabbar-item:visible', { hasText: '赚钱' }).tap()
  await expect(page).toHaveURL(/\/pages\/task\/task$/)
  await expect(page.locator('.task-lock')).toBeVisible()

  // Comparing the whole list checks number and content together. Three popups were shown, two were
  // closed, and the one opened gives a single body for house 3001; a repeated opening would add a
  // second entry.
  expect((await standIn.records(request, '/hongbao/get-one')).map((r) => r.body)).toEqual([{ houseId: '3001', type: '1' }])
})

/** The dashboard of account "0246", with the last packet offered. */
async function toDashboard(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request, '/pages/index/index', 1001)
  await page.locator('.van-tabbar-item:visible', { hasText: '赚钱' }).tap()
  await page.locator('.task-lock__button--login').tap()
  for (const d of '0246') await page.locator(`.password-popup [data-key="${d}"]`).tap()
  await expect(page.locator('.task-board')).toBeVisible()
  await expect(page.locator('.hongbao-pop .hongbao-pop__section')).toHaveText('澄川花园')
  // The layer scales in for 0.2 s over a dashboard just drawn, which takes taps only a moment later.
  await page.waitForTimeout(600)
}

test('"開" double-tapped opens one red-packet page and opens the packet once', async ({ page, request }) => {
  await toDashboard(page, request)
  // Counts the log entries of type 424. `Number` lets the type match whether the log holds it as a
  // number or as text.
  const opened = async () => ((await (await request.get(`${standIn.base}/__stand-in/logs`)).json()) as Array<{ logTypeId: unknown }>).filter((l) => Number(l.logTypeId) === 424).length
  // Taken before the taps because the assertion is on the difference: with n entries already
  // logged, the double tap must leave n + 1.
  const before = await opened()
  await doubleTap(page, page.locator('.hongbao-pop__open').first())
  await expect(page).toHaveURL(/\/pages\/task\/hongbaoDetail\?houseId=3001&type=1$/)
  await expect(page.locator('.hongbao-detail__amount')).toHaveText('88.8')
  // The address would look the same with two detail pages stacked on each other, so the frames are
  // counted as well.
  await expect(page.locator('.page-frame[data-route="pages/task/hongbaoDetail"]')).toHaveCount(1)
  expect((await standIn.records(request, '/hongbao/get-one')).map((r) => r.body)).toEqual([{ houseId: '3001', type: '1' }])
  expect(await opened()).toBe(before + 1)
})

test('a packet credited whose answer is lost shows as taken once the next packet has been asked, never as failed', async ({ page, request }) => {
  await toDashboard(page, request)
  await expect(page.locator('.task-summary__value--wait')).toHaveText('12元')
  // The opening reaches the service; its answer never comes back.
  await page.route('**/hongbao/get-one', async (route) => {
    // The order matters. `route.fetch` carries the request to the service and waits for its
    // answer, so the packet is credited before the abort makes the page see a broken connection.
    // Aborting alone would test a request that never arrived.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await page.locator('.hongbao-pop__open').tap()
  await expect(page.locator('.hongbao-detail__title')).toHaveText('该红包已领取')
  await expect(page.locator('.hongbao-fail__title')).toBeHidden()
  await expect(page.locator('.hongbao-detail .hongbao-day')).toHaveCount(3)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/earnings-hongbao-taken.png` })
  // The lost answer must not make the page send the opening again: one request, although the page
  // never heard how it went.
  expect(await standIn.records(request, '/hongbao/get-one')).toHaveLength(1)
  expect(await standIn.records(request, '/hongbao/last-one')).not.toHaveLength(0)

  await page.locator('.hongbao-detail__known-button').tap()
  await expect(page).toHaveURL(/\/pages\/task\/task$/)
  // The waiting sum was 12元 before the opening and the packet is worth 88.8, so 12 + 88.8 = 100.8.
  // The dashboard has to show the new sum on return, not the one it was first drawn with.
  await expect(page.locator('.task-summary__value--wait')).toHaveText('100.8元')
  // The next packet is the photograph batch's.
  await expect(page.locator('.hongbao-pop .hongbao-pop__section')).toHaveText('滨江壹号')
})
