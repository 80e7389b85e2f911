import appRequest, { FORM_HEADER } from '@/common/request'


/** GET "/house/list-search-condition": the filter conditions (`positionList`). */
export const getCondition = () => appRequest({ url: '/house/list-search-condition' })

/** POST "/house/page-house": one page of the listing pool; `code` 1 is success. */
export const pageHose = (data: { current: number } & Record<string, unknown>) => appRequest({ url: '/house/page-house', method: 'POST', data })

/** POST "/agent/refund", no body; the caller tests `ok`. */
export const refund = () => appRequest({ url: '/agent/refund', method: 'POST' })

/** The grab-viewing endpoints. Nothing in the app starts grab-viewing; kept for the code that would. */
export const houseRobApi = {
  getCondition: () => appRequest({ url: '/house/list-search-condition' }),
  pageHose: (data: Record<string, unknown> = {}) => appRequest({ url: '/house-rob/list', method: 'POST', data }),
  pageHistory: (data: Record<string, unknown> = {}) => appRequest({ url: '/house-rob/page-history', method: 'POST', data }),
  initHose: () => appRequest({ url: '/house-rob/init' }),
  houseRob: (data: Record<string, unknown> = {}) => appRequest({ url: '/house-rob/rob', method: 'POST', data, header: FORM_HEADER }),
}
