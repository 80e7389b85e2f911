import type { Flag, Id } from './house'
import type { ResponseEnvelope } from './request'

/** The first agent to see the door number, as the door-number answer carries it. */
export interface FirstViewer {
  agentName?: string
  avatar?: string
  corpName?: string
  /** When the first viewer looked. */
  protectTime?: string
  /** The agent is the first viewer of the agent's own agency. */
  isMine?: Flag
  /** From when the agent's colleagues may look. */
  colleagueSurplusTime?: string
}

/** The quota record of a door-number answer. */
export interface NumberInfo {
  residueHouseNumber?: number | string
  maxContactNumber?: number | string
  residueContactNumber?: number | string
  contactCard?: number | string
  houseNumberCard?: number | string
}

/** A priority record: avatars and a count of agents who see the listing first. */
export interface PriorityRecord {
  avatarList?: string[]
  colleagueNumber?: number | string
  protectNumber?: number | string
}

/** The door number as the service sends it beside a listing. */
export interface HouseNumber {
  block?: string
  blockName?: string
  unit?: string
  unitName?: string
  cell?: string
  floor?: number | string
  cellType?: number | string
}

/** The payload of POST "/house/get-house-number". */
export interface HouseNumberPayload {
  /** 1 granted; 2 no calling number; 3 membership expired; 4, 5 daily limit; 6 first-viewer protection; 7, 8, 9 priority period. */
  status?: number | string
  isCall?: Flag | ''
  auth?: Flag
  memberStatus?: Flag
  maxHouseNumber?: number | string
  numberInfo?: NumberInfo
  protect?: Flag
  lastViewHouseNumber?: FirstViewer
  mainZoneProtectObj?: PriorityRecord
  zoneExpertProtectObj?: PriorityRecord
  /** Milliseconds until the agent may view. */
  surplusTime?: number | string
  houseNumber?: HouseNumber
  tel?: string
  houseId?: Id
}

/** The answer of POST "/house/get-house-number". */
export interface HouseNumberAnswer extends ResponseEnvelope, HouseNumberPayload {}

/** The payload of a relay-number request. */
export interface VirtualNumberPayload {
  tel?: string
  /** Seconds the relay binding lives. */
  timeout?: number | string
  /** 2 the contacts of the day are spent; 3 the calling number must be bound first. */
  status?: number | string
}

/** The answer of a relay-number request. */
export interface VirtualNumberResult extends ResponseEnvelope, VirtualNumberPayload {}

/** What a popup needs of the tracking object: an action name and the page's data. */
export interface TrackingLike {
  push(action: string, data?: Record<string, unknown>): unknown
}
