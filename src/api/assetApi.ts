import { postJson } from '@/common/request'
import type { Paged } from '@/types/request'

/** One house of the asset list. */
export interface AssetRecord {
  houseId?: number | string
  section?: string
  block?: string | number
  blockName?: string
  unit?: string | number
  unitName?: string
  cell?: string | number
  room?: number | string
  hall?: number | string
  area?: number | string
  price?: number | string
  priceUnit?: string
  totalSilver?: number | string
  incomeDays?: number | string
}

/** One income entry of a house. */
export interface HouseIncome {
  silver?: number | string
  createDate?: string
}

/** `assetType` 1: houses earning silver; 2: houses waiting for review. */
export type AssetType = 1 | 2

/** POST JSON "/house/page-my-asset": a page of the agent's assets of one kind. */
export const propertyList = (current: number, assetType: AssetType) => postJson<Paged<AssetRecord>>('/house/page-my-asset', { current, assetType })

/** POST JSON "/house/page-house-income": a page of one house's income. */
export const houseProfitList = (current: number, houseId: number | string) => postJson<Paged<HouseIncome>>('/house/page-house-income', { current, houseId })
