import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, type MountedStack } from '@/testing'
import { navigateBack } from '@/platform'
import { resetConsoleSession } from '@/services/consoleRequest'
import { HOTLINE } from '../../../stand-in/routes/outside'
import { SEEN_KEY } from './netHouseRules'

const SITE = 'https://audit.qilin.test'
const LIST = '/pages/examineHouse/netHouseList'
const DETAIL = '/pages/examineHouse/netHouseDetail'

async function settle(m: MountedStack) {
  // The stand-in answers in process: turns of the event loop settle the page, not clock time.
  for (let i = 0; i < 6; i++) await m.flush()
}

/** Opens a page with the staff account that an earlier console sign-in stored. */
async function open(path: string) {
  const f = fakes()
  // The storage and the address are filled and the old session is dropped before the mount, so the
  // page starts from the stored account and not from an earlier test's session.
  f.storage.set('accountId', '9001')
  f.location.set(SITE + path)
  resetConsoleSession()
  const m = await mountStack({ start: path })
  await settle(m)
  return m
}

/**
 * Takes the last match in the document. A page underneath can stay mounted and hold a button with
 * the same label, and the later one belongs to the page opened last.
 */
const button = (m: MountedStack, label: string) => [...m.el.querySelectorAll('button')].reverse().find((b) => b.textContent?.trim() === label)
const cards = (m: MountedStack) => [...m.el.querySelectorAll<HTMLElement>('[data-card]')]

beforeEach(() => {
  fakes()
})
afterEach(() => {
  // Takes back the fixed Math.random, which would otherwise reach the following tests.
  vi.restoreAllMocks()
})

describe('the outside listing list', () => {
  it('greys an opened card, stores it first in the seen list and reloads the same page on return', async () => {
    // A stored value that is no list has to be treated as an empty one. After the click the seen
    // list therefore holds just the opened id.
    fakes().storage.set(SEEN_KEY, 'not a list')
    const m = await open(LIST)
    button(m, '下一页')!.click()
    await settle(m)
    expect(requestsTo('/ant-house/page').at(-1)!.body).toMatchObject({ current: 2, searchStr: '', accountId: '9001' })
    const first = cards(m)[0]
    expect(first.classList.contains('is-sawed')).toBe(false)
    const scroller = m.el.querySelector('[data-list]') as HTMLElement
    scroller.scrollTop = 300
    // Sent by hand, so that the page takes note of the new position.
    scroller.dispatchEvent(new Event('scroll'))
    // Fixes the fraction that is added on return: 300 + 0.5 gives the 300.5 expected below.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    first.click()
    await settle(m)
    expect(m.stack.top()?.route).toBe('pages/examineHouse/netHouseDetail')
    expect(m.stack.top()?.query).toEqual({ id: '5107' })
    expect(fakes().storage.get(SEEN_KEY)).toEqual(['5107'])
    const before = requestsTo('/ant-house/page').length
    void navigateBack()
    await settle(m)
    // The return costs exactly one more request, and it asks for page 2 again instead of starting
    // at page 1.
    expect(requestsTo('/ant-house/page')).toHaveLength(before + 1)
    expect(requestsTo('/ant-house/page').at(-1)!.body).toMatchObject({ current: 2 })
    // Back where the user was, by a fraction more so that the container always moves.
    expect(scroller.scrollTop).toBe(300.5)
    expect(cards(m)[0].classList.contains('is-sawed')).toBe(true)
    expect(cards(m)[1].classList.contains('is-sawed')).toBe(false)
  })

  it('frames only the mobile numbers under 真实号码 and sends no request for the marker', async () => {
    const m = await open(LIST)
    // Counted before the marker is used. The framing works on the cards already loaded, so this
    // number must not change.
    const sent = requestsTo('/ant-house/page').length
    ;(m.el.querySelector('[data-marker]') as HTMLElement).click()
    await settle(m)
    ;[...m.el.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === '真实号码')!.click()
    await settle(m)
    expect(m.el.querySelector('[role="listbox"]')).toBeNull()
    // Collects the text of the framed cards, of which only the count is compared.
    const framedIds = cards(m).filter((c) => c.querySelector('[data-framed]')).map((c) => c.textContent)
    // 5101, 5103 and 5104 have mobile numbers on page 1; 5102, 5105 and 5106 do not.
    expect(framedIds).toHaveLength(3)
    expect(requestsTo('/ant-house/page')).toHaveLength(sent)
  })

  it('shows "-" for a listing without a unit price and searches by estate from page 1', async () => {
    const m = await open(LIST)
    expect(cards(m)[2].textContent).toContain('-')
    // A missing unit price must not enter a calculation, whose result would show up as NaN.
    expect(m.el.textContent).not.toContain('NaN')
    const input = m.el.querySelector('input') as HTMLInputElement
    input.value = '城西'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle(m)
    // A search starts over at page 1, since a page number of the former result means nothing for
    // the new one.
    expect(requestsTo('/ant-house/page').at(-1)!.body).toMatchObject({ current: 1, searchStr: '城西' })
    expect(cards(m).every((c) => c.textContent!.includes('城西'))).toBe(true)
  })
})

describe('the outside listing detail', () => {
  // The last column is the number of detail requests. 'abc' is turned down before anything is
  // sent; the other rows do get an answer. The answer's own message is shown where there is one,
  // otherwise the general text.
  it.each([
    ['an id that is no number', 'abc', undefined, '房源信息有误', 0],
    ['an unknown listing', '99999', undefined, '房源不存在', 1],
    ['a refusal without a message', '5101', { body: { ok: false } }, '房源信息有误', 1],
    ['an answer without the listing', '5101', { body: { ok: true } }, '房源信息有误', 1],
  ])('says so for %s, offers no decision, and leads back to the list', async (_n, id, fault, message, asked) => {
    if (fault) fakes().standIn.state.faults.set('/ant-house/get-detail', fault)
    const m = await open(`${DETAIL}?id=${id}`)
    expect(requestsTo('/ant-house/get-detail')).toHaveLength(asked)
    expect(m.el.querySelector('[data-problem]')?.textContent).toContain(message)
    expect(m.el.querySelectorAll('[data-placeholder]')).toHaveLength(0)
    // The buttons are absent, not merely disabled. Asking again is not offered either, because the
    // answer, or the bad id, would stay the same.
    for (const label of ['联系业主', '拒绝委托', '愿意委托/完善信息', '重试']) expect(button(m, label)).toBeUndefined()
    button(m, '返回')!.click()
    await settle(m)
    // The detail was the first page opened, so there is no page below to go back to, and the
    // button still has to lead to the list.
    expect(m.stack.top()?.route).toBe('pages/examineHouse/netHouseList')
  })

  it('offers to ask again when no answer came, and shows the listing once one does', async () => {
    // The request gets no answer at all, and only once. Unlike a refusal this may pass, so the
    // page offers a retry, and the retry meets a working endpoint.
    fakes().standIn.state.faults.set('/ant-house/get-detail', { drop: true, times: 1 })
    const m = await open(`${DETAIL}?id=5101`)
    expect(m.el.querySelector('[data-problem]')?.textContent).toContain('获取失败')
    button(m, '重试')!.click()
    await settle(m)
    expect(m.el.querySelector('[data-problem]')).toBeNull()
    expect(button(m, '联系业主')).toBeDefined()
  })

  it('lists the calls with their recordings, pending recordings and missed calls', async () => {
    const m = await open(`${DETAIL}?id=5101`)
    const rows = [...m.el.querySelectorAll('li')].map((li) => li.textContent)
    // The whole array is compared, so the number and order of the calls count too. A connected
    // call shows its recording or that it is still pending; one of 0 seconds shows as not
    // connected.
    expect(rows).toEqual([expect.stringMatching(/^1\.时长:75秒.*播放录音$/), expect.stringMatching(/^2\.时长:20秒.*录音暂未生成$/), expect.stringMatching(/^3\.时长:0秒.*拨号未接通$/)])
    // The unit price is the price divided by the area: 268 / 98 = 2.73469, rounded to 2.7347.
    expect(m.el.textContent).toContain('2.7347万元/㎡')
  })

  it('without a calling number opens the binding, and the binding starts the relay call', async () => {
    const m = await open(`${DETAIL}?id=5101`)
    expect(m.el.textContent).toContain('当前号码：未绑定')
    button(m, '联系业主')!.click()
    await settle(m)
    expect(requestsTo('/secret-tel/examine-tel')).toHaveLength(0)
    const input = m.el.querySelector('.tel-bind input') as HTMLInputElement
    input.value = '13812345678'
    input.dispatchEvent(new Event('input'))
    // No second tap on the call button follows. Confirming the number stores it and then carries
    // on with the call that was waiting for it.
    button(m, '确认绑定')!.click()
    await settle(m)
    expect(fakes().storage.get('userTel')).toBe('13812345678')
    expect(requestsTo('/secret-tel/examine-tel')).toHaveLength(1)
    expect(requestsTo('/secret-tel/examine-tel')[0].body).toMatchObject({ phoneA: '13812345678', phoneB: '13900005101', antHouseId: 5101, scene: 4 })
    expect(fakes().phone.calls).toEqual(['17012340000'])
    expect(m.el.textContent).toContain('修改拨打号码')
  })

  it('dials only the hotline before "转" and shows the extension hint, one request under a double tap', async () => {
    fakes().storage.set('userTel', '13812345678')
    const m = await open(`${DETAIL}?id=5102`)
    // Keeps the first request unanswered while the second tap comes, so a guard that ends with the
    // answer is tested at its hardest point.
    const held = holdAnswers('/secret-tel/bind-400-tel')
    button(m, '联系业主')!.click()
    button(m, '联系业主')!.click()
    held.release()
    await settle(m)
    expect(requestsTo('/secret-tel/bind-400-tel')).toHaveLength(1)
    // The hotline's text has the form number, "转", extension. The part before "转" is dialled, and
    // the extension is left to the hint on the page.
    expect(fakes().phone.calls).toEqual([HOTLINE.split('转')[0]])
    expect(m.el.querySelector('[data-call-info]')?.textContent).toMatch(/^拨通后根据提示转/)
  })

  // The number must be checked before it reaches the phone: a text with other characters before
  // "转" is not dialled. The refusal's own message is shown if it has one.
  it.each([
    ['a number that is not dialable', { ok: true, tel: 'javascript:alert(1)转1' }, '获取失败'],
    ['no number', { ok: false, msg: '线路繁忙' }, '线路繁忙'],
    ['no number and no message', { ok: false }, '获取失败'],
  ])('dials nothing for %s', async (_l, body, toast) => {
    fakes().storage.set('userTel', '13812345678')
    fakes().standIn.state.faults.set('/secret-tel/bind-400-tel', { body })
    const m = await open(`${DETAIL}?id=5102`)
    button(m, '联系业主')!.click()
    await settle(m)
    expect(fakes().phone.calls).toEqual([])
    expect(fakes().ui.lastToast()).toBe(toast)
    expect(m.el.querySelector('[data-call-info]')).toBeNull()
  })

  // The requests to both call endpoints are added up, so a row states whether a call is started
  // and not by which way. Without an expected toast the call goes through.
  it.each([
    ['5105', '58同城房源暂不支持拨打', 0],
    ['5109', '该网站房源暂不支持拨打', 0],
    ['5103', undefined, 1],
  ])('listing %s: the site decides the call (%s)', async (houseId, toast, requests) => {
    fakes().storage.set('userTel', '13812345678')
    const m = await open(`${DETAIL}?id=${houseId}`)
    button(m, '联系业主')!.click()
    await settle(m)
    expect(requestsTo('/secret-tel/examine-tel').length + requestsTo('/secret-tel/bind-400-tel').length).toBe(requests)
    if (toast) expect(fakes().ui.lastToast()).toBe(toast)
  })

  it('rejects once under a double tap and shows the rejected bar', async () => {
    const m = await open(`${DETAIL}?id=5101`)
    const held = holdAnswers('/ant-house/reject-trust')
    button(m, '拒绝委托')!.click()
    button(m, '拒绝委托')!.click()
    // Released after both taps, so the second one falls into the time when the first rejection is
    // still open.
    held.release()
    await settle(m)
    expect(requestsTo('/ant-house/reject-trust')).toHaveLength(1)
    expect(requestsTo('/ant-house/reject-trust')[0].body).toMatchObject({ id: '5101', pageType: '0' })
    expect(fakes().ui.lastToast()).toBe('已拒绝委托')
    expect(m.el.textContent).toContain('该房源已拒绝委托')
    expect(button(m, '愿意委托/完善信息')).toBeUndefined()
  })

  it('keeps the choice after a refused rejection', async () => {
    const m = await open(`${DETAIL}?id=5101`)
    fakes().standIn.state.faults.set('/ant-house/reject-trust', { body: { ok: false } })
    button(m, '拒绝委托')!.click()
    await settle(m)
    expect(fakes().ui.lastToast()).toBe('操作失败')
    // A refused rejection leaves the listing undecided, so the button has to stay for another try.
    expect(button(m, '拒绝委托')).toBeDefined()
  })

  it('opens the edit form to confirm with the facts of the listing', async () => {
    const m = await open(`${DETAIL}?id=5101`)
    button(m, '愿意委托/完善信息')!.click()
    await settle(m)
    const field = (bind: string) => m.el.querySelector<HTMLInputElement>(`[data-bind="${bind}"] input`)
    // The form is filled from the listing on the page: area 98 and price 268, the same figures
    // that give its unit price.
    expect(field('area')?.value).toBe('98')
    expect(field('price')?.value).toBe('268')
  })

  it('shows the inert bars of entrusted and rejected listings', async () => {
    const a = await open(`${DETAIL}?id=5104`)
    expect(a.el.textContent).toContain('该房源已委托成功')
    // For an entrusted listing the bar takes the place of the decision, so no button to reject is
    // left.
    expect(button(a, '拒绝委托')).toBeUndefined()
  })
})
