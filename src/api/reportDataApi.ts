import { get } from '@/common/request'

export interface DistrictCount {
  district?: string
  number?: number | string
}
export interface ZoneCount {
  zone?: string
  number?: number | string
}
export interface ReportPacket {
  section?: string
  room?: number | string
  area?: number | string
  silver?: number | string
}

export type ReportAnswer = {
  ownerNumber: number | string
  houseNumberListForDistrict: DistrictCount[]
  houseNumberListForZone: ZoneCount[]
  hongbaoList: ReportPacket[]
}

/** GET "/house/report-data": the day's report; `date` (YYYY-MM-DD) goes as a query parameter when set. */
const query = (date = '') => get<ReportAnswer>('/house/report-data', date ? { date } : undefined)

export const reportDataApi = { query }
