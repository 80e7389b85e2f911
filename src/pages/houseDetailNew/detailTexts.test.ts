/*
 * Pins the pure text and decision helpers of the detail page with tables of input and expected
 * result. Most describe blocks feed loosely typed service values, such as numbers sent as strings
 * or missing fields, through one or two helpers and compare the exact output. The helpers keep no
 * state, so rows can be added or reordered freely. Where a helper tests several conditions in
 * turn, some rows satisfy more than one of them, which fixes their order.
 */
import { describe, it, expect } from 'vitest'
import {
  callDurationText,
  callTimeText,
  compactHouseNumber,
  floorPriceText,
  floorText,
  houseNumberTextOf,
  inAppTarget,
  priceChangeText,
  hasPriceChangeLine,
  shortAgentName,
  shortCorpName,
  validHouseId,
  infoLabel,
  doorLineOf,
  infoOffer,
  videoPoster,
} from './detailTexts'

// The cell decides whether there is any text: block and unit without a cell, or with an empty one,
// give an empty string. The page relies on that to tell whether the door number is known.
describe('door-number text', () => {
  it.each([
    [{ block: '3', blockName: '号楼', cell: '501' }, '3号楼 - 501'],
    [{ unit: '2', unitName: '单元', cell: '301' }, '2单元 - 301'],
    [{ block: '5', blockName: '栋', unit: '1', unitName: '单元', cell: '1202' }, '5栋 - 1单元 - 1202'],
    [{ block: '3', blockName: '号楼', unit: '2', unitName: '单元' }, ''],
    [{ block: '3', blockName: '号楼', cell: '' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j reads %j', (hn, text) => {
    expect(houseNumberTextOf(hn)).toBe(text)
  })

  it('shows in the information block without dashes and blanks', () => {
    // Both the dashes and the blanks around them go, so the parts close up into one run.
    expect(compactHouseNumber('3号楼 - 501')).toBe('3号楼501')
    expect(compactHouseNumber('5栋 - 1单元 - 1202')).toBe('5栋1单元1202')
  })
})

describe('name shortenings', () => {
  // The limit is inclusive: eight characters stay whole, while nine become the first three, "…"
  // and the last three, which drops the middle three.
  it.each([
    ['王小明', '王小明'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三…七八九'],
    ['一二三四五六七八九十', '一二三…八九十'],
    [undefined, ''],
  ])('agent name %j shows as %j', (name, text) => {
    expect(shortAgentName(name)).toBe(text)
  })

  // Six characters still fit. Seven are cut to the first five plus "…", so the result is six
  // characters long again.
  it.each([
    ['霁城安居房产', '霁城安居房产'],
    ['霁城安居房产经纪', '霁城安居房…'],
    ['一二三四五六七', '一二三四五…'],
    ['', ''],
  ])('company %j shows as %j', (name, text) => {
    expect(shortCorpName(name)).toBe(text)
  })
})

describe('floor and floor price', () => {
  // The exact floor needs a cell as well as a floor. With only a block known, floor 5 is ignored
  // and the description "低楼层" is shown. Without storeys the text keeps the blank after "层", so the
  // expected "5层 " ends in one.
  it.each([
    ['door number known, with storeys', { floor: 5, totalFloor: 18, floorStr: '中楼层' }, { cell: '501' }, '5层 / 共18层'],
    ['door number known, no storeys', { floor: 5, floorStr: '中楼层' }, { cell: '501' }, '5层 '],
    ['no door number', { floor: 5, totalFloor: 18, floorStr: '中楼层/18层' }, {}, '中楼层/18层'],
    ['no door number and no description', {}, {}, '-'],
    ['door number without a cell', { floor: 5, floorStr: '低楼层' }, { block: '3' }, '低楼层'],
  ])('%s', (_name, house, hn, text) => {
    expect(floorText(house, hn)).toBe(text)
  })

  // A lapsed membership is tested before the price type, so type 1 with 180 reads "******" and the
  // amount does not leak. Type "2" as a string counts like the number, and the unknown type 4
  // falls to "-".
  it.each([
    [{ minPriceType: 1, minPrice: 180 }, 0, '业主说最低180万'],
    [{ minPriceType: '2' }, 0, '业主说客户有意向可以谈，谈多少具体看客户条件'],
    [{ minPriceType: 3 }, false, '业主说这个报价就是最低价了'],
    [{ minPriceType: 4 }, 0, '-'],
    [{}, 0, '-'],
    [{ minPriceType: 1, minPrice: 180 }, 1, '******'],
    [{ minPriceType: 3 }, '1', '******'],
  ])('%j with memberExpire %j reads %j', (house, expired, text) => {
    expect(floorPriceText(house, expired)).toBe(text)
  })
})

describe('price change line', () => {
  // The line and its text are decided separately. An amount of 0 counts as set, so the line is
  // drawn with an empty text; without an amount there is neither.
  it.each([
    [{ priceChangeAmount: 5, priceChange: 1, withinAWeek: true }, true, '近一周涨价 5 万'],
    [{ priceChangeAmount: 3, priceChange: 0, withinAWeek: false }, true, '近期降价 3 万'],
    [{ priceChangeAmount: 3, priceChange: '0', withinAWeek: 1 }, true, '近一周降价 3 万'],
    [{ priceChangeAmount: 0, priceChange: 1 }, true, ''],
    [{ priceChangeAmount: '0' }, true, ''],
    [{ priceChange: 1 }, false, ''],
  ])('%j: line %j, text %j', (house, line, text) => {
    expect(hasPriceChangeLine(house)).toBe(line)
    expect(priceChangeText(house)).toBe(text)
  })
})

describe('recent-contact formats', () => {
  // 125 seconds split into 125 / 60 = 2 minutes and a rest of 5. A part that is zero is left out,
  // so 60 gives no seconds and 0 leaves the bare "通话".
  it.each([
    [0, '通话'],
    [59, '通话59秒'],
    [60, '通话1分'],
    [125, '通话2分5秒'],
    ['61', '通话1分1秒'],
    [undefined, '通话'],
  ])('duration %j reads %j', (sec, text) => {
    expect(callDurationText(sec)).toBe(text)
  })

  // The cut is made before the last colon. A date without a time has none and gives an empty text
  // instead of the date.
  it.each([
    ['2021-09-01 10:20:30', '2021-09-01 10:20'],
    ['2021-09-01', ''],
    [undefined, ''],
  ])('call time %j reads %j', (time, text) => {
    expect(callTimeText(time)).toBe(text)
  })
})

describe('video poster', () => {
  // An address that already has a query must be continued with "&", because a second "?" would
  // become part of the Signature value.
  it.each([
    ['https://oss.example/v/1.mp4', 'https://oss.example/v/1.mp4?x-oss-process=video/snapshot,t_10,f_jpg,w_0,h_0,m_fast,ar_auto'],
    ['https://oss.example/v/1.mp4?Expires=9&Signature=a', 'https://oss.example/v/1.mp4?Expires=9&Signature=a&x-oss-process=video/snapshot,t_10,f_jpg,w_0,h_0,m_fast,ar_auto'],
    ['', ''],
  ])('%j', (url, poster) => {
    expect(videoPoster(url)).toBe(poster)
  })
})

describe('banner target guard', () => {
  // "/pages/../pages/task/task" passes the prefix test and is stopped by the check for "..".
  // "/pages/nothing/here" is well formed but has no entry in the route table. An accepted target
  // keeps its query, as the invite row shows.
  it.each([
    ['/pages/chargeCenter/chargeCenter', '/pages/chargeCenter/chargeCenter'],
    ['/pages/task/task', '/pages/task/task'],
    ['/pages/invite/invite?from=banner', '/pages/invite/invite?from=banner'],
    ['https://evil.example/pages/task/task', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['/pages/nothing/here', null],
    ['/pages/../pages/task/task', null],
    ['pages/task/task', null],
    [42, null],
    [undefined, null],
  ])('%j → %j', (url, target) => {
    expect(inAppTarget(url)).toBe(target)
  })
})

describe('listing id from a link', () => {
  // Blanks around the number are dropped and the result is a string, also for the number 7. The
  // whole value must be digits: "12abc" is refused, not read as 12.
  it.each([
    ['42', '42'],
    [7, '7'],
    [' 9 ', '9'],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['12abc', null],
    ['1&houseId=2', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (value, id) => {
    expect(validHouseId(value)).toBe(id)
  })
})

describe('decisions of the information block', () => {
  // Rows with two marks fix the order: taken down beats protected, and new beats hot, which beats
  // excellent. A protected listing shows the "new" picture to a lapsed member.
  it.each([
    [{ status: 2, protected: 1, hot: 1 }, 0, { img: 'house-label-shelf.png' }],
    [{ protected: 1 }, 1, { img: 'house-label-new.jpg' }],
    [{ protected: true }, 0, { img: 'house-label-protecting.jpg' }],
    [{ isNew: '1', hot: 1 }, 0, { img: 'house-label-new.jpg' }],
    [{ hot: 1, excellent: 1 }, 0, { badge: '热' }],
    [{ excellent: 'true' }, 0, { badge: '优' }],
    [{ hot: 0, excellent: '0' }, 0, null],
  ])('the listing %j of a member lapsed %j is labelled %j', (house, memberExpire, label) => {
    expect(infoLabel(house, memberExpire)).toEqual(label)
  })

  // The second row has a door-number text, yet a taken-down listing does not show it and falls
  // through to "mine". The string "broken" in place of the viewer object must end in null without
  // throwing.
  it.each([
    [{}, '3号楼 - 501', 'number'],
    [{ status: 2, lastViewHouseNumberVO: { isMine: 1 } }, '3号楼 - 501', 'mine'],
    [{ protected: 1, lastViewHouseNumberVO: { agentName: '王佳琪' } }, '', 'protected'],
    [{ lastViewHouseNumberVO: { agentName: '许文静' } }, '', 'colleague'],
    [{ lastViewHouseNumberVO: 'broken' }, '', null],
  ])('the door line of %j with the text %j is %s', (house, text, line) => {
    // The cast lets the table pass a viewer of the wrong type, which House would not allow.
    expect(doorLineOf(house as never, text)).toBe(line)
  })

  it.each([
    [{ status: 2, reason: '已成交' }, { memberExpire: 1 }, 'expiredShelf'],
    [{ status: 2, reason: '已成交' }, {}, 'reason'],
    [{ status: 2 }, {}, null],
    [{ zone: '湖滨' }, {}, 'subscribe'],
    [{ zone: '湖滨' }, { zoneSubscribed: true }, null],
    [{ zone: '湖滨' }, { shareModel: true }, null],
    [{ zone: '' }, {}, null],
  ])('the offer for %j with %j is %s', (house, s, offer) => {
    // The defaults describe a paying agent in agent mode without a subscription; a row's own
    // fields are spread last and override them.
    expect(infoOffer(house, { memberExpire: 0, shareModel: false, zoneSubscribed: false, ...s })).toBe(offer)
  })
})
