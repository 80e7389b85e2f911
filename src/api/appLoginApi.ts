import appRequest, { FORM_HEADER } from '@/common/request'


/** Signs in by the WeChat union id; `code` is the one-time code of that sign-in, which the service verifies. */
export const appWXLogin = (unionId: string, code: string) =>
  appRequest({ url: '/app/app-wx-login', method: 'POST', data: { unionId, code }, header: FORM_HEADER, unToken: true })

/** Links the agent's WeChat app identity (used by payments). */
export const addAPPOpenid = (appOpenid: string) => appRequest({ url: '/agent/add-app-openid', method: 'POST', data: { appOpenid }, header: FORM_HEADER })

/** Deletes the account. */
export const appLogout = () => appRequest({ url: '/app/app-logout', method: 'POST' })

export const appLogin = (data: Record<string, unknown>) => appRequest({ url: '/app/app-login', method: 'POST', data, header: FORM_HEADER, unToken: true })

export const smsCode = (data: Record<string, unknown>) => appRequest({ url: '/app/get-sms-code', data })
