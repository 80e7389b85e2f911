import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { mountStack, fakes, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { REPORT_DISTRICTS_KEY } from '../../../stand-in/routes/centre'
import { reportCards, reportDate, reportHead } from './reportRules'

let m: MountedStack
beforeEach(() => {
  globalData.log = new Tracking()
})
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const ROUTE = 'pages/reportData/reportData'
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
const rowsOf = (card: string) =>
  [...frame().querySelectorAll<HTMLElement>(`[data-card="${card}"] .report__row`)].map((r) => [
    r.querySelector('.report__medal')?.getAttribute('alt') ?? r.querySelector('.report__place')?.textContent,
    r.querySelector('.report__row-title')?.textContent,
    r.querySelector('.report__row-number')?.textContent,
  ])

async function open(query = '', agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/' + ROUTE + query })
  await m.flush()
}
async function tap(el: Element | null | undefined) {
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await m.flush()
}

describe('daily report: the date', () => {
  it.each([
    [undefined, '', '今天有'],
    ['2026-03-05', '2026-03-05', '03 月 05 日有'],
    ['2026-03-05&x=1', '', '今天有'],
    ['#', '', '今天有'],
    ['26-3-5', '', '今天有'],
  ])('query date %s is taken as "%s", head "%s"', (value, date, head) => {
    expect(reportDate(value)).toBe(date)
    expect(reportHead(reportDate(value))).toBe(head)
  })

  it.each([
    ['', undefined],
    ['?date=2026-03-05', '2026-03-05'],
    ['?date=' + encodeURIComponent('2026-03-05&x=1'), undefined],
    ['?date=' + encodeURIComponent('#'), undefined],
  ])('opened with %s the request carries date %s and nothing else', async (query, sent) => {
    await open(query)
    const [req] = requestsTo('/house/report-data')
    expect(req.query).toEqual(sent ? { date: sent } : {})
    expect(q('.report__date')?.textContent).toBe(sent ? '03 月 05 日有' : '今天有')
  })
})

describe('daily report: the cards', () => {
  it.each([
    [2, [['1', '云溪区', '40套'], ['2', '霁城区', '36套'], ['3', '-', '-']]],
    [8, [['1', '云溪区', '40套'], ['2', '霁城区', '36套'], ['3', '南湖区', '32套'], ['4', '北塘区', '28套'], ['5', '东岭区', '24套'], ['6', '西江区', '20套'], ['7', '新港区', '16套'], ['8', '高新区', '12套']]],
  ])('%s districts: the district card, medals for places 1-3', async (n, rows) => {
    fakes().standIn.state.extra.set(REPORT_DISTRICTS_KEY, n)
    await open()
    expect(rowsOf('district')).toEqual(rows)
    expect(rowsOf('zone')).toHaveLength(5)
  })

  it('five packets show the first three, one without room and area by its estate alone, numbers in red', async () => {
    await open()
    expect(rowsOf('packet')).toEqual([
      ['1', '湖滨花园3室89平', '68元'],
      ['2', '南门新村2室65平', '52元'],
      ['3', '万象公寓', '36元'],
    ])
    expect(q('[data-card="packet"] .report__row-number')?.style.color).toMatch(/#FF0000|rgb\(255, 0, 0\)/i)
  })

  it('an answer that lacks a list shows no cards', () => {
    expect(reportCards({ ok: true, houseNumberListForDistrict: [], houseNumberListForZone: [] })).toEqual([])
  })

  it('the count runs to the answer in 500 ms; a refusal runs to 1000 and shows no cards', async () => {
    // The count's pace is the test's clock; the page and its answer settle in real turns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await open()
    const count = () => Number(q('.report__count')?.textContent)
    // Not there 480 ms on, there after 500 (and the 16 ms of a step).
    await vi.advanceTimersByTimeAsync(480)
    expect(count()).toBeGreaterThan(0)
    expect(count()).toBeLessThan(161)
    await vi.advanceTimersByTimeAsync(40)
    expect(count()).toBe(161)
    m.unmount()
    fakes().standIn.state.faults.set('/house/report-data', { body: { ok: false, code: 1, msg: '' } })
    await open()
    await vi.advanceTimersByTimeAsync(480)
    expect(count()).toBeLessThan(1000)
    await vi.advanceTimersByTimeAsync(40)
    expect(count()).toBe(1000)
    expect(q('.report__card')).toBeNull()
  })
})

describe('daily report: subscription and buttons', () => {
  it('"取消订阅" then "立即订阅" flip the line with their toasts', async () => {
    await open()
    await tap(q('.report__sub-btn'))
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['已取消订阅'])
    expect(q('.report__sub')?.textContent).toContain('我想接收该类消息')
    await tap(q('.report__sub-btn'))
    expect(q('.report__sub')?.textContent).toContain('我不想接收该类信息')
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['取消订阅中...', '订阅中...'])
    expect(fakes().ui.loading).toBe(false)
  })

  it.each([
    ['district', 'pages/index/index', 1102],
    ['zone', 'pages/index/index', 1103],
    ['packet', 'pages/task/task', 1104],
  ])('the %s card button tracks and switches to %s', async (card, route, log) => {
    await open()
    await tap(q(`[data-card="${card}"] .report__card-btn`))
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual([route])
    expect(fakes().standIn.state.logs.map((l) => l.logTypeId)).toEqual(expect.arrayContaining([1101, log]))
  })
})
