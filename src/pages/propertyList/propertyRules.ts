import { count, text } from '@/common/wire'
import type { AssetRecord } from '@/api/assetApi'
import type { House } from '@/types/house'
import { pictureListText } from '@/common/doorNumber'

/** The place written side by side; a house without `unit` shows neither unit nor unit name. */
export const placeText = (p: Pick<House, 'section' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'>): string => pictureListText(p.section, p)

export const SEGMENTS = ['赚钱中', '待审核'] as const

/** The facts line: rooms, halls, area and price with its unit. */
export function factsText(a: AssetRecord): string {
  return `${text(a.room)}室/${text(a.hall)}厅/${text(a.area)}㎡/${text(a.price)}${text(a.priceUnit)}`
}

/** The right part of an earning house: its silver so far, or "暂无" before any. */
export function earnedText(a: AssetRecord): string {
  return count(a.totalSilver) > 0 ? `${text(a.totalSilver)} 两` : '暂无'
}

export function emptyText(segment: number): string {
  return `暂无房源资产在${segment === 0 ? '赚钱中' : '审核中'}，快去抢入赚钱吧`
}
