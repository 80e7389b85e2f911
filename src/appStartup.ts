import { runtime, system, ui, type HttpResponse } from '@/platform'
import appRequest, { asEnvelope } from '@/common/request'
import { pageSettings } from '@/common/pageSettings'
import { text } from '@/common/wire'
import { setGlobal } from '@/appData'

export { initPushService } from '@/appPush'

export const UPDATE_TITLE = '升级提示'
export const UPDATE_TEXT = '使用的版本过低,请前往应用市场更新最新版'
export const UPDATE_BUTTON = '立即升级'

const TOAST_MS = 1500

/**
 * An announced package is installed and run, so it is taken only from an https address on one
 * of the update hosts of the settings.
 */
export function isUpdateAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  return u.protocol === 'https:' && !u.username && !u.password && pageSettings.updateHosts.includes(u.hostname.toLowerCase())
}

function ask(version: string, platform: string): Promise<HttpResponse | null> {
  return new Promise((resolve) => {
    appRequest({ url: '/app/hot-update', data: { version, platform }, unToken: true, success: resolve, fail: () => resolve(null) }).catch(() => resolve(null))
  })
}

async function offerPackage(pkgUrl: string, platform: string) {
  const answer = await ui.showModal({ title: UPDATE_TITLE, content: UPDATE_TEXT, showCancel: false, confirmText: UPDATE_BUTTON })
  if (!answer.confirm) {
    runtime.closeSplash()
    return
  }
  if (platform === 'ios') {
    runtime.openUrl(pkgUrl)
    return
  }
  ui.showLoading({ title: '下载中....' })
  let status = 0
  let file = ''
  try {
    const result = await runtime.download(pkgUrl)
    status = result.statusCode
    file = result.tempFilePath
  } catch {
    status = 0
  } finally {
    ui.hideLoading()
  }
  if (status !== 200) {
    ui.toast('更新失败', TOAST_MS)
    return
  }
  try {
    await runtime.installPackage(runtime.toLocalFile(file))
  } catch {
    ui.toast('安装失败', TOAST_MS)
  }
}

async function applyResource(wgtUrl: string) {
  const result = await runtime.download(wgtUrl)
  if (result.statusCode !== 200) return
  await runtime.installResource(result.tempFilePath, { force: false })
  await runtime.restart()
}

/** The answer of GET "/app/hot-update". */
export interface UpdateAnswer {
  update: boolean
  /** An installation package, offered in the update dialog. */
  pkgUrl: string
  /** A resource package, installed without asking. */
  wgtUrl: string
  latestVersion: string
  token: unknown
}

/** The update check: asks the service whether this version must be replaced, once per start. */
export async function hotflash(): Promise<void> {
  try {
    const platform = system.getSystemInfo().platform
    const { version } = await runtime.getProperty()
    setGlobal('version', version)
    const res = await ask(version, platform)
    if (!res) return
    const body = asEnvelope<UpdateAnswer>(res.data)
    setGlobal('latestVersion', body.latestVersion === undefined ? undefined : text(body.latestVersion))
    if (body.token) setGlobal('isHideLogOut', true)
    if (body.update !== true) return
    if (body.pkgUrl) {
      if (isUpdateAddress(body.pkgUrl)) await offerPackage(body.pkgUrl, platform)
    } else if (body.wgtUrl) {
      if (isUpdateAddress(body.wgtUrl)) await applyResource(body.wgtUrl)
    }
  } catch {
    // A failed check, download or install of a resource package is silent; the app goes on.
  }
}
