// One file for the feed page: its cases share the stand-in's listing fixture and the page helpers below.
import { describe, it, expect, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'
import { events, storage } from '@/platform'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { useAgentStore } from '@/store'
import { createListings, feedRecord } from '../../../stand-in/fixtures/listings'

let m: MountedStack
// The panels and the taken-down sheet load on first use: fetched once here, they open at the first tap.
beforeAll(async () => {
  await Promise.all([import('./components/panels'), import('./components/houseShelfPop.vue')])
})

beforeEach(() => {
  globalData.log = new Tracking()
})
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/index/index"]')!
const all = (sel: string) => [...frame().querySelectorAll<HTMLElement>(sel)]
const cards = () => all('.card-page__tap')
const text = () => frame().textContent ?? ''
const loads = () => requestsTo('/house/page-house').map((r) => r.body as Record<string, unknown>)
const lastLoad = () => loads()[loads().length - 1]
const titles = () => all('.app-dropdown__title').map((t) => t.textContent?.trim())
const logs = () => fakes().standIn.state.logs

async function settle() {
  await m.flush()
  await m.flush()
}

/** Moves the test's clock (see `testClock`) and lets the pages settle. */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

// A refused condition answer takes the token away, and the next request without one sends the
// user to sign in 200 ms later. A test that looks at the feed first owns that clock.
const testClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

async function open(agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/pages/index/index' })
  await settle()
}

async function tap(el: Element | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await settle()
}

const tab = (i: number) => tap(all('.app-dropdown__item')[i])
const cell = (label: string) => all('.app-dropdown-item .fb-cell, .app-dropdown-item .fb-chip, .app-dropdown-item .fb-shooting__row').find((e) => e.textContent?.trim().startsWith(label))
const confirm = () => tap(all('.app-dropdown-item .fb-btn--ok')[0])

/** The list reports that its end was reached, as the scroll list does. */
async function downing() {
  const list = frame().querySelector<HTMLElement>('.scroll-list')!
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
  list.scrollTop = 0
  list.dispatchEvent(new Event('scroll'))
  list.scrollTop = 400
  list.dispatchEvent(new Event('scroll'))
  await settle()
}

const answer = (records: unknown[], extra: Record<string, unknown> = {}) => ({ ok: true, code: 1, page: { records, current: 1, pages: 9, total: 999, ...extra } })
const feedPage = (from: number, count: number) => createListings(from + count).slice(from).map(feedRecord)
const fault = (path: string, f: Record<string, unknown>) => fakes().standIn.state.faults.set(path, f)

describe('home feed: the first load', () => {
  it('starts on the filter bar\'s first emission with every filter key, and shows 20 cards', async () => {
    await open()
    expect(requestsTo('/house/list-search-condition')).toHaveLength(1)
    expect(loads()).toEqual([
      { current: 1, subZone: 0, positionList: [], priceList: [], roomList: [], areaList: [], decorationList: [], createTimeList: [], floorList: [] },
    ])
    expect(cards()).toHaveLength(20)
    expect(storage.get('searchData')).toMatchObject({ subZone: 0, positionList: [] })
    expect(titles()).toEqual(['位置', '价格', '房型', '实拍', '更多'])
    expect(logs().map((l) => l.logTypeId)).toContain(1001)
  })

  it('never emits after three refused condition answers, each removing the token', async () => {
    testClock()
    fault('/house/list-search-condition', { body: { ok: false, code: 500, msg: '服务器开小差了' } })
    await open()
    expect(requestsTo('/house/list-search-condition')).toHaveLength(3)
    expect(requestsTo('/house/list-search-condition').map((r) => r.headers.token)).toEqual([expect.stringMatching(/^tk-/), '', ''])
    expect(storage.get('token')).toBeUndefined()
    // No loading picture stays up for a load that will not come.
    expect(frame().querySelector('.feed__loading')).toBeNull()
    await later(300)
    expect(loads()).toHaveLength(0)
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
  })

  it('keeps the loading picture of a load started by isFlash when the conditions are refused', async () => {
    testClock()
    fault('/house/list-search-condition', { body: { ok: false, code: 500, msg: '服务器开小差了' } })
    const load = holdAnswers('/house/page-house')
    globalData.isFlash = true
    await open()
    expect(requestsTo('/house/list-search-condition')).toHaveLength(3)
    expect(frame().querySelector('.feed__loading')).not.toBeNull()
    load.release()
    await settle()
    expect(frame().querySelector('.feed__loading')).toBeNull()
    expect(loads()).toEqual([{ current: 1 }])
    // The sign-in redirect of the refusals runs before teardown.
    await later(300)
  })
})

describe('home feed: paging', () => {
  it('keeps paging open after exactly 20 records and ends it on an empty page', async () => {
    await open()
    fault('/house/page-house', { body: answer([], { current: 2 }) })
    await downing()
    expect(loads().map((l) => l.current)).toEqual([1, 2])
    expect(cards()).toHaveLength(20)
    expect(text()).toContain('没有更多房源数据了~')
    await downing()
    expect(loads()).toHaveLength(2)
  })

  it('asks page 4 after an answer whose current is the text "3"', async () => {
    fault('/house/page-house', { body: answer(feedPage(0, 20), { current: '3', pages: '9' }), times: 1 })
    await open()
    await downing()
    expect(loads().map((l) => l.current)).toEqual([1, 4])
    expect(cards()).toHaveLength(40)
  })

  it.each([
    ['the text "1"', '1', 20],
    ['the number 1', 1, 20],
    ['an ok answer with code 0', 0, 0],
    ['a refusal', undefined, 0],
  ])('counts %s as success or changes nothing', async (_name, code, shown) => {
    const body = code === undefined ? { ok: false, code: 0, msg: '参数错误' } : { ...answer(feedPage(0, 20)), code }
    fault('/house/page-house', { body, times: 1 })
    await open()
    expect(cards()).toHaveLength(shown)
    expect(frame().querySelector('.feed__loading')).toBeNull()
  })

  it('appends a page without drawing the cards already shown again', async () => {
    signIn()
    m = await mountStack()
    let updates = 0
    m.app.mixin({
      updated(this: { $options: { __name?: string } }) {
        if (this.$options.__name === 'itemCard' || this.$options.__name === 'cardPage') updates++
      },
    })
    void m.stack.start('/pages/index/index', '/pages/index/index')
    await settle()
    const firstCard = cards()[0]
    await downing()
    await downing()
    expect(cards()).toHaveLength(60)
    expect(cards()[0]).toBe(firstCard)
    expect(updates).toBe(0)
  })

  it('runs one next-page load at a time', async () => {
    await open()
    const next = holdAnswers('/house/page-house')
    await downing()
    await downing()
    next.release()
    await settle()
    expect(loads().map((l) => l.current)).toEqual([1, 2])
    expect(cards()).toHaveLength(40)
  })

  it('asks no next page while page 1 of a new query is on its way', async () => {
    await open()
    const first = holdAnswers('/house/page-house', { times: 1 })
    await tab(3)
    await tap(cell('全选'))
    await downing()
    first.release()
    await settle()
    expect(loads().map((l) => l.current)).toEqual([1, 1])
    await downing()
    expect(loads().map((l) => [l.current, l.realShooting])).toEqual([
      [1, undefined],
      [1, ''],
      [2, ''],
    ])
    expect(cards()).toHaveLength(40)
  })

  it('drops the answer of an older query that arrives after the newer one', async () => {
    await open()
    // The first query (1 室) is answered late, the second (2 室) at once.
    const first = holdAnswers('/house/page-house', { times: 1 })
    await tab(2)
    await tap(cell('1 室'))
    await confirm()
    await tab(2)
    await tap(cell('1 室'))
    await tap(cell('2 室'))
    await confirm()
    first.release()
    await settle()
    expect(loads().slice(1).map((l) => l.roomList)).toEqual([[1], [2]])
    const facts = all('.item-card__facts').map((f) => f.textContent ?? '')
    expect(facts.length).toBeGreaterThan(0)
    expect(facts.every((f) => f.includes('2室'))).toBe(true)
    expect(frame().querySelector('.feed__loading')).toBeNull()
  })

  it('shows the no-match state with "清空条件", and the no-data state for an empty pool without conditions', async () => {
    fault('/house/page-house', { body: answer([]) })
    await open()
    expect(text()).toContain('没有找到符合条件的房源')
    await tap(all('.feed__empty-button')[0])
    expect(lastLoad()).toEqual({ current: 1 })
    expect(text()).toContain('当前暂无房源数据')
    expect(text()).toContain('快去发布房源赚钱吧~')
  })
})

describe('home feed: a page that does not load', () => {
  const retryLine = () => frame().querySelector<HTMLElement>('.feed__list .paged-list__body .paged-list-retry')

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no answer', { drop: true }],
    ['a body that is not JSON', { notJson: true }],
  ])('%s on the first page shows the retry line under the header, and a tap loads the same query', async (_name, f) => {
    fault('/house/page-house', { ...f, times: 1 })
    await open()
    expect(cards()).toHaveLength(0)
    expect(frame().querySelector('.feed__loading')).toBeNull()
    expect(retryLine()?.textContent).toBe('加载失败，点击重试')
    expect(text()).not.toContain('加载中...')
    await tap(retryLine()!)
    expect(cards()).toHaveLength(20)
    expect(retryLine()).toBeNull()
    expect(loads()).toHaveLength(2)
    expect(loads()[1]).toEqual(loads()[0])
  })

  it('a failed next page keeps the cards, asks nothing more on its own, and the tap asks that page again', async () => {
    await open()
    fault('/house/page-house', { drop: true, times: 1 })
    await downing()
    expect(cards()).toHaveLength(20)
    await downing()
    expect(loads().map((l) => l.current)).toEqual([1, 2])
    await tap(retryLine()!)
    expect(loads().map((l) => l.current)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(40)
    expect(text()).toContain('加载中...')
  })
})

describe('home feed: pinning', () => {
  it.each([
    [95, false, true],
    [96, true, true],
    [149, true, true],
    [150, true, false],
  ])('at %i px the row is pinned: %s, the membership banner lowered: %s', async (top, pinned, low) => {
    await open(1002)
    const list = frame().querySelector<HTMLElement>('.scroll-list')!
    list.scrollTop = top
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(frame().querySelector('.feed__bar--pinned') !== null).toBe(pinned)
    expect(frame().querySelector('.feed__banner')?.classList.contains('feed__banner--low')).toBe(low)
  })
})

describe('home feed: cards', () => {
  it('mounts neither the taken-down sheet nor a filter panel before it opens', async () => {
    const records: Array<Record<string, unknown>> = feedPage(0, 20)
    records[0] = { ...records[0], type: '2' }
    fault('/house/page-house', { body: answer(records), times: 1 })
    await open()
    expect(cards()).toHaveLength(20)
    expect(document.querySelector('.bottom-popup, .van-popup, .van-overlay')).toBeNull()
    expect(document.querySelector('.fb-btn--ok')).toBeNull()
    await tab(2)
    expect(document.querySelectorAll('.app-dropdown-item .fb-btn--ok')).toHaveLength(1)
    await tab(2)
    await tap(cards()[0])
    expect(document.querySelector('.bottom-popup')).not.toBeNull()
  })

  it('opens the notice for a taken-down card, with no tracking, and the detail route for a listed one', async () => {
    const records: Array<Record<string, unknown>> = feedPage(0, 20)
    records[0] = { ...records[0], type: '2' }
    fault('/house/page-house', { body: answer(records), times: 1 })
    await open()
    const before = logs().length
    await tap(cards()[0])
    expect(document.body.textContent).toContain('该房源已下架')
    expect(logs().length).toBe(before)
    expect(m.stack.getCurrentPages()).toHaveLength(1)
    await tap(cards()[1])
    expect(logs().filter((l) => l.logTypeId === 1003)).toEqual([expect.objectContaining({ houseId: records[1].houseId })])
    expect(m.stack.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/houseDetailNew/houseDetail', { houseId: String(records[1].houseId) }],
    ])
  })
})

describe('home feed: filters and places', () => {
  it('reloads with the event\'s zone, shooting state 1 and no district after a district filter', async () => {
    await open()
    await tab(0)
    await tap(cell('栖山区'))
    await tap(cell('整个区域'))
    await confirm()
    expect(lastLoad()).toMatchObject({ positionList: [{ district: '栖山区', zoneList: [] }] })
    expect(titles()[0]).toBe('栖山区')
    events.emit('onSetSearchData', { realShooting: 1, zone: '龙湾' })
    await settle()
    expect(lastLoad()).toMatchObject({ current: 1, zone: '龙湾', realShooting: 1, positionList: [] })
    expect(titles()[0]).toBe('位置')
    expect(titles()[3]).toBe('可实拍')
  })

  it('keeps the committed 位置 choice when the tab closes without "确定"', async () => {
    await open()
    await tab(0)
    await tap(cell('云溪区'))
    await tap(cell('湖滨'))
    await tab(0)
    await tab(0)
    expect(all('.fb-cell--zone.fb-cell--on')).toHaveLength(0)
    expect(loads()).toHaveLength(1)
  })

  it('drops every key of the former place with a new answer and with the clear icon', async () => {
    await open()
    const place = async (payload: Record<string, unknown>) => {
      await tap(frame().querySelector('.feed__entry')!)
      m.stack.top()!.channel.emit('onSearch', payload)
      await m.stack.navigateBack()
      await settle()
    }
    await place({ strLike: '湖' })
    expect(lastLoad()).toMatchObject({ strLike: '湖' })
    await place({ sectionId: 5103, section: '龙湾府', district: '栖山区', zone: '龙湾' })
    expect(lastLoad()).not.toHaveProperty('strLike')
    expect(frame().querySelector('.feed__entry-text')?.textContent).toBe('龙湾府')
    await place({ district: '云溪区', zone: '湖滨' })
    expect(lastLoad()).toMatchObject({ district: '云溪区', zone: '湖滨' })
    expect(lastLoad()).not.toHaveProperty('sectionId')
    expect(frame().querySelector('.feed__entry-text')?.textContent).toBe('湖滨')
    await tap(frame().querySelector('.feed__clear')!)
    for (const key of ['section', 'sectionId', 'district', 'zone', 'zoneId', 'strLike']) expect(lastLoad()).not.toHaveProperty(key)
    expect(frame().querySelector('.feed__entry-text')?.textContent).toBe('请输入小区或商圈')
  })

  it('offers a member the subscription of a zone not yet subscribed, and takes the offer away after it', async () => {
    await open()
    await tap(frame().querySelector('.feed__entry')!)
    m.stack.top()!.channel.emit('onSearch', { district: '栖山区', zone: '龙湾' })
    await m.stack.navigateBack()
    await settle()
    expect(frame().querySelector('.rob-card--sub')?.textContent).toContain('龙湾')
    await tap(frame().querySelector('.rob-card--sub')!)
    expect(requestsTo('/agent/add-sub-zone').map((r) => r.body)).toEqual([{ district: '栖山区', zone: '龙湾' }])
    expect(fakes().ui.toasts).toContainEqual({ title: '订阅成功', icon: 'success' })
    expect(frame().querySelector('.rob-card--sub')).toBeNull()
  })

  it('leaves the subscribed mode when the agent record comes back without subscribed zones', async () => {
    await open()
    await tab(0)
    await tap(cell('已订阅'))
    expect(lastLoad()).toMatchObject({ subZone: 1 })
    expect(titles()[0]).toBe('已订阅')
    fakes().standIn.state.agents[0].subZoneList = []
    await useAgentStore().getAgentInfo()
    await settle()
    expect(lastLoad()).toMatchObject({ subZone: 0 })
    expect(titles()[0]).toBe('位置')
  })
})

describe('filter bar', () => {
  const input = (placeholder: string) => frame().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  async function type(placeholder: string, value: string) {
    const el = input(placeholder)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await settle()
  }

  it('drops an inverted custom price, and keeps custom prices and options apart', async () => {
    await open()
    await tab(1)
    await type('最低价格', '300')
    await type('最高价格', '100')
    await confirm()
    expect(lastLoad()).toMatchObject({ priceList: [] })
    expect(titles()[1]).toBe('价格')
    expect(storage.get('inputPrice')).toBeUndefined()
    await tab(1)
    expect([input('最低价格').value, input('最高价格').value]).toEqual(['', ''])
    await type('最高价格', '300')
    await tap(cell('100万以下'))
    expect(input('最高价格').value).toBe('')
    await type('最低价格', '5a0')
    expect(input('最低价格').value).toBe('50')
    expect(all('.fb-chip--on')).toHaveLength(0)
    await confirm()
    expect(lastLoad()).toMatchObject({ priceList: [{ begin: '50', end: 99999 }] })
    expect(storage.get('inputPrice')).toEqual([{ begin: '50', end: 99999 }])
    expect(titles()[1]).toBe('50万以上')
  })

  it('sends "全选" as an empty shooting state with the plain title, and marks one date at most', async () => {
    await open()
    await tab(3)
    await tap(cell('已实拍'))
    expect(lastLoad()).toMatchObject({ realShooting: 3 })
    await tab(3)
    await tap(cell('全选'))
    expect(lastLoad()).toMatchObject({ realShooting: '' })
    expect(titles()[3]).toBe('实拍')
    await tab(4)
    await tap(cell('3 天内'))
    await tap(cell('1 个月前'))
    await tap(cell('高楼层'))
    await confirm()
    expect(lastLoad()).toMatchObject({ createTimeList: [4], floorList: [3] })
    expect(titles()[4]).toBe('多选')
  })

  it('leaves the query as it was after "清空条件" and a close, and resets everything on clear-all', async () => {
    await open()
    await tab(2)
    await tap(cell('2 室'))
    await confirm()
    await tab(2)
    await tap(all('.app-dropdown-item .fb-btn--clear')[0])
    await tab(2)
    expect(loads()).toHaveLength(2)
    await tab(2)
    expect(all('.fb-chip--on').map((c) => c.textContent?.trim())).toEqual(['2 室'])
    await tab(2)
    events.emit('onClearAll')
    await settle()
    expect(titles()).toEqual(['位置', '价格', '房型', '实拍', '更多'])
    await tab(2)
    expect(all('.fb-chip--on')).toHaveLength(0)
    await tap(cell('3 室'))
    await tap(all('.app-dropdown-item .fb-btn--clear')[0])
    await confirm()
    expect(lastLoad()).toMatchObject({ subZone: 0, roomList: [] })
  })
})
