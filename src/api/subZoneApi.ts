import appRequest from '@/common/request'
import type { DistrictZone } from '@/types/house'

/** GET "/house/get-zone-list": every district of the city with its zones (`zone`). */
export const getZoneList = (query: { cityId: number | string }) => appRequest({ url: '/house/get-zone-list', data: query })

/** POST "/agent/set-sub-zone": replaces the agent's subscribed zones. */
export const setSubZone = (body: { zoneList: DistrictZone[] }) => appRequest({ url: '/agent/set-sub-zone', method: 'POST', data: body })

/** POST "/agent/add-sub-zone": subscribes one zone. */
export const addSubZone = (zone: DistrictZone) =>
  appRequest({ url: '/agent/add-sub-zone', method: 'POST', data: { district: zone.district, zone: zone.zone } })

/** GET "/agent/sub-zone": the agent's subscribed zones (`subZoneList`). */
export const subZone = () => appRequest({ url: '/agent/sub-zone' })

/** The one city the platform serves. */
export const SERVED_CITY_ID = 16
