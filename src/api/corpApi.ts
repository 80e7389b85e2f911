import { postForm, postJson } from '@/common/request'
import type { Paged } from '@/types/request'

/** An agency of the company list. */
export interface CorpRecord {
  corpId: number
  corpName: string
}

/** A page of the agencies whose name contains the text (all of them for an empty text). */
export const corpList = (corpNameLikeStr: string, current: number) => postJson<Paged<CorpRecord>>('/broker-corp/page', { corpNameLikeStr, current })

/** Binds the agency to the agent; 0 when the agent's agency is not listed. `status` 1 goes back at once. */
export const editCorp = (corpId: number | string) => postForm<{ status: number | string }>('/agent/edit-corp', { corpId })
