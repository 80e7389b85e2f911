/*
 * Pins down the contact rules as plain functions, with no component, service or clock involved.
 * Tables feed in values as they may arrive on the wire, such as numbers written as text, missing
 * fields or wrong types, and compare the popup, text or outcome chosen. Several rules take the
 * first match, so some rows satisfy two conditions at once to show which one wins.
 */
import { describe, it, expect } from 'vitest'
import { bindOutcome, cardLine, colleagueOf, colleagueText, contactButton, contactQuotaLine, countdownText, popupFor, priorityShows, quotaOf, relayLifetimeMs, shortName, surplusOf, type ShowPopState } from './contactRules'

describe('dispatch of a door-number answer', () => {
  // A true `isCall` decides before the status is looked at, so status 3 with `isCall` 1 opens the
  // call sheet and not the member one. Both fields may come as text, as '1' and '8' show. Statuses
  // without a sheet of their own, here 0, 2, 10 and a missing one, end in a toast.
  it.each([
    [1, 3, 'call'],
    ['1', 1, 'call'],
    [true, 6, 'call'],
    [1, 0, 'call'],
    ['', 3, 'member'],
    [0, 4, 'limit'],
    [0, 5, 'limit'],
    [0, 1, 'show'],
    [0, 6, 'protect'],
    [0, 7, 'mainZone'],
    [0, '8', 'mainZone'],
    [0, 9, 'mainZone'],
    [0, 0, 'toast'],
    [0, 2, 'toast'],
    ['0', undefined, 'toast'],
    [undefined, 10, 'toast'],
  ])('isCall %j with status %j opens %s', (isCall, status, popup) => {
    // The cast lets wire shapes through that the declared type of `isCall` may not allow.
    expect(popupFor({ isCall: isCall as never, status })).toBe(popup)
  })

  // Only a missing or empty value gets the default of 5000 ms; text that holds a number is
  // converted.
  it.each([
    [undefined, 5000],
    ['', 5000],
    [12000, 12000],
    ['4500', 4500],
  ])('a surplus time of %j counts from %i ms', (value, ms) => {
    expect(surplusOf(value)).toBe(ms)
  })
})

describe('quota record', () => {
  it('takes only the documented fields, as numbers, and keeps the others out', () => {
    // `residueContactNumber` is present but unreadable and becomes 0, while `houseNumberCard` is
    // absent and stays absent. A caller that merges the result thus keeps its old value for a
    // field the answer did not carry.
    const q = quotaOf({ residueHouseNumber: '7', maxContactNumber: 5, residueContactNumber: 'x', contactCard: 2, ownerTel: 'javascript:alert(1)', getTeling: true })
    expect(q).toEqual({ residueHouseNumber: 7, maxContactNumber: 5, residueContactNumber: 0, contactCard: 2 })
  })

  it.each([null, undefined, 'text', [1, 2]])('reads %j as no quota at all', (info) => {
    expect(quotaOf(info)).toEqual({})
  })
})

describe('names and texts', () => {
  // The limit is inclusive: seven characters stay whole. Eight become three, the ellipsis and
  // three, and the caller chooses the ellipsis.
  it.each([
    ['司马长风霁', 7, '……', '司马长风霁'],
    ['一二三四五六七', 7, '……', '一二三四五六七'],
    ['一二三四五六七八', 7, '……', '一二三……六七八'],
    ['一二三四五六七八', 7, '…', '一二三…六七八'],
    [undefined, 7, '…', ''],
  ])('%j within %i characters reads %j', (name, limit, ellipsis, text) => {
    expect(shortName(name, limit, ellipsis)).toBe(text)
  })

  it('writes the colleague confirmation with no blank before 联系过', () => {
    // The name has eight characters, one over the limit of 7, so it is shortened inside the
    // sentence too.
    expect(colleagueText({ agentName: '欧阳子墨霁城东店', createTime: '2025-03-01 10:20' })).toBe('你的同事 欧阳子……城东店 2025-03-01 10:20联系过业主，你确定要继续联系吗？')
  })

  // Two seconds come off the binding: 60 s gives 60000 - 2000 = 58000 ms. One second would give
  // -1000 and is raised to 0, so the number is not kept at all.
  it.each([
    [60, 58000],
    ['120', 118000],
    [1, 0],
    [undefined, 0],
  ])('a binding of %j s is kept %i ms', (timeout, ms) => {
    expect(relayLifetimeMs(timeout)).toBe(ms)
  })

  // The blanks are part of the result: one before the minutes, two before the seconds. Seconds are
  // padded to two digits only after minutes, so 65000 ms reads 05 but 5000 ms reads 5. A part that
  // is zero is left out, and hours stay in minutes: 3725000 ms is 62 minutes and 5 seconds.
  it.each([
    [65000, ' 1 分  05 秒'],
    [60000, ' 1 分'],
    [5000, '  5 秒'],
    [999, '0 秒'],
    [0, '0 秒'],
    [610000, ' 10 分  10 秒'],
    [3725000, ' 62 分  05 秒'],
  ])('the countdown of %i ms reads %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  // Both conditions are needed: an empty list with a count of 2 shows, a count of 3 without a list
  // does not.
  it.each([
    [{ avatarList: [], protectNumber: 2 }, true],
    [{ avatarList: ['a'], protectNumber: 0 }, false],
    [{ protectNumber: 3 }, false],
    [{}, false],
  ])('a priority record %j shows its line: %s', (record, shows) => {
    expect(priorityShows(record, 'protectNumber')).toBe(shows)
  })
})

describe('door-number popup', () => {
  // Starts from a certified member with the full quota of 5, so a row names only what departs from
  // that.
  const state = (s: Partial<ShowPopState>): ShowPopState => ({ auth: true, memberStatus: true, maxContactNumber: 5, residueContactNumber: 5, contactCard: 0, offShelf: false, ...s })

  // The lines for an uncertified agent have fixed numbers and ignore `maxContactNumber`. For a
  // certified one the used contacts are derived: 5 allowed less 2 left makes 3 contacted.
  it.each([
    [{ auth: false, residueContactNumber: 1 }, '今日只能联系 1 位业主，免费认证后可联系 5 位'],
    [{ auth: false, residueContactNumber: 0 }, '今日限联系 1 位业主，免费认证后可再联系 4 位'],
    [{ residueContactNumber: 0 }, '今日你已联系 5 位业主，已达联系上限'],
    [{ residueContactNumber: 5 }, '今日还能联系 5 位业主'],
    [{ residueContactNumber: 2 }, '今日你已联系 3 位业主，还能联系 2 位'],
    [{ offShelf: true }, ''],
  ])('quota line of %j', (s, line) => {
    expect(contactQuotaLine(state(s))).toBe(line)
  })

  // The second and third rows differ only in membership and give the same button, which shows that
  // certification is asked for before membership is considered.
  it.each([
    [{ offShelf: true, auth: false, residueContactNumber: 0 }, '该房源已下架，无法联系业主', false],
    [{ auth: false, residueContactNumber: 0, memberStatus: true }, '免费认证', true],
    [{ auth: false, residueContactNumber: 0, memberStatus: false }, '免费认证', true],
    [{ auth: false, residueContactNumber: 1 }, '联系业主', true],
    [{ residueContactNumber: 0 }, '联系业主', false],
    [{ residueContactNumber: 3, memberStatus: false }, '立即续费', true],
  ])('main button of %j is %s (enabled %s)', (s, text, enabled) => {
    expect(contactButton(state(s))).toMatchObject({ text, enabled })
  })

  // A negative remainder counts as none left. The last three rows would each show the card line
  // but for one failed condition.
  it.each([
    [{ residueContactNumber: 0, contactCard: 2 }, '你有 2 张联系业主卡', '立即使用'],
    [{ residueContactNumber: -1, contactCard: 0 }, '如需联系更多业主，请使用联系业主卡', '立即购买'],
    [{ residueContactNumber: 1, contactCard: 2 }, null, null],
    [{ residueContactNumber: 0, contactCard: 2, memberStatus: false }, null, null],
    [{ residueContactNumber: 0, contactCard: 2, auth: false }, null, null],
    [{ residueContactNumber: 0, contactCard: 2, offShelf: true }, null, null],
  ])('card line of %j', (s, text, link) => {
    const line = cardLine(state(s))
    expect(line ? [line.text, line.link] : [null, null]).toEqual([text, link])
  })
})

describe('relay-number answers', () => {
  // Plays the phone check that `bindOutcome` takes as a parameter: an optional plus sign and 3 to
  // 20 digits, with nothing else around them.
  const dialable = (tel: string) => /^\+?\d{3,20}$/.test(tel)

  // Status 3 is tested before `ok`, so a number that comes with it is dropped. Status 2 replaces
  // the service's own message with a fixed text. When `ok` comes without a usable number, or `msg`
  // is not text, the general failure text is used, so neither an odd number nor an object reaches
  // the agent.
  it.each([
    ['a number', { ok: true, tel: '17000000001', timeout: 60 }, { kind: 'granted', tel: '17000000001', keepMs: 58000 }],
    ['blocked wins over ok', { ok: true, status: 3, tel: '17000000001' }, { kind: 'blocked' }],
    ['blocked as text', { ok: false, status: '3' }, { kind: 'blocked' }],
    ['used up, whatever the msg', { ok: false, status: 2, msg: '联系次数不足' }, { kind: 'refused', text: '您的联系次数已达上限' }],
    ['a refusal with msg', { ok: false, msg: '会员已过期' }, { kind: 'refused', text: '会员已过期' }],
    ['ok without a number', { ok: true }, { kind: 'refused', text: '获取虚拟号失败，请重试' }],
    ['a number that is not a telephone number', { ok: true, tel: 'tel:1;javascript:x', timeout: 60 }, { kind: 'refused', text: '获取虚拟号失败，请重试' }],
    ['a msg that is not text', { ok: false, msg: { html: '<b>' } }, { kind: 'refused', text: '获取虚拟号失败，请重试' }],
  ])('%s', (_name, res, outcome) => {
    expect(bindOutcome(res as never, dialable)).toEqual(outcome)
  })

  // The name alone decides whether there is a colleague; a missing time becomes an empty string
  // and does not void the result.
  it.each([
    [{ colleague: { agentName: '许文静', createTime: '2025-03-01 10:20' } }, { agentName: '许文静', createTime: '2025-03-01 10:20' }],
    [{ colleague: { agentName: '许文静' } }, { agentName: '许文静', createTime: '' }],
    [{ colleague: { agentName: '' } }, null],
    [{ colleague: null }, null],
    [{ ok: false, msg: '失败' }, null],
    ['not a record', null],
  ])('the colleague check %j finds %j', (answer, colleague) => {
    expect(colleagueOf(answer)).toEqual(colleague)
  })
})
