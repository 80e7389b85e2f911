/*
 * Drives the entered-listing audit page through a mounted page stack, from the return of the
 * sign-in to calls, skips and rejections. open() prepares the storage, the address and the sign-in
 * code before it mounts, since the page reads them while loading. Tests then click by label or
 * emit the events by which a list hands a listing to the page, and settle() lets the answers
 * arrive. What counts is mostly which requests went out, how often and with which body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, type MountedStack } from '@/testing'
import { events } from '@/platform'
import { resetConsoleSession } from '@/services/consoleRequest'
import { CONSOLE_STATE_KEY } from '@/services/consoleSignIn'
import { consoleState } from '../../../stand-in/routes/console'

const SITE = 'https://audit.qilin.test'
const PAGE = '/pages/examineHouse/examineHouse'

/** Opens the page as the return from the authorisation page (or without a code) of a fresh load. */
async function open(query: string, signedIn = true): Promise<MountedStack> {
  const f = fakes()
  let q = query
  if (signedIn) {
    consoleState(f.standIn.state).codes.set('qy-test', '9001')
    f.storage.set(CONSOLE_STATE_KEY, 'st1')
    // The filter drops an empty query, so '' becomes "code=qy-test&state=st1" without a leading
    // "&", and "type=1" is put in front of the two.
    q = [query, 'code=qy-test', 'state=st1'].filter(Boolean).join('&')
  }
  f.location.set(`${SITE}${PAGE}${q ? '?' + q : ''}`)
  // Has to come before the mount; otherwise a session left by an earlier test could stand in for
  // this sign-in.
  resetConsoleSession()
  const m = await mountStack({ start: `${PAGE}${q ? '?' + q : ''}` })
  await settle(m)
  return m
}

async function settle(m: MountedStack) {
  // The stand-in answers in process: turns of the event loop settle the page, not clock time.
  for (let i = 0; i < 6; i++) await m.flush()
}

/**
 * The trimmed text must equal the label, unlike a partial match, so '修改' does not find '修改业主电话'.
 * The result is undefined when no button fits.
 */
const button = (m: MountedStack, label: string) => [...m.el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
const toasts = () => fakes().ui.toasts.map((t: { title: string }) => t.title)

beforeEach(() => {
  fakes()
})

describe('the entered-listing audit page', () => {
  it('keeps the layout over the return from the sign-in and shows the first listing', async () => {
    const f = fakes()
    // The address carries no type, as after the return from the authorisation page, so the layout
    // has to come from the stored value.
    f.storage.set('type', '1')
    const m = await open('')
    expect(m.el.textContent).toContain('我的审核')
    expect(m.el.textContent).toContain('湖滨花园')
    expect(m.el.textContent).toContain('推荐ID：701')
    expect(requestsTo('/house-audit/get-one')).toHaveLength(1)
  })

  it('makes no list and fetches nothing before a sign-in', async () => {
    const m = await open('type=2', false)
    // The page leaves for the sign-in once. Until it returns there is no list element, and neither
    // of the two listing endpoints is asked.
    expect(fakes().location.assigned.length).toBe(1)
    expect(m.el.querySelector('[data-list]')).toBeNull()
    expect(requestsTo('/house-audit/page-house')).toHaveLength(0)
    expect(requestsTo('/house-audit/get-one')).toHaveLength(0)
  })

  it('opens the number binding without a calling number and starts no call', async () => {
    const m = await open('type=1')
    button(m, '拨打业主电话')!.click()
    await settle(m)
    expect(m.el.textContent).toContain('绑定拨打号码')
    expect(requestsTo('/secret-tel/examine-tel')).toHaveLength(0)
    expect(fakes().phone.calls).toHaveLength(0)
  })

  it('binds one relay number under a double tap and dials it', async () => {
    fakes().storage.set('userTel', '13812345678')
    const m = await open('type=1')
    button(m, '拨打业主电话')!.click()
    // Both taps happen before an answer can arrive, so the page itself has to hold back the
    // second. The number dialled is the relay number from the answer, not the owner's phoneB.
    button(m, '拨打业主电话')!.click()
    await settle(m)
    expect(requestsTo('/secret-tel/examine-tel')).toHaveLength(1)
    expect(requestsTo('/secret-tel/examine-tel')[0].body).toMatchObject({ phoneA: '13812345678', phoneB: '13900007001', scene: 4 })
    expect(fakes().phone.calls).toEqual(['17012340000'])
  })

  it('fetches the listing again when shown after a hide (back from a call)', async () => {
    const m = await open('type=1')
    m.stack.setAppVisible(false)
    // The opening made the first fetch and showing the page again makes the second, so the total
    // is two.
    m.stack.setAppVisible(true)
    await settle(m)
    expect(requestsTo('/house-audit/get-one')).toHaveLength(2)
  })

  it('offers no decision on an empty card', async () => {
    // Set before the page opens, so its very first fetch brings no listing and the card stays
    // empty.
    fakes().standIn.state.faults.set('/house-audit/get-one', { body: { ok: false, msg: '暂无待审核房源' } })
    const m = await open('type=1')
    expect(toasts()).toContain('暂无待审核房源')
    const body = m.el.ownerDocument.body
    for (const label of ['拒绝', '通过', '填写备注', '修改业主电话']) {
      expect(button(m, label)!.disabled).toBe(true)
      button(m, label)!.click()
    }
    await settle(m)
    // A closed popup can stay in the document with display none, so the visible ones are counted
    // rather than the elements.
    const openPopups = [...body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
    expect(openPopups).toHaveLength(0)
    expect(requestsTo('/house-audit/get-block-and-unit')).toHaveLength(0)
    expect(requestsTo('/house-audit/get-reject-remark-mapping')).toHaveLength(0)
  })

  it('refuses a skip without feedback and sends nothing', async () => {
    const m = await open('type=1')
    button(m, '下一条')!.click()
    await settle(m)
    expect(toasts()).toContain('没有填写反馈情况，无法跳过')
    expect(requestsTo('/house-audit/skip')).toHaveLength(0)
  })

  it('shows the latest fetch, not an older answer that arrives last', async () => {
    const f = fakes()
    const m = await open('type=1')
    const s = f.standIn.state.extra.get('examine') as { done: Set<number> }
    // Holds the answer of the first refresh only. The second is answered at once, and the older
    // answer arrives last, when it is released.
    const slow = holdAnswers('/house-audit/get-one', { times: 1 })
    button(m, '刷新拨打情况')!.click()
    button(m, '刷新拨打情况')!.click()
    await settle(m)
    // The slow first answer now brings the next listing: it was asked for before the second.
    s.done.add(701)
    slow.release()
    await settle(m)
    // The late answer carries a different listing by then. The card must still show 701, which
    // proves that the older answer was dropped.
    expect(m.el.textContent).toContain('推荐ID：701')
  })

  it.each([
    ['1', 'my', 'card'],
    ['1', 'list', 'list'],
    ['2', 'list', 'lists'],
  ])('a rejection in layout %s started from %s refreshes the %s', async (type, from) => {
    fakes().storage.set('userTel', '13812345678')
    const m = await open(`type=${type}`)
    // Opening may already have fetched the card, so the check below compares against this count
    // instead of an absolute number.
    const before = requestsTo('/house-audit/get-one').length
    events.emit('exRefuseHouse', { house: { houseRecommendId: 701, section: '湖滨花园' }, from })
    await settle(m)
    const sheet = m.el.ownerDocument.body
    const text = sheet.querySelector('textarea')
    expect(text).not.toBeNull()
    ;(text as HTMLTextAreaElement).value = '业主不卖'
    // Setting the value from code fires no input event, so the bound text would stay empty without
    // this one.
    text!.dispatchEvent(new Event('input'))
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === '拒绝委托')!.click()
    await settle(m)
    expect(requestsTo('/house-audit/reject-trust')).toHaveLength(1)
    // The body tells where the rejection started: '0' for the card and '1' for a list.
    expect(requestsTo('/house-audit/reject-trust')[0].body).toMatchObject({ pageType: from === 'my' ? '0' : '1' })
    const after = requestsTo('/house-audit/get-one').length
    // A fetch of the card is due in one case alone, the own-audit layout with a start from the
    // card. For both list rows the difference has to be 0.
    expect(after - before).toBe(type === '1' && from === 'my' ? 1 : 0)
  })

  it('rejects an owner-phone duplicate found on the card as the card’s, after a pass started from a list', async () => {
    const f = fakes()
    const m = await open('type=1')
    // Leaves 'list' as the origin of the last started action, with a listing other than the
    // card's. The later rejection must take over neither.
    events.emit('exConfirmHouse', { house: { houseRecommendId: 705, section: '湖滨花园' }, from: 'list' })
    await settle(m)
    const body = m.el.ownerDocument.body
    const tap = (label: string) => [...body.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
    const fill = (el: Element | null, v: string) => {
      ;(el as HTMLInputElement).value = v
      el!.dispatchEvent(new Event('input'))
    }
    // The form is closed without saving; the card's owner phone turns out to be another entry's.
    ;(body.querySelector('.edit-pop') as HTMLElement).closest('.van-popup')?.querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    // Confirms the dialogs that follow, so the duplicate found while changing the phone leads on
    // to a rejection.
    f.ui.answerModals({ confirm: true, cancel: false })
    tap('修改')
    await settle(m)
    // Several popups share this class, so the right one is picked by the text it contains.
    const pop = [...body.querySelectorAll('.reason-pop')].find((p) => p.textContent?.includes('修改业主电话'))!
    fill(pop.querySelector('input[name="tel"]'), '13900007002')
    fill(pop.querySelector('textarea'), '业主换号')
    tap('确认修改')
    await settle(m)
    expect(requestsTo('/house-audit/reject-trust')).toHaveLength(1)
    // Listing 701 and pageType '0' belong to the card. A leftover from the pass would show as 705
    // or '1'.
    expect(requestsTo('/house-audit/reject-trust')[0].body).toMatchObject({ houseRecommendId: '701', pageType: '0' })
  })
})
