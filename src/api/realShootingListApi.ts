import { postJson } from '@/common/request'
import type { PageResult } from '@/types'
import type { House } from '@/types/house'

export interface ShootingMedia {
  ossUrl?: string
  width?: number | string
  height?: number | string
  /** 1 the video, 2 an indoor photograph. */
  type?: number | string
}

/** One on-site shooting task of one listing. */
export type ShootingTask = Pick<
  House,
  | 'houseId' | 'status' | 'section' | 'district' | 'zone' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell' | 'room'
  | 'area' | 'price' | 'priceUnit' | 'remark'
> & { shootingTaskId?: number | string; shootingList?: ShootingMedia[] }

export interface ZoneExpert {
  zone?: string
  surplusDay?: number | string
}

/** POST JSON "/real-shooting/page": `type` 0 pending, 1 reviewed. */
export const realShootingPage = (body: { current: number; type: unknown }) => postJson<{ page: PageResult<ShootingTask> }>('/real-shooting/page', body)
/** POST JSON "/zone-expert/page": the zones where the agent has the privilege. */
export const zoneExpertPage = (body: { current: number }) => postJson<{ page: PageResult<ZoneExpert> }>('/zone-expert/page', body)
