import appRequest from '@/common/request'

/** True while the agent may still enter a listing today; false also when the answer carries no figures. */
export async function canPublishHouse(): Promise<boolean> {
  let res
  try {
    res = await appRequest({ url: '/house/today-number' })
  } catch {
    return false
  }
  const data = res.data as { todayNumber?: unknown; totalNumber?: unknown } | undefined
  if (!data || typeof data !== 'object') return false
  return Number(data.todayNumber) < Number(data.totalNumber)
}
