import { location } from '@/platform/location'
// Every address is a setting, read once here (those that only later pages read, in
// ./pageSettings); the defaults point at the local stand-in service.

/**
 * A setting of the environment, or its default when unset or empty. Each is read by its own name
 * (`import.meta.env.VITE_…`), so a build carries only the values its modules read, each in its module.
 */
export function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

export const origin = typeof window !== 'undefined' ? location.origin() : 'http://127.0.0.1:5173'

export const settings = {
  /** The production platform service. */
  apiBase: setting(import.meta.env.VITE_API_BASE, origin + '/api'),
  /** The test platform service, used while appDevENV is on. */
  apiBaseTest: setting(import.meta.env.VITE_API_BASE_TEST, origin + '/api'),
  /** The file host of pictures and of the agreement pages. */
  fileHost: setting(import.meta.env.VITE_FILE_HOST, origin + '/files'),
  /** A further API host that nothing calls yet. */
  apiPrefix: setting(import.meta.env.VITE_API_PREFIX, origin + '/api'),
  /** The WeChat web sign-in host. */
  wxOauthHost: setting(import.meta.env.VITE_WX_OAUTH_HOST, origin + '/wx-oauth'),
  /** The fixed user number copied to the global localHost at start. */
  userId: setting(import.meta.env.VITE_USER_ID, '10000'),
  appDevENV: setting(import.meta.env.VITE_APP_DEV_ENV, 'false') === 'true',
  /** The WeChat implementation: 'dev' signs in as a fixture agent of the stand-in; anything else is the phone's WeChat app. */
  wechatImpl: setting(import.meta.env.VITE_WECHAT, 'app'),
  /** Where the development WeChat asks for a sign-in (the stand-in). */
  wechatDevAuth: setting(import.meta.env.VITE_WECHAT_DEV_AUTH, origin + '/api/wx-dev/app-auth'),
  /** The union id that the development WeChat signs in with. */
  wechatDevUnionId: setting(import.meta.env.VITE_WECHAT_DEV_UNION_ID, 'union-agent-1001'),
  /** The push implementation: 'dev' lets a browser test deliver receipts and taps; anything else is a device without push. */
  pushImpl: setting(import.meta.env.VITE_PUSH, 'browser'),
  /** The picture picker: 'dev' gives generated pictures; anything else is the device's album or camera. */
  mediaImpl: setting(import.meta.env.VITE_MEDIA, 'browser'),
  /** The payment: 'dev' has the stand-in confirm each order; anything else is the phone's WeChat app. */
  payImpl: setting(import.meta.env.VITE_PAY, 'app'),
  /** Where the development payment asks the stand-in to confirm an order. */
  payDevConfirm: setting(import.meta.env.VITE_PAY_DEV_CONFIRM, origin + '/api/pay-dev/confirm'),
}

/**
 * The staff console's development sign-in: only a development build holds it, so a production
 * build carries neither the account id nor the sign-in path. Read at call time (tests switch it).
 */
export const consoleDev = {
  accountId: (): string => (import.meta.env.DEV ? String(import.meta.env.VITE_CONSOLE_DEV_ACCOUNT_ID ?? '') : ''),
  loginPath: (): string => (import.meta.env.DEV ? '/test/login-qy' : ''),
}

const iconPrefix = settings.fileHost + '/app-front/h5-resource/img/'

export const appConfig = {
  iconPrefix,
  defaultAvatar: iconPrefix + 'agent-default-avatar.jpg',
  privacyHTML: settings.fileHost + '/app-front/html/privacy.html',
  agreementHTML: settings.fileHost + '/app-front/html/agreement.html',
  apiPrefix: settings.apiPrefix,
  appDevENV: settings.appDevENV,
}

export const userConfig = {
  userId: settings.userId,
}

export default appConfig
