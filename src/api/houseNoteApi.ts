import { postJson } from '@/common/request'
import type { PageResult } from '@/types'

/** A note of the agent on a listing; fields beyond these are shown in the summary as they come. */
export interface HouseNote {
  houseNoteId?: number | string
  house?: {
    houseId?: number | string
    section?: string
    district?: string
    zone?: string
    area?: number | string
    room?: number | string
    hall?: number | string
    decoration?: string
    floor?: number | string
    totalFloor?: number | string
    price?: number | string
    priceUnit?: string
    unitPrice?: number | string
  }
  remark?: string
  quotedPrice?: number | string
  reservePrice?: number | string
  [field: string]: unknown
}

/** POST JSON "/house-note/page". */
export const page = (body: { current: number }) => postJson<{ page: PageResult<HouseNote> }>('/house-note/page', body)
