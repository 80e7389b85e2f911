import { ui } from '@/platform'
import { media, type PictureInfo } from '@/platform/media'
import { fileExtension, postToStorage, shootingName } from '@/common/objectStorage'
import type { UploadPolicy } from '@/types/upload'

export interface ShootingVideo {
  url: string
  width: number
  height: number
  sourceType: string
  uploaded?: boolean
}

/** How long the shooting upload's toasts stay. */
export const TOAST_MS = 2000

/**
 * Picks one video from the album. A file that is plainly not a video gives an empty `url`; a failed
 * or dismissed pick gives null. The extension comes from the base name only, else "mp4".
 */
export async function chooseVideo(): Promise<ShootingVideo | null> {
  try {
    const v = await media.chooseVideo({ sourceType: ['album'] })
    if (v.type && !v.type.startsWith('video/')) {
      ui.toast('请选择正确的视频文件', TOAST_MS)
      return { url: '', width: 0, height: 0, sourceType: '' }
    }
    return { url: v.tempFilePath, width: v.width, height: v.height, sourceType: fileExtension(v.name || v.tempFilePath) }
  } catch {
    ui.toast('选择视频失败', TOAST_MS)
    return null
  }
}

/** Uploads one file under this flow's name; its public address on a 200, else false. */
export async function uploadImgToOss(path: string, policy: UploadPolicy, ext = 'jpg'): Promise<string | false> {
  return (await postToStorage(policy, path, shootingName(ext))) ?? false
}

export const imgHandler = {
  /** Calls back with the picture's information, `url` and `src`; the picture is not changed. A failed read gives `onFail`. */
  compressImg(src: string, path: string, callback: (info: PictureInfo & { url: string; src: string }) => void, onFail?: () => void) {
    media.getImageInfo(path).then(
      (info) => callback({ ...info, url: path, src }),
      () => onFail?.(),
    )
  },
}
