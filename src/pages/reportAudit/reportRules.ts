// Pure texts and decisions of the report audit page and its report card.
import { text } from '@/common/wire'

export type Report = Record<string, unknown>

export interface StatusLook {
  label: string
  colour: string
}

const REPORT_STATUS: Record<number, StatusLook> = {
  0: { label: '未处理', colour: '#e5960d' },
  1: { label: '已忽略', colour: '#22b75d' },
  2: { label: '已下架', colour: '#999' },
  3: { label: '已处理', colour: '#22b75d' },
}

export function reportStatus(auditStatus: unknown): StatusLook {
  const t = text(auditStatus)
  return (t !== '' && REPORT_STATUS[Number(t)]) || { label: '未知状态', colour: '#000' }
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Building and name, then the unit and the door each after three blanks, as far as they are given. */
export function reportHouseNumber(r: Report): string {
  let s = ''
  if (has(r.block)) s += text(r.block) + text(r.blockName)
  if (has(r.unit)) s += '   ' + text(r.unit) + text(r.unitName)
  if (has(r.cell)) s += '   ' + text(r.cell)
  return s
}

/** House number, area, price, layout, decoration and floor joined by "/"; an absent field is empty in its place. */
export function firstSummary(r: Report): string {
  return [
    reportHouseNumber(r),
    text(r.area) + '平',
    text(r.price) + text(r.priceUnit),
    text(r.room) + '室' + text(r.hall) + '厅',
    text(r.decoration),
    text(r.floor) + '层',
  ].join('/')
}

const YEARS: Record<string, string> = { '1': '满五年', '2': '满2年', '3': '未满二年' }
const OCCUPANCY: Record<string, string> = { '1': '自住', '2': '出租', '3': '闲置' }

// A field counts when it is given and is neither empty nor the number 0.
const counts = (v: unknown) => has(v) && v !== 0

/** Loan, years, occupancy and viewing, each followed by "/"; the remark item brings its own leading "/". */
export function secondSummary(r: Report): string {
  let s = ''
  if (counts(r.loan)) {
    // A code outside the table adds nothing.
    if (r.loan === '0') s += '无贷款/'
    else if (Number(r.loan) === 1) s += '有贷款/'
  }
  if (counts(r.houseYears) && YEARS[text(r.houseYears)]) s += YEARS[text(r.houseYears)] + '/'
  if (counts(r.houseStatus) && OCCUPANCY[text(r.houseStatus)]) s += OCCUPANCY[text(r.houseStatus)] + '/'
  if (counts(r.theLookWay)) s += '看房方式：' + text(r.theLookWay) + '/'
  if (counts(r.remark)) s += '/备注：' + text(r.remark) + '/'
  return s
}

/** The publisher as the blacklisting asks about it. */
export const banQuestion = (r: Report) => `确认拉黑[ ${text(r.agentName) || '(无发布人昵称)'} ]`
