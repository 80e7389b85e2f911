/*
 * Drives the list of the agent's own pictures through a mounted page stack and checks what it
 * renders and which page requests it sends. A test signs in, opens the list from the index page,
 * then scrolls or changes tab, and compares the request bodies with the rows on screen. The
 * mounted stack is shared through `m` and taken down after every test, so each test has to mount
 * its own.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack, scrollListToEnd } from '@/testing'

const ROUTE = 'pages/myImage/myImage'
let m: MountedStack
afterEach(() => m?.unmount())

/**
 * Narrows every query to this route's frame, so text of another page in the stack cannot satisfy
 * an assertion.
 */
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const rows = () => [...frame().querySelectorAll<HTMLElement>('[data-test="row"]')]
const asked = () => requestsTo('/house-img/page').map((r) => r.body)
const top = () => m.stack.getCurrentPages().at(-1)!
const tab = (name: string) => [...frame().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
const settle = async () => {
  await m.flush()
  await m.flush()
}
async function open() {
  signIn()
  m = await mountStack({ start: '/pages/index/index' })
  await m.stack.navigateTo('/' + ROUTE)
  await settle()
}
async function reachEnd() {
  const el = frame().querySelector<HTMLElement>('.scroll-list')!
  scrollListToEnd(el)
  await settle()
}

describe('my pictures', () => {
  it('pending rows with their texts, a row without unit, pages up to the last, then nothing more', async () => {
    await open()
    expect(asked()).toEqual([{ current: 1, type: 1 }])
    expect(rows()).toHaveLength(20)
    const [first, second] = rows()
    expect(first.querySelector('.my-image__place')?.textContent).toBe('湖滨花园1号楼1单元101')
    expect(first.querySelector('.my-image__facts')?.textContent).toBe('1室1厅/60㎡/150万')
    expect(first.textContent).toContain('48小时内通过核实则奖励会员')
    expect(second.querySelector('.my-image__place')?.textContent).toBe('南门小区2号楼202')
    await reachEnd()
    await reachEnd()
    // The first page came with the opening, so two scrolls fetch pages 2 and 3; this third one
    // must send nothing. 45 rows at 20 a page are 20 + 20 + 5.
    await reachEnd()
    expect(asked().map((b) => (b as { current: number }).current)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(45)
    await m.stack.navigateTo('/pages/myImage/remind?houseId=60001')
    await m.stack.navigateBack()
    await settle()
    ;(rows()[0].querySelector('.my-image__speed') as HTMLElement).click()
    await settle()
    expect(top().route).toBe('pages/myImage/remind')
    expect(top().options).toEqual({ houseId: '60001' })
  })

  it('a tab left drops its answers; one next page at a time', async () => {
    await open()
    // Set after the opening, so the hold catches the request for page 2 and not page 1. While it
    // waits, the second scroll must not ask again, which keeps the count at two.
    const held = holdAnswers('/house-img/page', { times: 1 })
    await reachEnd()
    await reachEnd()
    expect(asked()).toHaveLength(2)
    tab('已核实').click()
    await settle()
    // The late answer for page 2 of the first tab arrives after the change of tab. Were it
    // appended, the list would show more than the new tab's 20 rows.
    held.release()
    await settle()
    expect(asked().at(-1)).toEqual({ current: 1, type: 2 })
    expect(rows()).toHaveLength(20)
    expect(rows()[0].querySelector('.my-image__place')?.textContent).toBe('新城家园1号楼1单元101')
    expect(rows()[0].textContent).not.toContain('加速核实')
    expect(fakes().ui.loading).toBe(false)
  })

  it('no rows: the empty state leads to the house check', async () => {
    signIn()
    // The fault must be in place before the page opens, because the first list request leaves on
    // opening.
    fakes().standIn.state.faults.set('/house-img/page', { body: { ok: true, page: { records: [], current: 1, pages: 0 } } })
    m = await mountStack({ start: '/pages/index/index' })
    await m.stack.navigateTo('/' + ROUTE)
    await settle()
    expect(frame().textContent).toContain('帮业主上传图片，轻松领取会员奖励')
    expect(frame().textContent).not.toContain('上传图片奖励会员')
    ;([...frame().querySelectorAll('button')].find((b) => b.textContent === '前往上传') as HTMLElement).click()
    await settle()
    expect(top().route).toBe('pages/myImage/uploadImgCheck')
  })
})
