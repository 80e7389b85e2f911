import { ownerGet, ownerPostForm } from '@/common/ownerRequest'
import type { Id } from '@/types'
import type { House } from '@/types/house'

/** The entry as the owner pages read and send it. */
export type OwnerHouse = Pick<
  House,
  | 'section' | 'sectionId' | 'block' | 'blockName' | 'blockId' | 'unit' | 'unitName' | 'unitId' | 'cell' | 'cellType'
  | 'district' | 'zone' | 'price' | 'room' | 'hall' | 'area' | 'floor' | 'totalFloor' | 'decoration' | 'loan'
  | 'houseYears' | 'houseStatus'
> & { imgs?: string[]; [field: string]: unknown }

/** GET "/owner/house-detail": `status` decides where the owner pages go. */
export interface OwnerHouseDetail {
  status: number | string
  house: OwnerHouse
}

export interface OwnerLogEntry {
  houseId: Id
  logTypeId: number
  remark?: string
}

export const getHouseDetail = (q: { houseRecommendId: Id }) => ownerGet<OwnerHouseDetail>('/owner/house-detail', q)
/** GET "/owner/kf-tel": the service telephone `tel`. */
export const getkfTel = () => ownerGet<{ tel: string }>('/owner/kf-tel')
export const editHouse = (house: OwnerHouse & { houseRecommendId: Id }) => ownerPostForm('/owner/edit-house', house)
/** `status` 2: the house is listed on the platform already. */
export const entrust = (house: OwnerHouse & { houseRecommendIdStr: Id }) => ownerPostForm<{ status: number | string }>('/owner/entrust', house)
export const cancelTrust = (q: { houseRecommendId: Id }) => ownerPostForm('/owner/cancel-trust', q)
export const addLog = (entry: OwnerLogEntry) => ownerPostForm('/owner/add-log', entry)
export const offHouse = (data: Record<string, unknown>) => ownerPostForm('/owner/off-house', data)
export const report = (data: Record<string, unknown>) => ownerPostForm('/owner/ignore-report', data)

/** Sends an owner log record; a failed record never disturbs the page. */
export function sendOwnerLog(houseId: Id, logTypeId: number) {
  try {
    addLog({ houseId, logTypeId }).catch(() => undefined)
  } catch {
    // Nothing to do: the record is lost, the page goes on.
  }
}
