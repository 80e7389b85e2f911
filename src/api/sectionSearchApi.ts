import appRequest from '@/common/request'
import type { SectionItem } from '@/types/house'

/** GET "/house/search-section-or-zone": estates (`sectionList`) and zones (`zoneList`) matching the text. */
export const searchMore = (data: { searchStr: string }) => appRequest({ url: '/house/search-section-or-zone', data })

/** GET "/house/search-section": estates (`sectionList`) matching the name, with their homes on sale. */
export const searchSection = (data: { section: string }) => appRequest({ url: '/house/search-section', data })

/** GET "/house/get-open-district": the district names open on the platform (`openDistrictList`). */
export const openDistrict = () => appRequest({ url: '/house/get-open-district' })

/** POST "/house/section-house-amount": the history entries back as fuller estates (`sectionList`). */
export const sectionAmount = (data: { sectionList: Array<Partial<SectionItem>> }) =>
  appRequest({ url: '/house/section-house-amount', method: 'POST', data })
