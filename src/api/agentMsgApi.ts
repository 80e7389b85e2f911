import { postJson } from '@/common/request'
import type { Paged } from '@/types/request'

/** One notice; `content` is written by the service and may carry markup. */
export interface AgentMessage {
  id?: number | string
  createTime?: string
  content?: string
}

/** POST JSON "/agent-msg/page": a page of the agent's notices. */
export const page = (current: number) => postJson<Paged<AgentMessage>>('/agent-msg/page', { current })

/** POST JSON "/agent-msg/read": marks the listed notices read, or all of them with `isAll`. */
export const read = (msgIds: Array<number | string>, isAll: boolean) => postJson('/agent-msg/read', { msgIds, isAll })
