import { get } from '@/common/request'

/** `data` of GET "/house/today-number": the entries made today and the day's limit. */
export interface TodayNumber {
  todayNumber?: number | string
  totalNumber?: number | string
  finishStatus?: number | string
}

/** True while the agent may still enter a listing today; false also when the answer carries no figures. */
export async function canPublishHouse(): Promise<boolean> {
  let res
  try {
    res = await get<{ data: TodayNumber }>('/house/today-number')
  } catch {
    return false
  }
  const data = res.data
  if (!data || typeof data !== 'object') return false
  // Figures that are missing or not numbers compare false: no entry is offered on a doubtful answer.
  return Number(data.todayNumber) < Number(data.totalNumber)
}
