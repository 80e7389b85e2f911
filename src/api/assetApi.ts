import { postJson } from '@/common/request'
import type { Paged } from '@/types/request'
import type { House } from '@/types/house'

/** One house of the asset list. */
export type AssetRecord = Pick<
  House,
  'houseId' | 'section' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell' | 'room' | 'hall' | 'area' | 'price' | 'priceUnit'
> & { totalSilver?: number | string; incomeDays?: number | string }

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
