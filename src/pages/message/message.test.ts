// The cards' content is checked under jsdom beside the card; happy-dom's parser loses text.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markRaw } from 'vue'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack, scrollListToEnd } from '@/testing'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'
import { useGlobalStore } from '@/store'

let m: MountedStack
// A new log for each test keeps entries apart; markRaw stops Vue from wrapping the instance in a
// reactive proxy.
beforeEach(() => setGlobal('log', markRaw(new Tracking())))
afterEach(() => m?.unmount())

const PAGE = '/agent-msg/page'
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/message/message"]')!
/**
 * Searches the message page's own frame, so that nodes of the start page beneath it in the stack
 * are not counted.
 */
const cards = () => [...frame().querySelectorAll<HTMLElement>('.message-card')]
const asked = () => requestsTo(PAGE).map((r) => (r.body as { current: number }).current)
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
const logs = () => fakes().standIn.state.logs
/**
 * Matches the whole caption. A caption that is not found gives undefined despite the assertion,
 * and the test then fails at the click.
 */
const button = (text: string) => [...frame().querySelectorAll<HTMLElement>('.message__button')].find((b) => b.textContent === text)!

/**
 * Signs in before mounting and enters from another page. With a page beneath, a replacement can be
 * told from a push: the stack stays two routes long and only the top one changes.
 */
async function open(agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/message/message')
  await m.flush()
}

/**
 * Does not flush, so a test can fire several end signals while an answer is still held back.
 */
function reachEnd(times = 1) {
  const el = frame().querySelector<HTMLElement>('.scroll-list')!
  scrollListToEnd(el, times)
}

describe('messages', () => {
  it('on load: 416, page 1, all read, the lock flag cleared and the day\'s entries asked', async () => {
    // Starts with the flag raised, since otherwise the later check for false would pass without
    // the page doing anything.
    useGlobalStore().setTask(true)
    await open()
    expect(logs().map((l) => Number(l.logTypeId))).toContain(416)
    expect(asked()).toEqual([1])
    expect(requestsTo('/agent-msg/read').map((r) => r.body)).toEqual([{ msgIds: [], isAll: true }])
    expect(useGlobalStore().isTask).toBe(false)
    expect(requestsTo('/house/today-number')).toHaveLength(1)
    expect(cards()).toHaveLength(10)
  })

  it('3 pages: a burst of ends asks each page once, and nothing after the last', async () => {
    await open()
    // Round one loads page 2 and round two page 3, each from four end signals sent while the
    // answer is held. Round three finds the list finished, so the pages asked stay 1, 2, 3.
    for (let n = 0; n < 3; n++) {
      const held = holdAnswers(PAGE)
      reachEnd(4)
      await m.flush()
      held.release()
      await m.flush()
    }
    expect(asked()).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
  })

  it('"录入信息即赚现金" records 420 on this page before replacing it with the entry form', async () => {
    await open()
    button('录入信息即赚现金').click()
    await m.flush()
    expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare', 'pages/recommendOwner/recommendOwner'])
    // The log is read after the page has been replaced, so the entry must outlive the page that
    // recorded it.
    expect(logs().map((l) => Number(l.logTypeId))).toContain(420)
  })

  it('with the day\'s entries done it tells so and stays', async () => {
    // Agent 1002 stands for the other state: no entries left for today and no messages, so the
    // toast and the empty text can be checked together.
    await open(1002)
    button('录入信息即赚现金').click()
    await m.flush()
    expect(fakes().ui.lastToast()).toBe('已达成今日进度，明天再继续录入')
    expect(routes().at(-1)).toBe('pages/message/message')
    expect(frame().querySelector('.message__empty')!.textContent).toContain('暂无消息，快去录入房源赚钱吧')
  })

  it('"查看我的录入" replaces the page with the own entries', async () => {
    await open()
    button('查看我的录入').click()
    await m.flush()
    expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare', 'pages/myHouseList/myHouseList'])
  })

  it.each([
    [0, true],
    [1, false],
  ])('fromQy %s: the adviser strip shows %s', async (fromQy, shown) => {
    // Set before the page opens, so that the value is in place when the page is created; 0 shows
    // the strip and 1 hides it.
    setGlobal('fromQy', fromQy)
    await open()
    expect(!!frame().querySelector('.call-wx')).toBe(shown)
  })
})
