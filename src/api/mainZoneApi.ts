import { get, postJson } from '@/common/request'
import type { DistrictZone } from '@/types/house'

export { getZoneList } from './subZoneApi'

/** POST "/agent/set-main-zone": replaces the agent's main zones; the answer's `status` says what follows. */
export const setMainZone = (body: { zoneList: DistrictZone[] }) => postJson<{ status: number | string }>('/agent/set-main-zone', body)

/** GET "/agent/main-zone": the agent's main zones (`mainZoneList`). */
export const mainZone = () => get<{ mainZoneList: DistrictZone[] }>('/agent/main-zone')
