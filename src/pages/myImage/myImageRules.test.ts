/*
 * Checks the text builders for homes and the clean-up of picture data as plain functions, with no
 * page mounted. Each table row holds a result already computed next to the text wanted.
 */
import { describe, it, expect } from 'vitest'
import { communityNumberText, pictureListText, reminderNumberText } from '@/common/doorNumber'
import { bridgeDataAddress, resultTitle, roomLineText } from './myImageRules'

const row = { section: '湖滨花园', block: '3', blockName: '号楼', unit: '2', unitName: '单元', cell: '501', room: 3, hall: 2, area: 89, price: 320, priceUnit: '万' }
/**
 * Both the unit and its suffix are emptied; the list and house lines then close up, while the
 * reminder's door text keeps its separator and spaces.
 */
const noUnit = { ...row, unit: '', unitName: '' }

describe('older photograph texts', () => {
  it.each([
    ['list row', pictureListText(row.section, row), '湖滨花园3号楼2单元501'],
    ['list row without unit', pictureListText(noUnit.section, noUnit), '湖滨花园3号楼501'],
    ['house line without unit', communityNumberText(noUnit.section, noUnit), '湖滨花园3号楼501'],
    ['reminder door without unit', reminderNumberText(noUnit), '3号楼 -   501'],
    ['room line', roomLineText(row), '3室2厅/89㎡/320万'],
    ['refusal title, not entered', resultTitle('1'), '房源未录入'],
    ['refusal title, photographed or unknown', resultTitle(undefined), '房源已被上传'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want)
  })

  // Breaks are removed before the prefix is decided: the first input loses three characters (`\n`,
  // `\r`, `\n`) and then gains the JPEG prefix, while the third already contains `data:image` and
  // stays PNG.
  it.each([
    ['lines of 76 with real breaks', 'QUJD\nREVG\r\nR0g=', 'data:image/jpeg;base64,QUJDREVGR0g='],
    ['the two characters "\\n" of some versions', 'QUJD\\nREVG', 'data:image/jpeg;base64,QUJDREVG'],
    ['a full data address keeps its own prefix', 'data:image/png;base64,QU\nJD', 'data:image/png;base64,QUJD'],
  ])('bridge data: %s', (_name, data, want) => {
    expect(bridgeDataAddress(data)).toBe(want)
  })
})
