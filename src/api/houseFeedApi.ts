import { get, postForm, postJson } from '@/common/request'
import { startEarly, takeEarly } from '@/platform'
import type { Paged } from '@/types/request'
import type { FeedHouse } from '@/types/house'

/** `positionList` of the filter conditions: the districts and their zones, as the service sends them. */
export type Conditions = { positionList: unknown }

/** GET "/house/list-search-condition": the filter conditions (`positionList`). */
export const getCondition = () => get<Conditions>('/house/list-search-condition')

const EARLY_CONDITIONS = 'house/list-search-condition'

/** POST "/house/page-house": one page of the listing pool; `code` 1 is success. */
export const pageHose = (data: { current: number } & Record<string, unknown>) => postJson<Paged<FeedHouse>>('/house/page-house', data)

type ConditionsAnswer = Awaited<ReturnType<typeof getCondition>>
type PageAnswer = Awaited<ReturnType<typeof pageHose>>

const EARLY_FIRST_PAGE = 'house/page-house#1'
/** The body the early page 1 was asked with, to tell whether the feed asks the same. */
let earlyFirstPageBody: string | undefined
/** The early page 1 once it has answered, while it is not taken. */
let earlyFirstPageAnswer: PageAnswer | undefined

// Key order does not change a query. Keys are compared by code unit: the first locale comparison
// of a page loads the collation tables, milliseconds on the first screen's path.
const byCodeUnit = ([a]: [string, unknown], [b]: [string, unknown]) => (a < b ? -1 : a > b ? 1 : 0)
const bodyKey = (value: unknown): string =>
  JSON.stringify(value, (_k, v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v as object).sort(byCodeUnit)) : v))

/**
 * Starts the filter conditions while the feed's code is still on its way (the feed is the first
 * page) and, as soon as they answer, page 1 of the query they give: `firstQuery` reads the answer
 * as the filter bar will (null: the bar will not emit). Conditions first, then page 1. Settles,
 * never failing, once the last of them has answered.
 */
export function prefetchFeed(firstQuery: (answer: ConditionsAnswer) => Record<string, unknown> | null): Promise<void> {
  let page: Promise<unknown> | undefined
  const conditions = async () => {
    const answer = await getCondition()
    const query = firstQuery(answer)
    if (query) {
      const body = { ...query, current: 1 }
      const key = bodyKey(body)
      earlyFirstPageBody = key
      startEarly(EARLY_FIRST_PAGE, () =>
        (page = pageHose(body).then((answer) => {
          if (earlyFirstPageBody === key) earlyFirstPageAnswer = answer
          return answer
        })),
      )
    }
    return answer
  }
  let settled: Promise<void> = Promise.resolve()
  startEarly(EARLY_CONDITIONS, () => {
    const answer = conditions()
    settled = answer.then(() => page).then(
      () => undefined,
      () => undefined,
    )
    return answer
  })
  return settled
}

/** The conditions started early, once; else a new request. */
export const firstCondition = () => takeEarly<ConditionsAnswer>(EARLY_CONDITIONS) ?? getCondition()

/** Page 1: the one started early for this same query, taken once; else a new request. */
export function firstPageHose(data: { current: number } & Record<string, unknown>): Promise<PageAnswer> {
  const early = takeEarly<PageAnswer>(EARLY_FIRST_PAGE)
  const body = earlyFirstPageBody
  earlyFirstPageBody = undefined
  earlyFirstPageAnswer = undefined
  if (early && body === bodyKey(data)) return early
  return pageHose(data)
}

/**
 * Page 1 started early for this same query, when it has already answered and `read` finds a page
 * in it: taken (once), as `read` gives it, for the feed to draw with its first frame. Otherwise
 * nothing is taken, and `firstPageHose` still finds it.
 */
export function takeAnsweredFirstPage<P>(data: { current: number } & Record<string, unknown>, read: (answer: PageAnswer) => P | null): P | undefined {
  const answer = earlyFirstPageAnswer
  const page = answer && earlyFirstPageBody === bodyKey(data) ? read(answer) : null
  if (page === null) return undefined
  takeEarly(EARLY_FIRST_PAGE)
  earlyFirstPageBody = undefined
  earlyFirstPageAnswer = undefined
  return page
}

/** Whether two queries are the same, whatever the order of their keys. */
export const sameQuery = (a: unknown, b: unknown) => bodyKey(a) === bodyKey(b)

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
