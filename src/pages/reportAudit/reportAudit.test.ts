import { beforeEach, describe, expect, it } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, type MountedStack } from '@/testing'
import { resetConsoleSession } from '@/services/consoleRequest'
import { CONSOLE_STATE_KEY } from '@/services/consoleSignIn'
import { consoleState } from '../../../stand-in/routes/console'
import { reportAuditState } from '../../../stand-in/routes/reportAudit'

const SITE = 'https://audit.qilin.test'
const PAGE = '/pages/reportAudit/reportAudit'

/** Opens the page as the return from the authorisation page of a fresh load, or without a code. */
async function open(signedIn = true): Promise<MountedStack> {
  const f = fakes()
  let q = ''
  if (signedIn) {
    consoleState(f.standIn.state).codes.set('qy-test', '9001')
    f.storage.set(CONSOLE_STATE_KEY, 'st1')
    q = 'code=qy-test&state=st1'
  }
  f.location.set(`${SITE}${PAGE}${q ? '?' + q : ''}`)
  resetConsoleSession()
  const m = await mountStack({ start: `${PAGE}${q ? '?' + q : ''}` })
  await settle(m)
  return m
}

async function settle(m: MountedStack) {
  // The stand-in answers in process: turns of the event loop settle the page, not clock time.
  for (let i = 0; i < 6; i++) await m.flush()
}

const tabs = (m: MountedStack) => [...m.el.querySelectorAll('[role="tab"]')].map((t) => t.textContent)
const cards = (m: MountedStack, list: 'wait' | 'over') => [...m.el.querySelectorAll(`[data-list="${list}"] [data-test="report-card"]`)] as HTMLElement[]
const card = (m: MountedStack, id: number) => cards(m, 'wait').concat(cards(m, 'over')).find((c) => c.textContent?.includes(`推荐ID:${id}`))!
const labels = (el: Element) => [...el.querySelectorAll('.report-card__actions > *')].map((b) => b.textContent?.trim())
const tap = (el: Element, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
const pageLoads = (status: number) => requestsTo('/house-report-audit/page-house').filter((r) => (r.body as { auditStatus: unknown }).auditStatus === status)

beforeEach(() => {
  fakes()
})

describe('the report audit page', () => {
  it('loads nothing before a sign-in', async () => {
    const m = await open(false)
    expect(fakes().location.assigned).toHaveLength(1)
    expect(requestsTo('/house-report-audit/page-house')).toHaveLength(0)
    expect(m.el.querySelector('[data-list]')).toBeNull()
  })

  it('loads both lists once after the sign-in and shows their totals in the tab heads', async () => {
    const m = await open()
    expect(tabs(m)).toEqual(['待处理（ 3 ）', '已处理（ 3 ）'])
    expect(pageLoads(0)).toHaveLength(1)
    expect(pageLoads(1)).toHaveLength(1)
    expect(cards(m, 'wait')).toHaveLength(3)
    const first = card(m, 7801)
    expect(first.querySelector('.report-card__summary')!.textContent).toBe('3号楼   1201/89平/210万/3室2厅/精装/12层有贷款/满2年/闲置/看房方式：提前预约//备注：业主急售/')
    expect(first.textContent).toContain('云溪区-湖滨')
    expect(first.textContent).toContain('举报人：周远  - 2026-12-28 15:40:00')
    expect(card(m, 7803).textContent).toContain('业主电话：无号码')
  })

  it.each([
    [7801, ['审核拨打记录', '用户拨打记录', '拉黑发布人', '修改信息', '忽略', '下架']],
    [7802, ['审核拨打记录', '用户拨打记录', '该发布人已被拉黑', '修改信息', '忽略', '下架']],
    [7804, ['审核拨打记录', '用户拨打记录', '拉黑发布人', '修改信息']],
    [7806, ['审核拨打记录', '用户拨打记录', '拉黑发布人', '修改信息']],
  ])('report %s offers %j', async (id, expected) => {
    const m = await open()
    expect(labels(card(m, id))).toEqual(expected)
  })

  it('ignores a report once under a double tap, moving it to the handled list with both totals refreshed', async () => {
    const m = await open()
    const held = holdAnswers('/house-report-audit/audit')
    tap(card(m, 7801), '忽略')
    tap(card(m, 7801), '忽略')
    await settle(m)
    expect(fakes().ui.modals.map((x) => x.title)).toEqual(['确认忽略处理？'])
    held.release()
    await settle(m)
    expect(requestsTo('/house-report-audit/audit').map((r) => r.body)).toEqual([expect.objectContaining({ status: 1, id: 801, houseReportId: 801, houseId: 6801 })])
    expect(tabs(m)).toEqual(['待处理（ 2 ）', '已处理（ 4 ）'])
    expect(card(m, 7801).closest('[data-list]')!.getAttribute('data-list')).toBe('over')
    expect(card(m, 7801).textContent).toContain('已忽略')
  })

  it.each([
    ['declined', { confirm: false, cancel: true }, 0, undefined],
    ['refused', { confirm: true, cancel: false }, 1, '该举报已处理'],
  ])('an ignore %s changes nothing', async (_n, modal, requests, message) => {
    const m = await open()
    fakes().ui.answerModals(modal)
    fakes().standIn.state.faults.set('/house-report-audit/audit', { body: { ok: false, code: 5, msg: '该举报已处理' } })
    tap(card(m, 7801), '忽略')
    await settle(m)
    expect(requestsTo('/house-report-audit/audit')).toHaveLength(requests)
    if (message) expect(fakes().ui.lastToast()).toBe(message)
    expect(pageLoads(0)).toHaveLength(1)
    expect(card(m, 7801).closest('[data-list]')!.getAttribute('data-list')).toBe('wait')
  })

  it.each([
    [7801, '确认拉黑[ 林晓 ]', 1001],
    [7803, '确认拉黑[ (无发布人昵称) ]', 1008],
  ])('blacklists the publisher of %s after asking %s', async (id, question, agentId) => {
    const m = await open()
    tap(card(m, id), '拉黑发布人')
    await settle(m)
    expect(fakes().ui.modals.map((x) => x.content)).toEqual([question])
    expect(requestsTo('/black-list/add').map((r) => r.body)).toEqual([expect.objectContaining({ agentId: String(agentId) })])
    expect(fakes().ui.lastToast()).toBe('拉黑成功')
    expect(labels(card(m, id))).toContain('该发布人已被拉黑')
  })

  it('copies the owner number and dials only a number the dialler takes', async () => {
    reportAuditState(fakes().standIn.state).reports.find((r) => r.id === 802)!.ownerTel = 'javascript:alert(1)'
    const m = await open()
    tap(card(m, 7801), '复制')
    await settle(m)
    expect(fakes().clipboard.copied).toEqual(['13900008001'])
    expect(fakes().ui.lastToast()).toBe('已复制到剪切板')
    tap(card(m, 7801), '13900008001')
    tap(card(m, 7802), 'javascript:alert(1)')
    expect(fakes().phone.calls).toEqual(['13900008001'])
    expect(fakes().ui.lastToast()).toBe('业主电话格式不正确，无法拨打')
  })

  it('edits the listing with the report\'s id and reloads both lists after the save', async () => {
    const m = await open()
    tap(card(m, 7802), '修改信息')
    await settle(m)
    const save = [...m.el.ownerDocument.querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存修改')
    expect(save).toBeDefined()
    save!.click()
    await settle(m)
    expect(requestsTo('/house-audit/edit-house').map((r) => r.body)).toEqual([expect.objectContaining({ houseReportId: 802, houseRecommendId: 7802 })])
    expect(pageLoads(0)).toHaveLength(2)
    expect(pageLoads(1)).toHaveLength(2)
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no answer', { drop: true }],
  ])('a next page that fails (%s) leaves the list empty with its page and total, and does not call it empty', async (_name, fault) => {
    const s = reportAuditState(fakes().standIn.state)
    for (let i = 0; i < 9; i++) s.reports.push({ ...s.reports[0], id: 900 + i, houseRecommendId: 7900 + i })
    const m = await open()
    fakes().standIn.state.faults.set('/house-report-audit/page-house', { ...fault, times: 1 })
    tap(m.el.querySelector('[data-list="wait"]')!, '下一页')
    await settle(m)
    const wait = m.el.querySelector('[data-list="wait"]')!
    expect(cards(m, 'wait')).toHaveLength(0)
    expect(wait.textContent).toContain('1/2页')
    expect(wait.textContent).not.toContain('暂无举报')
    expect(tabs(m)[0]).toBe('待处理（ 12 ）')
  })

  it('pages a list and keeps its page while the other tab is shown', async () => {
    const s = reportAuditState(fakes().standIn.state)
    // Enough pending reports for two pages.
    for (let i = 0; i < 9; i++) s.reports.push({ ...s.reports[0], id: 900 + i, houseRecommendId: 7900 + i })
    const m = await open()
    expect(tabs(m)[0]).toBe('待处理（ 12 ）')
    tap(m.el.querySelector('[data-list="wait"]')!, '下一页')
    await settle(m)
    expect(cards(m, 'wait')).toHaveLength(2)
    expect(m.el.querySelector('[data-list="wait"]')!.textContent).toContain('2/2页')
    ;(m.el.querySelectorAll('[role="tab"]')[1] as HTMLElement).click()
    await settle(m)
    ;(m.el.querySelectorAll('[role="tab"]')[0] as HTMLElement).click()
    await settle(m)
    expect(pageLoads(0).map((r) => (r.body as { current: unknown }).current)).toEqual([1, 2, 2])
    expect(cards(m, 'wait')).toHaveLength(2)
  })
})
