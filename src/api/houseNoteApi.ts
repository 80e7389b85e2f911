import { postJson } from '@/common/request'
import type { PageResult } from '@/types'
import type { NoteHouse } from '@/types/house'

/** A note of the agent on a listing; fields beyond these are shown in the summary as they come. */
export interface HouseNote {
  houseNoteId?: number | string
  house?: NoteHouse
  remark?: string
  quotedPrice?: number | string
  reservePrice?: number | string
  [field: string]: unknown
}

/** POST JSON "/house-note/page". */
export const page = (body: { current: number }) => postJson<{ page: PageResult<HouseNote> }>('/house-note/page', body)
