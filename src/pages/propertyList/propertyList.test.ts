import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markRaw, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack, scrollListToEnd } from '@/testing'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'
import { useGlobalStore } from '@/store'
import incomeSheet from './components/incomeSheet.vue'

let m: MountedStack
// A new tracker for each test, set before anything mounts; `markRaw` keeps Vue from wrapping the
// instance in a reactive proxy.
beforeEach(() => setGlobal('log', markRaw(new Tracking())))
// The sheet test never fills `m`, so it may be unset here when that test runs alone.
afterEach(() => m?.unmount())

const ASSETS = '/house/page-my-asset'
const INCOME = '/house/page-house-income'
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/propertyList/propertyList"]')!
const rows = () => [...frame().querySelectorAll<HTMLElement>('.asset-row')]
const sent = () => requestsTo(ASSETS).map((r) => r.body as { current: number; assetType: number })
const tracked = () => fakes().standIn.state.logs.map((l) => Number(l.logTypeId))
/**
 * Looks at the row inside the pull area, not at the area itself, so it is true only while
 * something is shown there.
 */
const spinner = () => !!frame().querySelector('.scroll-list__pull .scroll-list__row')
const settled = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 })
/**
 * Matches by part of the label, so a segment may carry more text than its name.
 */
const choose = async (name: string) => {
  ;[...frame().querySelectorAll<HTMLElement>('.property-list__segment')].find((t) => t.textContent!.includes(name))!.click()
  await m.flush()
}

async function open(agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/propertyList/propertyList')
  await m.flush()
}

function reachEnd(times = 1) {
  const el = frame().querySelector<HTMLElement>('.scroll-list')!
  scrollListToEnd(el, times)
}

describe('assets', () => {
  it('earning houses: 2 pages asked once each under a burst of ends, their places and earnings', async () => {
    // Raised first, so that the false read after opening proves the page lowered it.
    useGlobalStore().setTask(true)
    await open()
    expect(useGlobalStore().isTask).toBe(false)
    // Held after opening: page 1 is already on screen, and the request caught here is the one for
    // page 2.
    const held = holdAnswers(ASSETS)
    // Four ends arrive while page 2 is still on its way, and they must lead to one request, not
    // four.
    reachEnd(4)
    await m.flush()
    expect(spinner()).toBe(true)
    held.release()
    await m.flush()
    expect(spinner()).toBe(false)
    // Both pages are in by now, so further ends must not ask for a page 3.
    reachEnd(2)
    await m.flush()
    expect(sent()).toEqual([
      { current: 1, assetType: 1 },
      { current: 2, assetType: 1 },
    ])
    expect(rows()).toHaveLength(14)
    const row = (id: number) => rows().find((r) => r.dataset.id === String(id))!
    // The place runs section, block, block name, unit, unit name, cell: 澄川花园, 3, 幢, 2, 单元, 1502.
    expect(row(8000).querySelector('.asset-row__place')!.textContent).toBe('澄川花园3幢2单元1502')
    expect(row(8000).querySelector('.asset-row__facts')!.textContent).toBe('2室/1厅/68㎡/180万')
    expect(row(8000).querySelector('.asset-row__earned')!.textContent).toBe('100 两')
    // No unit, and no silver yet.
    expect(row(8001).querySelector('.asset-row__place')!.textContent).toBe('滨江壹号8栋601')
    expect(row(8001).querySelector('.asset-row__earned')!.textContent).toBe('暂无')
  })

  it('a slow "赚钱中" answer after the switch to "待审核" shows nothing of it; each choice of "待审核" records 423', async () => {
    await open()
    // Holds one answer only, that of "赚钱中" chosen again; the "待审核" request after it is answered at
    // once, so the older answer arrives last.
    const held = holdAnswers(ASSETS, { times: 1 })
    await choose('赚钱中')
    await choose('待审核')
    held.release()
    await m.flush()
    expect(rows().map((r) => r.dataset.id)).toEqual(['8020', '8021', '8022'])
    expect(rows()[0].querySelector('.asset-row__waiting')!.textContent).toBe('待审核')
    reachEnd()
    await m.flush()
    // One request from opening and one from each choice. The end reached after the three waiting
    // houses adds none.
    expect(sent().map((b) => b.assetType)).toEqual([1, 1, 2])
    await choose('赚钱中')
    await choose('待审核')
    expect(tracked().filter((t) => t === 423)).toHaveLength(2)
  })

  it('a request without answer ends the spinner, and no empty state claims there is nothing', async () => {
    // No `times` here, so the fault stays for the whole test and a repeated request would fail as
    // well.
    fakes().standIn.state.faults.set(ASSETS, { drop: true })
    await open()
    expect(spinner()).toBe(false)
    expect(frame().querySelector('.property-list__empty')).toBeNull()
    // The list stays in place of the empty state, since a lost answer does not tell whether there
    // are houses.
    expect(frame().querySelector('.paged-list')).not.toBeNull()
  })

  it('"待审核" without houses says so; "抢入更多资产" opens the notice', async () => {
    await open(1002)
    await choose('待审核')
    expect(frame().querySelector('.property-list__empty')!.textContent).toContain('暂无房源资产在审核中，快去抢入赚钱吧')
    frame().querySelector<HTMLElement>('.property-list__more')!.click()
    await m.flush()
    expect(document.body.textContent).toContain('该功能暂时无法使用')
  })
})

describe('income of one house', () => {
  it('opens for an earning house with income days: 422, its place, 2 pages, closed only by its button', async () => {
    signIn(1001)
    // Attached to the body because the sheet, its rows and the overlay are looked up through
    // `document`.
    const w = mount(incomeSheet, { attachTo: document.body, global: { plugins: [fakes().pinia] } })
    w.vm.open({ houseId: 8001, incomeDays: 0 })
    // Gives a request time to go out, so the zero below means that a house without income days
    // asks for nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect(requestsTo(INCOME)).toHaveLength(0)
    w.vm.open({ houseId: 8002, section: '湖滨小区', block: '12', blockName: '幢', unit: '', unitName: '单元', cell: '301', incomeDays: 5 })
    await settled(() => expect(document.querySelectorAll('.income-sheet .income-sheet__row')).toHaveLength(10))
    expect(tracked()).toContain(422)
    const sheet = document.querySelector<HTMLElement>('.income-sheet')!
    expect(sheet.style.height).toBe('95%')
    expect(sheet.textContent).toContain('该房源：湖滨小区12幢301')
    const el = sheet.querySelector<HTMLElement>('.scroll-list')!
    // The sizes are set by hand to give the list a scroll range: 2400 scrolled plus 600 visible is
    // exactly the 3000 of content, the very end.
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    // Replaces the outer helper, which searches the page frame that this test does not have.
    // Scrolling back to 0 makes the next call a new arrival at the end.
    const reachEnd = () => {
      el.scrollTop = 2400
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    }
    reachEnd()
    // Ten rows from page 1 and four from page 2.
    await settled(() => expect(sheet.querySelectorAll('.income-sheet__row')).toHaveLength(14))
    reachEnd()
    reachEnd()
    await new Promise((r) => setTimeout(r, 0))
    expect(requestsTo(INCOME).map((r) => (r.body as { current: number }).current)).toEqual([1, 2])
    // A click beside the sheet must not close it; only its own button may.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    await nextTick()
    // A closing sheet starts its leaving transition at once.
    expect(sheet.className).not.toMatch(/leave/)
    expect(sheet.style.display).not.toBe('none')
    sheet.querySelector<HTMLElement>('.income-sheet__close')!.click()
    // Polled because the sheet is hidden only once its leaving transition is over.
    await settled(() => expect(document.querySelector<HTMLElement>('.income-sheet')?.style.display).toBe('none'))
    // The shared cleanup covers only the page stack, so this wrapper is removed here.
    w.unmount()
  })
})
