import { count, id, record, text } from '@/common/wire'
import { track as appTrack } from '@/appData'
import type { LastHongbao } from '@/types/earnings'

/** The packet record of a last-packet answer: the listing's first, then the photograph batch's; null when neither has a `section`. */
export function lastPacketOf(answer: unknown): Record<string, unknown> | null {
  const a = record<LastHongbao>(answer)
  for (const candidate of [a.house, a.houseImage]) {
    const r = record(candidate)
    if (text(r.section).trim() !== '') return r
  }
  return null
}

/** The red-packet page's `type`: 2 for a photograph batch (`houseImageNum` present and not 0), else 1. */
export function packetType(house: Record<string, unknown>): 1 | 2 {
  return count(house.houseImageNum) !== 0 ? 2 : 1
}

/** The service's word for a packet opened before: its money is already on the account. */
export const TAKEN_TEXT = '该红包已领取'

/** A refusal saying that the packet was opened before. */
export function takenAnswer(answer: { ok?: unknown; msg?: unknown }): boolean {
  return answer.ok !== true && text(answer.msg).includes('已领取')
}

/** Whether a last-packet answer still offers this packet as unopened (as the tab would open it). */
export function offersPacket(answer: unknown, houseId: string, type: string): boolean {
  const packet = lastPacketOf(answer)
  return !!packet && id(packet.houseId) === houseId && String(packetType(packet)) === type
}

/** How the tab was entered: 1 a template message, 2 the menu, 0 a list. */
export function entryType(query: Record<string, string | undefined>): 0 | 1 | 2 {
  if (query.pushLogId !== undefined) return 1
  return query.source === '1' ? 2 : 0
}

export const BROWSE_REMARK: Record<0 | 1 | 2, string> = { 0: '从列表进入', 1: '从模板消息进入', 2: '从菜单进入' }

/** "2024-05-01" → "2024.05.01". */
export const dottedDate = (day: unknown) => text(day).replace(/-/g, '.')

export type TaskAction = '赚钱首页' | '登录密码页' | '浏览' | '已有赚钱号登录' | '提现' | '收到新消息' | '立即推荐' | '开红包' | '红包结果页'

/** Records a tracking action; a failed record changes nothing on the page. */
export function track(action: TaskAction, data: Record<string, unknown> = {}) {
  appTrack(action, data)
}
