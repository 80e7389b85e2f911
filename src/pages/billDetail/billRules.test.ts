/*
 * Checks coinRow as a pure function: each table line gives a bill and the full row expected from
 * it, and a separate case covers how long names are cut. No page or service is needed.
 */
import { describe, expect, it } from 'vitest'
import { ORANGE, RED, coinRow, type CoinBill } from './billRules'

describe('coin bill rows', () => {
  // Several lines hold more than their label says. The gift with description "x" shows that type 2
  // ignores the description, and 3990 fen beside 5 coins shows that the text comes from the price
  // and the amount from the coins. A coin of -5 carries its own minus sign, while 0 gets no plus
  // and the red colour. The last line passes "11" and "10" as strings, so both must be read as
  // numbers.
  it.each<[string, CoinBill, { text: string; note: string; picture: string; amount: string; colour: string }]>([
    ['recharge of 3900 fen', { billType: 1, price: 3900, coin: 39 }, { text: '充值39元', note: '', picture: 'coin-icon.png', amount: '+ 39币', colour: ORANGE }],
    ['recharge of 3990 fen', { billType: 1, price: 3990, coin: 5 }, { text: '充值39.9元', note: '', picture: 'coin-icon.png', amount: '+ 5币', colour: ORANGE }],
    ['gift of coins', { billType: 2, billTypeDesc: 'x', coin: 5 }, { text: '赠送会员', note: '新用户关注', picture: 'coin-icon.png', amount: '+ 5币', colour: ORANGE }],
    ['bid paid', { billType: 3, billTypeDesc: '竞价', coin: -5 }, { text: '竞价', note: '竞价支付', picture: 'coin-icon.png', amount: '-5币', colour: RED }],
    ['bid lost', { billType: 4, billTypeDesc: '退币', coin: 5 }, { text: '退币', note: '竞价失败退币', picture: 'coin-icon.png', amount: '+ 5币', colour: ORANGE }],
    ['bid won, nothing back', { billType: 5, billTypeDesc: '返还', coin: 0 }, { text: '返还', note: '竞价成功返还', picture: 'coin-icon.png', amount: '0币', colour: RED }],
    ['gift of days', { billType: 6, amount: 5 }, { text: '赠送会员', note: '新用户关注', picture: 'coin-vip.png', amount: '会员 +5 天', colour: ORANGE }],
    ['membership, coupon 0', { billType: 7, price: 3990, couponAmount: 0, amount: 30 }, { text: '充值39.9元', note: '', picture: 'coin-vip.png', amount: '会员 +30 天', colour: ORANGE }],
    ['membership, no coupon', { billType: 7, price: 3900, amount: 30 }, { text: '充值39元', note: '', picture: 'coin-vip.png', amount: '会员 +30 天', colour: ORANGE }],
    ['membership, coupon 20', { billType: 7, price: 19900, couponAmount: 20, amount: 180 }, { text: '充值199元', note: '使用20元现金券', picture: 'coin-vip.png', amount: '会员 +180 天', colour: ORANGE }],
    ['a friend of 10 letters', { billType: 8, friendNickName: 'ABCDEFGHIJ', amount: 3 }, { text: '「ABCDEFGH...」充值', note: '邀请好友充值', picture: 'coin-vip.png', amount: '会员 +3 天', colour: ORANGE }],
    ['a friend of 8 letters', { billType: 8, friendNickName: 'ABCDEFGH', amount: 3 }, { text: '「ABCDEFGH」充值', note: '邀请好友充值', picture: 'coin-vip.png', amount: '会员 +3 天', colour: ORANGE }],
    ['a friend without a name', { billType: 8, amount: 3 }, { text: '「」充值', note: '邀请好友充值', picture: 'coin-vip.png', amount: '会员 +3 天', colour: ORANGE }],
    ['lottery', { billType: 9, billTypeDesc: '抽奖', amount: 1 }, { text: '抽奖', note: '签到抽奖', picture: 'coin-vip.png', amount: '会员 +1 天', colour: ORANGE }],
    ['a friend certified', { billType: 13, amount: 7 }, { text: '好友认证成功', note: '好友认证获得会员', picture: 'coin-icon.png', amount: '会员 +7 天', colour: ORANGE }],
    ['another kind', { billType: '11', billTypeDesc: '活动', coin: '10' }, { text: '活动', note: '', picture: 'coin-icon.png', amount: '+ 10币', colour: ORANGE }],
  ])('%s', (_name, bill, row) => {
    // toEqual compares the whole row, so a wrong picture or colour fails as well as a wrong text.
    expect(coinRow(bill)).toEqual(row)
  })

  it('cuts a name by UTF-16 units, so a character outside the basic plane counts twice', () => {
    // Each emoji takes two units, so five make 10, over the limit of 8. The cut at 8 keeps exactly
    // four whole ones; an odd limit would split a pair.
    expect(coinRow({ billType: 8, friendNickName: '😀😀😀😀😀' }).text).toBe('「😀😀😀😀...」充值')
  })
})
