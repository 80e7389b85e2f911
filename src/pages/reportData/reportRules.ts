import { list, present, text } from '@/common/wire'

/** The query's date when it is a YYYY-MM-DD text; anything else reads as none (today). */
export function reportDate(value: unknown): string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : ''
}

/** The head: "03 月 05 日有" for a date (parts as they stand), else "今天有". */
export function reportHead(date: string): string {
  const [, month, day] = date.split('-')
  return month && day ? `${month} 月 ${day} 日有` : '今天有'
}

export interface ReportRow {
  title: string
  number: string
}

export interface ReportCard {
  title: string
  button: string
  rows: ReportRow[]
  /** Number texts in red. */
  red?: boolean
  action: 'district' | 'zone' | 'packet'
}

const FILLER: ReportRow = { title: '-', number: '-' }
const padded = (rows: ReportRow[], n: number) => [...rows, ...Array.from({ length: Math.max(0, n - rows.length) }, () => ({ ...FILLER }))]

/** The three cards of an ok answer; none when one of the lists is missing. */
export function reportCards(answer: Record<string, unknown>): ReportCard[] {
  const { houseNumberListForDistrict: d, houseNumberListForZone: z, hongbaoList: h } = answer
  if (!Array.isArray(d) || !Array.isArray(z) || !Array.isArray(h)) return []
  const rec = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
  const districts = list(d).map((x) => ({ title: text(rec(x).district), number: text(rec(x).number) + '套' }))
  const zones = list(z).map((x) => ({ title: text(rec(x).zone), number: text(rec(x).number) + '套' }))
  const packets = list(h).map((x) => {
    const p = rec(x)
    const title = text(p.section) + (present(p.room) ? text(p.room) + '室' : '') + (present(p.area) ? text(p.area) + '平' : '')
    return { title, number: text(p.silver) + '元' }
  })
  return [
    { title: '各区新增房源', button: '查看房源明细', rows: padded(districts, 3), action: 'district' },
    { title: '商圈新增房源Top5', button: '查看房源明细', rows: padded(zones, 5), action: 'zone' },
    { title: '现金红包Top3', button: '我也要赚', rows: padded(packets, 3).slice(0, 3), red: true, action: 'packet' },
  ]
}
