/*
 * Covers the journeys where money moves: buying a membership, withdrawing earnings and buying a
 * contact card pack. Each test checks the figures on screen and then the number and bodies of the
 * requests, so a double tap or a lost answer cannot pass as a double order or withdrawal. `fault`
 * delays or fails one answer at a chosen moment, and `page.route` cuts the connection after the
 * service has done its work. All tests start from `fresh`, because balances, memberships and the
 * payment outcome live in the service and would carry over.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { openSignedIn, standIn } from './standIn'
import { doubleTap } from './taps'

const screens = 'test-results/screens'

async function fresh(request: APIRequestContext) {
  await standIn.reset(request)
  // `payResult` belongs in this list: one test sets it to cancel, and left that way it would make
  // the purchases of later tests fail.
  await standIn.setState(request, { money: null, contact: null, earnings: null, hongbao: null, payResult: null })
}

test.beforeEach(async ({ request }) => fresh(request))
// Memberships bought here go back to the fixtures' for the journeys that follow.
test.afterAll(async ({ request }) => {
  await fresh(request)
  const token = await standIn.token(request, 1004)
  await request.get(`${standIn.base}/goods/list-goods?type=2`, { headers: { token } })
})

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the local date a number of days from now, since `getMonth` counts from zero and needs the
 * + 1. On 2 March, `dayIn(30)` gives 1 April. The result follows the time zone of the test
 * process, which has to agree with the one the expiry is reckoned in.
 */
const dayIn = (days: number) => {
  const d = new Date(Date.now() + days * 86400000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

test('a lapsed member buys a month: one order, the payment confirmed, "支付成功" and the new expiry; cancelled, nothing changes', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/chargeCenter/chargeCenter', 1004)
  const expire = page.locator('.charge__expire')
  await expect(expire).toHaveText('VIP有效期至 2025-01-31 23:59:59')
  await expect(page.locator('.charge-card')).toHaveCount(4)
  await expect(page.locator('.app-notice-bar__line').first()).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/money-charge-center.png` })
  await page.locator('.charge__footer').scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/money-charge-center-ranking.png` })
  await page.locator('.charge__bill').scrollIntoViewIfNeeded()

  // The month, tapped twice while its order is on its way.
  await standIn.fault(request, '/pay-order/order', { delay: 500, times: 1 })
  await doubleTap(page, page.locator('.charge-card:nth-child(2)').first())
  await expect(toast(page, '支付成功')).toBeVisible()
  // The old expiry was in January 2025, so the 30 days are counted from today. Adding them to the
  // old date would leave the membership still lapsed.
  await expect(expire).toHaveText(`VIP有效期至 ${dayIn(30)} 23:59:59`)
  expect((await standIn.records(request, '/pay-order/order')).map((r) => r.body)).toEqual([{ goodsId: '202', scene: '2' }])
  expect(await standIn.records(request, '/pay-dev/confirm')).toHaveLength(1)

  // The payment app cancelled: no success, the same expiry.
  await standIn.setState(request, { payResult: 'cancel' })
  // Waits for the toast of the first purchase to go away. If it were still up, the check after the
  // cancelled payment could not tell the old toast from a new one.
  await expect(toast(page, '支付成功')).toBeHidden()
  await page.locator('.charge-card').nth(1).tap()
  // The records run on from the first purchase, so its confirmation is the first and the cancelled
  // payment's is the second. Polling is needed because nothing on screen marks that moment.
  await expect.poll(async () => (await standIn.records(request, '/pay-dev/confirm')).length).toBe(2)
  // A check that something is absent passes at once, so a wrong success message is first given
  // time to appear.
  await page.waitForTimeout(300)
  await expect(toast(page, '支付成功')).toBeHidden()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(expire).toHaveText(`VIP有效期至 ${dayIn(30)} 23:59:59`)
  // A cancelled payment still has an order behind it: the order is placed before the payment
  // starts. The total is two, one for each purchase.
  expect(await standIn.records(request, '/pay-order/order')).toHaveLength(2)

  await page.locator('.charge__agreement').tap()
  await expect(page).toHaveURL(/\/pages\/payAggrement\/payAggrement$/)
  await expect(page.locator('.pay-agreement')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/money-pay-agreement.png` })
})

test('from the dashboard "提现" double-tapped opens one page, and a double tap on the confirm sends one request', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/index/index', 1001)
  await page.locator('.van-tabbar-item:visible', { hasText: '赚钱' }).tap()
  await page.locator('.task-lock__button--login').tap()
  for (const d of '0246') await page.locator(`.password-popup [data-key="${d}"]`).tap()
  const pop = page.locator('.hongbao-pop')
  await expect(pop).toBeVisible()
  // The packet popup lies over the dashboard and has to be gone before "提现" can be tapped.
  await pop.locator('.hongbao-pop__close').tap()
  await expect(pop).toBeHidden()
  // "提现" tapped twice: one withdrawal page.
  await doubleTap(page, page.locator('.task-summary__withdraw').first())
  await expect(page).toHaveURL(/\/pages\/withdraw\/withdraw$/)
  // Two stacked withdrawal pages would share one address, so the frames are counted. The single
  // request for the amounts, checked below, shows the page was also loaded once.
  await expect(page.locator('.page-frame[data-route="pages/withdraw/withdraw"]')).toHaveCount(1)
  await expect(page.locator('.withdraw__value--cur')).toHaveText('12345.60元')
  await expect(page.locator('.withdraw-item')).toHaveCount(6)
  expect(await standIn.records(request, '/withdraw-item/list-silver-item')).toHaveLength(1)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/money-withdraw.png`, })

  await page.locator('.withdraw__look').tap()
  await expect(page.locator('.list-pop__row')).toHaveCount(2)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/money-withdraw-pending.png` })
  await page.locator('.list-pop .van-popup__close-icon').tap()
  await expect(page.locator('.list-pop__row').first()).toBeHidden()

  // `nth` counts from zero, so this is the second amount, 10元, which goes out below as item 2.
  await page.locator('.withdraw-item__go').nth(1).tap()
  await expect(page.locator('.confirm-modal__message')).toHaveText('确认提现10元')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/money-withdraw-confirm.png` })
  // Keeps the withdrawal unanswered for half a second, so the second tap on the confirm button
  // meets a request in flight.
  await standIn.fault(request, '/withdraw/add', { delay: 500, times: 1 })
  await doubleTap(page, page.locator('.confirm-modal__confirm').first())
  await expect(page.locator('.withdraw-result .withdraw-sheet__title')).toBeVisible()
  await expect(page.locator('.withdraw__review')).toHaveText('你有 10 元提现正在审核中…')
  // 12345.60 - 10 = 12335.60: the amount leaves the balance as soon as the withdrawal is under
  // review. Sent twice, it would have left 12325.60.
  await expect(page.locator('.withdraw__value--cur')).toHaveText('12335.60元')
  expect((await standIn.records(request, '/withdraw/add')).map((r) => r.body)).toEqual([{ withdrawItemId: '2', scene: '2' }])
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/money-withdraw-result.png` })
  await page.locator('.withdraw-result .withdraw-sheet__button').tap()

  // The new-user amount a second time: the service's refusal is told as it is, not as a balance too small.
  await page.locator('.withdraw-item__go').nth(0).tap()
  await page.locator('.confirm-modal__confirm').tap()
  await expect(page.locator('.withdraw-result .withdraw-sheet__title')).toBeVisible()
  await page.locator('.withdraw-result .withdraw-sheet__button').tap()
  // The first amount is 0.3元, so the sum under review grows from 10 to 10.3. This shows the first
  // try was accepted, which the refusal below depends on.
  await expect(page.locator('.withdraw__review')).toHaveText('你有 10.3 元提现正在审核中…')
  await page.locator('.withdraw-item__go').nth(0).tap()
  await page.locator('.confirm-modal__confirm').tap()
  await expect(toast(page, '仅限新用户提现')).toBeVisible()
  await expect(page.locator('.withdraw-lack .withdraw-sheet__title')).toBeHidden()
  // Three requests: the 10元, the 0.3元 and the refused repeat. The refusal comes from the service
  // and not from a check on the page, so the third request has to be there.
  expect(await standIn.records(request, '/withdraw/add')).toHaveLength(3)

  // One page to leave: back lands on the dashboard.
  await page.locator('.van-nav-bar__left:visible').tap()
  await expect(page).toHaveURL(/\/pages\/task\/task$/)
  await expect(page.locator('.task-board')).toBeVisible()
})

/** The withdrawal page opened from a link, with the earning account of these digits open. */
async function openWithdraw(page: Page, request: APIRequestContext, agentId = 1001, password = '0246') {
  // The account is opened by a request with the same token the page will use, so the page can be
  // visited directly without going through the lock on the earnings tab.
  const token = await standIn.token(request, agentId)
  await request.post(`${standIn.base}/account/login`, { headers: { token }, form: { password } })
  // An init script runs before the page's own scripts, so the token is in place when the app first
  // looks for it. It is stored as JSON, quotes included.
  await page.addInitScript((t) => window.localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto('/pages/withdraw/withdraw')
  await expect(page.locator('.withdraw-item')).toHaveCount(6)
}

test('a withdrawal taken by the service whose answer is lost: the figures are read again, and no second withdrawal goes out on the old ones', async ({ page, request }) => {
  await openWithdraw(page, request)
  const cur = page.locator('.withdraw__value--cur')
  await expect(cur).toHaveText('12345.60元')
  await expect(page.locator('.withdraw__review')).toHaveCount(0)
  // The request reaches the service; its answer never comes back.
  await page.route('**/withdraw/add', async (route) => {
    // The service takes the withdrawal before the connection is cut. The page cannot know this
    // from the error, which is why it has to read the figures again.
    await route.fetch()
    await route.abort('connectionreset')
  })
  // The summary read after the loss is slow: meanwhile "立即提现" opens nothing.
  await standIn.fault(request, '/account/center', { delay: 1500, times: 1 })
  await page.locator('.withdraw-item__go').nth(1).tap()
  await page.locator('.confirm-modal__confirm').tap()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  await page.locator('.withdraw-item__go').nth(1).tap()
  await page.waitForTimeout(300)
  await expect(page.locator('.confirm-modal')).toBeHidden()
  // Still the old balance, which proves the tap above was made before the new figures came in. If
  // it had opened the dialog, the agent could have withdrawn again on a balance already spent.
  await expect(cur).toHaveText('12345.60元')

  await expect(page.locator('.withdraw__review')).toHaveText('你有 10 元提现正在审核中…')
  // The new reading shows 12345.60 - 10 = 12335.60 and 10元 under review, so the withdrawal is seen
  // to have gone through although its answer was lost.
  await expect(cur).toHaveText('12335.60元')
  await page.screenshot({ path: `${screens}/money-withdraw-lost-answer.png` })
  // Takes the broken route away, then shows that the button works again once the figures are
  // fresh. The dialog is cancelled, so the count of withdrawals stays at one.
  await page.unroute('**/withdraw/add')
  await page.locator('.withdraw-item__go').nth(1).tap()
  await expect(page.locator('.confirm-modal__message')).toHaveText('确认提现10元')
  await page.locator('.confirm-modal__cancel').tap()
  const adds = await standIn.records(request, '/withdraw/add')
  expect(adds.map((r) => r.body)).toEqual([{ withdrawItemId: '2', scene: '2' }])
  // One reading when the page opened and one after the lost answer. Neither the ignored tap nor
  // the cancelled dialog adds another.
  expect((await standIn.records(request, '/account/center')).length).toBe(2)
})

test('with enough balance a refusal toasts what the service said, never a balance too small', async ({ page, request }) => {
  await openWithdraw(page, request)
  // The failure comes from the service while 12345.60元 covers the 10元 asked for, so the sheet
  // about a balance too small would be the wrong explanation.
  await standIn.fault(request, '/withdraw/add', { status: 500, times: 1 })
  await page.locator('.withdraw-item__go').nth(1).tap()
  await page.locator('.confirm-modal__confirm').tap()
  await expect(toast(page, '服务器开小差了')).toBeVisible()
  await expect(page.locator('.withdraw-lack .withdraw-sheet__title')).toBeHidden()
  await expect(page.locator('.withdraw__value--cur')).toHaveText('12345.60元')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/money-withdraw-refused.png` })
  // The failed withdrawal is not sent again by itself, and the balance stays as it was.
  expect(await standIn.records(request, '/withdraw/add')).toHaveLength(1)
})

test('an amount above the balance opens the insufficient-balance sheet with the balance', async ({ page, request }) => {
  // Agent 1003 holds 0.8 元: 10 元 is more than that.
  await openWithdraw(page, request, 1003, '1357')
  await expect(page.locator('.withdraw__value--cur')).toHaveText('0.80元')
  await page.locator('.withdraw-item__go').nth(1).tap()
  // The confirm dialog opens for an amount above the balance too; the shortage is told only after
  // confirming.
  await page.locator('.confirm-modal__confirm').tap()
  await expect(page.locator('.withdraw-lack .withdraw-sheet__title')).toHaveText('可提现金额不足')
  // The text is filled from the account: 0.80元 is the balance, with two decimals as above, and 0元
  // is what is still to come in.
  await expect(page.locator('.withdraw-lack .withdraw-sheet__text')).toHaveText('你当前可提现金额为0.80元，还有0元待入账，红包领取24小时后微信入账后就可提现。')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${screens}/money-withdraw-lack.png` })
})

test('the wallet: "去购买" on the contact card, a pack bought, back to the new count', async ({ page, request }) => {
  await openSignedIn(page, request, '/pages/helpCard/helpCard', 1004)
  const amounts = page.locator('.item-card__amount')
  // An array checks both cards in order, the contact card being the second, so the later change
  // from 0 to 5 is tied to the right one.
  await expect(amounts).toHaveText(['0', '0'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/money-wallet.png` })

  // The second card's button opens the shop with `type=3`, and the tab that is on must match it;
  // the wrong tab would sell a pack of the other card.
  await page.locator('.item-card__buy').nth(1).tap()
  await expect(page).toHaveURL(/\/pages\/payCard\/payCard\?type=3$/)
  await expect(page.locator('.pay-card__tab--on')).toHaveText('联系业主卡')
  await expect(page.locator('.pay-card__line')).toHaveCount(2)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/money-pay-card.png`, })
  await doubleTap(page, page.locator('.pay-card__line').first())
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(page.locator('.pay-card__count')).toHaveText('5')
  // The double tap on the pack makes one order. Together with the count of 5 this shows that one
  // pack was bought and credited once.
  expect(await standIn.records(request, '/pay-order/order')).toHaveLength(1)

  await page.locator('.van-nav-bar__left:visible').tap()
  await expect(page).toHaveURL(/\/pages\/helpCard\/helpCard$/)
  // The wallet was drawn with zeros before the purchase, so it has to read its counts again on
  // return. The other card stays at 0.
  await expect(amounts).toHaveText(['0', '5'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/money-wallet-after.png` })

  // The expired-card page, which no control opens: its empty state.
  await page.goto('/pages/helpCard/unHelpCard')
  await expect(page.locator('.un-help-card__text')).toHaveText('没有失效的参与抢看卡')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${screens}/money-expired-cards.png` })
})
