import { get, postForm, postJson } from '@/common/request'

/** A recent withdrawal of the ticker: the masked agent number and the amount (元). */
export interface RecentWithdrawal {
  agentIdStr?: string
  amount?: number | string
}

/** A red packet still waiting to be credited. */
export interface WaitingSilver {
  section?: string
  hongbaoAmount?: number | string
  room?: number | string
  area?: number | string
  price?: number | string
  withdrawTimeStr?: string
}

/** POST form "/withdraw/add": the chosen amount item, from the app (`scene` 2). */
export const withdrawAdd = (form: { withdrawItemId: unknown; scene: number }) => postForm('/withdraw/add', form)

/** GET "/withdraw/list-top-five": the ticker's recent withdrawals. */
export const getWithdrawHistoryList = () => get<{ withdrawList: RecentWithdrawal[] }>('/withdraw/list-top-five')

/** POST "/silver-bill/list-wait-silver" without body: the packets waiting to be credited. */
export const listWaitSilver = () => postJson<{ waitingList: WaitingSilver[] }>('/silver-bill/list-wait-silver')

/** POST form "/withdraw/exchange-members": silver for membership days. */
export const toExchangeMember = (memberDays: unknown) => postForm('/withdraw/exchange-members', { memberDays })

/** POST "/withdraw/withdraw-by-silver" without body: the whole balance. */
export const withdrawBySilver = () => postJson('/withdraw/withdraw-by-silver')
