import { groupedAmount } from '@/common/money'
import { list, record, text } from '@/common/wire'

/** A buyer's name on the ticker: "用户*" when empty; past four characters, the first four and "...". */
export function buyerName(name: unknown): string {
  const chars = Array.from(text(name))
  if (chars.length === 0) return '用户*'
  return chars.length > 4 ? chars.slice(0, 4).join('') + '...' : chars.join('')
}

/** One ticker line per recent order, in order. */
export function noticeLines(orderList: unknown): string[] {
  return list(orderList).map((raw) => {
    const o = record<{ agentName?: unknown; days?: unknown; unit?: unknown }>(raw)
    return `${buyerName(o.agentName)} 刚刚充值${groupedAmount(o.days)}${text(o.unit)}会员服务`
  })
}
