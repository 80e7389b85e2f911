import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { LOTTERY_PRIZE_KEY } from '../../../stand-in/routes/centre'
import { prizeLabel, prizeResult, sectorOf, targetAngle } from './lotteryRules'

let m: MountedStack
beforeEach(() => {
  globalData.log = new Tracking()
})
// Clock and spies are restored here rather than in the tests, so a failed expectation cannot leave
// a frozen timer or a fixed random number to the next test.
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ROUTE = 'pages/lotteryPage/lotteryPage'
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
/**
 * Reads the target angle from the data attribute, so no test has to wait for the turning; a
 * missing wheel gives NaN.
 */
const rotate = () => Number(q('.lottery__wheel')?.dataset.rotate)
const toasts = () => fakes().ui.toasts.map((t) => t.title)

async function open(agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/' + ROUTE })
  await m.flush()
}
async function draw() {
  q('.lottery__go')!.click()
  await m.flush()
}

describe('lottery: rules of the wheel', () => {
  it.each([
    [3, 0, -1098],
    [5, 9, -2142],
    [4, 3, -1566],
  ])('%s turns to sector %s end at %s degrees', (turns, n, angle) => {
    // The angle is -(turns × 360 + n × 36 + 18): ten sectors of 36 degrees, stopping at the middle
    // of one. For 4 turns and sector 3 that is 1440 + 108 + 18 = 1566, negated.
    expect(targetAngle(turns, n)).toBe(angle)
  })

  it.each([
    [{ type: 1, amount: 0 }, { title: '谢谢', foot: '参与' }, { toast: '谢谢参与' }],
    [{ type: 2, amount: 5 }, { title: '5元', foot: '现金券' }, { picture: 'moneycard-img01.png', lines: ['恭喜抽中 5 元', '现金券'], tip: '可在「 我的 - 现金券 」查看' }],
    [{ type: 3, amount: 2 }, { title: '2张', foot: '抢看卡' }, { picture: 'helpcard-img-see.png', lines: ['恭喜抽中 2 张', '参与抢看卡'], tip: '可在「 我的 - 我的卡包 」查看' }],
    [{ type: 4, amount: 1 }, { title: '1天', foot: 'VIP会员' }, { picture: 'vip-expired-success.jpg', lines: ['恭喜抽中 1 天', 'VIP会员'], tip: '可在「 充值中心 - 账单明细 」查看' }],
    [{ type: 5, amount: 3 }, { title: '3张', foot: '查看卡' }, { picture: 'lottery-modal-img04.png', lines: ['恭喜抽中 3 张', '查看门牌卡'], tip: '可在「 我的 - 我的卡包 」查看' }],
    [{ type: '2', amount: 5 }, { title: '', foot: '' }, null],
  ])('prize %o: label %o, result %o', (prize, label, result) => {
    expect(prizeLabel(prize)).toEqual(label)
    // In the last row the type is the text '2', which matches no prize: the label is empty and the
    // result null. Types are compared strictly, unlike the ids in the next test.
    expect(prizeResult(prize)).toEqual(result)
  })

  it('a won id matches its sector whether sent as a number or as text', () => {
    const prizes = [{ lotteryId: 201 }, { lotteryId: '206' }]
    // An unknown or absent id gives -1, which must not be used as a sector.
    expect([sectorOf(prizes, '201'), sectorOf(prizes, 206), sectorOf(prizes, 999), sectorOf(prizes, undefined)]).toEqual([0, 1, -1, -1])
  })
})

describe('lottery: the page', () => {
  it('loads ten labels in alternating colours and tracks 105', async () => {
    await open()
    const labels = [...frame().querySelectorAll<HTMLElement>('.lottery__label')]
    expect(labels.map((l) => l.textContent)).toEqual(['谢谢参与', '5元现金券', '1张查看卡', '1天VIP会员', '2张抢看卡', '谢谢参与', '10元现金券', '3张查看卡', '1张抢看卡', '35元现金券'])
    // Label 1 sits in the middle of its sector: 36 + 18 = 54 degrees.
    expect(labels[1].style.transform).toBe('rotate(54deg)')
    expect(fakes().standIn.state.logs.map((l) => l.logTypeId)).toContain(105)
  })

  // The random number sets the full turns: 0 gives 3, 0.4 and 0.5 give 4, 0.99 gives 5. Sector 5
  // with 4 turns thus ends at -(1440 + 180 + 18) = -1638. A row expects either a toast or a modal;
  // null skips that check.
  it.each([
    [0, 0, -1098, '谢谢参与', null],
    [9, 0.99, -2142, null, '恭喜抽中 35 元现金券'],
    [3, 0.4, -1566, null, '恭喜抽中 1 天VIP会员'],
    [5, 0.5, -1638, '谢谢参与', null],
  ])('winning sector %s (random %s) turns to %s and shows the result 3200 ms later', async (index, random, angle, toast, modal) => {
    fakes().standIn.state.extra.set(LOTTERY_PRIZE_KEY, index)
    vi.spyOn(Math, 'random').mockReturnValue(random)
    await open()
    // The 3200 ms are the test's clock; the page and the answers still settle in real turns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await draw()
    expect(rotate()).toBe(angle)
    // One millisecond short of the delay nothing may show; the single millisecond below completes
    // it.
    await vi.advanceTimersByTimeAsync(3199)
    await m.flush()
    expect(toasts()).toEqual([])
    expect(document.querySelector('.lottery__prize-text')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await m.flush()
    if (toast) expect(toasts()).toEqual([toast])
    if (modal) expect(document.querySelector('.lottery__prize-text')?.textContent).toBe(modal)
  })

  it('a second draw of the day: "今天已经抽过啦 明天再来吧~" and the wheel stays', async () => {
    await open()
    await draw()
    const angle = rotate()
    await draw()
    expect(requestsTo('/lottery/action')).toHaveLength(2)
    // The first draw's own result is not in the list, because its 3200 ms run on the real clock
    // here and have not passed.
    expect(toasts()).toEqual(['今天已经抽过啦 明天再来吧~'])
    expect(rotate()).toBe(angle)
  })

  it('a tap before the answer is ignored; after the answer, while turning, it sends a new draw', async () => {
    await open()
    // Only the first answer is held. Both clicks come before it, so the second is dropped; the
    // later draw comes after the answer but before the result is due, and does go out.
    const answer = holdAnswers('/lottery/action', { times: 1 })
    q('.lottery__go')!.click()
    q('.lottery__go')!.click()
    await m.flush()
    expect(requestsTo('/lottery/action')).toHaveLength(1)
    answer.release()
    await m.flush()
    await draw()
    expect(requestsTo('/lottery/action')).toHaveLength(2)
  })

  it('no answer frees the button with a network toast; a refusal leaves it dead', async () => {
    await open()
    fakes().standIn.state.faults.set('/lottery/action', { drop: true, times: 1 })
    await draw()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    fakes().standIn.state.faults.set('/lottery/action', { body: { ok: false, code: 1, msg: '' }, times: 1 })
    await draw()
    await draw()
    // The unanswered draw and the refused one make two requests; the third tap sends nothing,
    // because a refusal with this code does not free the button.
    expect(requestsTo('/lottery/action')).toHaveLength(2)
  })
})
