import { get, postForm, postJson } from '@/common/request'
import type { SelfAuditHouse } from '@/types/house'

/** The entry as self-verification shows and edits it. */
export type SelfAuditEntry = SelfAuditHouse & { [field: string]: unknown }

export interface SelfAuditInit {
  houseRecommend?: SelfAuditEntry
  sectionId?: number | string
  status?: number | string
  callTel?: string
  telExample?: string
}

type Id = { houseRecommendId: string }

/** GET "/house/self-audit-init": the entry, whether it waits for the platform, the agent's number and the sample. */
export const init = (q: Id) => get<SelfAuditInit>('/house/self-audit-init', q)
/** GET "/secret-tel/get-tel-for-self-audit": the relay number to dial. */
export const call = (q: Id) => get<{ status?: unknown; tel?: unknown }>('/secret-tel/get-tel-for-self-audit', q)
/** POST JSON "/house/edit-my-house": the whole entry after editing. */
export const editHouse = (entry: SelfAuditEntry) => postJson('/house/edit-my-house', entry)
/** POST form "/house/add-self-audit". */
export const add = (b: Id) => postForm<{ status?: unknown }>('/house/add-self-audit', b)
/** POST form "/house/again-add-self-audit": resubmission of a failed entry. */
export const again = (b: Id) => postForm<{ status?: unknown; repeatMsg?: unknown }>('/house/again-add-self-audit', b)
