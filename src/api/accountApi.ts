import { get, postForm } from '@/common/request'
import type { EarningLoginState } from '@/types/earnings'

// `password` is the four typed digits as one text: "0246" must not become 246.

/** POST form "/account/create": a new earning account opened by these digits. */
export const create = (password: string) => postForm('/account/create', { password })

/** POST form "/account/login": opens the earning account of these digits; `login` says how it went. */
export const login = (password: string) => postForm<{ login: EarningLoginState }>('/account/login', { password })

/** GET "/account/exist": whether one of the agent's earning accounts already uses these digits. */
export const exist = (password: string) => get<{ exist: boolean | number | string }>('/account/exist', { password })

/** GET "/account/login-first": the lock state before the first entry. */
export const getloginFirst = () => get<{ login: EarningLoginState }>('/account/login-first')

// What the request layer did about a refusal (a page it opened), for the sign-in sheet: it then says nothing more.
export { handledBy } from '@/common/request'
