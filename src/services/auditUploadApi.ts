// The console's uploads to object storage: the two upload policies, the album pick with its size
// filter, and the form posts. Requests carry no staff identity (the service asks for none).
import { system, ui } from '@/platform'
import { media } from '@/platform/media'
import { postToStorage, readUploadPolicy } from '@/common/objectStorage'
import { answerOrEmpty, sendConsole, toast, showLoading } from './consoleRequest'
import type { UploadPolicy } from '@/types/upload'

export { toast, showLoading }

/** Picture sizes below these are too poor for a listing. */
export const MIN_LONG_SIDE = 600
export const MIN_SHORT_SIDE = 400

export interface TakenPicture {
  url: string
  width: number
  height: number
}

export interface UploadablePicture {
  url?: string
  ossUrl: string
  width: unknown
  height: unknown
}

let imagePolicy: UploadPolicy | null = null
let videoPolicy: UploadPolicy | null = null
let pickRetried = false
const usedNames = new Set<string>()

/** Starts the run afresh (a new page load; tests). */
export function resetAuditUploads() {
  imagePolicy = null
  videoPolicy = null
  pickRetried = false
  usedNames.clear()
}

async function request(url: string, data: Record<string, unknown>) {
  const sent = await sendConsole({ url, data })
  ui.hideLoading()
  return answerOrEmpty(sent)
}

export async function getOssInfo(query: Record<string, unknown>) {
  const a = await request('/house-audit/get-upload-params', query)
  const p = readUploadPolicy(a.upload)
  if (p) imagePolicy = p
  else toast('获取OSS参数失败，请刷新重试')
  return a.ok
}

export async function getVideoOssInfo(query: Record<string, unknown>) {
  const a = await request('/house-audit/get-video-upload-params', query)
  const p = readUploadPolicy(a.upload)
  if (p) videoPolicy = p
  else {
    ui.hideLoading()
    toast('获取OSS参数失败，请刷新重试')
  }
  return a.ok
}

/**
 * An object name: the time at whole seconds, "_" and a random number up to 100000. Fifteen
 * pictures of one second could share one, so a name the run has used is drawn again.
 */
export function objectName(ext: '.jpg' | '.mp4', now = Date.now, random = Math.random): string {
  for (;;) {
    const name = `${Math.floor(now() / 1000) * 1000}_${Math.round(random() * 100000)}${ext}`
    if (!usedNames.has(name)) {
      usedNames.add(name)
      return name
    }
  }
}

/** Only a stored file counts: the storage's refusal (403) gives false, as does a missing policy. */
export async function uploadImgToOss(picture: UploadablePicture): Promise<{ width: unknown; height: unknown; ossUrl: string } | false> {
  if (!picture.url) picture.url = picture.ossUrl
  if (!imagePolicy) return false
  const address = await postToStorage(imagePolicy, picture.url, objectName('.jpg'))
  return address ? { width: picture.width, height: picture.height, ossUrl: address } : false
}

export async function uploadVideoToOss(path: string): Promise<{ ossUrl: string } | false> {
  const address = videoPolicy ? await postToStorage(videoPolicy, path, objectName('.mp4')) : null
  if (!address) {
    ui.hideLoading()
    return false
  }
  return { ossUrl: address }
}

async function pickOnce(count: number): Promise<string[] | null> {
  try {
    return (await media.chooseImage({ count, sourceType: ['album'] })).tempFilePaths
  } catch {
    return null
  }
}

/** Whether a picture of this size is good enough for a listing. */
export function sizeAccepted(width: number, height: number): boolean {
  return Math.max(width, height) >= MIN_LONG_SIDE && Math.min(width, height) >= MIN_SHORT_SIDE
}

const infoOf = (path: string) =>
  (media.getImageInfo ? media.getImageInfo(path) : Promise.reject(new Error('getImageInfo:fail'))).then(
    (i) => i,
    () => null,
  )

/** Picks up to `count` pictures from the album; with the filter, pictures too small are dropped. Keeps pick order. */
export async function chooseImg(count: number, filter: boolean): Promise<TakenPicture[]> {
  let paths = await pickOnce(count)
  // Some Android WebViews fail the first pick of a run; one more try is all it gets.
  if (!paths && system.getSystemInfo().platform === 'android' && !pickRetried) {
    pickRetried = true
    paths = await pickOnce(count)
  }
  if (!paths) {
    toast('选取图片失败，请重试')
    return []
  }
  const chosen = paths.slice(0, Math.max(0, count))
  showLoading('解析图片中...')
  const infos = await Promise.all(chosen.map(infoOf))
  const taken: TakenPicture[] = []
  infos.forEach((info, i) => {
    if (filter && (!info || !sizeAccepted(info.width, info.height))) return
    taken.push({ url: chosen[i], width: info?.width ?? 0, height: info?.height ?? 0 })
  })
  ui.hideLoading()
  const dropped = chosen.length - taken.length
  toast(dropped > 0 ? `已自动移除${dropped}张质量过低图片` : `已添加${taken.length}张图片`)
  return taken
}
