/** A zone of a district: the items of an agent's subscribed and main zones. */
export interface DistrictZone {
  district: string
  zone: string
  [extra: string]: unknown
}

/** The signed-in agent, the record `agent` of GET "/agent/info". */
export interface AgentInfo {
  agentId?: number
  avatar?: string
  nickname?: string
  tel?: string
  corpName?: string
  memberExpireStatus?: number
  memberExpireTime?: string
  memberDays?: number
  authStatus?: number
  houseReport?: number
  hasAppOpenId?: boolean
  freeTimes?: number
  subZoneList?: DistrictZone[]
  mainZoneList?: DistrictZone[]
  [other: string]: unknown
}
