import appRequest, { FORM_HEADER } from '@/common/request'
import { storage, ui } from '@/platform'
import { globalData } from '@/appData'
import type { RequestOptions, ResponseEnvelope } from '@/types/request'
import type { DistrictZone } from '@/types/agent'


// The listing opened last; requests of this module without their own houseId carry it.
let rememberedHouseId: string | number | '' = ''

export function rememberHouseId(id: string | number) {
  rememberedHouseId = id
}

export function rememberedHouse() {
  return rememberedHouseId
}

function request(options: RequestOptions): Promise<ResponseEnvelope> {
  const data: Record<string, unknown> = { ...(options.data ?? {}) }
  const own = data.houseId
  if ((own === undefined || own === null || own === '') && rememberedHouseId !== '') data.houseId = rememberedHouseId
  return appRequest({ ...options, data })
}

const form = (url: string, data?: Record<string, unknown>, extra: Partial<RequestOptions> = {}) => request({ url, method: 'POST', data, header: FORM_HEADER, ...extra })

export function toLogDetail() {
  return form('/browse-house/add')
}

export function toGetDetail(houseId: string | number, tourist = false) {
  rememberHouseId(houseId)
  if (tourist) return request({ url: '/house/get-house-detail-tourists', data: { houseId }, unToken: true, fromShare: true })
  void toLogDetail().catch(() => undefined)
  return request({ url: '/house/get-house-detail', data: { houseId } })
}

export function toGetRecentContact(houseId: string | number, current: number) {
  rememberHouseId(houseId)
  return request({ url: '/house/page-recent-contact', method: 'POST', data: { houseId, current, size: 5 }, unToken: true })
}

export const toGetHouseNumber = (card: 0 | 1 = 0, houseId?: string | number) => form('/house/get-house-number', { houseNumberCard: card, houseId })

export const toCallOwner = (card: 0 | 1 = 0, houseId?: string | number) => form('/house/bind-tel', { contactCard: card, houseId })

const smsCodeKey = () => storage.get<string>('smsCodeKey') ?? ''

export const changeTel = (tel: string, code: string, flowType?: string | number) =>
  form('/house/set-agent-tel', { tel, smsCode: code, smsCodeKey: smsCodeKey(), flowType })

export const changeUserTel = (tel: string, code: string) => form('/house/set-call-tel', { tel, smsCode: code, smsCodeKey: smsCodeKey() })

export const getBindCode = (tel: string) => request({ url: '/agent/get-sms-code', data: { phone: tel } })

export const getNumberLimit = () => request({ url: '/house/number-limit' })

export const submitReport = (houseId: string | number, content: string) => request({ url: '/house-rob/report', method: 'POST', data: { houseId, content } })

export const judgeColleagueContact = (houseId?: string | number) => request({ url: '/house/last-colleague-contact', data: { houseId } })

export const checkTelBusy = (houseId?: string | number) => request({ url: '/house/check-tel-busy', data: { houseId } })

export const getProbablySubZoneList = () => request({ url: '/agent/probably-sub-zone-list' })

export const toSubscribeZone = (zone: DistrictZone) => request({ url: '/agent/add-sub-zone', method: 'POST', data: { district: zone.district, zone: zone.zone } })

export const getPriceChangeHistory = (current: number, houseId?: string | number) => request({ url: '/house/price-change-page', method: 'POST', data: { current, houseId } })

export const getHouseShootingJob = (houseId: string | number) => form('/shooting-task/get', { houseId })

export const getAdStyle = () => request({ url: '/front-style/house-detail-page' })

export const toast = (text: string) => ui.toast({ title: text, icon: 'none' })

/**
 * Records a tracking action through the app's tracking object, when it exists (it may not yet
 * at start-up). The older photograph flow passes a remark text; a record is passed through as data.
 */
export function log(action: string, remark?: string | Record<string, unknown>) {
  const tracking = globalData.log as { push?: (a: string, d: Record<string, unknown>) => unknown } | '' | null | undefined
  if (!tracking || typeof tracking.push !== 'function') return
  const data = remark !== null && typeof remark === 'object' ? { ...remark } : remark === undefined ? {} : { remark }
  try {
    tracking.push(action, data)
  } catch {
    // Tracking never stops the flow that records it.
  }
}

/** The upload policy of the photograph flows; their endpoint is not settled yet, so this is refused. */
export async function getOssInfo(_kind?: number | string, _houseId?: string | number): Promise<ResponseEnvelope> {
  return { ok: false, msg: '上传服务暂不可用' }
}
