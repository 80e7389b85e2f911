import { get, postJson } from '@/common/request'
import type { DistrictZone } from '@/types/house'

/** `zone` of the zone list: every district of the city with its zones, as the service sends them. */
export type ZoneListPayload = { zone: unknown }

/** GET "/house/get-zone-list": every district of the city with its zones (`zone`). */
export const getZoneList = (query: { cityId: number | string }) => get<ZoneListPayload>('/house/get-zone-list', query)

/** POST "/agent/set-sub-zone": replaces the agent's subscribed zones. */
export const setSubZone = (body: { zoneList: DistrictZone[] }) => postJson<{ status: number | string }>('/agent/set-sub-zone', body)

/** POST "/agent/add-sub-zone": subscribes one zone. */
export const addSubZone = (zone: DistrictZone) => postJson('/agent/add-sub-zone', { district: zone.district, zone: zone.zone })

/** GET "/agent/sub-zone": the agent's subscribed zones (`subZoneList`). */
export const subZone = () => get<{ subZoneList: DistrictZone[] }>('/agent/sub-zone')

/** The one city the platform serves. */
export const SERVED_CITY_ID = 16
