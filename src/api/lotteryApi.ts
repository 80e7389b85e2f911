import { get, postJson } from '@/common/request'

/** One sector of the wheel. */
export interface LotteryPrize {
  lotteryId?: number | string
  type?: number | string
  amount?: number | string
}

/** `status` 1: a prize was drawn; anything else: drawn today already. */
export interface LotteryResult {
  status?: number | string
  lotteryId?: number | string
}

export const lotteryApi = {
  /** GET "/lottery/list": the prizes in wheel order. */
  create: () => get<{ lotteryList: LotteryPrize[]; lotteryStatus: unknown }>('/lottery/list'),
  /** POST "/lottery/action", no body: the draw. */
  query: () => postJson<{ lotteryResult: LotteryResult }>('/lottery/action'),
}
