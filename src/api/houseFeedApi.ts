import { get, postForm, postJson } from '@/common/request'
import { startEarly, takeEarly } from '@/platform'
import type { Paged } from '@/types/request'
import type { FeedHouse } from '@/types/house'

/** `positionList` of the filter conditions: the districts and their zones, as the service sends them. */
export type Conditions = { positionList: unknown }

/** GET "/house/list-search-condition": the filter conditions (`positionList`). */
export const getCondition = () => get<Conditions>('/house/list-search-condition')

const EARLY_CONDITIONS = 'house/list-search-condition'

/** Starts the filter conditions while the feed's code is still on its way (the feed is the first page). */
export const prefetchCondition = () => startEarly(EARLY_CONDITIONS, getCondition)

/** The conditions started early, once; else a new request. */
export const firstCondition = () => takeEarly<Awaited<ReturnType<typeof getCondition>>>(EARLY_CONDITIONS) ?? getCondition()

/** POST "/house/page-house": one page of the listing pool; `code` 1 is success. */
export const pageHose = (data: { current: number } & Record<string, unknown>) => postJson<Paged<FeedHouse>>('/house/page-house', data)

/** POST "/agent/refund", no body; the caller tests `ok`. */
export const refund = () => postJson('/agent/refund')

type Loose = Record<string, unknown>

/** The grab-viewing endpoints. Nothing in the app starts grab-viewing; kept for the code that would. */
export const houseRobApi = {
  getCondition: () => get<Conditions>('/house/list-search-condition'),
  pageHose: (data: Record<string, unknown> = {}) => postJson<Paged<Loose>>('/house-rob/list', data),
  pageHistory: (data: Record<string, unknown> = {}) => postJson<Paged<Loose>>('/house-rob/page-history', data),
  initHose: () => get<Loose>('/house-rob/init'),
  houseRob: (data: Record<string, unknown> = {}) => postForm<Loose>('/house-rob/rob', data),
}
