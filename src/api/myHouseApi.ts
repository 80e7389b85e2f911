import { get, postJson } from '@/common/request'
import type { PageResult } from '@/types'
import type { OwnEntry } from '@/types/house'

export interface RepeatMsg {
  agentStr?: string
  createTime?: string
}

/** POST JSON "/house/page-my-house": one page of a tab of the agent's entries. */
export const myHouseList = (body: { current: number; type: number }) => postJson<{ page: PageResult<OwnEntry> }>('/house/page-my-house', body)
/** POST JSON "/agent-house-image/page-mine". */
export const myHouseImgList = (body: Record<string, unknown>) => postJson<{ page: PageResult<unknown> }>('/agent-house-image/page-mine', body)
/** POST JSON "/account/clear-record": clears the chosen kinds of records. */
export const myHouseClear = (typeList: number[]) => postJson('/account/clear-record', { typeList })
/** GET "/house/check-owner-tel-repeat": whether another agent entered the same owner first. */
export const checkOwnerTelRepeat = (houseRecommendId: string) => get<{ isRepeat?: unknown; repeatMsg?: RepeatMsg }>('/house/check-owner-tel-repeat', { houseRecommendId })
