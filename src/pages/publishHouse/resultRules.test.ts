/*
 * Checks the pure functions behind the entry result page, with no page mounted. The tables cover
 * the face chosen from type and house status, the rows of a listed home, the quota line and the
 * parsing of remarks. They mostly probe absent or damaged values, since all of this input arrives
 * through an address.
 */
import { describe, it, expect } from 'vitest'
import { houseRows, quotaLine, readRemarks, resultFace } from './resultRules'

const house = { section: '湖滨花园', room: 3, area: 89, price: 320, floorStr: '中楼层', totalFloor: 18 }

describe('the result faces', () => {
  // A present agentId means another agent was first and gives "已被用户…"; without it the wording
  // turns to "你在…". An empty remark must not leave a trailing "。" behind.
  it.each([
    ['accepted', '0', '', {}, { pageTitle: '录入成功', icon: 'success', title: '提交成功，请耐心等待平台核实' }],
    ["an agent's number", '3', '', {}, { pageTitle: '录入失败', icon: 'refuse', title: '系统检测到该业主电话为中介电话' }],
    ['listed', '1', '1', { house }, { icon: 'refuse', line: '录入失败，该房源已上架' }],
    ['being verified, another agent', '1', '2', { agentId: 1005, lastCreateTime: '2026-04-18 16:40' }, { icon: 'wait', line: '已被用户1005 在 2026-04-18 16:40 抢先录入，目前平台正在联系业主核实中。' }],
    ['being verified, own', '1', '2', { lastCreateTime: '2026-04-18' }, { icon: 'wait', line: '你在 2026-04-18 已经录入过，目前平台正在联系业主核实中。' }],
    ['entered before, with a remark', '1', '3', { agentId: 1004, lastCreateTime: 't', remark: '100%&暂不出售' }, { icon: 'lost', line: '已被用户1004 在 t 抢先录入。100%&暂不出售' }],
    ['entered before, empty remark', '1', '3', { agentId: 1004, lastCreateTime: 't', remark: '' }, { icon: 'lost', line: '已被用户1004 在 t 抢先录入' }],
    ['entered before, own', '1', '3', { lastCreateTime: 't' }, { icon: 'lost', line: '你在 t 已经录入过该房源' }],
    ['refused without a house status', '1', '', {}, { pageTitle: '录入失败', icon: 'refuse', title: '录入失败', line: '', rows: [] }],
    ['refused with the reason', '1', '', { msg: '服务器开小差了' }, { pageTitle: '录入失败', icon: 'refuse', title: '录入失败', line: '服务器开小差了' }],
  ])('%s', (_name, type, houseStatus, remarks, face) => {
    // toMatchObject compares just the fields listed in a row, so a subtitle, for example, goes
    // unchecked.
    expect(resultFace(type, houseStatus, remarks)).toMatchObject(face)
  })

  // Floor text is built from two parts: "中楼层" plus "/共18层" when the total is present, the first
  // alone when it isn't, and "-" when floorStr is empty.
  it.each([
    ['with the total floor', house, 1003, '中楼层/共18层', '用户1003'],
    ['without the total floor', { ...house, totalFloor: undefined }, undefined, '中楼层', '本人录入'],
    ['without any floor', { ...house, floorStr: '', totalFloor: undefined }, undefined, '-', '本人录入'],
  ])('the house rows %s', (_name, h, agentId, floor, who) => {
    // Compared as a whole list, so the order of the rows counts too.
    expect(houseRows({ house: h, agentId, lastCreateTime: '2026-03-02 09:15:00' })).toEqual([
      { label: '小区', text: '湖滨花园' },
      { label: '户型', text: '3室' },
      { label: '面积', text: '89㎡' },
      { label: '价格', text: '320万' },
      { label: '楼层', text: floor },
      { label: '录入人', text: who },
      { label: '录入时间', text: '2026-03-02 09:15:00' },
    ])
  })

  // A balance of 0 is a known value and still gives a line; a missing one gives an empty string.
  it.each([
    ['a balance', { todayHouseBalance: 2 }, '今天还能录入 2 套房源赚红包'],
    ['none left', { todayHouseBalance: 0 }, '今天还能录入 0 套房源赚红包'],
    ['an unknown quota', {}, ''],
  ])('the quota line with %s', (_name, remarks, line) => {
    expect(quotaLine(remarks)).toBe(line)
  })
})

describe('reading the remarks', () => {
  // The "%" here is followed by no hex digits, so decoding this text would throw. It passes
  // because plain parsing is tried before any decoding.
  const json = JSON.stringify({ remark: '100%委托&', todayHouseBalance: 1 })
  // "%E0%A4%A" looks encoded, but decodeURIComponent throws on its cut-off end, which must yield
  // an empty object. A list parses well yet is turned down, because callers read named fields.
  it.each([
    ['decoded JSON with "%" and "&"', json, { remark: '100%委托&', todayHouseBalance: 1 }],
    ['JSON still encoded', encodeURIComponent(json), { remark: '100%委托&', todayHouseBalance: 1 }],
    ['broken JSON', '{"remark":', {}],
    ['a broken escape', '%E0%A4%A', {}],
    ['a list', '[1,2]', {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, raw, remarks) => {
    expect(readRemarks(raw)).toEqual(remarks)
  })
})
