import { get, postJson } from '@/common/request'
import type { House } from '@/types/house'

/** `houseRecommendResult` of the entry answer. */
export interface RecommendResult {
  /** 1 accepted; 2 entered before (see `houseStatus`); 3 the owner's number is an agent's. */
  status?: number | string
  /** With status 2: 1 already listed; 2 being verified; 3 entered before (with `remark`). */
  houseStatus?: number | string
  /** The agent who entered it first; absent when it was this agent. */
  agentId?: number | string
  lastCreateTime?: string
  house?: House
  remark?: string
}

export interface RecommendAnswer {
  /** Entries the agent may still make today. */
  todayHouseBalance: number | string
  houseRecommendResult: RecommendResult
}

/** POST JSON "/house/add": enters the owner's home. */
export const recommendOwner = (form: Record<string, unknown>) => postJson<RecommendAnswer>('/house/add', form)
/** GET "/house-recommend/init": a truthy `status` means the agent is barred from entering. */
export const recommendInit = () => get<{ status: unknown }>('/house-recommend/init')
/** GET "/house-recommend/cal-price": `status` 0 means the price is far from the estate's level. */
export const calPrice = (q: { district: string; section: string; price: string; area: string }) => get<{ status: unknown }>('/house-recommend/cal-price', q)
