import type { Flag, House, Id } from './house'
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

/** The door number as the service sends it beside a listing, and as forms post it. */
export type HouseNumber = Pick<House, 'block' | 'blockName' | 'unit' | 'unitName' | 'cell' | 'floor' | 'cellType' | 'blockId' | 'unitId' | 'cellId'>

/** A building of a community (records of POST "/house/page-block"). */
export interface BlockItem {
  blockId: Id
  blockNo: string
  blockName: string
}

/** A unit of a building (records of POST "/house/page-unit"). */
export interface UnitItem {
  unitId: Id
  unitNo: string
  unitName: string
}

/** The block and unit chooser's working record: what a host passes to `open` and receives as `result`. */
export interface BlockUnitChoice extends Pick<House, 'blockId' | 'blockName' | 'unitId' | 'unitName' | 'cellType'> {
  sectionId: Id
  blockNo?: string
  unitNo?: string
  /** Always empty in a result. */
  cellNo?: string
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
