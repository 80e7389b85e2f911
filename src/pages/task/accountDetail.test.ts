import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markRaw } from 'vue'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack, scrollListToEnd } from '@/testing'
import { setGlobal } from '@/appData'
import { Tracking } from '@/common/log'
import { useGlobalStore } from '@/store'

let m: MountedStack
// A fresh log is registered before each mount; markRaw keeps Vue from wrapping the instance in a
// reactive proxy.
beforeEach(() => setGlobal('log', markRaw(new Tracking())))
afterEach(() => m?.unmount())

const SILVER = '/silver-bill/page-silver-bill'
const PRIVILEGE = '/coin-bill/page-view-privilege'
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/task/accountDetail"]')!
const rows = () => [...frame().querySelectorAll<HTMLElement>('.account-row')]
const head = () => frame().querySelector('.account-detail__head')!.textContent!.replace(/\s+/g, '')
/**
 * A request without a current parameter is listed as "-", which tells a first page apart from one
 * asked by number: a first page followed by page 2 reads ['-', '2'].
 */
const asked = (path: string) => requestsTo(path).map((r) => r.query.current ?? '-')

/**
 * Signing in comes before mounting, so the pages start with the agent's session. The share page
 * stays beneath the detail page in the stack.
 */
async function open(query = '', agentId = 1001) {
  signIn(agentId)
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/task/accountDetail' + query)
  await m.flush()
}

function reachEnd(times = 1) {
  const el = frame().querySelector<HTMLElement>('.scroll-list')!
  scrollListToEnd(el, times)
}

describe('income details', () => {
  it.each([
    ['', SILVER, '我的银两12,345.6'],
    ['?topIndex=3', SILVER, '我的银两12,345.6'],
    ['?topIndex=2', PRIVILEGE, '查看特权3'],
  ])('query "%s" shows the bill of %s under its header', async (query, path, header) => {
    await open(query)
    expect(asked(path)).toEqual(['-'])
    expect(asked(path === SILVER ? PRIVILEGE : SILVER)).toEqual([])
    expect(head()).toBe(header)
    expect(rows()).toHaveLength(10)
  })

  it('pages of 2: a burst of ends while page 2 is on its way asks it once; later ends ask nothing', async () => {
    await open()
    // Answers are held only after the first page has arrived, so the four ends all fall while page
    // 2 is pending. Its 5 rows join the first 10 to make 15, and the three later ends must add no
    // request.
    const held = holdAnswers(SILVER)
    reachEnd(4)
    await m.flush()
    held.release()
    await m.flush()
    reachEnd(3)
    await m.flush()
    expect(asked(SILVER)).toEqual(['-', '2'])
    expect(rows()).toHaveLength(15)
  })

  it.each([
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
  ])('a first page with %s shows the failure line, never "暂无数据"; its retry asks the service\'s first page again', async (_n, fault) => {
    // The fault is set before the page opens and lasts for one request, so the first load meets it
    // and the retry gets a normal answer.
    fakes().standIn.state.faults.set(SILVER, { ...fault, times: 1 })
    await open()
    expect(frame().querySelector('.account-detail__empty')).toBeNull()
    frame().querySelector<HTMLElement>('.paged-list-retry')!.click()
    await m.flush()
    expect(asked(SILVER)).toEqual(['-', '-'])
    expect(rows()).toHaveLength(10)
  })

  it('shows each silver style with its grouped amount', async () => {
    await open()
    const byKind = (k: string) => rows().find((r) => r.dataset.kind === k)!
    expect(byKind('s1-1').querySelector('.account-row__amount')!.textContent).toBe('+12,345两')
    const fake = byKind('s1-2')
    expect(fake.querySelector('.account-row__amount')!.textContent).toBe('0两')
    expect(fake.querySelector('.account-row__state')!.textContent).toBe('虚假房源')
    expect(byKind('s2-0').querySelector('.account-row__left')!.textContent).toBe('提现30元')
    expect(byKind('s1-0').querySelector('.account-row__left')!.textContent).toBe('澄川花园3幢2单元1502')
    expect(rows().find((r) => r.textContent!.includes('滨江壹号'))!.querySelector('.account-row__left')!.textContent).toBe('滨江壹号8栋601')
  })

  it('asks the agent afresh, records 414 from where it was entered, and clears the lock flag on every show', async () => {
    // The flag is raised first, since a flag that was already false would prove nothing. It is
    // raised again before going back, to show that returning to the page clears it too.
    useGlobalStore().setTask(true)
    await open('?pushLogId=1')
    expect(requestsTo('/agent/info').length).toBeGreaterThan(0)
    const log = fakes().standIn.state.logs.find((l) => Number(l.logTypeId) === 414)
    expect(log?.remark).toBe(JSON.stringify('从模板消息进入'))
    expect(useGlobalStore().isTask).toBe(false)
    await m.stack.navigateTo('/pages/billDetail/billDetail')
    await m.flush()
    useGlobalStore().setTask(true)
    await m.stack.navigateBack()
    await m.flush()
    expect(useGlobalStore().isTask).toBe(false)
  })

  it('an agent without bills sees "暂无数据"', async () => {
    await open('', 1002)
    expect(frame().querySelector('.account-detail__empty')?.textContent).toContain('暂无数据')
  })
})
