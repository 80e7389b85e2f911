import { get, postForm } from '@/common/request'
import type { AgentInfo } from '@/types/agent'

/** A recent membership purchase of the buyer ticker. */
export interface RecentOrder {
  agentName?: string
  days?: number | string
  unit?: string
}

export type RecentOrders = { orderList: RecentOrder[] }

/** GET "/pay-order/list-random-order": recent purchases (`orderList`). */
export const heroList = () => get<RecentOrders>('/pay-order/list-random-order')
export const payList = () => get<RecentOrders>('/pay-order/list-random-order')
/** GET "/agent/info": the signed-in agent's record. */
export const requestAgentInfo = () => get<{ agent: AgentInfo }>('/agent/info')
export { requestAgentInfo as agentInfo }
/** POST form "/agent/switch-house-report": 1 receives the daily listing report, 0 stops it. */
export const switchReport = (houseReport: 0 | 1) => postForm('/agent/switch-house-report', { houseReport })
/** GET "/agent/base-info": sent for the request layer's binding redirects; its answer is not read. */
export const agentBaseInfo = () => get('/agent/base-info')
/** GET "/house/online-user-info": the agents online today (`avatarList`, `activeAgentNumber`). */
export const onlineUserInfo = () => get<{ avatarList: string[]; activeAgentNumber: number | string }>('/house/online-user-info')
/** GET "/agent/contact-customer-service": the customer service's QR picture (`qrCode`). */
export const contactService = () => get<{ qrCode: string }>('/agent/contact-customer-service')
