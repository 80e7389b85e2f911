import { get, postForm, postJson, type CallOptions } from '@/common/request'
import { storage } from '@/platform'
import type { EmptyPayload, Paged } from '@/types/request'
import type { DistrictZone } from '@/types/agent'
import type { DetailHouse, Flag, LastViewHouseNumber } from '@/types/house'
import type { HouseNumber, HouseNumberPayload, VirtualNumberPayload } from '@/types/contact'

// The listing opened last; requests of this module without their own houseId carry it.
let rememberedHouseId: string | number | '' = ''

export function rememberHouseId(id: string | number) {
  rememberedHouseId = id
}

export function rememberedHouse() {
  return rememberedHouseId
}

function withHouse(data: Record<string, unknown> = {}): Record<string, unknown> {
  const out = { ...data }
  const own = out.houseId
  if ((own === undefined || own === null || own === '') && rememberedHouseId !== '') out.houseId = rememberedHouseId
  return out
}

const query = <T extends object = EmptyPayload>(url: string, data?: Record<string, unknown>, opts?: CallOptions) => get<T>(url, withHouse(data), opts)
const form = <T extends object = EmptyPayload>(url: string, data?: Record<string, unknown>) => postForm<T>(url, withHouse(data))
const json = <T extends object = EmptyPayload>(url: string, data?: Record<string, unknown>, opts?: CallOptions) => postJson<T>(url, withHouse(data), opts)

/** The detail answer: the listing, its first viewer, and the agent's side of it. */
export interface DetailPayload {
  house: DetailHouse
  lastViewHouseNumberVO: LastViewHouseNumber
  protected: Flag
  /** Truthy while the agent's membership has run out. */
  memberExpire: Flag
  houseNumber: HouseNumber
  houseNumberTimes: number | string
}

/** A recent contact of a listing. */
export interface RecentContactRecord {
  avatar?: string
  nickname?: string
  corpName?: string
  createTime?: string
  callDuration?: number | string
}

/** A price change of a listing. */
export interface PriceChangeRecord {
  createTime?: string
  text?: string
  priceChange?: number | string | null
}

/** The agent's allowance of door numbers and calls. */
export interface NumberLimit {
  unauthorizedVisitTimes: number | string
  unauthorizedCallTimes: number | string
  visitTimes: number | string
  callTimes: number | string
}

/** The operated banner of the detail page. */
export interface AdStyle {
  advertisingImage: { ossUrl?: string } | null
  jumpUrl: string
}

export function toLogDetail() {
  return form('/browse-house/add')
}

export function toGetDetail(houseId: string | number, tourist = false) {
  rememberHouseId(houseId)
  if (tourist) return query<DetailPayload>('/house/get-house-detail-tourists', { houseId }, { unToken: true, fromShare: true })
  void toLogDetail().catch(() => undefined)
  return query<DetailPayload>('/house/get-house-detail', { houseId })
}

export function toGetRecentContact(houseId: string | number, current: number) {
  rememberHouseId(houseId)
  return json<Paged<RecentContactRecord>>('/house/page-recent-contact', { houseId, current, size: 5 }, { unToken: true })
}

export const toGetHouseNumber = (card: 0 | 1 = 0, houseId?: string | number) => form<HouseNumberPayload>('/house/get-house-number', { houseNumberCard: card, houseId })

export const toCallOwner = (card: 0 | 1 = 0, houseId?: string | number) => form<VirtualNumberPayload>('/house/bind-tel', { contactCard: card, houseId })

const smsCodeKey = () => storage.get<string>('smsCodeKey') ?? ''

/** The telephone answers: `tel` is the number now bound. */
export type TelPayload = { tel: string }

export const changeTel = (tel: string, code: string, flowType?: string | number) =>
  form<TelPayload>('/house/set-agent-tel', { tel, smsCode: code, smsCodeKey: smsCodeKey(), flowType })

export const changeUserTel = (tel: string, code: string) => form<TelPayload>('/house/set-call-tel', { tel, smsCode: code, smsCodeKey: smsCodeKey() })

export const getBindCode = (tel: string) => query<{ smsCodeKey: string }>('/agent/get-sms-code', { phone: tel })

export const getNumberLimit = () => query<NumberLimit>('/house/number-limit')

export const submitReport = (houseId: string | number, content: string) => json('/house-rob/report', { houseId, content })

/** `colleague`: the agent's colleague who contacted the owner last, if any. */
export const judgeColleagueContact = (houseId?: string | number) => query<{ colleague: { agentName?: string; createTime?: string } | null }>('/house/last-colleague-contact', { houseId })

/** Whether another agent is on the line with the owner. */
export const checkTelBusy = (houseId?: string | number) => query<{ isBusy: Flag; avatar: string; agentName: string }>('/house/check-tel-busy', { houseId })

export const getProbablySubZoneList = () => query<{ subZoneList: DistrictZone[] }>('/agent/probably-sub-zone-list')

export const toSubscribeZone = (zone: DistrictZone) => json('/agent/add-sub-zone', { district: zone.district, zone: zone.zone })

export const getPriceChangeHistory = (current: number, houseId?: string | number) => json<Paged<PriceChangeRecord>>('/house/price-change-page', { current, houseId })

/** `status`: 0 no door number to shoot; 1 claimed; 2 held by another. */
export const getHouseShootingJob = (houseId: string | number) => form<{ status: number | string }>('/shooting-task/get', { houseId })

export const getAdStyle = () => query<AdStyle>('/front-style/house-detail-page')

/**
 * Where the older photograph flow asks for its upload policy. Chosen beside the other flows'
 * policy paths; the service side has yet to confirm it.
 */
export const OLDER_PHOTO_POLICY_PATH = '/house-img/get-upload-params'

/** The upload policy of the older photograph flow for a home: `ok`, `upload`, and `status` 2 when its pictures are taken. */
export const getOssInfo = (kind: number | string, houseId: string | number) =>
  query<{ upload?: unknown; status?: number | string }>(OLDER_PHOTO_POLICY_PATH, { type: kind, houseId })
