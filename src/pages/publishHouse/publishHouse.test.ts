/*
 * Runs the older entry page inside a mounted page stack with faked platform and service, and
 * checks toasts, request bodies and the page reached. A test signs in, opens the route from the
 * index page, picks a community through the search page's channel, then fills rows and presses the
 * start button. The mounted stack is kept in one shared variable that is unmounted after each
 * test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { useGlobalStore } from '@/store/modules/global'

const ROUTE = 'pages/publishHouse/publishHouse'
const NO_BLOCKS = { sectionId: 5004, section: '南门新村', district: '云溪区', zone: '南门' }
const HUBIN = { sectionId: 5001, section: '湖滨花园', district: '云溪区', zone: '湖滨' }

let m: MountedStack
// The optional call covers a test that fails before anything is mounted.
afterEach(() => m?.unmount())

const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const top = () => m.stack.getCurrentPages().at(-1)!
const start = () => [...frame().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '开始抢录')!
const checks = () => requestsTo('/house/add-house-first-step').map((r) => r.body)
const settle = async () => {
  await m.flush()
  await m.flush()
}
/**
 * Throws on a missing element, so a wrong selector fails at the tap and not in some later
 * expectation.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
async function type(field: string, value: string) {
  const input = frame().querySelector<HTMLInputElement>(`[data-field="${field}"]`)!
  input.value = value
  // Assigning value from script fires no event, so the input event is dispatched by hand for the
  // page to notice.
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function open() {
  signIn()
  m = await mountStack({ start: '/pages/index/index' })
  await m.stack.navigateTo('/' + ROUTE)
  await settle()
}
/**
 * Plays the part of the search page: the tap opens it, the test emits the choice on its channel,
 * then goes back as that page would.
 */
async function chooseCommunity(place: Record<string, unknown>) {
  await tap(frame().querySelector('[data-row="section"]'))
  m.stack.top()!.channel.emit('onSearch', place)
  await m.stack.navigateBack()
  await settle()
}

describe('older entry page', () => {
  it('the taps toast in the order of the rows; every show sets the earnings lock off', async () => {
    await open()
    const store = useGlobalStore()
    // Set to true first, so the false expected below must come from the page being shown again.
    store.setTask(true)
    await m.stack.navigateTo('/pages/publishHouse/publishingAgreement')
    await m.stack.navigateBack()
    await settle()
    expect(store.isTask).toBe(false)
    await tap(frame().querySelector('[data-field="block"]'))
    expect(fakes().ui.lastToast()).toBe('请填写小区')
    await chooseCommunity(NO_BLOCKS)
    await tap(frame().querySelector('[data-field="cell"]'))
    expect(fakes().ui.lastToast()).toBe('请填写栋座')
    await tap(start())
    expect(fakes().ui.lastToast()).toBe('请填写栋座')
    // None of the refused taps may have reached the service.
    expect(checks()).toHaveLength(0)
  })

  it('"无单元" from the sheet shows in the unit row and leaves unit and suffix out; a new home stays on the page', async () => {
    await open()
    await chooseCommunity(NO_BLOCKS)
    // No buildings on record: no chooser, all three rows typed.
    expect(document.body.querySelector('.publish-popup__title')).toBeNull()
    await type('block', '7')
    fakes().ui.answerActionSheets((items) => items.indexOf('无单元'))
    await tap(frame().querySelector('[data-suffix="unit"]'))
    expect(frame().querySelector('[data-row="unit"]')?.textContent).toContain('无单元')
    expect(frame().querySelector('[data-field="unit"]')).toBeNull()
    await type('cell', '1203')
    // The answer is held so that the second click lands while the first request is still pending;
    // one body in the list below proves it was ignored.
    const held = holdAnswers('/house/add-house-first-step')
    start().click()
    start().click()
    await settle()
    held.release()
    await settle()
    // Neither unit nor unitName is in the body, since the chosen suffix says there is no unit.
    expect(checks()).toEqual([{ section: '南门新村', district: '云溪区', zone: '南门', block: '7', blockName: '号楼', cell: '1203' }])
    // The second step has no page: the refusal is caught and the agent stays.
    expect(top().route).toBe(ROUTE)
    // The button must be free again after the failed navigation, or the agent could not retry.
    expect(start().disabled).toBe(false)
  })

  it('a door entered before opens the result page of type 1', async () => {
    await open()
    await chooseCommunity(HUBIN)
    await tap([...document.body.querySelectorAll('.publish-popup__row')].find((r) => r.textContent?.trim() === '3号楼'))
    await type('cell', '808')
    await tap(start())
    // The unit row was left alone here, so its default suffix goes out without a unit number,
    // unlike the case with "无单元".
    expect(checks()).toEqual([{ section: '湖滨花园', district: '云溪区', zone: '湖滨', block: '3', blockName: '号楼', unitName: '单元', cell: '808' }])
    expect(top().route).toBe('pages/publishHouse/publishResult')
    expect(top().options).toEqual({ type: '1' })
  })
})
