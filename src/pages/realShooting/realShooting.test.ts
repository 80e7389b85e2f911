/*
 * Mounts the shooting list page on a page stack over a fake backend, then checks the requests it
 * sends and the cards it draws. The other pages are there to be returned from, because coming back
 * shows the list again and normally reloads it. Each case leaves its stack in the shared m,
 * through which the query helpers read the page, so a page must be mounted before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'

let m: MountedStack
// The void drops whatever signIn returns, because vitest would run a function returned from
// beforeEach as a cleanup.
beforeEach(() => void signIn())
afterEach(() => {
  m?.unmount()
  // Restored here too, so a video test that fails halfway does not leave fake timers to the next
  // test.
  vi.useRealTimers()
})

const PAGE = '/real-shooting/page'
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/realShooting/realShooting"]')!
const cards = () => [...frame().querySelectorAll<HTMLElement>('.shooting-card')].map((c) => c.dataset.id)
const card = (id: number) => frame().querySelector<HTMLElement>(`.shooting-card[data-id="${id}"]`)!
/**
 * The type stays unknown because a link gives a string and a tab tap a number, and the tests tell
 * '1' from 1.
 */
const sent = () => requestsTo(PAGE).map((r) => (r.body as { type: unknown }).type)
const tap = async (el: HTMLElement | null) => {
  el!.click()
  await m.flush()
}

async function open(query = '') {
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/realShooting/realShooting' + query)
  await m.flush()
}

describe('shooting list', () => {
  it('opened with type 1 shows the reviewed tab and sends the type as received', async () => {
    await open('?type=1')
    // toEqual is strict about '1' against 1, so converting the link's value before the request
    // would fail here.
    expect(sent()).toEqual(['1'])
    expect(cards()).toEqual(['9003', '9004', '9005'])
    expect(frame().querySelector('.real-shooting__tab--on')?.textContent).toBe('已审核')
    expect(card(9005).textContent).toContain('失败原因：未在规定期间内上传实拍视频与房源图片')
    expect(card(9005).querySelector('.shooting-card__square')).toBeNull()
    expect(card(9004).textContent).toContain('失败原因:视频模糊，请重新拍摄')
  })

  it('a card with a video and seven photographs; a preview from the second square starts at the first photograph and skips the reload', async () => {
    await open()
    const c = card(9002)
    // The task has eight media items, and faceOf counts all but one as photographs: 8 - 1 = 7.
    expect(c.querySelector('.shooting-card__more')?.textContent).toBe('1个视频7张室内图')
    expect(c.querySelector('img')?.getAttribute('src')).toBe('/files/shooting/9002/video.mp4?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast')
    await tap(c.querySelector<HTMLElement>('[data-square="1"]'))
    expect(fakes().ui.previews).toEqual([{ urls: Array.from({ length: 7 }, (_, i) => `/files/shooting/9002/room-${i + 1}.jpg`), current: 0 }])
    await m.stack.navigateTo('/pages/houseDetailShare/houseDetailShare')
    await m.stack.navigateBack()
    await m.flush()
    // The preview set the skip flag. The first return uses it up without a request, so the second
    // return brings the count to two.
    expect(sent()).toHaveLength(1)
    await m.stack.navigateTo('/pages/houseDetailShare/houseDetailShare')
    await m.stack.navigateBack()
    await m.flush()
    expect(sent()).toHaveLength(2)
  })

  it('a task not uploaded offers the upload with its listing', async () => {
    await open()
    await tap(card(9001).querySelector<HTMLElement>('.shooting-card__upload-btn'))
    expect(m.stack.getCurrentPages().at(-1)?.fullPath).toBe('/pages/shootingUpload/shootingUpload?houseId=3001')
  })

  it('a tab tapped while the other loads shows only its own tasks', async () => {
    // Only the first request is held, so the second tab's answer arrives while the first is still
    // open.
    const first = holdAnswers(PAGE, { times: 1 })
    m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
    await m.stack.navigateTo('/pages/realShooting/realShooting')
    await tap(frame().querySelectorAll<HTMLElement>('.real-shooting__tab')[1])
    // The first tab's answer comes after the second's.
    first.release()
    await m.flush()
    expect(sent()).toEqual([0, 1])
    expect(cards()).toEqual(['9003', '9004', '9005'])
  })

  it('"查看更多" shows until the third privilege page is in', async () => {
    await open()
    // Looked up afresh on each call, since the button leaves the page once the last page is
    // loaded.
    const more = () => frame().querySelector<HTMLElement>('.real-shooting__more')
    expect(frame().textContent).toContain('你已享受 6 个商圈的优先查看特权')
    await tap(more())
    expect(more()).not.toBeNull()
    await tap(more())
    expect(more()).toBeNull()
    expect(frame().querySelectorAll('.real-shooting__zone')).toHaveLength(6)
  })

  it('with two zones in all, "查看更多" never shows', async () => {
    // Page 1 of 2 would leave more to load, but the button also needs a total above 2, and here
    // the total is exactly 2.
    fakes().standIn.state.faults.set('/zone-expert/page', { body: { ok: true, page: { records: [{ zone: '湖滨', surplusDay: 3 }, { zone: '南门', surplusDay: 2 }], current: 1, pages: 2, total: 2 } } })
    await open()
    expect(frame().querySelector('.real-shooting__more')).toBeNull()
  })

  it('plays the video full screen 100 ms after the tap and skips the next reload', async () => {
    await open()
    // Faked only after the page has opened, and only these two functions, so mounting runs on real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    card(9002).querySelector<HTMLElement>('.shooting-card__play')!.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(fakes().video.contexts).toHaveLength(0)
    // The clock now stands at 150 ms, past the 100 ms delay; at 50 ms no video context existed
    // yet.
    await vi.advanceTimersByTimeAsync(100)
    expect(fakes().video.last()?.calls).toEqual(['src /files/shooting/9002/video.mp4', 'fullscreen', 'play'])
    vi.useRealTimers()
    await m.stack.navigateTo('/pages/houseDetailShare/houseDetailShare')
    await m.stack.navigateBack()
    await m.flush()
    expect(sent()).toHaveLength(1)
  })
})
