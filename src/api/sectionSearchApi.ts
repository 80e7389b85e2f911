import { get, postJson } from '@/common/request'
import type { SectionItem, ZoneItem } from '@/types/house'

/** What the place searches answer; only the combined search carries `zoneList`. */
export type PlaceSearchPayload = { sectionList: SectionItem[]; zoneList: ZoneItem[] }

/** GET "/house/search-section-or-zone": estates (`sectionList`) and zones (`zoneList`) matching the text. */
export const searchMore = (data: { searchStr: string }) => get<PlaceSearchPayload>('/house/search-section-or-zone', data)

/** GET "/house/search-section": estates (`sectionList`) matching the name, with their homes on sale. */
export const searchSection = (data: { section: string }) => get<PlaceSearchPayload>('/house/search-section', data)

/** GET "/house/get-open-district": the district names open on the platform (`openDistrictList`). */
export const openDistrict = () => get<{ openDistrictList: string[] }>('/house/get-open-district')

/** POST "/house/section-house-amount": the history entries back as fuller estates (`sectionList`). */
export const sectionAmount = (data: { sectionList: Array<Partial<SectionItem>> }) => postJson<{ sectionList: SectionItem[] }>('/house/section-house-amount', data)
