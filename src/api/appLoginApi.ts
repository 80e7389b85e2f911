import { get, postForm, postJson } from '@/common/request'

/** The sign-in answer: `status` 1 with the `token`, anything else refused. */
export type SignInAnswer = { status: number | string; token: string }

/** Signs in by the WeChat union id; `code` is the one-time code of that sign-in, which the service verifies. */
export const appWXLogin = (unionId: string, code: string) => postForm<SignInAnswer>('/app/app-wx-login', { unionId, code }, { unToken: true })

/** Links the agent's WeChat app identity (used by payments); `code` 1 confirms it. */
export const addAPPOpenid = (appOpenid: string) => postForm('/agent/add-app-openid', { appOpenid })

/** Deletes the account. */
export const appLogout = () => postJson('/app/app-logout')

export const appLogin = (data: Record<string, unknown>) => postForm<SignInAnswer>('/app/app-login', data, { unToken: true })

export const smsCode = (data: Record<string, unknown>) => get<{ smsCodeKey: string }>('/app/get-sms-code', data)
