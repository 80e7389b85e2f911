/*
 * Checks the pure rules that turn a bill row into its picture, colours, sign, state, amount and
 * place text, without mounting a page. Each silver case passes one merged row through the style,
 * amount and left text functions, so the three results are checked for the same input.
 */
import { describe, expect, it } from 'vitest'
import { placeText, privilegeStyle, silverAmount, silverLeft, silverStyle } from './accountRules'

const place = { section: '澄川花园', block: '3', blockName: '幢', unit: '2', unitName: '单元', cell: '1502' }

describe('income detail rows', () => {
  // The last case gives type, status and silver as strings and must match the table like numbers
  // do, with the decimals of 5000.5 kept. The false listing shows "0" although its row carries 80.
  it.each([
    [{ type: 1, status: 0, silver: 120 }, 'withdraw-coin.png', '#000000', '#FA6400', '+', '待入帐', '120', '澄川花园3幢2单元1502'],
    [{ type: 1, status: 1, silver: 12345 }, 'withdraw-coin.png', '#000000', '#FA6400', '+', '', '12,345', '澄川花园3幢2单元1502'],
    [{ type: 1, status: 2, silver: 80 }, 'withdraw-coin-disabled.png', '#999999', '#999999', '', '虚假房源', '0', '澄川花园3幢2单元1502'],
    [{ type: 2, status: 0, silver: 3000, amount: 30 }, 'withdraw-icon.png', '#000000', '#F7B500', '', '提现中', '3,000', '提现30元'],
    [{ type: '2', status: '1', silver: '5000.5', amount: 50 }, 'withdraw-icon.png', '#000000', '#FF0000', '', '提现成功', '5,000.5', '提现50元'],
  ])('silver %o', (row, picture, left, right, sign, state, amount, leftText) => {
    const r = { ...place, ...row }
    expect(silverStyle(r)).toEqual({ picture, left, right, sign, state })
    expect(silverAmount(r)).toBe(amount)
    expect(silverLeft(r)).toBe(leftText)
  })

  it.each([
    [2, 'house-icon.png', '#000000', ''],
    [7, 'bill_pub_house_icon.png', '#FF8533', '+'],
    [10, 'bill_pub_house_icon.png', '#FF8533', '+'],
  ])('privilege kind %s', (billType, picture, colour, sign) => {
    expect(privilegeStyle({ billType, billTypeDesc: '查看门牌' })).toEqual({ picture, left: colour, right: colour, sign, state: '查看门牌' })
  })

  // An empty unit drops the unit name as well, even though "单元" is given; a row with nothing but a
  // section gives just that section.
  it('a place without unit leaves out the unit and its name', () => {
    expect(placeText({ ...place, unit: '', unitName: '单元' })).toBe('澄川花园3幢1502')
    expect(placeText({ section: '湖滨小区' })).toBe('湖滨小区')
  })
})
