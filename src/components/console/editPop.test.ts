/*
 * Mounts the edit form, opens it through its exposed `open`, presses the save button and reads
 * back what came of it: requests, toasts, modals, emitted events and whether the form is still
 * visible. `openForm` and `press` both end in `settle`, so the assertions after them read a state
 * in which the pending answers have arrived. The fakes are shared between the form and the test,
 * so planted faults and modal answers have to be in place before the press that meets them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import editPop from './editPop.vue'
import { fakes, requestsTo } from '@/testing'
import { consoleSession, setStaffToken } from '@/services/consoleRequest'
import { issueStaffToken } from '../../../stand-in/routes/console'

type Form = { open(house?: Record<string, unknown>, mode?: string): Promise<void> }

beforeEach(() => {
  consoleSession().account = '9001'
  setStaffToken(issueStaffToken(fakes().standIn.state, '9001'))
})

/**
 * One flush only clears work that is already pending. A lookup whose answer starts a render or
 * another request needs further rounds, and a chain longer than six would be read too early.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * There is no blockId here, although the first test expects 8101 in the sent body. The price of 90
 * is a leftover under kind 2, so a save must send it empty.
 */
const entered = {
  houseRecommendId: 701, id: 31, section: '湖滨花园', sectionId: 5001, block: '3', blockName: '号楼', unit: '1', unitName: '单元', unitId: 8201,
  cell: '101', cellId: 9104, floor: 1, room: 3, hall: 2, price: 100, area: 80, ownerTel: '13900007001', minPriceType: 2, minPrice: 90, decoration: '毛坯',
}

/**
 * `isVisible` needs an element attached to the document, hence `attachTo`. An attached form stays
 * in the body until `unmount`, so the tests end with it.
 */
async function openForm(house: Record<string, unknown>, mode: string, props: Record<string, unknown> = {}) {
  const w = mount(editPop, { props: { pageType: '1', ...props }, attachTo: document.body })
  await (w.vm as unknown as Form).open(house, mode)
  await settle()
  return w
}
/**
 * `exists` goes first because calling `isVisible` on an element that was not found throws.
 */
const shown = (w: VueWrapper) => w.find('.edit-pop').exists() && w.find('.edit-pop').isVisible()
/**
 * The clicks are not separated by `settle`, so with `times` 2 the second one lands before the
 * first save has been waited out.
 */
async function press(w: VueWrapper, times = 1) {
  for (let i = 0; i < times; i++) await w.find('.edit-pop__save').trigger('click')
  await settle()
}

const SAVE_PATH: Record<string, string> = { confirm: '/house-audit/entrust', edit: '/house-audit/edit-house', selfAudit: '/shelf-audit/audit-success', report: '/house-audit/edit-house' }

describe('editPop', () => {
  it('opens after the block lookup under "加载中", with the rows of the mode, and the floor price folded away', async () => {
    const w = await openForm(entered, 'confirm')
    expect(fakes().ui.loadings.map((l) => l.title)).toContain('加载中')
    expect(requestsTo('/house-audit/get-block-and-unit')).toHaveLength(1)
    expect(w.find('.edit-pop__title').text()).toBe('编辑房源信息')
    expect(w.find('.edit-pop__save').text()).toBe('保存编辑并上架')
    expect(w.find('[data-bind="blockText"]').text()).toContain('3号楼')
    expect(w.find('[data-bind="roomHall"]').text()).toContain('3 室')
    expect(w.find('[data-bind="minPrice"]').classes()).toContain('edit-pop__line--collapsed')
    // The record holds the number 2 while the radio codes are texts; one checked icon shows that
    // the two still match.
    expect(w.findAll('[data-bind="minPriceType"] .van-radio__icon--checked')).toHaveLength(1)
    await press(w)
    expect(requestsTo('/house-audit/entrust')[0].body).toMatchObject({ blockId: 8101, pageType: 1, minPrice: '', accountId: '9001' })
    w.unmount()
  })

  // Columns after the name: the planted answer, the expected events, the last toast and whether
  // the form stays open. A plain ok is enough for 'edit', but 'confirm' and 'selfAudit' also need
  // status 1, so the same `{ ok: true }` ends as a refusal there.
  it.each<[string, string, object | null, string[], string, boolean]>([
    ['confirm', 'passed', null, ['confirmHouseSuccess:toExamine', 'editOver'], '提交成功', false],
    ['confirm', 'ok without status 1', { ok: true, status: { status: 0, msg: '请先通话' } }, [], '请先通话', true],
    ['edit', 'ok', { ok: true }, ['confirmHouseSuccess:examineList', 'editOver'], '提交成功', false],
    ['report', 'refused with a status message', { ok: false, msg: '失败', status: { msg: '房源已下架' } }, [], '房源已下架', true],
    ['selfAudit', 'ok without a status', { ok: true }, [], '提交失败，请重试', true],
    ['edit', 'no answer', { drop: true }, [], '提交失败，请重试', true],
  ])('%s answered %s', async (mode, _name, fault, events, message, stays) => {
    if (fault) fakes().standIn.state.faults.set(SAVE_PATH[mode], 'drop' in fault ? { drop: true } : { body: fault })
    const w = await openForm(entered, mode)
    await press(w, 2)
    expect(requestsTo(SAVE_PATH[mode])).toHaveLength(1)
    expect(fakes().ui.loadings.filter((l) => l.title === '检查号码是否重复中...')).toHaveLength(1)
    const emitted = Object.entries(w.emitted()).filter(([k]) => k === 'confirmHouseSuccess' || k === 'editOver')
    // Each call becomes its event name and arguments joined by a colon. Events are grouped by
    // name, in the order each name was first emitted.
    expect(emitted.flatMap(([k, calls]) => calls.map((c) => [k, ...(c as unknown[])].join(':')))).toEqual(events)
    expect(fakes().ui.lastToast()).toBe(message)
    expect(shown(w)).toBe(stays)
    expect(fakes().ui.loading).toBe(false)
    w.unmount()
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('a duplicate entry asks; %s', async (_name, confirm) => {
    fakes().ui.answerModals({ confirm, cancel: !confirm })
    const w = await openForm({ ...entered, houseRecommendId: 702 }, 'confirm')
    await press(w)
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '重复，判定为推荐失败？', content: '审核原因：此房源已被用户1002抢先录入' })
    if (confirm) {
      expect(w.emitted('repeatRefuseHouse')![0][0]).toMatchObject({ house: { houseRecommendId: 702 }, remark: expect.stringContaining('发现此房源已被用户1002抢先录入') })
      expect(shown(w)).toBe(false)
    } else {
      expect(w.emitted('repeatRefuseHouse')).toBeUndefined()
      expect(shown(w)).toBe(true)
    }
    w.unmount()
  })

  it.each<[string, boolean, object | undefined, number, boolean]>([
    ['cancel reopens without saving', false, undefined, 0, true],
    ['confirm saves and closes', true, undefined, 1, false],
    ['a failed save after confirm brings the entries back', true, { body: { ok: false, msg: '保存失败' } }, 1, true],
  ])('a large price change asks first: %s', async (_name, confirm, fault, saves, reopened) => {
    fakes().ui.answerModals({ confirm, cancel: !confirm })
    if (fault) fakes().standIn.state.faults.set('/house-audit/entrust', fault)
    const w = await openForm(entered, 'confirm')
    // The price opened at 100, and 150 * 2 = 300 reaches 100 * 3, so the comparison asks at
    // exactly one and a half times.
    await w.find('[data-bind="price"] input').setValue('150')
    await press(w)
    expect(fakes().ui.modals[0].title).toBe('房源将被归入本平台')
    expect(requestsTo('/house-audit/entrust')).toHaveLength(saves)
    expect(shown(w)).toBe(reopened)
    if (reopened) expect((w.find('[data-bind="price"] input').element as HTMLInputElement).value).toBe('150')
    w.unmount()
  })

  it('refuses a failing entry with its toast and sends nothing', async () => {
    // Ten digits, one short of a mobile number; the required fields are filled, so the phone check
    // is the first to fail.
    const w = await openForm({ ...entered, ownerTel: '1390000700' }, 'edit')
    await press(w)
    expect(fakes().ui.lastToast()).toBe('请输入正确的手机号')
    expect(requestsTo('/house-audit/edit-house')).toHaveLength(0)
    expect(shown(w)).toBe(true)
    w.unmount()
  })

  it('a house number picked from the lists goes out with the picked ids; one typed by hand with none', async () => {
    const w = await openForm(entered, 'confirm')
    const chooser = (bind: string) => w.find(`[data-bind="${bind}"] .edit-pop__chooser`).trigger('click')
    const line = async (text: string) => {
      await w.findAll('.locate__line').find((l) => l.text().includes(text))!.trigger('click')
      await settle()
    }
    await chooser('blockText')
    await settle()
    await line('2号楼')
    await line('1单元')
    // `find` takes the first floor and the first room on it, so the expected cell '101' depends on
    // the order of the lists.
    await w.find('.locate__floor-line').trigger('click')
    await w.find('.locate__cell').trigger('click')
    await settle()
    await press(w)
    expect(requestsTo('/house-audit/entrust')[0].body).toMatchObject({ block: '2', blockId: 500102, unit: '1', unitId: 50010201, cell: '101', cellId: 5001020101, cellType: 1 })

    // The same mounted form is opened again with the original record, so the second save starts
    // from unitId 8201 and cellId 9104, which typing must empty.
    await (w.vm as unknown as Form).open(entered, 'confirm')
    await settle()
    await chooser('blockText')
    await settle()
    await w.find('.locate__manual').trigger('click')
    await settle()
    await w.find('input[name="block"]').setValue('7')
    await w.find('input[name="cell"]').setValue('501')
    await w.find('.manual__ok').trigger('click')
    await settle()
    expect(w.find('[data-bind="blockText"]').text()).toContain('7号楼')
    await press(w)
    // Requests add up within a test, so index 1 is the second save.
    const typed = requestsTo('/house-audit/entrust')[1].body
    expect(typed).toMatchObject({ block: '7', blockName: '号楼', unit: '', unitName: '无单元', cell: '501', cellType: 2, blockId: '', unitId: '', cellId: '' })
    w.unmount()
  })

  it('sends the outside listing to its own entrustment with its id', async () => {
    // 'net' in confirm mode selects the other save operation, and the id 55 comes from the prop,
    // since this record has none.
    const w = await openForm({ section: '湖滨花园', block: '3', blockName: '号楼', cell: '1', room: 2, floor: 3, price: 90, area: 70, ownerTel: '13900007009' }, 'confirm', { editType: 'net', antHouseId: 55 })
    await press(w)
    expect(requestsTo('/ant-house/entrust')[0].body).toMatchObject({ id: 55 })
    expect(w.emitted('confirmHouseSuccess')).toEqual([['toExamine']])
    w.unmount()
  })
})
