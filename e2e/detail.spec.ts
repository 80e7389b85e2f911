import { test, expect, type Page } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'

const SHOTS = process.env.E2E_RESULTS || 'test-results/e2e'
// Screens kept for looking at the layout.
const SCREENS = 'test-results/screens'

test.beforeEach(async ({ request }) => standIn.reset(request))

const detail = (page: Page) => page.locator('.page-frame[data-route="pages/houseDetailNew/houseDetail"]')
const feedList = (page: Page) => page.locator('.page-frame[data-route="pages/index/index"] .scroll-list')

/** A finger swipe from right to left over the element. */
async function swipeLeft(page: Page, selector: string) {
  // Viewport coordinates, as the touch events below need; the element must already be on screen.
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] })
  // Eight steps of 8% of the width take the finger from 80% to 16%: on an element 400 px wide,
  // from 320 to 64. Several small moves make a drag where a single jump might not be taken for
  // one.
  for (let k = 1; k <= 8; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - k * 0.08), y }] })
  }
  // The protocol requires an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The page ends where its content ends: scrolled to its end, the bottom bar follows the adviser strip at once. */
async function expectBarRightAfterContent(page: Page) {
  // The browser limits scrollTop to the furthest possible position, so the full height is enough
  // to reach the end.
  await detail(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(250)
  const strip = (await detail(page).locator('.call-wx').boundingBox())!
  const bar = (await detail(page).locator('.house-detail__bottom').boundingBox())!
  // The gap or overlap must stay under 1.5 px, which allows for fractional layout. A strip at y
  // 700 with height 60 needs a bar starting between 758.5 and 761.5.
  expect(Math.abs(bar.y - (strip.y + strip.height))).toBeLessThan(1.5)
  // The bar must also end exactly at the viewport's bottom.
  expect(Math.round(bar.y + bar.height)).toBe(page.viewportSize()!.height)
  await detail(page).evaluate((el) => (el.scrollTop = 0))
}

/** Screenshots of the whole detail page, a screen at a time. */
async function shootAll(page: Page, name: string) {
  // Measured once, so content that loads in during the shots does not add any.
  const height = await detail(page).evaluate((el) => el.scrollHeight)
  const view = page.viewportSize()!.height
  // Neighbouring shots share 200 px, so nothing is lost at a seam. With a view of 800 and a height
  // of 1500 the tops are 0, 600 and 1200, the last held at 700 by the browser. The view must be
  // taller than 200 px or the loop would not advance.
  for (let k = 0, top = 0; top < height; k++, top += view - 200) {
    await detail(page).evaluate((el, t) => (el.scrollTop = t), top)
    await page.waitForTimeout(250)
    await page.screenshot({ path: `${SHOTS}/detail-${name}-${k}.png` })
  }
  await detail(page).evaluate((el) => (el.scrollTop = 0))
}

test('from the feed an agent opens a listing, swipes its photographs, pages its history and comes back to the same place', async ({ page, request }) => {
  await openSignedIn(page, request, '/')
  const card = page.locator('.card-page__tap[data-house-id="30011"]')
  await expect(card).toBeVisible()
  // The feed settles once the start-up requests are answered (the tab bar may still change).
  await expect.poll(async () => (await standIn.records(request, '/agent/get-account-switch')).length).toBeGreaterThan(0)
  await page.waitForTimeout(500)
  // Brings the card to 160 px below the list's top edge. With the card at 900 and the list at 50,
  // it scrolls by 690 and the card lands at 210.
  await feedList(page).evaluate((el) => {
    const target = el.querySelector<HTMLElement>('[data-house-id="30011"]')!
    el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top - 160
  })
  await page.waitForTimeout(300)
  const place = await feedList(page).evaluate((el) => el.scrollTop)
  // A place near the top would prove little: a feed that lost its position and started again from
  // zero could look right.
  expect(place).toBeGreaterThan(300)
  // Clears the requests made by the feed, so the counts further down begin with the tap on the
  // card.
  await standIn.reset(request)

  const box = (await card.boundingBox())!
  // Tapped by coordinates, since a locator's tap may first scroll the card into view and so shift
  // the place just measured.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 30)
  await expect(page).toHaveURL(/\/pages\/houseDetailNew\/houseDetail\?houseId=30011$/)
  await expect(detail(page).locator('.house-info__section')).toHaveText('江滨苑')
  await expect(detail(page).locator('.recent__row')).toHaveCount(5)

  // The photographs swipe with the counter.
  const counter = detail(page).locator('.house-head__counter')
  await expect(counter).toHaveText('1 / 5')
  await swipeLeft(page, '.page-frame[data-route="pages/houseDetailNew/houseDetail"] .house-head')
  await expect(counter).toHaveText('2 / 5')
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/detail-photo-2.png` })

  // The price history pages inside its popup.
  await detail(page).locator('.price-change').click()
  const rows = detail(page).locator('.price-record__row')
  await expect(rows).toHaveCount(20)
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/detail-price-history.png` })
  // Reaching the end of the list loads the second page: 20 rows and then 6 more make 26.
  await detail(page).locator('.price-record__rows').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(rows).toHaveCount(26)
  await detail(page).getByRole('button', { name: '我知道了' }).click()
  await expect(rows.first()).toBeHidden()

  // The recent contacts page on.
  await detail(page).locator('.recent__more').click()
  await expect(detail(page).locator('.recent__row')).toHaveCount(10)

  // Gives the page number of a paged request, or the HTTP method where the body has none. Paged
  // calls can then be compared in order, the others simply counted.
  const asked = async (path: string) => (await standIn.records(request, path)).map((r) => r.body.current ?? r.method)
  // One request each for the detail and the browsing record: the swipe, the popup and the paging
  // must not load the listing again.
  expect(await asked('/house/get-house-detail')).toHaveLength(1)
  expect(await asked('/browse-house/add')).toHaveLength(1)
  expect(await asked('/house/price-change-page')).toEqual([1, 2])
  expect(await asked('/house/page-recent-contact')).toEqual([1, 2])
  expect(await asked('/front-style/house-detail-page')).toHaveLength(1)

  // The browser's back button returns to the feed at the same place; the feed hears one onShow
  // (it refreshes the agent once on show).
  const agentAsks = async () => (await standIn.records(request, '/agent/info')).length
  // Taken before going back, so only requests caused by the return count as new.
  const before = await agentAsks()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(feedList(page)).toBeVisible()
  // Compared exactly: the feed must keep its scroll position, not merely come close to it.
  expect(await feedList(page).evaluate((el) => el.scrollTop)).toBe(place)
  // The poll catches the first refresh; the pause and second count after it would reveal a
  // duplicate that arrives a little later.
  await expect.poll(agentAsks).toBe(before + 1)
  await page.waitForTimeout(400)
  expect(await agentAsks()).toBe(before + 1)
})

test('the detail page in agent mode looks finished', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/houseDetailNew/houseDetail?houseId=30001')
  await expect(detail(page).locator('.house-info__section')).toHaveText('湖滨花园')
  await expect(detail(page).locator('.recent__row')).toHaveCount(5)
  await expect(detail(page).locator('.house-head video')).toHaveAttribute('poster', /\?x-oss-process=video\/snapshot,/)
  await page.waitForTimeout(500)
  await shootAll(page, 'agent')
  // Works here because shootAll has put the page back to its top, and the helper does its own
  // scrolling.
  await expectBarRightAfterContent(page)

  // Once the door number is known the block shows it and the exact floor.
  await detail(page).getByRole('button', { name: '查看门牌号/联系业主' }).click()
  // The unit is optional: both 3号楼2单元501 and 3号楼501 match.
  await expect(detail(page).locator('.house-info__number')).toHaveText(/^\d+号楼(\d+单元)?\d+$/)
  await expect(detail(page).getByText(/\d+层 \/ 共\d+层/)).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/detail-agent-door-number.png` })
})

test('a lapsed member sees the membership offer in place of the media, the floor price and the contacts', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/houseDetailNew/houseDetail?houseId=30002', 1002)
  await expect(detail(page).locator('.house-info__section')).toHaveText('湖滨一号')
  // The media block is absent from the document, not just hidden.
  await expect(detail(page).locator('.house-head')).toHaveCount(0)
  await expect(detail(page).getByText('该板块内容仅对会员开放')).toBeVisible()
  await expect(detail(page).getByText('******')).toBeVisible()
  await page.waitForTimeout(500)
  await shootAll(page, 'lapsed')
})

test('a taken-down listing shows its reason and only "查看门牌号"', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/houseDetailNew/houseDetail?houseId=30006')
  // A string given to toHaveText must match the whole text, so the longer label 查看门牌号/联系业主 would
  // fail here.
  await expect(detail(page).locator('.house-detail__main')).toHaveText('查看门牌号')
  await expect(detail(page).getByText(/下架原因:/)).toBeVisible()
  await expect(detail(page).locator('.recent')).toHaveCount(0)
  await expect(detail(page).getByText('今日')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/detail-taken-down.png` })
  await page.screenshot({ path: `${SCREENS}/detail-taken-down.png` })
  // The short page does not scroll, and no empty block stands between the adviser strip and the bar.
  expect(await detail(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
  // With nothing to scroll, the helper's jump to the end has no effect and it measures the page as
  // it stands.
  await expectBarRightAfterContent(page)
})

test('a visitor of a shared link sees the listing and every action asks to follow', async ({ page, request }) => {
  // A visitor whose agent record cannot be loaded: the page turns to share mode.
  await standIn.fault(request, '/agent/info', { body: { ok: false, code: 1, msg: '账号异常' } })
  await openSignedIn(page, request, '/pages/houseDetailNew/houseDetail?houseId=30002&type=share&formAgentId=1001')
  await expect(detail(page).locator('.house-info__section')).toHaveText('湖滨一号')
  // The visitor does get the photographs of listing 30002, which the lapsed member above is
  // refused.
  await expect(detail(page).locator('.house-head__counter')).toHaveText('1 / 4')
  await expect(detail(page).getByText('今日')).toHaveCount(0)
  await page.waitForTimeout(500)
  await shootAll(page, 'share')
  await detail(page).getByRole('button', { name: '查看门牌号/联系业主' }).click()
  await expect(page.getByText('长按关注栖邻，立即查看门牌号')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/detail-share-follow.png` })
  // Share mode loads the listing through an endpoint of its own, once.
  expect(await standIn.records(request, '/house/get-house-detail-tourists')).toHaveLength(1)
  // Checked last, so it covers the tap on the main button too: neither loading nor tapping may
  // send the requests of agent mode.
  for (const path of ['/house/get-house-detail', '/browse-house/add', '/house-log/add', '/agent/base-info', '/house/get-house-number']) {
    expect(await standIn.records(request, path)).toHaveLength(0)
  }
})
