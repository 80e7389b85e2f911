/*
 * Drives the house entry page from arrival to the result page, using real clicks and input events
 * against a fake backend. Helpers open the page, answer the community search, pick the door number
 * and fill in the figures; the tests then check the posted bodies, the toasts and the page on top.
 * A test opens the page before it uses the other helpers, since they all read the mounted stack in
 * m. Choosing a new community opens the building chooser by itself, so the row picks follow
 * directly after it.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { useGlobalStore } from '@/store/modules/global'
import { acceptedEntries } from '../../../stand-in/routes/entry'

/**
 * Written without the leading slash, as the stack reports routes; open adds the slash to navigate.
 */
const ROUTE = 'pages/recommendOwner/recommendOwner'
const HUBIN = { sectionId: 5001, section: '湖滨花园', district: '云溪区', zone: '湖滨' }
const NANMEN = { sectionId: 5003, section: '南门小区', district: '云溪区', zone: '南门' }

let m: MountedStack
// A new tracker for each test, in place before the page is mounted.
beforeEach(() => {
  globalData.log = new Tracking()
})
afterEach(() => m?.unmount())

const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const sheet = () => document.body.querySelector<HTMLElement>('.publish-popup')
/**
 * A closed sheet may still be in the document with display none, so finding the element is not
 * enough.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const toast = () => fakes().ui.lastToast()
const adds = () => requestsTo('/house/add').map((r) => r.body as Record<string, unknown>)
const top = () => m.stack.getCurrentPages().at(-1)
/**
 * Converted to numbers so the comparisons hold whichever type the log was posted with.
 */
const logs = () => fakes().standIn.state.logs.map((l) => Number(l.logTypeId))

/**
 * The second flush takes in work that the first one set off, such as a request made after an
 * earlier answer.
 */
async function settle() {
  await m.flush()
  await m.flush()
}

async function tap(el: Element | null | undefined) {
  // A missing element stops the test here, instead of letting it run on as if the tap had
  // happened.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

async function type(sel: string, value: string) {
  const input = frame().querySelector<HTMLInputElement>(sel)!
  // Setting value from script fires no event, so input and blur are sent by hand, in the order a
  // user would cause them.
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}

/**
 * The default stored flag keeps the privacy tip away; pass {} to see it. Storage and sign-in are
 * set before mounting, so the page finds them on arrival. The returned channel lets a test send
 * data to the page as its opener would.
 */
async function open(agentId = 1001, stored: Record<string, unknown> = { isPrivateTelTip: 1 }) {
  for (const [k, v] of Object.entries(stored)) fakes().storage.set(k, v)
  signIn(agentId)
  m = await mountStack({ start: '/pages/index/index' })
  await settle()
  const { eventChannel } = await m.stack.navigateTo('/' + ROUTE)
  await settle()
  return eventChannel
}

/** Taps the community row and answers from the place search as it would. */
async function chooseCommunity(place: Record<string, unknown>) {
  await tap(frame().querySelector('[data-row="section"]'))
  const search = m.stack.top()!
  expect(search.route).toBe('pages/searchAddress/searchAddress')
  // The answer goes out while the search page is still on the stack, and only then does the page
  // close, so the form has it when it shows again.
  search.channel.emit('onSearch', place)
  await m.stack.navigateBack()
  await settle()
}

async function pickRow(text: string) {
  // The whole trimmed text must match, so '2号楼' does not pick '12号楼'. With no match, tap throws.
  await tap([...(sheet()?.querySelectorAll('.publish-popup__row') ?? [])].find((r) => r.textContent?.trim() === text))
}

/** The page with an entry ready to send: 湖滨花园 2号楼1单元, two rooms, the figures and a number. */
async function openFilled() {
  await open()
  await chooseCommunity(HUBIN)
  await pickRow('2号楼')
  await pickRow('1单元')
  await chooseRooms(2)
  await fillFigures()
}

async function chooseRooms(n: number) {
  await tap(frame().querySelector('[data-row="room"]'))
  // The options are indexed from 0, so two rooms is option 1.
  await tap(document.body.querySelectorAll('.choose-room-pop__option')[n - 1])
  await tap(document.body.querySelector('.choose-room-pop__confirm'))
}

async function fillFigures(area = '89', price = '320', tel = '13912345678') {
  await type('[data-field="area"]', area)
  await type('[data-field="price"]', price)
  await type('[data-field="ownerTel"]', tel)
}

const sendButton = () => frame().querySelector<HTMLElement>('.recommend-owner__send')!
const buildingLine = () => frame().querySelector('[data-row="block"] .init-input__value')?.textContent?.trim()

describe('entry page: arriving', () => {
  it('clears the earnings lock, shows the tip until dismissed, and asks the checks on each show', async () => {
    await open(1001, {})
    expect(useGlobalStore().isTask).toBe(false)
    expect(document.body.querySelector('.recommend-owner__tip')?.textContent).toContain('业主电话将被隐私保护')
    await tap(document.body.querySelector('.recommend-owner__tip-ok'))
    // The same value that open stores by default, which is why the other tests never meet the tip.
    expect(fakes().storage.get('isPrivateTelTip')).toBe(1)
    expect(logs()).toContain(601)
    for (const path of ['/house-recommend/init', '/agent/base-info', '/house/today-number']) expect(requestsTo(path)).toHaveLength(1)
    await m.stack.navigateTo('/pages/publishHouse/publishingAgreement')
    await m.stack.navigateBack()
    await settle()
    // Coming back from another page shows this one again, which repeats the check: one request on
    // arrival and one on return.
    expect(requestsTo('/house-recommend/init')).toHaveLength(2)
  })

  it('stops a barred agent with a popup whose only way out leaves the page', async () => {
    await open(1006)
    const popup = document.body.querySelector('.recommend-owner__barred')
    expect(popup?.textContent).toContain('限制录入房源')
    await tap(popup?.querySelector('.recommend-owner__barred-ok'))
    expect(top()?.route).toBe('pages/index/index')
  })
})

describe('entry page: the road', () => {
  it('enters a home once under a double tap, with the figures as numbers, and opens the result on top', async () => {
    await open()
    await chooseCommunity(HUBIN)
    expect(logs()).toEqual(expect.arrayContaining([602, 604]))
    expect(sheetOpen()).toBe(true)
    await pickRow('2号楼')
    await pickRow('1单元')
    expect(buildingLine()).toBe('2号楼1单元')
    await chooseRooms(3)
    await fillFigures('89.5', '320')
    const entry = holdAnswers('/house/add', { times: 1 })
    // Both clicks happen before anything can render or answer, so the guard against a double entry
    // has to work at once and not wait for a redrawn button.
    sendButton().click()
    sendButton().click()
    await settle()
    // The dots are animated, so any number of them is accepted, including none.
    expect(sendButton().textContent?.trim()).toMatch(/^录入中\.*$/)
    entry.release()
    await settle()
    // Comparing the whole array also proves that just one request was sent. The picked '2号楼' is
    // posted as block '2' and blockName '号楼', and the typed '89.5' as the number 89.5.
    expect(adds()).toEqual([expect.objectContaining({ sectionId: 5001, block: '2', blockName: '号楼', unit: '1', unitName: '单元', cellType: 1, room: 3, area: 89.5, price: 320, ownerTel: '13912345678' })])
    expect(top()?.route).toBe('pages/publishHouse/publishResult')
    expect(top()?.options).toMatchObject({ type: '0', houseStatus: '' })
    expect(JSON.parse(String(top()?.options.remarks))).toEqual({ todayHouseBalance: 2 })
    expect(acceptedEntries(fakes().standIn.state)).toHaveLength(1)
  })

  it('keeps the form and can send again when the entry gets no answer', async () => {
    await openFilled()
    // The fault applies once, so the second tap gets an answer without the form being filled in
    // again.
    fakes().standIn.state.faults.set('/house/add', { drop: true, times: 1 })
    await tap(sendButton())
    expect(toast()).toBe('网络异常，请稍后重试')
    expect(sendButton().textContent?.trim()).toBe('匿名录入')
    expect(top()?.route).toBe(ROUTE)
    expect(frame().querySelector<HTMLInputElement>('[data-field="price"]')!.value).toBe('320')
    await tap(sendButton())
    expect(adds()).toHaveLength(2)
    expect(top()?.route).toBe('pages/publishHouse/publishResult')
  })

  // An empty reason means that the result page shows either no reason line or an empty one.
  it.each([
    ['a server error', { status: 500 }, '服务器开小差了'],
    ['a body that is not JSON', { rawBody: '<html>' }, ''],
    ['an answer without its fields', { body: { ok: true }, times: 1 }, ''],
  ])('a refused entry (%s) opens a result that says it failed, with the reason and without a quota', async (_name, fault, reason) => {
    await openFilled()
    fakes().standIn.state.faults.set('/house/add', { times: 1, ...fault })
    await tap(sendButton())
    await settle()
    expect(top()?.route).toBe('pages/publishHouse/publishResult')
    const result = m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/publishHouse/publishResult"]')!
    expect(result.querySelector('.publish-result__title')?.textContent).toBe('录入失败')
    expect(result.querySelector('.publish-result__line')?.textContent ?? '').toBe(reason)
    expect(result.querySelector('.publish-result__quota')).toBeNull()
  })

  // The second agent's form is empty as well, yet the quota message is the one shown, so the quota
  // is checked before the fields.
  it.each([
    ['with nothing filled in', 1001, '请输入小区名称'],
    ['with the quota used', 1002, '已达成今日进度，明天再继续录入'],
  ])('sends nothing %s', async (_name, agentId, text) => {
    await open(agentId)
    await tap(sendButton())
    expect(toast()).toBe(text)
    expect(adds()).toEqual([])
  })

  it("tells the result page that the owner's number is an agent's", async () => {
    await open()
    await chooseCommunity(HUBIN)
    await pickRow('2号楼')
    await pickRow('2单元')
    await chooseRooms(3)
    await fillFigures('89', '320', '13800001003')
    await tap(sendButton())
    expect(top()?.options).toMatchObject({ type: '3' })
  })
})

describe('entry page: the form block', () => {
  // Neither answer names a new community, so the door number is cleared but the chooser stays
  // closed. The community itself is kept: the entry sent at the end still carries sectionId 5001.
  it.each([
    ['the same community again', HUBIN],
    ['a keyword answer', { strLike: '湖滨' }],
  ])('%s empties the door number and the line with it, and opens no chooser', async (_name, answer) => {
    await open()
    await chooseCommunity(HUBIN)
    await pickRow('2号楼')
    await pickRow('1单元')
    expect(buildingLine()).toBe('2号楼1单元')
    await chooseCommunity(answer)
    expect(sheetOpen()).toBe(false)
    expect(buildingLine()).toBe('请选择')
    await chooseRooms(3)
    await fillFigures()
    await tap(sendButton())
    // Everything but the building is filled in, so this toast shows that the form's block was
    // emptied and not just the line on screen.
    expect(toast()).toBe('请先选择楼栋')
    await tap(frame().querySelector('[data-row="block"]'))
    await pickRow('2号楼')
    await pickRow('1单元')
    await tap(sendButton())
    // Index 0 is the second attempt, because the refused one posted nothing.
    expect(adds()[0]).toMatchObject({ sectionId: 5001, block: '2', unit: '1' })
  })

  it('a new community empties the line and opens the chooser; a building without units after one with a unit posts no stale suffix', async () => {
    await open()
    await chooseCommunity(NANMEN)
    await pickRow('1号楼')
    await pickRow('2单元')
    await chooseCommunity(HUBIN)
    expect([sheetOpen(), buildingLine()]).toEqual([true, '请选择'])
    // This building has no units, so one pick completes the door number. The '2' and '单元' picked
    // for the earlier community must not be posted with it.
    await pickRow('3号楼')
    expect(buildingLine()).toBe('3号楼')
    await chooseRooms(1)
    await fillFigures()
    await tap(sendButton())
    expect(adds()[0]).toMatchObject({ sectionId: 5001, block: '3', unit: '', unitName: '无单元', cellType: 1 })
  })

  it('a stored house takes the form with its door number, and sends its cellType', async () => {
    const channel = await open()
    // The figures arrive as strings and are posted as numbers. No room is chosen by hand, so
    // cellType 2 can only come from the stored house.
    channel.emit('initData', { ...HUBIN, block: '7', blockName: '栋', unit: '', unitName: '无单元', cell: '502', floor: 5, cellType: 2, room: 2, area: '70', price: '260' })
    await settle()
    expect([buildingLine(), sheetOpen()]).toEqual(['7栋', false])
    await type('[data-field="ownerTel"]', '13912345670')
    await tap(sendButton())
    expect(adds()[0]).toMatchObject({ block: '7', cell: '502', floor: 5, cellType: 2, area: 70, price: 260 })
  })

  it('warns once the price is far from the estate level', async () => {
    await open()
    await chooseCommunity(HUBIN)
    await pickRow('2号楼')
    await pickRow('1单元')
    await fillFigures('89', '20')
    // Looks at the last request, since leaving each field may ask for a price check. The query
    // carries the figures as the strings that were typed.
    expect(requestsTo('/house-recommend/cal-price').at(-1)?.query).toMatchObject({ district: '云溪区', section: '湖滨花园', price: '20', area: '89' })
    const notice = document.body.querySelector<HTMLElement>('.init-input__notice')!
    expect(notice.textContent).toContain('若录入信息不准确，将无法')
    await tap(notice.querySelector('.init-input__notice-ok'))
    // The notice is hidden by style and not removed, so the element found earlier can still be
    // read.
    expect(notice.style.display).toBe('none')
  })
})
