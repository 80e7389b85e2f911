import { describe, it, expect, afterEach } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'

const ROUTE = 'pages/myImage/uploadImgCheck'
/**
 * The two communities take different paths: without buildings every row is typed, while the other
 * opens the building chooser as soon as it is chosen.
 */
const NO_BLOCKS = { sectionId: 5004, section: '南门新村', district: '云溪区', zone: '南门' }
const HUBIN = { sectionId: 5001, section: '湖滨花园', district: '云溪区', zone: '湖滨' }

let m: MountedStack
afterEach(() => m?.unmount())

const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const top = () => m.stack.getCurrentPages().at(-1)!
const start = () => [...frame().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '开始上传')!
const settle = async () => {
  await m.flush()
  await m.flush()
}
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
async function type(field: string, value: string) {
  const input = frame().querySelector<HTMLInputElement>(`[data-field="${field}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function open() {
  signIn()
  m = await mountStack({ start: '/pages/index/index' })
  await m.stack.navigateTo('/' + ROUTE)
  await settle()
}

async function chooseCommunity(place: Record<string, unknown>) {
  await tap(frame().querySelector('[data-row="section"]'))
  // Plays the search page's part: the result goes out on the channel of the page on top, so it
  // must be emitted before navigating back, while that page is still there.
  m.stack.top()!.channel.emit('onSearch', place)
  await m.stack.navigateBack()
  await settle()
}

/** A community without buildings: every row typed. */
async function typedHome(cell: string, unit = '2') {
  // The community comes first, because choosing it settles whether the remaining rows are typed or
  // picked.
  await chooseCommunity(NO_BLOCKS)
  await type('block', '7')
  // An empty `unit` leaves the field untouched, which stands for a home without a unit.
  if (unit) await type('unit', unit)
  await type('cell', cell)
}

describe('photograph house check', () => {
  it.each([
    ['a free home goes to the upload with its id', '501', 'pages/myImage/uploadImg', { house: { houseId: '62001', unit: '2', unitName: '单元' } }],
    ['a home not entered: the refusal of type 1, no house', '302', 'pages/myImage/uploadImgResult', { type: '1' }],
    ['a home photographed: type 2 with the house', '402', 'pages/myImage/uploadImgResult', { type: '2', house: { cell: '402' } }],
    ['a free home whose policy is refused: type 2 with its id', '403', 'pages/myImage/uploadImgResult', { type: '2', house: { cell: '403', houseId: '62001' } }],
  ])('%s', async (_name, cell, route, want) => {
    await open()
    await typedHome(cell)
    await tap(start())
    expect(top().route).toBe(route)
    // `house` is a JSON string and is compared by content; the other options must match exactly,
    // so an extra query parameter would fail the test.
    const { house, ...rest } = top().options
    expect(rest).toEqual(Object.fromEntries(Object.entries(want).filter(([k]) => k !== 'house')))
    if ('house' in want) expect(JSON.parse(house)).toMatchObject({ section: '南门新村', block: '7', blockName: '号楼', ...want.house })
    else expect(house).toBeUndefined()
  })

  it('a double tap sends one check; the typed door "5&6" reaches the upload page whole', async () => {
    await open()
    await typedHome('5&6', '')
    const held = holdAnswers('/house-img/upload-before')
    // The first check is held, so the second click comes while it is under way and must not send
    // another.
    start().click()
    start().click()
    await settle()
    expect(start().disabled).toBe(true)
    held.release()
    await settle()
    expect(requestsTo('/house-img/upload-before')).toHaveLength(1)
    // The untouched unit is left out of the body, not sent empty, while its suffix stays;
    // `sectionId` is not sent either.
    expect(requestsTo('/house-img/upload-before')[0].body).toEqual({ section: '南门新村', district: '云溪区', zone: '南门', block: '7', blockName: '号楼', unitName: '单元', cell: '5&6' })
    expect(top().route).toBe('pages/myImage/uploadImg')
    // An unencoded `&` would have cut the query after `5`; the full door on the upload page shows
    // that it passed whole.
    expect(m.el.querySelector('[data-test="house-line"]')?.textContent).toBe('南门新村7号楼5&6')
  })

  it('a community with buildings opens the chooser; a building without units keeps "单元" and leaves the unit open', async () => {
    await open()
    // Pressed on an empty form: the missing community is reported first, and the missing door only
    // once community and building are set.
    await tap(start())
    expect(fakes().ui.lastToast()).toBe('请填写小区')
    await chooseCommunity(HUBIN)
    expect(document.body.querySelector('.publish-popup__title')?.textContent).toBe('选择栋座号')
    await tap([...document.body.querySelectorAll('.publish-popup__row')].find((r) => r.textContent?.trim() === '3号楼'))
    const unit = frame().querySelector<HTMLInputElement>('[data-field="unit"]')!
    expect(unit.placeholder).toBe('无单元')
    expect(unit.readOnly).toBe(false)
    expect(frame().querySelector('[data-suffix="unit"]')?.textContent?.trim()).toBe('单元')
    // The picked building is locked: a tap opens the chooser again at the buildings.
    expect(frame().querySelector<HTMLInputElement>('[data-field="block"]')!.readOnly).toBe(true)
    await tap(start())
    expect(fakes().ui.lastToast()).toBe('请填写房号')
    await type('cell', '501')
    await tap(start())
    expect(requestsTo('/house-img/upload-before')[0].body).toEqual({ section: '湖滨花园', district: '云溪区', zone: '湖滨', block: '3', blockName: '号楼', unitName: '单元', cell: '501' })
    // The chosen community is also stored as a JSON string at the head of the search history, here
    // with its `sectionId`.
    expect(JSON.parse(fakes().storage.get<string[]>('searchPublish')![0])).toEqual({ section: '湖滨花园', zone: '湖滨', district: '云溪区', sectionId: 5001 })
  })

  it('a dropped check frees the button and says so', async () => {
    await open()
    await typedHome('501')
    fakes().standIn.state.faults.set('/house-img/upload-before', { drop: true })
    await tap(start())
    expect(fakes().ui.lastToast()).toBe('网络异常，请稍后重试')
    // The button must come free after a lost answer, or the agent could not try again without
    // leaving the page.
    expect(start().disabled).toBe(false)
    expect(top().route).toBe(ROUTE)
  })
})
