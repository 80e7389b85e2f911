import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, type MountedStack } from '@/testing'
import { resetConsoleSession } from '@/services/consoleRequest'
import { resetTapGuard, tapsHeld } from '@/platform/tapGuard'
import { issueStaffToken } from '../../../stand-in/routes/console'
import { detailLine, feedbackProblem, houseNumberText, shootingStatus } from './shootingRules'
import { PASS_RELOAD_MS } from './useShootingAudit'

const PAGE = '/pages/examineRealShooting/examineRealShooting'

describe('the texts of a shooting task', () => {
  // 4 has no label of its own but keeps the green tone; 0 and an absent status fall through to
  // black.
  it.each([
    [1, '待审核', 'amber'],
    [2, '审核通过', 'green'],
    [3, '审核拒绝', 'red'],
    [4, '未知状态', 'green'],
    [0, '未知状态', 'black'],
    [undefined, '未知状态', 'black'],
  ])('status %o reads %s in %s', (status, label, tone) => {
    expect(shootingStatus(status)).toEqual({ text: label, tone })
  })

  // An empty unit counts as absent, so the last row reads 无单元 although a unitName is given.
  it.each([
    [{ block: '3', blockName: '栋', unit: '2', unitName: '单元', cell: '1202' }, '3栋2单元1202'],
    [{ block: '3', blockName: '栋', cell: '1202' }, '3栋无单元1202'],
    [{ block: '3', blockName: '栋', unit: '', unitName: '单元', cell: '1202' }, '3栋无单元1202'],
  ])('house number of %o is %s', (task, expected) => {
    expect(houseNumberText(task)).toBe(expected)
  })

  it('joins the detail line', () => {
    expect(detailLine({ block: '1', blockName: '栋', cell: '301', room: 2, area: 64, price: 162, priceUnit: '万' })).toBe('1栋无单元301/2室/64平/162万')
  })

  // The limit is 3 characters: 模糊 has 2 and is refused, 无门牌 has exactly 3 and passes.
  it.each([
    ['', '请输入原因'],
    ['模糊', '请至少输入3个字'],
    ['无门牌', undefined],
    ['拍摄不清晰', undefined],
  ])('feedback %o: %s', (feedback, problem) => {
    expect(feedbackProblem(feedback)).toBe(problem)
  })
})

async function settle(m: MountedStack) {
  // The stand-in answers in process: turns of the event loop settle the page, not clock time.
  for (let i = 0; i < 6; i++) await m.flush()
}

/**
 * The token, the address and the fresh session have to be in place before mounting, because the
 * page asks for its first list as soon as it loads.
 */
async function open() {
  const f = fakes()
  f.storage.set('examToken', issueStaffToken(f.standIn.state, '9001'))
  f.location.set('https://audit.qilin.test' + PAGE)
  resetConsoleSession()
  const m = await mountStack({ start: PAGE })
  await settle(m)
  return m
}

/**
 * Gives the buttons with exactly this label in document order, so an index picks the card only
 * while each card before it has such a button.
 */
const buttons = (m: MountedStack, label: string) => [...m.el.querySelectorAll('button')].filter((b) => b.textContent?.trim() === label)
const cards = (m: MountedStack) => [...m.el.querySelectorAll<HTMLElement>('[data-card]')]
const tab = (m: MountedStack, i: number) => m.el.querySelectorAll<HTMLElement>('[role="tab"]')[i]
/**
 * Reduces each list request to its tab type and page number, in the order sent.
 */
const pageAsked = () => requestsTo('/real-shooting/page-for-audit').map((r) => { const b = r.body as Record<string, unknown>; return [b.type, b.current] })

beforeEach(() => {
  fakes()
  resetTapGuard()
})
afterEach(() => {
  // One test fakes setTimeout; restoring it here also covers a test that fails halfway.
  vi.useRealTimers()
})

describe('the shooting audit page', () => {
  it('names the pending tab by its total and keeps each tab at its own page', async () => {
    const m = await open()
    // The label carries the total of all pages, 12, while the page itself holds 5 cards.
    expect(tab(m, 0).textContent).toBe('待审核（12）')
    expect(cards(m)).toHaveLength(5)
    buttons(m, '下一页')[0].click()
    await settle(m)
    tab(m, 1).click()
    await settle(m)
    expect(tab(m, 1).textContent).toBe('已审核')
    expect(m.el.textContent).toContain('未知状态')
    expect(m.el.textContent).toContain('拒绝原因：门牌不一致')
    expect(buttons(m, '通过审核')).toHaveLength(0)
    tab(m, 0).click()
    await settle(m)
    // Each switch of tab loads again, at that tab's own page: the pending tab goes to page 2, the
    // audited one starts at 1, and the return asks for page 2 and not 1.
    expect(pageAsked()).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
      [0, 2],
    ])
  })

  it('passes once under a double tap and reloads the page a second later without the task', async () => {
    const m = await open()
    // The second before the reload runs on the test's clock; answers settle in real turns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holding the answer keeps the first pass running while the page settles, so a second request
    // would have time to show up.
    const held = holdAnswers('/real-shooting/audit')
    buttons(m, '通过审核')[0].click()
    buttons(m, '通过审核')[0].click()
    await settle(m)
    held.release()
    await settle(m)
    // The dialog comes before the request inside the pass, so a single modal shows that the second
    // tap did not even start one.
    expect(fakes().ui.modals).toHaveLength(1)
    expect(fakes().ui.modals[0].content).toBe('是否确认通过审核？')
    expect(requestsTo('/real-shooting/audit')).toHaveLength(1)
    expect(requestsTo('/real-shooting/audit')[0].body).toMatchObject({ shootingTaskId: '8301', status: '1' })
    expect(fakes().ui.lastToast()).toBe('操作成功')
    // The passed task keeps its place, shown as passed, through the wait and the reload.
    expect(cards(m)[0].querySelector('[data-decided]')?.textContent).toBe('审核通过')
    expect(cards(m)[0].querySelectorAll('button').length).toBe(2)
    // Counted before the clock moves, so the later `loads + 1` stands for the delayed reload
    // alone.
    const loads = requestsTo('/real-shooting/page-for-audit').length
    // Held so that the page can be looked at between the reload's request and its answer. The five
    // cards must still be there then, since a reload after a decision does not empty the list as
    // an ordinary load does.
    const reload = holdAnswers('/real-shooting/page-for-audit')
    // Goes 100 ms past the 1000 ms delay so that the timer has surely fired.
    await vi.advanceTimersByTimeAsync(PASS_RELOAD_MS + 100)
    await settle(m)
    expect(requestsTo('/real-shooting/page-for-audit')).toHaveLength(loads + 1)
    expect(cards(m)).toHaveLength(5)
    expect(cards(m)[0].querySelector('[data-decided]')).not.toBeNull()
    reload.release()
    await settle(m)
    // 12 pending tasks less the passed one; the decided mark goes when the new rows replace the
    // old.
    expect(tab(m, 0).textContent).toBe('待审核（11）')
    expect(m.el.querySelector('[data-decided]')).toBeNull()
    // Taps on the redrawn cards are held for a moment, as another card may now lie under the
    // finger. beforeEach resets the guard so that this hold does not reach the next test.
    expect(tapsHeld()).toBe(true)
  })

  it('tells a task without video or pictures, and previews the pictures in order', async () => {
    const m = await open()
    // 8303 has no video, 8304 no pictures.
    buttons(m, '查看视频')[2].click()
    expect(fakes().ui.lastToast()).toBe('视频播放失败')
    // The button is there even when a task has no pictures, so index 3 is the fourth card, 8304.
    buttons(m, '查看室内图')[3].click()
    expect(fakes().ui.lastToast()).toBe('预览图片失败')
    buttons(m, '查看室内图')[0].click()
    await settle(m)
    expect(fakes().ui.previews.at(-1)).toEqual({ urls: [1, 2, 3].map((n) => `/api/files/shooting/task-8301-${n}.png`), current: 0 })
  })

  it('refuses with a prepared reason, checks the feedback and keeps the text of a refused refusal', async () => {
    const m = await open()
    buttons(m, '拒绝审核')[1].click()
    await settle(m)
    // Looked up from the document and not from the mounted element, so the sheet is found wherever
    // it is rendered.
    const sheet = document.querySelector('[data-refuse-sheet]') as HTMLElement
    expect(sheet.textContent).toContain('门牌号：2栋无单元302')
    const radio = (label: string) => [...sheet.querySelectorAll('label')].find((l) => l.textContent?.trim() === label)!.querySelector('input')!
    const box = sheet.querySelector('textarea') as HTMLTextAreaElement
    const ok = [...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    radio('拍摄不清晰').click()
    await settle(m)
    expect(box.value).toBe('拍摄不清晰')
    // 其他 has an empty prepared text, so choosing it clears the box and the confirmation below
    // fails as empty.
    radio('其他').click()
    await settle(m)
    ok.click()
    expect(fakes().ui.lastToast()).toBe('请输入原因')
    box.value = '模糊'
    // Setting value from a script fires no input event, so the page would not notice the new text
    // without this one.
    box.dispatchEvent(new Event('input'))
    ok.click()
    expect(fakes().ui.lastToast()).toBe('请至少输入3个字')
    // Fails the next audit request once, without a msg, so the general failure text appears and
    // the second attempt gets the normal answer.
    fakes().standIn.state.faults.set('/real-shooting/audit', { body: { ok: false }, times: 1 })
    radio('无门牌').click()
    await settle(m)
    ok.click()
    await settle(m)
    expect(fakes().ui.lastToast()).toBe('操作失败，请重试')
    expect(box.value).toBe('无门牌')
    // Two taps with no settling between them: the total of 2 requests below is the failed one plus
    // a single one from this pair.
    ok.click()
    ok.click()
    await settle(m)
    expect(requestsTo('/real-shooting/audit')).toHaveLength(2)
    // A refusal sends status '2' and the box's text as remark, where a pass sends '1'.
    expect(requestsTo('/real-shooting/audit').at(-1)!.body).toMatchObject({ shootingTaskId: '8302', status: '2', remark: '无门牌' })
    expect(fakes().ui.lastToast()).toBe('拒绝成功')
    await settle(m)
    expect(tab(m, 0).textContent).toBe('待审核（11）')
  })
})
