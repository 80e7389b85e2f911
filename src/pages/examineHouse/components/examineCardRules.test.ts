/*
 * Checks the pure card functions through tables of inputs and expected texts, with no component
 * mounted and no request sent. Statuses, remark and detail lines, call outcomes and the sent
 * status run row by row, so a changed label or branch fails under its own case. The shown and the
 * edit record are checked together, since the second is built from the first.
 */
import { describe, expect, it } from 'vitest'
import { callState, callsTap, cardStatus, detailsLine, editRecord, factsLine, remarkLine, sentStatus, shownRecord } from './examineCardRules'

describe('audited list cards', () => {
  it.each([
    [0, 'wait', '待审核', '#e5960d'],
    [0, 'over', '待上架', '#e5960d'],
    ['0', 'my', '待上架', '#e5960d'],
    [7, 'my', '待自行审核', '#e5960d'],
    [1, 'over', '已上架', '#22b75d'],
    [2, 'over', '运营端审核拒绝', '#e53935'],
    [3, 'over', '业主端拒绝委托', '#e53935'],
    [4, 'over', '业主端取消委托', '#e53935'],
    [5, 'over', '运营端下架', '#999'],
    [6, 'over', '业主端下架', '#999'],
    [9, 'over', '未知状态,status:9', '#000'],
    [undefined, 'over', '未知状态,status:', '#000'],
  ])('status %j in a %s list reads %s', (status, kind, label, colour) => {
    // A status may come as a number or a digit string: '0' lands in the same case as 0. An
    // undefined one becomes empty text and then NaN, so it reads as unknown and not as 0.
    expect(cardStatus(status, kind)).toEqual({ label, colour })
  })

  it.each([
    ['a refusal', 2, 'over', '拒绝原因：业主不卖'],
    ['an owner withdrawal', 4, 'my', '拒绝原因：业主不卖'],
    ['an unknown status', 9, 'over', '拒绝原因：业主不卖'],
    ['a listing on the shelf', 1, 'over', ''],
    ['a take-down by staff', 5, 'over', ''],
    ['a waiting listing in my list', 0, 'my', '备注：业主不卖'],
    ['a waiting listing in the waiting list', 0, 'wait', ''],
  ])('remark line of %s', (_n, status, kind, line) => {
    expect(remarkLine({ status, remark: '业主不卖' }, kind)).toBe(line)
    // Without a remark no bare label such as 拒绝原因： may be left on the card.
    expect(remarkLine({ status }, kind)).toBe('')
  })

  it.each([
    ['every part, the nested remark first', { loan: 1, houseYears: 1, houseStatus: 2, theLookWay: '随时', remark: '自己的', house: { remark: '南北通透' } }, '有贷款/满五年/出租/看房方式：随时/备注：南北通透/'],
    ['a loan of 0 adds nothing; the own remark when the nested one is empty', { loan: 0, houseYears: 3, remark: '急售', house: { remark: '' } }, '未满二年/备注：急售/'],
    ['"0" and codes outside the tables add nothing', { loan: '0', houseYears: 7, houseStatus: 3 }, '闲置/'],
  ])('details line: %s', (_n, r, line) => {
    // In the third row houseYears 7 has no entry and is dropped, while houseStatus 3 gives 闲置/.
    expect(detailsLine(r)).toBe(line)
  })

  it('facts line keeps three blanks between the parts of the house number', () => {
    expect(factsLine({ block: '3', blockName: '号楼', cell: '1201', area: 89, price: 210, priceUnit: '万', room: 3, hall: 2, decoration: '精装', floor: 12 })).toBe('3号楼   1201/89平/210万/3室2厅/精装/12层')
  })

  it('a shown record takes the item over its house; the edit form takes the house over the record', () => {
    // remark and houseId stand on both levels with different values, which shows the side that
    // wins; room exists only in the house and must survive both merges.
    const item = { status: 1, remark: '条目', houseId: 1, house: { remark: '房源', room: 3, houseId: 2 } }
    const shown = shownRecord(item)
    expect(shown).toMatchObject({ status: 1, remark: '条目', houseId: 1, room: 3, house: item.house })
    // The shown record still carries its nested house. Spreading that last turns 条目 into 房源 and
    // houseId 1 into 2, while status, absent from the house, stays 1.
    expect(editRecord(shown)).toMatchObject({ status: 1, remark: '房源', houseId: 2, room: 3 })
  })

  it.each([
    [{ callRecords: [{}] }, { toggle: true }],
    [{ callRecords: [], successNum: 2 }, { toast: '录音未生成' }],
    [{ successNum: 0 }, { toast: '无录音' }],
  ])('the calls line %#', (r, outcome) => {
    expect(callsTap(r)).toEqual(outcome)
  })

  it.each([
    [{ recordOssUrl: '/r.wav', callDuration: 0 }, 'play'],
    [{ callDuration: 40 }, '录音暂未生成'],
    [{}, '拨号未接通'],
  ])('a call row %#', (c, state) => {
    // A recording plays even with a duration of 0, because its address is looked at before the
    // duration.
    expect(callState(c)).toBe(state)
  })

  it.each([
    ['wait', '2', 0],
    ['wait', '', 0],
    ['over', '', ''],
    ['my', '3', '3'],
  ])('a %s list with the key %j sends status %j', (kind, key, status) => {
    // toBe tells 0 from '0': a waiting list sends the number whatever the key, the others pass the
    // key string on unchanged.
    expect(sentStatus(kind, key)).toBe(status)
  })
})
