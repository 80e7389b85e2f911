import appRequest from '@/common/request'
import type { DistrictZone } from '@/types/house'

export { getZoneList } from './subZoneApi'

/** POST "/agent/set-main-zone": replaces the agent's main zones; the answer's `status` says what follows. */
export const setMainZone = (body: { zoneList: DistrictZone[] }) => appRequest({ url: '/agent/set-main-zone', method: 'POST', data: body })

/** GET "/agent/main-zone": the agent's main zones (`mainZoneList`). */
export const mainZone = () => appRequest({ url: '/agent/main-zone' })
