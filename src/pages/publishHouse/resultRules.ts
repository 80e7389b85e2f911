// What the entry result page shows for the entry page's answer: the face, the house rows and
// the quota line. Everything comes from the address, so everything is read defensively.
import { present, record, text } from '@/common/wire'

/** The remarks of the address: JSON text, decoded once by the page stack; never a crash. */
export function readRemarks(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw.trim() === '') return {}
  const parse = (t: string) => {
    try {
      const v: unknown = JSON.parse(t)
      return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
    } catch {
      return null
    }
  }
  const plain = parse(raw)
  if (plain) return plain
  // Still encoded (an address that was encoded twice): decode it once more, only then.
  if (!/%[0-9a-f]{2}/i.test(raw)) return {}
  try {
    return parse(decodeURIComponent(raw)) ?? {}
  } catch {
    return {}
  }
}

export type ResultIcon = 'success' | 'refuse' | 'wait' | 'lost'

export interface ResultFace {
  pageTitle: '录入成功' | '录入失败'
  icon: ResultIcon | null
  title: string
  subtitle: string
  line: string
  /** The house rows, for a home that is listed already. */
  rows: Array<{ label: string; text: string }>
}

/** The rows of a listed home, in their order. */
export function houseRows(remarks: Record<string, unknown>): Array<{ label: string; text: string }> {
  const house = record<Record<string, unknown>>(remarks.house)
  const floor = (text(house.floorStr) || '-') + (present(house.totalFloor) ? `/共${text(house.totalFloor)}层` : '')
  return [
    { label: '小区', text: text(house.section) },
    { label: '户型', text: `${text(house.room)}室` },
    { label: '面积', text: `${text(house.area)}㎡` },
    { label: '价格', text: `${text(house.price)}万` },
    { label: '楼层', text: floor },
    { label: '录入人', text: present(remarks.agentId) ? `用户${text(remarks.agentId)}` : '本人录入' },
    { label: '录入时间', text: text(remarks.lastCreateTime) },
  ]
}

/** The face of `type` (0 accepted, 3 an agent's number, else refused by `houseStatus`). */
export function resultFace(type: unknown, houseStatus: unknown, remarks: Record<string, unknown>): ResultFace {
  const face: ResultFace = { pageTitle: '录入失败', icon: null, title: '', subtitle: '', line: '', rows: [] }
  const t = text(type).trim()
  if (t === '' || t === '0') {
    return { ...face, pageTitle: '录入成功', icon: 'success', title: '提交成功，请耐心等待平台核实', subtitle: '业主卖房真实性会在3个工作日内进行核实，通过核实即可领取现金红包！' }
  }
  if (t === '3') {
    return { ...face, icon: 'refuse', title: '系统检测到该业主电话为中介电话', subtitle: '录入虚假业主电话并欺骗平台审核，恶意骗取奖励属违法诈骗行为。平台将追讨违法所得并追究法律责任。' }
  }
  const who = present(remarks.agentId) ? text(remarks.agentId) : ''
  const when = text(remarks.lastCreateTime)
  switch (text(houseStatus).trim()) {
    case '1':
      return { ...face, icon: 'refuse', line: '录入失败，该房源已上架', rows: houseRows(remarks) }
    case '2':
      return { ...face, icon: 'wait', line: who ? `已被用户${who} 在 ${when} 抢先录入，目前平台正在联系业主核实中。` : `你在 ${when} 已经录入过，目前平台正在联系业主核实中。` }
    case '3': {
      const remark = text(remarks.remark)
      const line = who ? `已被用户${who} 在 ${when} 抢先录入` : `你在 ${when} 已经录入过该房源`
      return { ...face, icon: 'lost', line: remark ? `${line}。${remark}` : line }
    }
    default:
      // Refused without a house status (a refusal, an answer without its result): say so, with the service's reason.
      return { ...face, icon: 'refuse', title: '录入失败', line: text(remarks.msg) }
  }
}

/** The quota line; none while the quota is unknown. */
export const quotaLine = (remarks: Record<string, unknown>) => (present(remarks.todayHouseBalance) ? `今天还能录入 ${text(remarks.todayHouseBalance)} 套房源赚红包` : '')
