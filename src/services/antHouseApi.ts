// Outside listings. The module never signs in: it works with the account that an earlier console
// sign-in stored in this browser, taken once on first use.
import { storage } from '@/platform'
import { text } from '@/common/wire'
import { ACCOUNT_KEY, FORM, antAccountRequest, consoleSession, type ConsoleAnswer, type ConsoleRequestOptions } from './consoleRequest'
import { devAccount } from './consoleSignIn'

export { toast, showLoading } from './consoleRequest'

function account(): string {
  const s = consoleSession()
  if (s.antAccount === undefined) s.antAccount = devAccount() || text(storage.get(ACCOUNT_KEY))
  return s.antAccount
}

export function setAccountId(id: string) {
  consoleSession().antAccount = text(id)
}

const send = (o: ConsoleRequestOptions) => antAccountRequest(o, account())

/** Without an account nothing is sent: an empty answer, which callers read as an empty page. */
export async function getHouseList(current: number, searchStr = ''): Promise<ConsoleAnswer> {
  if (!account()) return {}
  return send({ url: '/ant-house/page', method: 'POST', data: { current, searchStr } })
}

export const getHouseDetail = (id: unknown) => send({ url: '/ant-house/get-detail', data: { id } })
export const rejectNetHouse = (id: unknown) => send({ url: '/ant-house/reject-trust', method: 'POST', header: FORM, data: { id, pageType: 0 } })

export const get400Tel = (listing: Record<string, unknown>, phoneA: string) =>
  send({ url: '/secret-tel/bind-400-tel', method: 'POST', data: { phoneA, antHouseId: listing.id } })

export const bindOwnerTel = (listing: Record<string, unknown>, phoneA: string) =>
  send({ url: '/secret-tel/examine-tel', method: 'POST', data: { phoneA, phoneB: listing.tel, antHouseId: listing.id, scene: 4 } })

/** The extension the hint tells staff to key in after a site's hotline answers. */
export { pageSettings as consoleSettings } from '@/common/pageSettings'
