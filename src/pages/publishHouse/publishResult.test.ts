/*
 * Opens the entry result page with different address parameters and checks what it shows and where
 * its "again" button leads. The stack is built as index, entry form, result, so a test can see
 * which page gets replaced. The remarks travel as JSON text inside the address, which is why text
 * with special characters has a case of its own.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { fakes, mountStack, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { pageUrl } from '@/pages'

const ROUTE = 'pages/publishHouse/publishResult'
let m: MountedStack
beforeEach(() => {
  // A fresh tracker for each test keeps logging state from carrying over into the next one.
  globalData.log = new Tracking()
})
afterEach(() => m?.unmount())

const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const top = () => m.stack.getCurrentPages().at(-1)?.route

/**
 * The agent id matters for the quota: the default agent may enter another home, while the last
 * test signs in as 1002, whose quota is used up.
 */
async function open(query: Record<string, string>, agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/pages/index/index' })
  await m.stack.navigateTo('/pages/recommendOwner/recommendOwner')
  await m.stack.navigateTo(pageUrl('publishHouse/publishResult', query))
  await m.flush()
  await m.flush()
}

async function again() {
  frame().querySelector<HTMLElement>('.publish-result__again')!.click()
  await m.flush()
  await m.flush()
}

describe('entry result page', () => {
  it.each([
    ['without a reason', '', ''],
    ['with the service’s reason', JSON.stringify({ msg: '服务器开小差了' }), '服务器开小差了'],
  ])('says on screen that a refused entry failed, %s, and leaves out the unknown quota', async (_name, remarks, reason) => {
    await open({ type: '1', houseStatus: '', remarks })
    expect(fakes().windowTitle.current()).toBe('录入失败')
    expect(frame().querySelector('.publish-result__title')?.textContent).toBe('录入失败')
    expect(frame().querySelector('[data-icon="refuse"]')).not.toBeNull()
    // The fallback to an empty string lets the case without a reason pass whether the line is
    // absent or empty.
    expect(frame().querySelector('.publish-result__line')?.textContent ?? '').toBe(reason)
    expect(frame().querySelector('.publish-result__quota')).toBeNull()
    expect(frame().querySelector('.publish-result__again')).not.toBeNull()
  })

  it('shows a remark with "%" as text, and a listed home with its rows', async () => {
    const remarks = JSON.stringify({ remark: '<b>100%</b>&暂不出售', agentId: 1004, lastCreateTime: '2026-01-09', todayHouseBalance: 3 })
    await open({ type: '1', houseStatus: '3', remarks })
    expect(frame().querySelector('.publish-result__line')?.textContent).toBe('已被用户1004 在 2026-01-09 抢先录入。<b>100%</b>&暂不出售')
    // No b element may exist: the remark has to appear as literal characters, not as markup.
    expect(frame().querySelector('b')).toBeNull()
    expect(frame().querySelector('.publish-result__quota')?.textContent).toBe('今天还能录入 3 套房源赚红包')
  })

  it('opens an empty entry form in its place while the quota lasts, tracking the next entry', async () => {
    await open({ type: '0', houseStatus: '', remarks: JSON.stringify({ todayHouseBalance: 2 }) })
    expect(fakes().windowTitle.current()).toBe('录入成功')
    expect(frame().textContent).toContain('提交成功，请耐心等待平台核实')
    await again()
    expect(fakes().standIn.state.logs.map((l) => Number(l.logTypeId))).toContain(616)
    // Still three pages: the result page is gone and a second entry form stands in its place,
    // above the first one.
    expect(m.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/recommendOwner/recommendOwner', 'pages/recommendOwner/recommendOwner'])
  })

  it('with the quota used says so and stays', async () => {
    // No remarks are passed, so the address says nothing about the quota; the refusal must come
    // from elsewhere.
    await open({ type: '0' }, 1002)
    await again()
    expect(fakes().ui.lastToast()).toBe('已达成今日进度，明天再继续推荐')
    // The result page is still on top, so the used quota stopped the navigation.
    expect(top()).toBe(ROUTE)
  })
})
