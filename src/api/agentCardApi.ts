import { postJson } from '@/common/request'

/** One kind of card: 2 view-door-number, 3 contact-owner; `amount` cards left. */
export interface AgentCard {
  type?: number | string
  amount?: number | string
}

export const agentCardApi = {
  /** POST "/agent-card/list" without body (arguments are ignored): the agent's cards. */
  page: (..._ignored: unknown[]) => postJson<{ cardList: AgentCard[] }>('/agent-card/list'),
}
