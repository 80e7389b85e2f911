// The settings that only pages after the first screen read (updates, the staff console, the
// owner pages, invitations): apart from ./config, so that the first screen does not carry them.
import { origin, setting } from './config'

/** A comma-separated list of host names, in lower case. */
const hostList = (text: string) =>
  text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)

export const pageSettings = {
  /** Hosts whose https addresses an announced update may be downloaded or opened from (comma-separated). */
  updateHosts: hostList(setting(import.meta.env.VITE_UPDATE_HOSTS, '')),
  /** The enterprise chat's web sign-in host of the staff console (the stand-in's page by default). */
  consoleOauthHost: setting(import.meta.env.VITE_CONSOLE_OAUTH_HOST, origin + '/qy-oauth'),
  /** The enterprise's corp id that the console's sign-in address carries as `appid`. */
  consoleCorpId: setting(import.meta.env.VITE_CONSOLE_CORP_ID, 'ww-qilin-console'),
  /** The object storage's processing appended to a photograph's address to turn it upright. */
  imgOrientationSuffix: setting(import.meta.env.VITE_IMG_ORIENTATION_SUFFIX, '?x-oss-process=image/auto-orient,1'),
  /** Hosts whose https links the owner landing page may send the browser to (comma-separated). */
  ownerLinkHosts: hostList(setting(import.meta.env.VITE_OWNER_LINK_HOSTS, '')),
  /** The web address of the shared pages (the invitation landing page) for the production service. */
  shareBase: setting(import.meta.env.VITE_SHARE_BASE, origin),
  /** The same for the test service, used while appDevENV is on. */
  shareBaseTest: setting(import.meta.env.VITE_SHARE_BASE_TEST, origin),
  /** The extension that staff key in after an outside site's hotline answers. */
  hotlineExtension: setting(import.meta.env.VITE_HOTLINE_EXTENSION, ''),
}
