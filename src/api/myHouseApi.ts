import { get, postJson } from '@/common/request'
import { ui } from '@/platform'
import type { PageResult } from '@/types'

/** A call record of the platform on an entry. */
export interface CallRecord {
  id?: number | string
  callTime?: string
  remark?: string
}

/** An item of the agent's own entries. */
export interface OwnEntry {
  houseRecommendId?: number | string
  section?: string
  status?: number | string
  silver?: number | string
  ownerTel?: string
  block?: string
  blockName?: string
  unit?: string
  unitName?: string
  room?: number | string
  area?: number | string
  price?: number | string
  priceUnit?: string
  remark?: string
  callList?: CallRecord[]
}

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
export const toast = (title: string) => ui.toast({ title, icon: 'none' })
