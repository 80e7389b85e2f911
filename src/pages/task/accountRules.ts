import { count, text } from '@/common/wire'
import { groupedAmount } from '@/common/money'
import { pictureListText } from '@/common/doorNumber'
import type { House } from '@/types/house'

/** The place of a bill row or an asset: estate, block and its name, the unit (when there is one) and the door. */
export type Place = Pick<House, 'section' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'>

/** The place written side by side; a house without `unit` shows neither unit nor unit name. */
export const placeText = (p: Place): string => pictureListText(p.section, p)

export interface BillStyle {
  picture: string
  left: string
  right: string
  sign: string
  state: string
}

export interface SilverBill extends Place {
  type?: number | string
  status?: number | string
  silver?: number | string
  amount?: number | string
  createDate?: string
  createTime?: string
}

export interface PrivilegeBill extends Place {
  billType?: number | string
  times?: number | string
  billTypeDesc?: string
  createDate?: string
  createTime?: string
}

const SILVER_STYLES: Record<string, BillStyle> = {
  '1-0': { picture: 'withdraw-coin.png', left: '#000000', right: '#FA6400', sign: '+', state: '待入帐' },
  '1-1': { picture: 'withdraw-coin.png', left: '#000000', right: '#FA6400', sign: '+', state: '' },
  '1-2': { picture: 'withdraw-coin-disabled.png', left: '#999999', right: '#999999', sign: '', state: '虚假房源' },
  '2-0': { picture: 'withdraw-icon.png', left: '#000000', right: '#F7B500', sign: '', state: '提现中' },
  '2-1': { picture: 'withdraw-icon.png', left: '#000000', right: '#FF0000', sign: '', state: '提现成功' },
}
// A type and status the table does not hold: a plain black row with no state.
const PLAIN: BillStyle = { picture: 'withdraw-coin.png', left: '#000000', right: '#000000', sign: '', state: '' }

export function silverStyle(row: SilverBill): BillStyle {
  return SILVER_STYLES[`${count(row.type)}-${count(row.status)}`] ?? PLAIN
}

/** The left text of a silver row: the place of an income, "提现" + yuan + "元" of a withdrawal. */
export function silverLeft(row: SilverBill): string {
  return count(row.type) === 2 ? `提现${text(row.amount)}元` : placeText(row)
}

/** The silver amount: "0" for a false listing's income, else grouped by thousands. */
export function silverAmount(row: SilverBill): string {
  return count(row.type) === 1 && count(row.status) === 2 ? '0' : groupedAmount(row.silver)
}

export function privilegeStyle(row: PrivilegeBill): BillStyle {
  const type = count(row.billType)
  const state = text(row.billTypeDesc)
  if (type === 7 || type === 10) return { picture: 'bill_pub_house_icon.png', left: '#FF8533', right: '#FF8533', sign: '+', state }
  // 2, and any kind the table does not hold, in black without a sign.
  return { picture: 'house-icon.png', left: '#000000', right: '#000000', sign: '', state }
}
