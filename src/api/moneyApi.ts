import { get, postForm, postJson } from '@/common/request'
import { count } from '@/common/wire'
import type { Envelope, Paged } from '@/types/request'
import type { AccountSummary, EntryQuota, HongbaoDay, HongbaoPage, LastHongbao } from '@/types/earnings'

/** `data` of GET "/house/today-number": the entries made today and the day's limit. */
export type TodayNumber = EntryQuota

// The silver fields arrive as the service shows them; nothing here converts them.

/** GET "/withdraw-item/list-silver-item": the withdrawal amounts and the membership items. */
export const silverList = () => get<{ silverItemList: Record<string, unknown>[]; memberItemList: Record<string, unknown>[] }>('/withdraw-item/list-silver-item')

/** GET "/silver-bill/page-silver-bill": a page of silver bill rows and the balance. */
export const silverBill = (current?: number) =>
  get<Paged<Record<string, unknown>> & { curSilver: number | string }>('/silver-bill/page-silver-bill', current === undefined ? undefined : { current })

/** GET "/coin-bill/page-view-privilege": a page of view-privilege rows. */
export const privilegeList = (current?: number) => get<Paged<Record<string, unknown>>>('/coin-bill/page-view-privilege', current === undefined ? undefined : { current })

/** POST "/account/login-init" without body: `todayCreate`, the earning accounts made today. */
export const loginInit = () => postJson<{ todayCreate: number | string }>('/account/login-init')

/** GET "/account/center": the opened earning account's summary. */
export const accountDetail = () => get<{ account: AccountSummary }>('/account/center')

/** GET "/evaluation/random-list": reviews for the ticker, passed on whole. */
export const randomList = () => get<{ evaluationList: unknown[] }>('/evaluation/random-list')

/** POST form "/evaluation/add": one review text. */
export const addRandom = (content: string) => postForm('/evaluation/add', { content })

/** GET "/house/list-asset-top": the asset list, kept and not shown. */
export const listAssetTop = () => get<{ list: unknown[] }>('/house/list-asset-top')

/** GET "/hongbao/recent-top-list": the recent days of red packets. */
export const recentHongbaoList = () => get<{ topList: HongbaoDay[] }>('/hongbao/recent-top-list')

/** POST JSON "/hongbao/list-more": page `current` (2 first) of the day `createDate`, sent as it arrived. */
export const getMoreHongbaoList = (current: number, createDate: string) => postJson<{ hongbaoList: HongbaoPage }>('/hongbao/list-more', { current, createDate })

/** GET "/hongbao/last-one": the last packet's listing or photograph batch. */
export const getLastHongbao = () => get<LastHongbao>('/hongbao/last-one')

/** POST form "/hongbao/get-one": opens the packet of a listing (`type` 1) or of its photographs (2), as the page query gave them. */
export const openHongbao = (houseId: number | string, type: number | string) => postForm<{ silver: number | string }>('/hongbao/get-one', { houseId, type })

/** The day's figures, or null when the answer carries none (or none comes). */
async function todayNumber(): Promise<{ answer: Envelope<{ data: TodayNumber }>; today: number; total: number } | null> {
  let answer: Envelope<{ data: TodayNumber }>
  try {
    answer = await get<{ data: TodayNumber }>('/house/today-number')
  } catch {
    return null
  }
  const data = answer.data
  if (!data || typeof data !== 'object') return null
  return { answer, today: count(data.todayNumber), total: count(data.totalNumber) }
}

export type PublishPlan = Envelope<{ data: TodayNumber }> & { houseAddCount: number; houseAddLimit: number }

/**
 * GET "/house/today-number" with the figures added as `houseAddCount` and `houseAddLimit`. Without
 * figures (or an answer) it settles with no quota left: count and limit 0.
 */
export async function publishPlan(): Promise<PublishPlan> {
  const day = await todayNumber()
  if (!day) return { houseAddCount: 0, houseAddLimit: 0 }
  return { ...day.answer, houseAddCount: day.today, houseAddLimit: day.total }
}

/** True while the agent may still enter a listing today; false also when the answer carries no figures. */
export async function canPublishHouse(): Promise<boolean> {
  const day = await todayNumber()
  // Figures are compared as numbers ("9" < "10"); missing ones read 0, and 0 < 0 offers no entry.
  return day !== null && day.today < day.total
}
