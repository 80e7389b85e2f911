import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import locateChooser from './locateChooser.vue'
import inputHouseNumber from './inputHouseNumber.vue'
import roomHallChooser from './roomHallChooser.vue'
import { fakes, requestsTo } from '@/testing'
import { consoleSession } from '@/services/consoleRequest'

type Chooser = { open(house?: Record<string, unknown>, auto?: boolean, start?: number, fuzzy?: boolean): void }

beforeEach(() => {
  // The community search sends this account as its accountId, which a later case checks.
  consoleSession().account = '9001'
})

// The building, unit and room lookups of the stand-in's city, as the chooser sends them: no page number.
const PLACE_PATHS = ['/house/page-block', '/house/page-unit', '/house/page-cell']
/**
 * Counts only building, unit and room requests. The community search is left out, so a test can
 * tell that the chooser never got past the first step.
 */
const lookups = () => fakes().standIn.state.records.filter((r) => PLACE_PATHS.includes(r.path))
const sent = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>)

/**
 * An automatic start looks up one level after another, and each answer triggers the next request,
 * so several flushes are needed.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

// 湖滨花园's 2号楼 with two units; its 3号楼 has none; 南门新村 has no buildings on record.
const housed = { section: '湖滨花园', sectionId: 5001, district: '云溪区', zone: '湖滨', block: '2', blockName: '号楼', blockId: 500102, unit: '1', unitName: '单元', unitId: 50010201, cell: '101', cellId: 5001020101, floor: '1' }

/**
 * The defaults start at the first step with automatic choice on, which takes the community by
 * itself and normally lands on the building list.
 */
async function openChooser(house: Record<string, unknown>, auto = true, start = 1, fuzzy = true) {
  const w = mount(locateChooser, { attachTo: document.body })
  ;(w.vm as unknown as Chooser).open(house, auto, start, fuzzy)
  await settle()
  return w
}
const title = (w: VueWrapper) => w.find('.locate__title').text()
const lines = (w: VueWrapper) => w.findAll('.locate__line').map((l) => l.text())
async function tapLine(w: VueWrapper, text: string) {
  // Takes the first line that contains the text, so a short text can also match a longer entry
  // further up the list.
  await w.findAll('.locate__line').find((l) => l.text().includes(text))!.trigger('click')
  await settle()
}

describe('locateChooser', () => {
  // The start is the row that was tapped, but the chooser goes only as far as the house's data
  // allows: the room row without a building falls back to the buildings, and a community not open
  // stays at the communities.
  it.each([
    ['with a building, the building row', housed, 1, '选择楼栋号'],
    ['with a building, the unit row', housed, 2, '选择单元号'],
    ['with a building, the room row', housed, 3, '选择房号'],
    ['without a building, the room row', { section: '湖滨花园', sectionId: 5001 }, 3, '选择楼栋号'],
    ['without a building, for a community not open', { section: '北岭人家', sectionId: 5301 }, 2, '选择小区'],
  ])('starts %s at %s', async (_name, house, start, expected) => {
    const w = await openChooser(house, true, start)
    expect(title(w)).toBe(expected)
    w.unmount()
  })

  it('shows a community not open as not to be chosen, and a tap does nothing', async () => {
    const w = await openChooser({ section: '北岭' }, false)
    expect(lines(w)).toEqual([expect.stringContaining('暂未开放，不可选择')])
    await tapLine(w, '北岭人家')
    expect(title(w)).toBe('选择小区')
    expect(lookups()).toHaveLength(0)
    w.unmount()
  })

  it('auto-selects the house own community among similar names, else the first', async () => {
    // The search for 湖滨 finds several communities. 5002 must win through its id although 5001
    // comes first.
    const own = await openChooser({ section: '湖滨', sectionId: 5002, blockId: 500201, block: '1' }, true, 1)
    expect(lookups().at(-1)!.body).toMatchObject({ sectionId: 5002 })
    own.unmount()
    // Without a sectionId there is nothing to compare, so the first hit, 5001, is taken. Lookups
    // add up within a test, hence the last one is read.
    const first = await openChooser({ section: '湖滨' }, true, 1)
    expect(lookups().at(-1)!.body).toMatchObject({ sectionId: 5001 })
    first.unmount()
  })

  it('lists the first page of the service for each step, asked without a page number', async () => {
    const w = await openChooser({ section: '湖滨花园' }, true, 1)
    expect(title(w)).toBe('选择楼栋号')
    expect(lines(w)).toHaveLength(10)
    expect(lines(w)[0]).toContain('1号楼')
    await tapLine(w, '2号楼')
    // Each line ends in an arrow mark, which is removed before comparing.
    expect(lines(w).map((l) => l.replace('›', '').trim())).toEqual(['1单元', '2单元'])
    await tapLine(w, '2单元')
    expect(w.findAll('.locate__floor-line').map((f) => f.text())).toEqual(['1层', '2层', '3层', '4层', '5层'])
    // Leaving current out is the expected request form; the missing 参数错误 toast shows that the
    // service accepted it.
    for (const path of PLACE_PATHS) expect(sent(path)[0]).not.toHaveProperty('current')
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('参数错误')
    w.unmount()
  })

  it('"返回" looks nothing up, "取消" emits nothing, and a typed search never auto-selects', async () => {
    const w = await openChooser(housed, true, 1)
    // Opening has already made lookups, so going back is measured against this count and not
    // against zero.
    const before = lookups().length
    await w.find('.locate__back').trigger('click')
    await settle()
    expect(title(w)).toBe('选择小区')
    expect(lookups()).toHaveLength(before)
    await w.find('.locate__input').setValue('湖滨')
    await w.find('form').trigger('submit')
    await settle()
    expect(title(w)).toBe('选择小区')
    // Both hits stay listed. The automatic choice was on at opening, yet a search typed by the
    // user must leave the choice to them.
    expect(lines(w)).toHaveLength(2)
    await w.find('.locate__cancel').trigger('click')
    await settle()
    expect(w.emitted()).not.toHaveProperty('selectOver')
    expect(w.emitted()).not.toHaveProperty('inputHouseNumber')
    expect(w.find('.locate').exists() && w.find('.locate').isVisible()).toBe(false)
    w.unmount()
  })

  it('hands over to manual input when the community has no buildings, also for a typed building', async () => {
    const w = await openChooser({ section: '南门新村', sectionId: 5004 }, true, 1)
    // The opened house had no district or zone; both are filled in from the community that was
    // found.
    expect(w.emitted('inputHouseNumber')).toEqual([[{ section: '南门新村', sectionId: 5004, district: '云溪区', zone: '南门' }]])
    const typed = await openChooser(housed, true, 1)
    await typed.find('.locate__input').setValue('99')
    await typed.find('form').trigger('submit')
    await settle()
    // This community does have buildings, so the single event comes from the search for 99, which
    // finds none.
    expect(typed.emitted('inputHouseNumber')).toHaveLength(1)
    w.unmount()
    typed.unmount()
  })

  it('takes a building without units to its rooms with "无单元数据", and returns no unit id', async () => {
    // From here a newly set timeout waits for the clock to be advanced, which this test never
    // does, so none can change the status text before it is read. Other timing functions stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The building is blanked but the old unit id 50010201 stays on the house, so the result shows
    // whether that id leaks through.
    const w = await openChooser({ ...housed, block: '', blockId: '' }, true, 1)
    await tapLine(w, '3号楼')
    expect(title(w)).toBe('选择房号')
    expect(w.find('[role="status"]').text()).toBe('无单元数据')
    // A floor has to be tapped before its rooms can be.
    await w.find('.locate__floor-line').trigger('click')
    await w.find('.locate__cell').trigger('click')
    // The unit becomes 无单元 with an empty id; falling back to the opened house would have tied a
    // unit of building 2 to building 3.
    expect(w.emitted('selectOver')![0][0]).toMatchObject({ block: '3', blockId: 500103, unit: '无单元', unitId: '', cell: '101', cellId: 50010301 })
    expect(sent('/house/page-cell')[0]).toMatchObject({ blockId: 500103, unitId: '' })
    vi.useRealTimers()
    w.unmount()
  })

  // Only an untyped lookup that succeeds with no units means the building has none. A refusal or
  // an unmatched search says nothing about that, so the chooser must not move on to the rooms.
  it.each([
    ['a refused unit lookup', true, ''],
    ['a typed unit without hits', false, '9'],
  ])('stays at the units after %s', async (_name, fail, typed) => {
    const w = await openChooser(housed, true, 2)
    // Set after opening, so the first unit lookup succeeds and only the repeated one is refused.
    if (fail) fakes().standIn.state.faults.set('/house/page-unit', { body: { ok: false, code: 500, msg: '服务繁忙' } })
    await w.find('.locate__input').setValue(typed)
    await w.find('form').trigger('submit')
    await settle()
    expect(title(w)).toBe('选择单元号')
    expect(requestsTo('/house/page-cell')).toHaveLength(0)
    w.unmount()
  })

  it('lists floors ascending then the rest, four rooms a line, and returns the chosen unit with its id', async () => {
    // Floors 10, 2, -1, 1 as a service may list them.
    const cells = [
      { cellId: 9101, cellNo: '1001', floor: '10' },
      { cellId: 9102, cellNo: '201', floor: '2' },
      { cellId: 9103, cellNo: 'B101', floor: '-1' },
      { cellId: 9104, cellNo: '101', floor: '1' },
      ...[202, 203, 204, 205].map((n, i) => ({ cellId: 9105 + i, cellNo: String(n), floor: '2' })),
    ]
    // The faults table also serves to replace a normal answer, here with a list of rooms in mixed
    // floor order.
    fakes().standIn.state.faults.set('/house/page-cell', { body: { ok: true, page: { records: cells } } })
    // The house's unit id is emptied so that the id in the result can only come from the tapped
    // unit.
    const w = await openChooser({ ...housed, unitId: '' }, true, 2)
    await tapLine(w, '2单元')
    // Whole floors are sorted as numbers, which puts 10 after 2; -1 is not a plain digit string
    // and follows at the end.
    expect(w.findAll('.locate__floor-line').map((f) => f.text())).toEqual(['1层', '2层', '10层', '-1层'])
    await w.findAll('.locate__floor-line')[1].trigger('click')
    // Floor 2 holds 201 to 205, five rooms, so they fill one row of four and a second row of one.
    expect(w.findAll('.locate__cells').map((r) => r.findAll('.locate__cell').length)).toEqual([4, 1])
    await w.findAll('.locate__cell')[0].trigger('click')
    expect(w.emitted('selectOver')![0][0]).toEqual({
      section: '湖滨花园', sectionId: 5001, district: '云溪区', zone: '湖滨', blockName: '号楼', block: '2', blockId: 500102,
      unitName: '单元', unit: '2', unitId: 50010202, cell: '201', cellId: 9102, floor: '2',
    })
    expect(requestsTo('/house/fuzzy-search-section')[0].query).toMatchObject({ section: '湖滨花园', cityId: '16', accountId: '9001' })
    w.unmount()
  })
})

describe('inputHouseNumber', () => {
  // Fills the named fields and then, if a suffix is given as [field, option text], opens that
  // field's suffix list and picks the option. It returns after confirming, so the caller sees
  // either a toast or the inputOver event.
  async function typeIn(values: Record<string, string>, suffix?: [string, string]) {
    const w = mount(inputHouseNumber, { attachTo: document.body })
    ;(w.vm as unknown as { open(c?: Record<string, unknown>): void }).open({ section: '湖滨花园', sectionId: 5001, district: '云溪区', zone: '湖滨' })
    await settle()
    for (const [name, v] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(v)
    if (suffix) {
      await w.find(`[data-suffix="${suffix[0]}"]`).trigger('click')
      await settle()
      await w.findAll('.manual__option').find((o) => o.text() === suffix[1])!.trigger('click')
      await settle()
    }
    await w.find('.manual__ok').trigger('click')
    return w
  }

  it.each([
    [{ block: '', cell: '101' }, '未输入栋座'],
    [{ block: '3', cell: '' }, '未输入房号'],
  ])('refuses %o with %s', async (values, message) => {
    const w = await typeIn(values)
    expect(fakes().ui.lastToast()).toBe(message)
    expect(w.emitted('inputOver')).toBeUndefined()
    w.unmount()
  })

  // Typed text is emitted as it stands, spaces included. An empty unit turns the suffix into 无单元
  // while unit stays empty, but a typed 2 is kept even when 无单元 is picked as its suffix.
  it.each([
    ['an empty unit is 无单元', { block: ' 3 ', unit: '', cell: '101' }, undefined, { block: ' 3 ', blockName: '号楼', unit: '', unitName: '无单元', cell: '101' }],
    ['a typed unit keeps its suffix', { block: '3', unit: '2', cell: '101' }, ['unit', '无单元'] as [string, string], { unit: '2', unitName: '无单元' }],
    ['a building suffix', { block: '7', unit: '1', cell: '1' }, ['block', '胡同'] as [string, string], { blockName: '胡同', unitName: '单元' }],
  ])('%s', async (_name, values, suffix, result) => {
    const w = await typeIn(values, suffix)
    expect(w.emitted('inputOver')![0][0]).toMatchObject({ ...result, section: '湖滨花园', sectionId: 5001 })
    w.unmount()
  })
})

describe('roomHallChooser', () => {
  // The third column is the index of the option to tap; null or undefined means no tap. An
  // undefined result means the sheet refuses, so room 0 counts as no choice, whereas 9 and the
  // text '3' come back with value and type unchanged.
  it.each([
    ['a room of the text "3"', { room: '3' }, null, '3'],
    ['a room outside 1 to 8', { room: 9 }, null, 9],
    ['no room, then a tap on 2', {}, 1, 2],
    ['room 0', { room: 0 }, undefined, undefined],
  ])('%s', async (_name, house, tap, emitted) => {
    const w = mount(roomHallChooser, { attachTo: document.body })
    ;(w.vm as unknown as { open(h: Record<string, unknown>): void }).open(house)
    await settle()
    if ((house as Record<string, unknown>).room === '3') expect(w.find('[aria-pressed="true"]').text()).toBe('3室')
    // Index 1 is the second option, so the emitted room is the number 2.
    if (typeof tap === 'number') await w.findAll('.rooms__option')[tap].trigger('click')
    await w.find('.rooms__ok').trigger('click')
    if (emitted === undefined) {
      expect(fakes().ui.lastToast()).toBe('请选择户型')
      expect(w.emitted('selectOver')).toBeUndefined()
    } else expect(w.emitted('selectOver')).toEqual([[{ room: emitted }]])
    w.unmount()
  })
})
