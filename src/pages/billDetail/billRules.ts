/*
 * Turns one bill record into the text, note, picture, amount and colour of its row. coinRow
 * prepares a coins line and a membership days line, then the bill type picks one of them and the
 * wording around it. Everything is a pure function of the bill.
 */
import { count, present, text } from '@/common/wire'
import { shortFen } from '@/common/money'

/** A row of the coin and membership bill. */
export interface CoinBill {
  /**
   * Numeric fields may arrive as numbers or as text, so they pass through count before any
   * comparison or sum.
   */
  billType?: number | string
  billTypeDesc?: string
  price?: number | string
  friendNickName?: string
  couponAmount?: number | string
  amount?: number | string
  coin?: number | string
  createDate?: string
  createTime?: string
}

export const ORANGE = '#FA6400'
export const RED = '#FF2711'
const NAME_LIMIT = 8

/** A friend's name cut to 8 UTF-16 units followed by "..."; empty when absent. */
export function shortName(name: unknown): string {
  const t = text(name)
  // The limit is inclusive: 8 letters stay whole, while ABCDEFGHIJ becomes "ABCDEFGH...".
  return t.length > NAME_LIMIT ? t.slice(0, NAME_LIMIT) + '...' : t
}

export interface CoinRow {
  text: string
  note: string
  picture: 'coin-icon.png' | 'coin-vip.png'
  /** The amount line and its colour. */
  amount: string
  colour: string
}

/**
 * Rounded so that shortFen gets whole fen: 3990 gives "充值39.9元", 3900 gives "充值39元".
 */
const recharge = (bill: CoinBill) => '充值' + shortFen(Math.round(count(bill.price))) + '元'

function coinsLine(coin: unknown): { amount: string; colour: string } {
  const n = count(coin)
  // Negative numbers bring their own sign, so -5 reads "-5币"; 0 shares that branch and is red too.
  return n > 0 ? { amount: `+ ${n}币`, colour: ORANGE } : { amount: `${n}币`, colour: RED }
}

/** What a coin bill row shows, by its `billType`. */
export function coinRow(bill: CoinBill): CoinRow {
  // The switch compares strictly, so a type sent as "7" must become a number to match.
  const type = count(bill.billType)
  const desc = text(bill.billTypeDesc)
  const days = { amount: `会员 +${text(bill.amount)} 天`, colour: ORANGE }
  const coins = coinsLine(bill.coin)
  switch (type) {
    case 1:
      return { text: recharge(bill), note: '', picture: 'coin-icon.png', ...coins }
    case 2:
      return { text: '赠送会员', note: '新用户关注', picture: 'coin-icon.png', ...coins }
    case 3:
      return { text: desc, note: '竞价支付', picture: 'coin-icon.png', ...coins }
    case 4:
      return { text: desc, note: '竞价失败退币', picture: 'coin-icon.png', ...coins }
    case 5:
      return { text: desc, note: '竞价成功返还', picture: 'coin-icon.png', ...coins }
    case 6:
      return { text: '赠送会员', note: '新用户关注', picture: 'coin-vip.png', ...days }
    case 7: {
      // Absent and 0 both leave the note empty; 20 gives "使用20元现金券".
      const coupon = present(bill.couponAmount) && count(bill.couponAmount) !== 0 ? `使用${text(bill.couponAmount)}元现金券` : ''
      return { text: recharge(bill), note: coupon, picture: 'coin-vip.png', ...days }
    }
    case 8:
      return { text: `「${shortName(bill.friendNickName)}」充值`, note: '邀请好友充值', picture: 'coin-vip.png', ...days }
    case 9:
      return { text: desc, note: '签到抽奖', picture: 'coin-vip.png', ...days }
    case 13:
      // Type 13 pairs the coin picture with the days line, unlike the other days rows.
      return { text: '好友认证成功', note: '好友认证获得会员', picture: 'coin-icon.png', ...days }
    // An unlisted type still gets a row, from its own description and coins.
    default:
      return { text: desc, note: '', picture: 'coin-icon.png', ...coins }
  }
}
