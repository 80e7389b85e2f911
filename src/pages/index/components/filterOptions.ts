// The option tables of the filter bar. Every row carries `check`, false here; the filter bar
// works on copies of these rows.

export interface OptionRow<V = string | number> {
  text: string
  value: V
  check: boolean
}

export interface TabTitle {
  value: string
  check: boolean
  index: number
}

const rows = <V>(list: Array<[string, V]>): Array<OptionRow<V>> => list.map(([text, value]) => ({ text, value, check: false }))

/**
 * rangeOfOption turns a value into its begin and end texts; 99999 stands for the open upper bound,
 * so the last row is titled 800万以上.
 */
export const price = rows<string>([
  ['100万以下', '0-100'],
  ['100-200万', '100-200'],
  ['200-300万', '200-300'],
  ['300-400万', '300-400'],
  ['400-500万', '400-500'],
  ['500-800万', '500-800'],
  ['800万以上', '800-99999'],
])

/**
 * 6 is the open-ended choice, which roomTitle names 5 室以上.
 */
export const rooms = rows<number>([
  ['1 室', 1],
  ['2 室', 2],
  ['3 室', 3],
  ['4 室', 4],
  ['5 室', 5],
  ['5 室以上', 6],
])

/**
 * The order must match dropList in useFilterBar, whose commits set titles by position: 0 for 位置 up
 * to 4 for 更多.
 */
export const searchTop: TabTitle[] = ['位置', '价格', '房型', '实拍', '更多'].map((value, index) => ({ value, check: false, index }))

export const floor = rows<number>([
  ['低楼层', 1],
  ['中楼层', 2],
  ['高楼层', 3],
])

/**
 * The empty value is the row for no shooting condition.
 */
export const realShooting = rows<number | ''>([
  ['全选', ''],
  ['可实拍', 1],
  ['实拍中', 2],
  ['已实拍', 3],
])

export const decoration = rows<string>([
  ['毛坯', '毛坯'],
  ['普通装修', '普通装修'],
  ['豪华装修', '豪华装修'],
])

export const date = rows<number>([
  ['3 天内', 2],
  ['1 个月内', 3],
  ['1 个月前', 4],
])

export default { price, rooms, searchTop, floor, realShooting, decoration, date }
