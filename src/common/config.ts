import { location } from '@/platform/location'
// Every address is a setting, read once here; the defaults point at the local stand-in service.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}


const origin = typeof window !== 'undefined' ? location.origin() : 'http://127.0.0.1:5173'

export const settings = {
  /** The production platform service. */
  apiBase: setting('VITE_API_BASE', origin + '/api'),
  /** The test platform service, used while appDevENV is on. */
  apiBaseTest: setting('VITE_API_BASE_TEST', origin + '/api'),
  /** The file host of pictures and of the agreement pages. */
  fileHost: setting('VITE_FILE_HOST', origin + '/files'),
  /** A further API host that nothing calls yet. */
  apiPrefix: setting('VITE_API_PREFIX', origin + '/api'),
  /** The WeChat web sign-in host. */
  wxOauthHost: setting('VITE_WX_OAUTH_HOST', origin + '/wx-oauth'),
  /** The fixed user number copied to the global localHost at start. */
  userId: setting('VITE_USER_ID', '10000'),
  appDevENV: setting('VITE_APP_DEV_ENV', 'false') === 'true',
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
