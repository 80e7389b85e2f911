/*
 * Checks the sheet that picks a building and then a unit, or takes both by hand, against an
 * injected pair of list calls instead of the faked service. The setup helper records each request,
 * lets a test's script answer first and otherwise falls back to paged fixture lists. It returns a
 * handle whose readers and actions work on the sheet in the document, and the actions wait for
 * pending promises before they return. Tests follow the requests, the text on show and the choice
 * handed back, including answers that fail or arrive out of order.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import publishPopup from './publishPopup.vue'
import { fakes } from '@/testing'
import type { BlockUnitLists } from '@/api/publishHouseApi'
import type { BlockUnitChoice } from '@/types/contact'
import { blocksOf, unitsOf, LIST_PAGE_SIZE, MANY_UNITS_BLOCK_ID, NO_UNIT_BLOCK_ID } from '../../../stand-in/fixtures/entry'

/**
 * Both lists share one record shape, so a single array keeps the order of building and unit
 * requests.
 */
type Ask = { kind: 'block' | 'unit'; q: Record<string, unknown> }
type Answer = unknown | Promise<unknown>

/** The fixture city's lists, 10 a page, matched on a part of the text; `script` may answer first. */
function fixtureAnswer({ kind, q }: Ask) {
  const all =
    kind === 'block'
      ? blocksOf(Number(q.sectionId)).map(({ blockId, blockNo, blockName }) => ({ blockId, blockNo, blockName, text: blockNo + blockName }))
      : unitsOf(Number(q.blockId)).map(({ unitId, unitNo, unitName }) => ({ unitId, unitNo, unitName, text: unitNo + unitName }))
  // A missing search text becomes the empty string, which every row contains, so the whole list
  // matches.
  const s = String(q.searchStr ?? '')
  // Number and name are joined for matching, so "25" finds 25栋; the helper text is taken off again
  // before the row is handed out.
  const matched = all.filter((r) => r.text.includes(s)).map(({ text: _t, ...r }) => r)
  const current = Number(q.current)
  // Pages count from 1. With 25 matches and 10 a page, page 3 slices from 20 to 30 and gets the
  // last 5 rows, and `pages` is 3; no match gives no records and 0 pages.
  return { ok: true, page: { records: matched.slice((current - 1) * LIST_PAGE_SIZE, current * LIST_PAGE_SIZE), current, pages: Math.ceil(matched.length / LIST_PAGE_SIZE), total: matched.length } }
}

/**
 * A promise the test settles itself, to choose when a late answer arrives.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

let w: VueWrapper | undefined
// The sheet is looked up in the document, so one left mounted could be found by the next test.
afterEach(() => w?.unmount())

function setup(o: { hideTip?: boolean; script?: (ask: Ask) => Answer | undefined } = {}) {
  const asks: Ask[] = []
  const answer = (ask: Ask) => {
    // Recorded before answering, so requests whose answer is held back or fails are counted as
    // well.
    asks.push(ask)
    const scripted = o.script?.(ask)
    // A script returning undefined leaves the request to the fixtures. A promise it returns is
    // followed, so a held answer stays pending and a rejection reaches the popup.
    return Promise.resolve(scripted === undefined ? fixtureAnswer(ask) : scripted)
  }
  // The query is copied, so a change the popup makes to its object later cannot alter what was
  // recorded.
  const api: BlockUnitLists = { pageBlock: (q) => answer({ kind: 'block', q: { ...q } }), pageUnit: (q) => answer({ kind: 'unit', q: { ...q } }) }
  w = mount(publishPopup, { props: { api, hideTip: o.hideTip ?? false }, attachTo: document.body, global: { plugins: [fakes().pinia] } })
  // Looked up on each call, because the sheet may not be in the document yet.
  const sheet = () => document.body.querySelector('.publish-popup') as HTMLElement | null
  const q = (sel: string) => sheet()?.querySelector(sel) as HTMLElement | null
  const results = () => (w!.emitted('result') ?? []).map((e) => e[0] as BlockUnitChoice)
  const h = {
    asks,
    results,
    sheet,
    visible: () => !!sheet() && sheet()!.style.display !== 'none',
    title: () => q('.publish-popup__title')?.textContent?.trim(),
    // Gives undefined when the element is missing and an empty string when it is there without
    // text; the hideTip test tells the two apart.
    hint: () => q('.publish-popup__hint')?.textContent?.trim(),
    rows: () => [...(sheet()?.querySelectorAll('.publish-popup__row') ?? [])].map((r) => r.textContent?.trim()),
    end: () => q('.publish-popup__end')?.textContent?.trim(),
    // Step 1 opens on the buildings, 2 on the units and 3 on manual entry.
    async open(record: BlockUnitChoice, step = 1) {
      ;(w!.vm as unknown as { open(r: BlockUnitChoice, s: number): void }).open(record, step)
      await flushPromises()
    },
    async tap(sel: string) {
      const el = q(sel)
      // Fails with the selector named, so a missing element is not mistaken for a tap without
      // effect.
      if (!el) throw new Error(`nothing at ${sel}`)
      el.click()
      await flushPromises()
    },
    async tapRow(text: string) {
      // The whole text has to match: a partial match for 1号楼 would also accept 21号楼.
      const row = [...(sheet()?.querySelectorAll('.publish-popup__row') ?? [])].find((r) => r.textContent?.trim() === text) as HTMLElement
      if (!row) throw new Error(`no row ${text}`)
      row.click()
      await flushPromises()
    },
    async type(text: string) {
      const input = q('.publish-popup__search input') as HTMLInputElement
      // Sets the full text with one event, so a call counts as a single change however long the
      // text is.
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    async fill(row: 0 | 1, text: string) {
      // Input 0 takes the building number and input 1 the unit number.
      const input = sheet()!.querySelectorAll<HTMLInputElement>('.publish-popup__input')[row]
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    /** The list reports that its end was reached. */
    async bottom() {
      const list = q('.scroll-list')!
      // The sizes are set by hand so the end can be reached: a scroll position of 400 plus a
      // height of 600 makes the full 1000. Starting from 0 turns each call into a new move down.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
      list.scrollTop = 400
      list.dispatchEvent(new Event('scroll'))
      await flushPromises()
    },
  }
  return h
}

const HUBIN = { sectionId: 5001 }

describe('publishPopup: choosing from the lists', () => {
  it('picks a building, then a unit, and hands back the choice with the sheet closed', async () => {
    const p = setup()
    // Starts with old values for the building and cell numbers; the result below shows the picked
    // 2 in place of x and an empty cell number.
    await p.open({ ...HUBIN, blockNo: 'x', cellNo: '9' })
    expect([p.title(), p.hint()]).toEqual(['选择栋座号', '你也可以直接选择'])
    expect(p.rows().slice(0, 3)).toEqual(['1号楼', '2号楼', '3号楼'])
    await p.tapRow('2号楼')
    expect(p.title()).toBe('选择单元号')
    expect(p.asks.at(-1)).toEqual({ kind: 'unit', q: { current: 1, sectionId: 5001, blockId: 500102, searchStr: '' } })
    await p.tapRow('2单元')
    // cellType is 1 for a choice made from the lists; the manual entry tests expect 2.
    expect(p.results()).toEqual([{ sectionId: 5001, blockId: 500102, blockNo: '2', blockName: '号楼', unitId: 50010202, unitNo: '2', unitName: '单元', cellNo: '', cellType: 1 }])
    expect(p.visible()).toBe(false)
    expect(w!.emitted('close')).toHaveLength(1)
  })

  // hideTip takes away the links to manual entry, but an empty building list still leads there
  // with either value.
  it.each([false, true])('opens a community without buildings in manual entry (hideTip %s)', async (hideTip) => {
    const p = setup({ hideTip })
    await p.open({ sectionId: 5004 })
    expect(p.title()).toBe('手动输入栋座单元')
  })

  it('finishes a building without units at once', async () => {
    const p = setup()
    await p.open(HUBIN)
    // The unit list of this building comes back empty, so one tap is enough to hand back the
    // choice.
    await p.tapRow('3号楼')
    expect(p.results()).toEqual([expect.objectContaining({ blockId: NO_UNIT_BLOCK_ID, blockNo: '3', unitNo: '', unitName: '无单元', cellType: 1, cellNo: '' })])
  })

  it('after a typed unit search, also in a later opening, an empty unit list shows the hint until a unit is picked', async () => {
    const p = setup()
    await p.open({ ...HUBIN, blockId: MANY_UNITS_BLOCK_ID }, 2)
    await p.type('9')
    // Emptying the text does not undo the mark left by the search, and neither does closing the
    // sheet, so the next empty unit list waits for the user instead of finishing.
    await p.type('')
    ;(w!.vm as unknown as { close(): void }).close()
    await p.open({ ...HUBIN, blockId: NO_UNIT_BLOCK_ID, blockNo: '3', blockName: '号楼' }, 2)
    expect(p.results()).toEqual([])
    expect([p.title(), p.hint(), p.end()]).toEqual(['选择单元号', '未搜索到内容，请手动输入', '没有找到,手动输入单元号'])
    // Picking a unit clears the mark: the next building without units finishes at once.
    await p.open({ ...HUBIN, blockId: MANY_UNITS_BLOCK_ID }, 2)
    await p.tapRow('1单元')
    await p.open({ ...HUBIN, blockId: NO_UNIT_BLOCK_ID, blockNo: '3', blockName: '号楼' }, 2)
    expect(p.results().at(-1)).toMatchObject({ unitName: '无单元', unitNo: '', cellType: 1 })
  })

  it('hides the ways to manual entry with hideTip', async () => {
    const p = setup({ hideTip: true })
    await p.open(HUBIN)
    await p.type('99')
    expect([p.rows(), p.hint(), p.end()]).toEqual([[], '', undefined])
  })

  it('sends every change of the search text, 20 characters at most', async () => {
    const p = setup()
    await p.open(HUBIN)
    await p.type('1')
    await p.type('12')
    await p.type('1'.repeat(25))
    // The 25 characters are cut to 20 before they are sent; the first, empty entry is the request
    // made by the opening.
    expect(p.asks.map((a) => a.q.searchStr)).toEqual(['', '1', '12', '1'.repeat(20)])
    expect(p.rows()).toEqual([])
  })

  it('pages one at a time, picks from page 3 and stops at the last page', async () => {
    const p = setup()
    await p.open(HUBIN)
    await p.bottom()
    await p.bottom()
    expect(p.rows()).toHaveLength(25)
    // Three pages hold the 10 + 10 + 5 rows, so reaching the end once more sends no request for a
    // page 4.
    await p.bottom()
    expect(p.asks.map((a) => a.q.current)).toEqual([1, 2, 3])
    expect(p.end()).toBe('没有找到,手动输入栋座号')
    await p.tapRow('24号楼')
    expect(p.asks.at(-1)?.q).toMatchObject({ blockId: 500124, current: 1 })
  })
})

describe('publishPopup: manual entry', () => {
  // Section 5004 has no buildings, so a plain opening lands in manual entry without a tap.
  async function manual(p: ReturnType<typeof setup>) {
    await p.open({ sectionId: 5004 })
    expect(p.title()).toBe('手动输入栋座单元')
  }

  it.each([
    ['the unit left empty reads as no unit whatever suffix is shown', '', 4, { unitNo: '', unitName: '无单元' }],
    ['a unit number takes the default suffix', '2', null, { unitNo: '2', unitName: '单元' }],
    ['a unit number takes the chosen suffix', '2', 1, { unitNo: '2', unitName: '幢' }],
  ])('%s', async (_name, unit, unitSheetPick, want) => {
    const p = setup()
    await manual(p)
    await p.fill(0, '8')
    await p.fill(1, unit)
    // The answer has to be set before the suffix is tapped. It is the index of the chosen entry,
    // and null stands for no choice, which leaves the default 单元.
    fakes().ui.answerActionSheets(unitSheetPick)
    await p.tap('[data-suffix="unit"]')
    await p.tap('.publish-popup__confirm')
    expect(p.results()).toEqual([{ sectionId: 5004, blockNo: '8', blockName: '号楼', cellNo: '', cellType: 2, ...want }])
  })

  it('asks for a building number, and keeps a chosen suffix for the next opening', async () => {
    const p = setup()
    await manual(p)
    await p.tap('.publish-popup__confirm')
    expect(fakes().ui.lastToast()).toBe('请输入栋座号')
    // Without a building number the confirm stops at the toast and hands nothing back.
    expect(p.results()).toEqual([])
    // Index 0 is 栋 in the list checked below; the second opening, in the same mounted popup, still
    // uses it.
    fakes().ui.answerActionSheets(0)
    await p.tap('[data-suffix="block"]')
    expect(fakes().ui.actionSheets.at(-1)).toEqual(['栋', '弄', '座', '号', '号楼', '胡同'])
    ;(w!.vm as unknown as { close(): void }).close()
    await manual(p)
    await p.fill(0, '5')
    await p.tap('.publish-popup__confirm')
    expect(p.results()).toEqual([expect.objectContaining({ blockNo: '5', blockName: '栋' })])
  })

  it('after a picked building keeps its number and id, with the manual suffix', async () => {
    const p = setup()
    await p.open(HUBIN)
    await p.tapRow('5栋')
    // No unit matches 88, which brings up the row leading to manual entry.
    await p.type('88')
    await p.tap('.publish-popup__end')
    expect(p.title()).toBe('手动输入栋座单元')
    expect(document.body.querySelector<HTMLInputElement>('.publish-popup__input')!.value).toBe('5')
    await p.tap('.publish-popup__confirm')
    // The id and number of the picked 5栋 are kept, but its suffix gives way to the manual default
    // 号楼; the empty unit input reads as no unit.
    expect(p.results()).toEqual([expect.objectContaining({ blockId: 500105, blockNo: '5', blockName: '号楼', unitName: '无单元', cellType: 2 })])
  })
})

describe('publishPopup: going back', () => {
  it('goes from units to buildings, and from manual entry to the list the building has', async () => {
    const p = setup()
    await p.open(HUBIN)
    await p.tapRow('1号楼')
    expect(document.body.querySelector('.publish-popup__left')?.textContent?.trim()).toBe('返回')
    await p.tap('.publish-popup__left')
    expect([p.title(), p.asks.at(-1)?.kind]).toEqual(['选择栋座号', 'block'])
    await p.tapRow('1号楼')
    await p.bottom()
    await p.tap('.publish-popup__end')
    await p.tap('.publish-popup__left')
    expect(p.asks.at(-2)).toEqual({ kind: 'unit', q: { current: 1, sectionId: 5001, blockId: MANY_UNITS_BLOCK_ID, searchStr: '' } })
    expect([p.title(), p.rows()[0]]).toEqual(['选择单元号', '1单元'])
  })

  it('from manual entry of a building without units goes to the buildings', async () => {
    const p = setup()
    await p.open({ ...HUBIN, blockId: NO_UNIT_BLOCK_ID }, 3)
    await p.tap('.publish-popup__left')
    // Going back asks for the units first; as that list is empty, it moves on to the buildings,
    // hence the two requests in this order.
    expect([p.title(), p.asks.map((a) => a.kind)]).toEqual(['选择栋座号', ['unit', 'block']])
  })
})

describe('publishPopup: answers that fail or come late', () => {
  it.each([
    ['a refusal', { ok: false, msg: '服务器开小差了' }],
    ['an answer without a page', { ok: true }],
    ['no answer', 'drop'],
  ])('%s clears the search mark, keeps the list and offers manual entry', async (_name, bad) => {
    let failing = false
    // The flag is read at each request, so the first list loads normally and the later requests
    // fail. The rejection has the form fetch gives when no answer arrives.
    const p = setup({ script: () => (!failing ? undefined : bad === 'drop' ? Promise.reject(new TypeError('Failed to fetch')) : bad) })
    await p.open(HUBIN)
    failing = true
    await p.type('2')
    expect(p.hint()).toBe('你也可以直接选择')
    // The ten rows of the first page outlive the failed search; the opening for another section
    // below has no rows to fall back on and points to manual entry.
    expect(p.rows()).toHaveLength(10)
    await p.open({ sectionId: 5002 })
    expect(p.hint()).toBe('未搜索到内容，请手动输入')
    await p.tap('.publish-popup__hint')
    expect(p.title()).toBe('手动输入栋座单元')
  })

  it('drops the answer of an older search that arrives after the newer one', async () => {
    const held = deferred()
    // Holds back the search for 1 alone, so the later search for 25 is answered first.
    const p = setup({ script: (a) => (a.q.searchStr === '1' ? held.promise : undefined) })
    await p.open(HUBIN)
    await p.type('1')
    await p.type('25')
    expect(p.rows()).toEqual(['25栋'])
    // This answer carries several buildings with a 1 in their number, so accepting it would
    // visibly replace the single row.
    held.resolve(fixtureAnswer({ kind: 'block', q: { sectionId: 5001, current: 1, searchStr: '1' } }))
    await flushPromises()
    expect(p.rows()).toEqual(['25栋'])
    expect(p.hint()).toBe('你也可以直接选择')
  })

  it('drops a late building page once a building is picked', async () => {
    const held = deferred()
    const p = setup({ script: (a) => (a.kind === 'block' && a.q.current === 2 ? held.promise : undefined) })
    await p.open(HUBIN)
    await p.bottom()
    // Page 2 is still on its way, so reaching the end a second time must not ask for it again.
    await p.bottom()
    expect(p.asks.filter((a) => a.q.current === 2)).toHaveLength(1)
    await p.tapRow('1号楼')
    held.resolve(fixtureAnswer({ kind: 'block', q: { sectionId: 5001, current: 2, searchStr: '' } }))
    await flushPromises()
    // Ten rows are one page of units; building rows added by the late answer would raise the
    // count.
    expect([p.title(), p.rows()[0], p.rows().length]).toEqual(['选择单元号', '1单元', 10])
  })
})
