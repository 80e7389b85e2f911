// Pure texts and decisions of the audited lists and their cards.
import { count, list, record, text } from '@/common/wire'

export type Listing = Record<string, unknown>
export type AuditKind = 'wait' | 'over' | 'my'

/** The filter of the audited lists, in the order shown; the key goes out as `status`. */
export const FILTERS: ReadonlyArray<{ key: string; label: string }> = [
  { key: '0', label: '待上架' },
  { key: '1', label: '已上架' },
  { key: '2', label: '已下架' },
  { key: '3', label: '拒绝' },
  { key: '', label: '全部' },
]
export const filterLabel = (key: string) => FILTERS.find((f) => f.key === key)?.label ?? '全部'

/** What a list sends as `status`: a waiting list always asks for status 0. */
export const sentStatus = (auditType: string, key: string): string | number => (auditType === 'wait' ? 0 : key)

/** A list item as a card shows it: its `house` with the item's own fields laid over it. */
export function shownRecord(item: unknown): Listing {
  const i = record<Listing>(item)
  return { ...record<Listing>(i.house), ...i }
}

/** The record the edit form opens: the nested house's fields win. */
export function editRecord(r: Listing): Listing {
  return { ...r, ...record<Listing>(r.house) }
}

const ORANGE = '#e5960d'
const GREEN = '#22b75d'
const RED = '#e53935'
const GREY = '#999'

export function cardStatus(status: unknown, auditType: string): { label: string; colour: string } {
  const t = text(status)
  switch (t === '' ? NaN : Number(t)) {
    case 0:
      return { label: auditType === 'wait' ? '待审核' : '待上架', colour: ORANGE }
    case 7:
      return { label: '待自行审核', colour: ORANGE }
    case 1:
      return { label: '已上架', colour: GREEN }
    case 2:
      return { label: '运营端审核拒绝', colour: RED }
    case 3:
      return { label: '业主端拒绝委托', colour: RED }
    case 4:
      return { label: '业主端取消委托', colour: RED }
    case 5:
      return { label: '运营端下架', colour: GREY }
    case 6:
      return { label: '业主端下架', colour: GREY }
    default:
      return { label: `未知状态,status:${t}`, colour: '#000' }
  }
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

function houseNumber(r: Listing): string {
  let s = ''
  if (has(r.block)) s += text(r.block) + text(r.blockName)
  if (has(r.unit)) s += '   ' + text(r.unit) + text(r.unitName)
  if (has(r.cell)) s += '   ' + text(r.cell)
  return s
}

/** The first facts line: house number, area, price, layout, decoration and floor. */
export function factsLine(r: Listing): string {
  return [houseNumber(r), text(r.area) + '平', text(r.price) + text(r.priceUnit), text(r.room) + '室' + text(r.hall) + '厅', text(r.decoration), text(r.floor) + '层'].join('/')
}

const YEARS: Record<string, string> = { '1': '满五年', '2': '满2年', '3': '未满二年' }
const OCCUPANCY: Record<string, string> = { '1': '自住', '2': '出租', '3': '闲置' }

/** The second facts line: the parts that apply, each followed by "/"; the nested house's remark goes first. */
export function detailsLine(r: Listing): string {
  let s = ''
  if (text(r.loan) !== '' && Number(r.loan) === 1) s += '有贷款/'
  if (YEARS[text(r.houseYears)]) s += YEARS[text(r.houseYears)] + '/'
  if (OCCUPANCY[text(r.houseStatus)]) s += OCCUPANCY[text(r.houseStatus)] + '/'
  if (has(r.theLookWay)) s += '看房方式：' + text(r.theLookWay) + '/'
  const remark = text(record<Listing>(r.house).remark) || text(r.remark)
  if (remark) s += '备注：' + remark + '/'
  return s
}

/** The remark line by status: a reason for a refused or withdrawn listing, a note on a waiting one. */
export function remarkLine(r: Listing, auditType: string): string {
  const remark = text(r.remark)
  if (!remark) return ''
  const status = text(r.status) === '' ? NaN : Number(r.status)
  if (![0, 1, 5].includes(status)) return '拒绝原因：' + remark
  if (status === 0 && auditType !== 'wait') return '备注：' + remark
  return ''
}

/** What a tap on the calls line does: show the calls, or tell why there are none to show. */
export function callsTap(r: Listing): { toggle: true } | { toast: string } {
  if (list(r.callRecords).length) return { toggle: true }
  return { toast: count(r.successNum) > 0 ? '录音未生成' : '无录音' }
}

/** The end of a call row: its recording, or why there is none. */
export function callState(call: Listing): 'play' | '录音暂未生成' | '拨号未接通' {
  if (text(call.recordOssUrl)) return 'play'
  return count(call.callDuration) > 0 ? '录音暂未生成' : '拨号未接通'
}

/** Keeps the fetched chat-record pictures in the record, for the next opening of the uploader. */
export function keepWxImgs(r: Listing, pictures: unknown[]) {
  r.wxImgList = pictures
}
