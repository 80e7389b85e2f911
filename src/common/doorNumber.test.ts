/*
 * Checks the exact text that the door-number forms give for a shared set of doors, so their
 * differences in blanks, dashes and skipped parts stay deliberate. The sample doors lack a part or
 * carry the "无单元" mark, since that is where the forms part ways. Forms that take only a door are
 * called inside the test, while those with a community or district are called as their table is
 * built. The last group covers the posted payload, where fields are removed from a copy of the
 * form.
 */
import { describe, it, expect } from 'vitest'
import {
  buildingLineText,
  communityNumberText,
  detailNumberText,
  doorPayload,
  editNumberText,
  infoNumberText,
  joinedNumberText,
  locatorText,
  ownEntryNumberText,
  pictureListText,
  reminderNumberText,
  shootingPlaceText,
  uploaderQuestionText,
  uploaderText,
} from './doorNumber'

const full = { block: '3', blockName: '号楼', unit: '2', unitName: '单元', cell: '1201' }
/**
 * The mark is in the suffix and the number is empty, so a form that tests only `unit` drops both,
 * while `ownEntryNumberText` tests nothing and prints the mark.
 */
const noUnit = { block: '3', blockName: '号楼', unit: '', unitName: '无单元', cell: '1201' }
const noBlock = { block: '', blockName: '', unit: '2', unitName: '单元', cell: '301' }
/**
 * Without a door `detailNumberText` gives up the whole text, but the locator and joined forms
 * still write building and unit.
 */
const noCell = { block: '3', blockName: '号楼', unit: '2', unitName: '单元', cell: '' }
// The audit console's own choosers put the mark into `unit`.
const markInUnit = { block: '7', blockName: '栋', unit: '无单元', unitName: '', cell: '101' }

describe('door-number text forms', () => {
  it.each([
    ['detail', detailNumberText, full, '3号楼 - 2单元 - 1201'],
    ['detail, no unit', detailNumberText, noUnit, '3号楼 - 1201'],
    ['detail, no block', detailNumberText, noBlock, '2单元 - 301'],
    ['detail, no cell', detailNumberText, noCell, ''],
    ['information block', infoNumberText, full, '3号楼2单元1201'],
    ['information block, no unit', infoNumberText, noUnit, '3号楼1201'],
    ['locator', locatorText, full, '3号楼   2单元   1201'],
    ['locator, no unit', locatorText, noUnit, '3号楼   1201'],
    ['locator, mark in unit', locatorText, markInUnit, '7栋   101'],
    ['locator, no cell', locatorText, noCell, '3号楼   2单元'],
    ['locator, no suffix', locatorText, { block: '9', cell: '5' }, '9   5'],
    ['joined', joinedNumberText, full, '3号楼2单元1201'],
    ['joined, no unit', joinedNumberText, noUnit, '3号楼1201'],
    ['joined, no block', joinedNumberText, noBlock, '2单元301'],
    ['joined, no cell', joinedNumberText, noCell, '3号楼2单元'],
    ['reminder line', reminderNumberText, full, '3号楼 -  2单元 -  1201'],
    ['reminder line, no unit', reminderNumberText, noUnit, '3号楼 -   1201'],
    ['reminder line, no block', reminderNumberText, noBlock, ' 2单元 -  301'],
    ['edit popup', editNumberText, full, '3号楼2单元'],
    ['edit popup, no unit', editNumberText, noUnit, '3号楼'],
    ['own entries card', ownEntryNumberText, full, '3号楼2单元'],
    ['own entries card keeps the mark', ownEntryNumberText, noUnit, '3号楼无单元'],
    ['nothing', detailNumberText, undefined, ''],
  ])('%s', (_name, form, door, text) => {
    // Blanks count here: `reminderNumberText` adds its two separators even around a missing unit,
    // so "3号楼 - " plus two blanks leaves three before 1201.
    expect(form(door)).toBe(text)
  })

  // These rows hold finished texts, so a form that throws stops the tests from being collected
  // instead of failing one row.
  it.each([
    ['uploader', uploaderText('湖滨花园', full), '湖滨花园 3号楼   2单元   1201'],
    ['uploader question', uploaderQuestionText('湖滨花园', noUnit), '湖滨花园3号楼   1201'],
    ['shooting card', shootingPlaceText('云溪区', '湖滨', full), '云溪区-湖滨 | 3号楼2单元1201'],
    ['older flow sentence', communityNumberText('湖滨花园', noUnit), '湖滨花园3号楼1201'],
    ['older flow pictures', pictureListText('湖滨花园', full), '湖滨花园3号楼2单元1201'],
    ['older flow pictures, no unit', pictureListText('湖滨花园', noUnit), '湖滨花园3号楼1201'],
  ])('%s', (_name, got, text) => {
    expect(got).toBe(text)
  })

  it.each([
    ['a picked unit', { blockNo: '3', blockName: '号楼', unitNo: '2', unitName: '单元' }, '3号楼2单元'],
    ['a building without units', { blockNo: '3', blockName: '号楼', unitNo: '', unitName: '无单元' }, '3号楼'],
    ['typed without suffix', { blockNo: 'A' }, 'A'],
  ])('the entry form building line of %s', (_name, choice, text) => {
    expect(buildingLineText(choice)).toBe(text)
  })
})

describe('door-number payload of the older forms', () => {
  it.each([
    ['a unit', full, { unit: '2', unitName: '单元' }],
    ['an empty unit', { ...full, unit: '' }, { unitName: '单元' }],
    ['the mark as suffix', noUnit, {}],
    ['the mark in both fields', { ...full, unit: '无单元', unitName: '无单元' }, {}],
  ])('%s', (_name, form, kept) => {
    const out = doorPayload(form)
    // `kept` is spread last and overrides the two undefined defaults, so a row names just the
    // fields that survive. An empty unit loses `unit` but keeps its suffix, because `unitName`
    // goes only when it is the mark.
    expect({ unit: out.unit, unitName: out.unitName }).toEqual({ unit: undefined, unitName: undefined, ...kept })
    expect(out).toMatchObject({ block: form.block, cell: form.cell })
  })
})
