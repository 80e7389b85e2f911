import type { DistrictZone } from './agent'

export type { DistrictZone }

/** An id as the service sends it: a number or its text. */
export type Id = number | string

/** A flag as the service sends it: true/false, 1/0, or their texts. */
export type Flag = boolean | number | string

/** The last agent who saw the door number, sent beside the detail record. */
export interface LastViewHouseNumber {
  agentName?: string
  avatar?: string
  corpName?: string
  createTime?: string
  isMine?: Flag
  surplusTime?: string
}

/** One call of the platform to the owner of an own entry. */
export interface CallRecord {
  id?: Id
  callTime?: string
  remark?: string
}

/**
 * The shared record of one home for sale. Every field is optional: each answer carries its
 * own subset (see the record kinds below), and numbers may arrive as numbers or as text.
 */
export interface House {
  // identity
  houseId?: Id
  houseRecommendId?: Id
  /** The self-verification record's own key (equal to its houseRecommendId). */
  id?: Id
  agentHouseImageId?: Id

  // place
  section?: string
  sectionId?: Id
  district?: string
  zone?: string

  // door number, flat (the detail record carries it beside itself as `houseNumber`)
  block?: string
  blockName?: string
  /** Empty when the building has no units. */
  unit?: string
  /** "无单元" means the building has no units. */
  unitName?: string
  cell?: string
  /** Entry payload: 1 picked from the lists, 2 typed by hand. */
  cellType?: number | string
  /** Ids of the picked list items, where a form keeps them. */
  blockId?: Id
  unitId?: Id
  cellId?: Id

  // facts of the home
  /** Asking price in 万. */
  price?: number | string
  /** Unit after price and minPrice; "万" when missing. */
  priceUnit?: string
  /** 元 per ㎡. */
  unitPrice?: number | string
  /** The owner's lowest price in 万, meaningful when minPriceType is 1. */
  minPrice?: number | string
  /** 1 named lowest price; 2 negotiable with a serious buyer; 3 the asking price is the lowest. */
  minPriceType?: number | string
  /** Feed only: 1 = the card shows minPrice in place of price. */
  bargainType?: number | string
  room?: number | string
  hall?: number | string
  /** ㎡ */
  area?: number | string
  floor?: number | string
  totalFloor?: number | string
  floorStr?: string
  decoration?: string
  remark?: string
  ownerTel?: string
  /** The owner's form: 1 with a loan, 0 without. */
  loan?: number | string
  /** The owner's form: 1 five years or more, 2 two years or more, 3 less. */
  houseYears?: number | string
  /** Percent below the market average; 0 or missing = no such line. */
  avgPriceRate?: number | string
  shelfTime?: string

  // state of a listing
  /** Feed record: 2 = taken down. */
  type?: number | string
  /** Detail record: 2 = taken down. Own entries use their own codes (OWN_ENTRY_STATUS). */
  status?: number | string
  reason?: string
  /** Feed record: 1 = a protection period is running. */
  protect?: number | string
  /** Detail record: a protection period is running. */
  protected?: Flag
  isNew?: Flag
  hot?: Flag
  excellent?: Flag
  /** 1 the last change went up; 0 (or "0") it went down; missing = no mark. */
  priceChange?: number | string | null
  /** 万; 0 shows the change line without an amount. */
  priceChangeAmount?: number | string
  withinAWeek?: Flag
  canReport?: Flag
  reportStatus?: number | string
  lastViewHouseNumberVO?: LastViewHouseNumber
  imgList?: string[]
  videoUrl?: string
  agentNumber?: number | string
  avatarList?: string[]

  // on-site shooting (detail record)
  /** 1 free to claim; 2 held by this agent; 3 uploaded, in review; 4 held by another; 5, 6 completed. */
  realShooting?: number | string
  shootTaskTime?: number | string
  shootAgentName?: string
  isShootTasking?: Flag
  zoneExpertNumber?: number | string

  // own entries
  /** Red packet of a verified entry, in 元. */
  silver?: number | string
  callList?: CallRecord[]

  /** The entry result: the kind of a duplicate (1 listed, 2 being verified, 3 other); the owner's form: 1 lived in, 2 let, 3 empty. */
  houseStatus?: number | string

  [other: string]: unknown
}

/** `house` of the detail answers; the page adds lastViewHouseNumberVO and protected. */
export type DetailHouse = Pick<
  House,
  | 'houseId' | 'section' | 'district' | 'zone' | 'price' | 'priceUnit' | 'unitPrice' | 'minPrice' | 'minPriceType'
  | 'room' | 'area' | 'floor' | 'totalFloor' | 'floorStr' | 'decoration' | 'remark' | 'avgPriceRate' | 'shelfTime'
  | 'status' | 'reason' | 'isNew' | 'hot' | 'excellent' | 'priceChange' | 'priceChangeAmount' | 'withinAWeek'
  | 'canReport' | 'reportStatus' | 'imgList' | 'videoUrl' | 'realShooting' | 'shootTaskTime' | 'shootAgentName'
  | 'isShootTasking' | 'zoneExpertNumber' | 'lastViewHouseNumberVO' | 'protected'
>

/** Items of `records` of POST "/house/page-house". */
export type FeedHouse = Pick<
  House,
  | 'houseId' | 'type' | 'protect' | 'isNew' | 'hot' | 'excellent' | 'section' | 'district' | 'zone' | 'price'
  | 'priceUnit' | 'bargainType' | 'minPrice' | 'priceChange' | 'area' | 'room' | 'floorStr' | 'decoration'
  | 'agentNumber' | 'avatarList'
>

/** Items of `records` of POST "/house/page-my-house". */
export type OwnEntry = Pick<
  House,
  | 'houseRecommendId' | 'section' | 'status' | 'silver' | 'ownerTel' | 'block' | 'blockName' | 'unit' | 'unitName'
  | 'room' | 'area' | 'price' | 'priceUnit' | 'remark' | 'callList'
>

/** `houseRecommend` of GET "/house/self-audit-init", sent whole to POST "/house/edit-my-house". */
export type SelfAuditHouse = Pick<
  House,
  | 'id' | 'section' | 'sectionId' | 'district' | 'zone' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'
  | 'room' | 'area' | 'price' | 'ownerTel' | 'remark'
>

/** Body of POST "/house/add". */
export type EntryPayload = Pick<
  House,
  | 'section' | 'sectionId' | 'district' | 'zone' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell' | 'cellType'
  | 'room' | 'area' | 'price' | 'ownerTel'
>

/** The duplicate shown by the entry result. */
export type DuplicateHouse = Pick<House, 'section' | 'room' | 'price' | 'area' | 'floorStr' | 'totalFloor'>

/** `houseNumber` of GET "/real-shooting/get-house-number". */
export type ShootingHouse = Pick<House, 'section' | 'price' | 'district' | 'zone' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'>

/** `house` of each record of POST "/house-note/page". */
export type NoteHouse = Pick<
  House,
  | 'houseId' | 'section' | 'district' | 'zone' | 'area' | 'room' | 'hall' | 'decoration' | 'floor' | 'totalFloor'
  | 'price' | 'priceUnit' | 'unitPrice'
>

/** `house` of GET "/house/get-brief-house-detail" and the older photograph flow's house form. */
export type BriefHouse = Pick<House, 'houseId' | 'section' | 'sectionId' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'>

/** Status codes of the agent's own entries. */
export const OWN_ENTRY_STATUS = {
  awaiting: 0,
  verified: 1,
  takenDown: 2,
  awaitingPlatform: 3,
  failed: 4,
} as const

/** An estate as the search endpoints return it. */
export interface SectionItem {
  sectionId: Id
  section: string
  district: string
  zone: string
  /** false when the estate's zone is not open on the platform. */
  isOpen?: boolean
  /** Homes on sale (community search and the history refresh). */
  houseAmount?: number | string
  [other: string]: unknown
}

/** A business zone as the search returns it. */
export interface ZoneItem {
  zoneId: Id
  zoneName: string
  district: string
  isOpen?: boolean
  [other: string]: unknown
}

/** A district with the names of its zones; an empty zoneList means the whole district. */
export interface DistrictZoneList {
  district: string
  zoneList: string[]
}

// ---- rules every reader needs ----

const isCode = (value: unknown, code: number) => value !== undefined && value !== null && value !== '' && Number(value) === code

/** A feed record is taken down when its `type` is 2 (number or text), whatever its other flags. */
export function isFeedTakenDown(record: Pick<House, 'type'> | null | undefined): boolean {
  return isCode(record?.type, 2)
}

/** A detail record is taken down when its `status` is 2 (number or text), whatever its other flags. */
export function isDetailTakenDown(record: Pick<House, 'status'> | null | undefined): boolean {
  return isCode(record?.status, 2)
}

export type PriceChangeKind = 'up' | 'down' | null

/** 1 = a rise, 0 or "0" = a fall, missing (or any other value) = no mark. */
export function priceChangeKind(record: Pick<House, 'priceChange'> | null | undefined): PriceChangeKind {
  const v = record?.priceChange
  if (isCode(v, 1)) return 'up'
  if (isCode(v, 0)) return 'down'
  return null
}

/** The photographs and the video of a record; missing or blank ones are left out. */
export function mediaOf(record: Pick<House, 'imgList' | 'videoUrl'> | null | undefined): { images: string[]; video: string } {
  const images = Array.isArray(record?.imgList) ? record.imgList.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []
  const video = typeof record?.videoUrl === 'string' ? record.videoUrl.trim() : ''
  return { images, video }
}

/** True when the record has photographs or a video. */
export function hasMedia(record: Pick<House, 'imgList' | 'videoUrl'> | null | undefined): boolean {
  const m = mediaOf(record)
  return m.images.length > 0 || m.video !== ''
}

/** The last viewer of the door number; a missing or malformed one reads as an empty record. */
export function lastViewOf(value: unknown): LastViewHouseNumber {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as LastViewHouseNumber) } : {}
}

/** A truthy flag of the service: true, 1, "1" or "true". */
export function isOn(value: unknown): boolean {
  return value === true || value === 'true' || (value !== '' && value !== null && value !== undefined && Number(value) === 1)
}

/** The same district and zone. */
export function sameZone(a: Partial<DistrictZone> | null | undefined, b: Partial<DistrictZone> | null | undefined): boolean {
  return !!a && !!b && a.district === b.district && a.zone === b.zone
}
