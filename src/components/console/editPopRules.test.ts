/*
 * Checks the edit form's decisions as plain functions, with nothing mounted and no request sent.
 * The cases follow a house through the form: the save button's checks, the body sent, the reading
 * of the answer, and then how picked or typed house numbers are merged in. For picked numbers,
 * `locateResult` turns the chooser's selection into a patch and `withPicked` merges it, so those
 * two are tested as a pair. Table rows lay a small change over a valid record, which keeps a
 * failure tied to that change.
 */
import { describe, expect, it } from 'vitest'
import { asksComparison, entryProblem, openedHouse, saveOutcome, spreadLabel, toSave, withPicked, withTyped, type House } from './editPopRules'
import { autoPick, groupFloors, locateResult, noUnitSelection } from './chooserRules'

/**
 * Passes the checks in every mode, so the toast a row expects can only come from the row's own
 * change.
 */
const complete: House = {
  section: '湖滨花园', block: 3, blockName: '号楼', cell: '1201', room: 3, floor: 12, price: 100, area: 80, ownerTel: '13900007001', minPriceType: '', minPrice: '',
}

describe('the save button checks, in order', () => {
  // Building 0 passes because house-number fields only have to be non-blank, while price, area and
  // floor also refuse zero. The floor price counts for kind 1 alone: 100 against 100 passes, 101
  // fails, and a leftover 500 under kind 2 is ignored. "90" against "100" needs the conversion to
  // numbers, since as text "90" is the larger.
  it.each<[string, House, string, string | undefined]>([
    ['a complete house', {}, 'confirm', undefined],
    ['no community', { section: '' }, 'confirm', '请确认必填项'],
    ['a price of zero', { price: 0 }, 'confirm', '请确认必填项'],
    ['a typed price "0"', { price: '0' }, 'confirm', '请确认必填项'],
    ['a typed area "0"', { area: '0' }, 'confirm', '请确认必填项'],
    ['a typed floor "0"', { floor: '0' }, 'edit', '请确认必填项'],
    ['a building of number zero', { block: 0 }, 'confirm', undefined],
    ['no building name', { blockName: undefined }, 'confirm', '请确认必填项'],
    ['no room', { room: '' }, 'confirm', '请确认必填项'],
    ['a floor price kind without the price', { minPriceType: '1', minPrice: '' }, 'confirm', '有底价则需要输入具体底价'],
    ['an owner phone with 2 second', { ownerTel: '12900007001' }, 'edit', '请输入正确的手机号'],
    ['an owner phone stored as a number', { ownerTel: 13900007001 }, 'report', undefined],
    ['no owner phone when passing a self-verified listing', { ownerTel: '' }, 'selfAudit', undefined],
    ['a floor price equal to the price', { minPriceType: '1', minPrice: '100' }, 'confirm', undefined],
    ['a floor price one more than the price', { minPriceType: 1, minPrice: '101' }, 'confirm', '底价不能高于报价'],
    ['a floor price of "90" under a price of "100" compared as numbers', { price: '100', minPriceType: '1', minPrice: '90' }, 'confirm', undefined],
    ['kind 2 with a floor price left over', { minPriceType: '2', minPrice: '500' }, 'confirm', undefined],
  ])('%s', (_name, change, mode, problem) => {
    // The spread also copies keys holding undefined, which is how the row without a building name
    // removes '号楼'.
    expect(entryProblem({ ...complete, ...change }, mode)).toBe(problem)
  })

  const origin = { price: 100, area: 80 }
  // The price limits are inclusive: 50 * 2 = 100 asks and 51 * 2 = 102 does not; 150 * 2 = 300
  // asks and 149 * 2 = 298 does not. The area limit is exclusive: a difference of 10 passes
  // quietly, 10.5 asks. A blank or zero value on either side switches the question off.
  it.each<[House, House, string, boolean]>([
    [{ price: 50 }, origin, 'confirm', true],
    [{ price: 150 }, origin, 'confirm', true],
    [{ price: 51 }, origin, 'confirm', false],
    [{ price: 149 }, origin, 'confirm', false],
    [{ area: 90 }, origin, 'confirm', false],
    [{ area: 70 }, origin, 'confirm', false],
    [{ area: 90.5 }, origin, 'confirm', true],
    [{ price: 50 }, { price: '', area: 80 }, 'confirm', false],
    [{ price: 50 }, { price: 100, area: 0 }, 'confirm', false],
    [{ area: '' }, origin, 'confirm', false],
    [{ price: 50 }, origin, 'edit', false],
    [{ price: 50 }, origin, 'selfAudit', false],
  ])('comparison of %o against %o in %s asks: %s', (change, open, mode, asks) => {
    // The change is laid over the origin, so the value a row leaves out has no difference and
    // cannot trigger the question.
    expect(asksComparison({ ...origin, ...change }, open, mode)).toBe(asks)
  })
})

describe('what a save sends and how its answer ends', () => {
  it.each<[House, House]>([
    [{ minPriceType: '2', minPrice: '80' }, { minPrice: '' }],
    [{ minPriceType: '3', minPrice: '80' }, { minPrice: '' }],
    [{ minPriceType: '1', minPrice: '80' }, { minPrice: '80' }],
  ])('%o is sent with %o', (house, sent) => {
    expect(toSave(house, '')).toMatchObject(sent)
  })

  it('writes the outside listing id only when given', () => {
    expect(toSave({ id: 1 }, 55).id).toBe(55)
    expect(toSave({ id: 1 }, '').id).toBe(1)
  })

  // Success is tested first, then the duplicate. A duplicate needs only an agentId and a mode that
  // allows it, so 'selfAudit' reaches it with ok false while 'edit' with the same answer is merely
  // refused.
  it.each<[string, House, string]>([
    ['confirm', { ok: true, status: { status: 1 } }, 'done'],
    ['confirm', { ok: true, status: {} }, 'refused'],
    ['confirm', { ok: true, status: { status: 2, agentId: 1002 } }, 'duplicate'],
    ['selfAudit', { ok: false, status: { agentId: 1002 } }, 'duplicate'],
    ['edit', { ok: true }, 'done'],
    ['edit', { ok: false, status: { agentId: 1002 } }, 'refused'],
    ['report', {}, 'refused'],
  ])('%s with %o ends %s', (mode, answer, kind) => {
    expect(saveOutcome(answer, mode).kind).toBe(kind)
  })

  // The inner status message wins over the outer one, and the fixed text appears when both are
  // blank.
  it.each<[House, string]>([
    [{ ok: false, msg: '外层', status: { msg: '房源已下架' } }, '房源已下架'],
    [{ ok: false, msg: '外层' }, '外层'],
    [{}, '提交失败，请重试'],
  ])('a refusal tells %o as %s', (answer, message) => {
    expect(saveOutcome(answer, 'edit')).toEqual({ kind: 'refused', message })
  })
})

describe('house numbers entering the form', () => {
  const house: House = { section: '湖滨花园', sectionId: 5001, block: 3, blockName: '号楼', blockId: 8101, unit: 2, unitName: '单元', unitId: 8201, cell: '1201', cellId: 1, floor: 12 }

  it('opens with display fields, and an absent or zero floor and price empty', () => {
    // The zero floor is a text and the zero price a number; both open empty. An empty record must
    // give empty texts, never the word "undefined".
    expect(openedHouse({ ...house, room: 3, price: 0, floor: '0' })).toMatchObject({ blockText: '3号楼', unitText: '2单元', roomHall: '3 室 ', price: '', floor: '' })
    expect(openedHouse({})).toMatchObject({ blockText: '', unitText: '', cell: '', roomHall: '' })
  })

  it('a building without units is stored as an empty unit named 无单元, without the old unit id', () => {
    const picked = locateResult({ section: {}, block: { blockNo: 5, blockName: '栋', blockId: 8102 }, unit: noUnitSelection(), cell: { cellNo: '301', cellId: 9, floor: '3' } }, house)
    // The patch carries the marker in `unit`. `withPicked` moves it to `unitName` and empties
    // `unit`, so the joined display text reads 无单元 once.
    expect(picked).toMatchObject({ unit: '无单元', unitId: '', block: 5, blockId: 8102 })
    expect(withPicked(house, picked)).toMatchObject({ unit: '', unitName: '无单元', unitText: '无单元', unitId: '', blockText: '5栋', cellType: 1, cell: '301' })
  })

  it('a chosen unit brings its own id; without a unit choice the house keeps its own', () => {
    const sel = { section: {}, block: {}, cell: {} }
    expect(locateResult({ ...sel, unit: { unitNo: 1, unitName: '单元', unitId: 8299 } }, house).unitId).toBe(8299)
    // An empty selection falls back to the house's own unit and room; only a house without a unit
    // gets the marker.
    expect(locateResult({ ...sel, unit: {} }, house)).toMatchObject({ unitId: 8201, unit: 2, unitName: '单元', cell: '1201' })
    expect(locateResult({ ...sel, unit: {} }, {}).unit).toBe('无单元')
  })

  it('a typed number carries no ids of the number it replaces; the floor stays', () => {
    const typed = { block: '7', blockName: '座', unit: '', unitName: '无单元', cell: '501', section: '湖滨花园', sectionId: 5001 }
    // The house brings ids 8101, 8201 and 1, and all three must go. Floor 12 remains beside room
    // 501, as the floor is not derived from the typed room.
    expect(withTyped(house, typed)).toMatchObject({ blockId: '', unitId: '', cellId: '', floor: 12, cellType: 2, blockText: '7座', unitText: '无单元', cell: '501', sectionId: 5001 })
  })

  it('groups floors 10, 2, -1, 1 as 1, 2, 10, then -1, rooms in answer order', () => {
    // Floors arrive as texts, where '10' would sort before '2', so the expected order proves a
    // numeric comparison. Floor 2 keeps b before e.
    const cells = [{ floor: '10', cellNo: 'a' }, { floor: '2', cellNo: 'b' }, { floor: '-1', cellNo: 'c' }, { floor: '1', cellNo: 'd' }, { floor: '2', cellNo: 'e' }]
    expect(groupFloors(cells).map((g) => [g.floor, g.list.map((c) => c.cellNo).join('')])).toEqual([['1', 'd'], ['2', 'be'], ['10', 'a'], ['-1', 'c']])
  })

  // The house's own community is taken if listed; an unlisted or absent id falls back to the first
  // entry.
  it.each<[House, number]>([
    [{ sectionId: 5002 }, 5002],
    [{ sectionId: 9999 }, 5001],
    [{}, 5001],
  ])('an automatic choice for %o takes %s', (h, id) => {
    expect(autoPick([{ sectionId: 5001 }, { sectionId: 5002 }], h)?.sectionId).toBe(id)
  })

  it('spreads two-character labels to four', () => {
    expect(spreadLabel('小区')).toBe('小\u3000\u3000区')
    expect(spreadLabel('具体底价')).toBe('具体底价')
  })
})
