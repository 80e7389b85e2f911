/*
 * Checks the pure rules of the owner pages by calling them directly, with no page mounted and no
 * request sent. Most groups are tables whose rows hold an input and the exact text or value
 * expected. The chooser cases run a chain instead: a loaded house takes a choice, and the result
 * goes on to the form text, the save check or the record to send. Fixtures are copied by spread
 * rather than changed, so the cases do not depend on their order.
 */
import { describe, it, expect } from 'vitest'
import {
  decimalInput,
  factLines,
  formNumberText,
  isOwnerLinkAllowed,
  listingNumberText,
  listingRoute,
  placeText,
  readFailure,
  saveCheck,
  saveRefusalText,
  sendableHouse,
  shareLink,
  takeChoice,
  unitPriceText,
} from './ownerRules'
import type { OwnerHouse } from '@/api/ownerApi'

/**
 * Only placeText reads the section, so the other two texts get the bare record. With an empty
 * record the blank after the section remains, hence the expected trailing space.
 */
const door = (d: OwnerHouse) => ({ section: '湖滨花园', ...d })

describe('house-number texts', () => {
  it.each([
    ['building, unit and door', { block: '3', blockName: '号楼', unit: '2', unitName: '单元', cell: '1502' }, '3号楼 2单元 1502', '3号楼-2单元-1502', '湖滨花园 3号楼2单元1502'],
    ['no unit', { block: '3', blockName: '号楼', cell: '201' }, '3号楼 201', '3号楼-201', '湖滨花园 3号楼201'],
    ['no door yet: the form text ends in "-"', { block: '5', blockName: '栋', unit: '1', unitName: '单元', cell: '' }, '5栋 1单元', '5栋-1单元-', '湖滨花园 5栋1单元'],
    ['nothing', {}, '', '', '湖滨花园 '],
  ])('%s', (_name, d, listing, form, place) => {
    expect(listingNumberText(d)).toBe(listing)
    // The form text puts "-" after the building and after the unit, while the listing text joins
    // only the parts that exist. An empty door therefore leaves "5栋-1单元-" here but "5栋 1单元" there.
    expect(formNumberText(d)).toBe(form)
    expect(placeText(door(d))).toBe(place)
  })
})

describe('单价', () => {
  it.each([
    ['a whole quotient', 300, 100, '30000元/㎡'],
    ['a fraction is raised', 268, 96.5, '27773元/㎡'],
    ['a decimal price that floats just above its whole quotient', 123.45, 100, '12345元/㎡'],
    ['texts from the service', '315.5', '110.3', '28604元/㎡'],
    ['an area of 0', 96, 0, '-'],
    ['no area', 96, undefined, '-'],
    ['no price', undefined, 80, '-'],
    ['a negative area', 96, -3, '-'],
  ])('%s', (_name, price, area, want) => {
    // 268 × 10000 ÷ 96.5 is about 27772.02, so rounding up gives 27773. A price or area that is
    // missing, zero or negative fails the "greater than 0" test before the division.
    expect(unitPriceText(price, area)).toBe(want)
  })

  it('reads the floor with the total only when it is set, and labels the codes', () => {
    // Keyed by label, so a row is found whatever its position; the order of the lines is not
    // checked here.
    const lines = (h: OwnerHouse) => Object.fromEntries(factLines(h).map((l) => [l.label, l.value]))
    expect(lines({ floor: 6, totalFloor: 18, loan: 0, houseYears: 3, houseStatus: 2, district: '云溪区', zone: '湖滨' })).toMatchObject({
      楼层: '6层/共18层',
      贷款情况: '无贷款',
      房屋年限: '未满2年',
      房屋状态: '出租',
      区域商圈: '云溪区-湖滨',
    })
    // A missing loan gives an empty text, whereas the code 0 above has its own label, so the
    // lookup must not treat 0 as absent.
    expect(lines({ floor: 1 })).toMatchObject({ 楼层: '1层', 贷款情况: '' })
  })
})

describe('routing by status', () => {
  it.each([
    [0, 'openForm'],
    ['0', 'openForm'],
    [2, 'replaceWithForm'],
    [3, 'cancelled'],
    [4, 'cancelled'],
    [1, 'entrusted'],
    [undefined, 'entrusted'],
  ])('status %s: %s', (status, route) => {
    // A missing status becomes -1 before the comparisons, so it cannot match 0 and open the form;
    // it ends as "entrusted", like 1.
    expect(listingRoute(status)).toBe(route)
  })
})

describe('the length rule of price and area', () => {
  it.each([
    ['123.45', '123.45'],
    ['123.456', '123.45'],
    ['12345', '12345'],
    ['123456', '12345'],
    ['12345.6', '12345.6'],
    ['.123', '.12'],
  ])('%s → %s', (typed, kept) => {
    // With a "." the cut falls three characters from it, so digits before it are not limited:
    // "12345.6" has its "." at index 5, and up to 8 characters may stay.
    expect(decimalInput(typed)).toBe(kept)
  })
})

describe('the save checks', () => {
  // Passes each check, so a row that overrides one field fails because of that field alone.
  const full: OwnerHouse = { price: 268, room: 3, hall: 2, area: 96.5, floor: 2, decoration: '有装修', loan: 1, houseYears: 1, houseStatus: 1 }
  it.each([
    ['a full form', full, '3号楼-201', null],
    ['no house number', full, '', '请先填写门牌号'],
    ['price 0', { ...full, price: 0 }, 'x', '请先填写价格'],
    ['a typed "0" price counts as set', { ...full, price: '0' }, 'x', null],
    ['no room', { ...full, room: undefined }, 'x', '请先填写户型'],
    ['hall 0 is set', { ...full, hall: 0 }, 'x', null],
    ['no hall', { ...full, hall: '' }, 'x', '请先填写户型'],
    ['no area', { ...full, area: '' }, 'x', '请先填写面积'],
    ['floor 0', { ...full, floor: 0 }, 'x', '请先填写楼层'],
    ['no decoration', { ...full, decoration: '' }, 'x', '请先填写装修情况'],
    ['loan 0 is set', { ...full, loan: 0 }, 'x', null],
    ['no loan', { ...full, loan: null }, 'x', '请先填写贷款情况'],
    ['no years', { ...full, houseYears: undefined }, 'x', '请先填写房屋年限'],
    ['no occupancy', { ...full, houseStatus: undefined }, 'x', '请先填写房屋状态'],
    ['the first failure wins', { ...full, price: '', area: '' }, 'x', '请先填写价格'],
  ])('%s', (_name, house, number, want) => {
    // The house number is only compared with the empty string, so "x" is enough. The number 0
    // counts as unset except for hall and loan, where it is a real answer.
    expect(saveCheck(house as OwnerHouse, number)).toBe(want)
  })
})

describe('the house number of the chooser', () => {
  // Carries ids, a door and a cell type that differ from the choices below, so a leftover old
  // value would show.
  const loaded: OwnerHouse = { sectionId: 5001, block: '3', blockName: '栋', blockId: 500103, unit: '2', unitName: '单元', unitId: 50010302, cell: '1502', cellType: 1 }

  it('takes the new numbers with their ids and empties the door', () => {
    const h = takeChoice(loaded, { sectionId: 5001, blockId: 500105, blockNo: '5', blockName: '栋', unitId: 50010501, unitNo: '1', unitName: '单元', cellNo: '', cellType: 1 })
    expect(formNumberText(h)).toBe('5栋-1单元-')
    expect(h).toMatchObject({ blockId: 500105, unitId: 50010501, cellType: 1, cell: '' })
    // The number "5栋-1单元-" is not empty, so a house without a door still passes the save check.
    expect(saveCheck({ ...h, price: 1, room: 1, hall: 0, area: 1, floor: 1, decoration: '毛坯', loan: 0, houseYears: 1, houseStatus: 1 }, formNumberText(h))).toBeNull()
  })

  it('drops the old ids for a typed building, and sends no "无单元" unit', () => {
    // Without the removal, building 9 would be sent beside id 500103, which belongs to building 3.
    const h = takeChoice(loaded, { sectionId: 5001, blockNo: '9', blockName: '号楼', unitNo: '', unitName: '无单元', cellNo: '', cellType: 2 })
    expect(h.blockId).toBeUndefined()
    expect(h.unitId).toBeUndefined()
    expect(h.cellType).toBe(2)
    const sent = sendableHouse(h)
    // Tests for the key itself: takeChoice leaves an empty unit and the "无单元" name in the form
    // record, and only sendableHouse takes them out.
    expect('unit' in sent).toBe(false)
    expect('unitName' in sent).toBe(false)
    expect(sent.block).toBe('9')
  })
})

describe('the shared link of the check page', () => {
  const at = (q: string) => `https://owner.qilin.test/pages/proprietorPage/houseImgCheck?${q}#top`
  it.each([
    ['share first', at('share=1&agentHouseImageId=9101')],
    ['share in the middle', at('agentHouseImageId=9101&share=1&from=sms')],
    ['share last', at('agentHouseImageId=9101&share')],
    ['a secret', at('agentHouseImageId=9101&secret=abc&share=1')],
  ])('%s: keeps the route and the batch, drops share, secret and the fragment', (_name, href) => {
    // Parsed again so that the checks do not depend on the order of the parameters. Removal goes
    // by name, so a bare "share" without a value goes too.
    const url = new URL(shareLink(href))
    expect(url.pathname).toBe('/pages/proprietorPage/houseImgCheck')
    expect(url.searchParams.get('agentHouseImageId')).toBe('9101')
    expect(url.searchParams.has('share')).toBe(false)
    expect(url.searchParams.has('secret')).toBe(false)
    expect(url.hash).toBe('')
  })
})

describe('links and records from outside', () => {
  it.each([
    ['https on a listed host', 'https://mp.weixin.qq.com/s/abc', true],
    ['WeChat link scheme', 'weixin://dl/business/?t=abc', true],
    ['http', 'http://mp.weixin.qq.com/s/abc', false],
    ['another host', 'https://evil.test/s', false],
    ['a listed host as a suffix', 'https://mp.weixin.qq.com.evil.test/', false],
    ['script', 'javascript:alert(1)', false],
    ['nothing', '', false],
  ])('%s', (_name, link, allowed) => {
    // The whole host name must equal a listed one, so a longer name that begins with it is
    // refused. An empty link makes the URL constructor throw, which counts as not allowed.
    expect(isOwnerLinkAllowed(link, ['mp.weixin.qq.com'])).toBe(allowed)
  })

  it.each([
    ['a record', JSON.stringify({ text: '湖滨花园3号楼-201', tel: '400-800-6688' }), { text: '湖滨花园3号楼-201', tel: '400-800-6688' }],
    ['encoded once more', encodeURIComponent(JSON.stringify({ text: '100%满意', tel: '1' })), { text: '100%满意', tel: '1' }],
    ['not JSON', '%E0%A4%A', { text: '', tel: '' }],
    ['not a record', '[1]', { text: '', tel: '' }],
    ['markup stays text', JSON.stringify({ text: '<img src=x onerror=alert(1)>', tel: { n: 1 } }), { text: '<img src=x onerror=alert(1)>', tel: '' }],
  ])('failure data: %s', (_name, data, want) => {
    // The text is parsed as it stands first and decoded only if that gives no record, so a plain
    // record containing "%" is not decoded a second time. "%E0%A4%A" fails both readings, and a
    // tel that is an object becomes an empty text.
    expect(readFailure(data)).toEqual(want)
  })
})

describe('refused photograph saves', () => {
  it.each([
    [1, '', '至少上传3张室内图'],
    [4, 'x', '手慢了，已 有人抢先上传'],
    [5, '', '手慢了，已有图片通过业主核实'],
    [9, '服务繁忙', '服务繁忙'],
    [undefined, '', ''],
  ])('status %s', (status, message, want) => {
    // A status with its own text wins over the service's message, as 4 does over "x"; 9 has none,
    // so the message is shown.
    expect(saveRefusalText(status, message)).toBe(want)
  })
})
