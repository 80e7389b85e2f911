import { postJson } from '@/common/request'
import type { PageResult } from '@/types/request'

/** One invited friend; `authStatus` 1 when certified. */
export interface InviteRecord {
  avatar?: string
  nickname?: string
  createTime?: string
  authStatus?: number | string
}

/** POST JSON "/house-log/add" of a log type given by a link; its answer is not awaited. */
export function pushLog(logTypeId: number) {
  postJson('/house-log/add', { logTypeId }).catch(() => undefined)
}

/**
 * POST JSON "/invite-log/page": the page when the answer is ok, else null (a refusal adds no row,
 * so the page is not counted as loaded). Rejects when no answer comes.
 */
export async function getInvitedList(current = 1): Promise<Partial<PageResult<InviteRecord>> | null> {
  const res = await postJson<{ page: Partial<PageResult<InviteRecord>> }>('/invite-log/page', { current })
  return res.ok === true && res.page && typeof res.page === 'object' ? res.page : null
}
