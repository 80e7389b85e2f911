import { ownerGet, ownerPostForm } from '@/common/ownerRequest'
import type { Id } from '@/types'

/** The entry as the owner pages read and send it. */
export interface OwnerHouse {
  section?: string
  sectionId?: Id
  block?: string
  blockName?: string
  blockId?: Id
  unit?: string
  unitName?: string
  unitId?: Id
  cell?: string
  cellType?: number
  district?: string
  zone?: string
  price?: number | string
  room?: number | string
  hall?: number | string
  area?: number | string
  floor?: number | string
  totalFloor?: number | string
  decoration?: string
  loan?: number | string
  houseYears?: number | string
  houseStatus?: number | string
  imgs?: string[]
  [field: string]: unknown
}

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
