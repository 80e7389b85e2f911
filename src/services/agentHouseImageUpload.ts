// The agent photograph flow's picker and upload: the album pick (through the WeChat bridge where it
// works), the picture quality rule and the form upload under one fresh policy.
import { system, ui } from '@/platform'
import { webImages } from '@/platform/wechatWebImages'
import { media } from '@/platform/media'
import { passesQuality, photoName, postToStorage, readUploadPolicy } from '@/common/objectStorage'
import { getUploadParams, type PickedPicture, type UploadedPicture } from '@/api/agentHouseImageApi'

const TOAST_MS = 2000

// Picks go through the WeChat web bridge only on Android and only where the bridge has both calls;
// after one failed bridge pick the kit's picker is used for the rest of the run.
let wechatFlag: boolean | undefined
function useBridge() {
  if (wechatFlag === undefined) {
    const b = webImages()
    wechatFlag = system.getSystemInfo().platform === 'android' && !!b && typeof b.chooseImage === 'function' && typeof b.getLocalImgData === 'function'
  }
  return wechatFlag
}

/** Forgets the bridge decision (a new run), for tests. */
export function resetPickerChoice() {
  wechatFlag = undefined
}

// The bridge may break its Base64 into lines, and some versions send the two characters "\n".
const dataAddress = (data: string) => {
  const clean = data.replace(/\\n|\s/g, '')
  return clean.includes('data:image') ? clean : 'data:image/jpeg;base64,' + clean
}

async function pickThroughBridge(count: number): Promise<Array<{ url: string; src: string }> | null> {
  const bridge = webImages()!
  let ids: string[]
  try {
    ids = await bridge.chooseImage(count)
  } catch {
    return null
  }
  if (ids.length > count) {
    ids = ids.slice(0, count)
    ui.toast(`自动帮您选取前${count}张图片`, TOAST_MS)
  }
  ui.showLoading({ title: '解析图片中' })
  const out: Array<{ url: string; src: string }> = []
  try {
    for (const id of ids) {
      // An unreadable picture is dropped like one below the quality rule.
      const data = await bridge.getLocalImgData(id).catch(() => '')
      out.push({ url: data ? dataAddress(data) : '', src: id })
    }
  } finally {
    ui.hideLoading()
  }
  return out
}

/** Picks up to `count` pictures from the album and resolves those that pass the quality rule. */
export async function chooseImg(count = 9): Promise<PickedPicture[]> {
  let picked: Array<{ url: string; src: string }>
  if (useBridge()) {
    const viaBridge = await pickThroughBridge(count)
    if (viaBridge === null) {
      wechatFlag = false
      return chooseImg(count)
    }
    picked = viaBridge
  } else {
    let paths: string[]
    try {
      paths = (await media.chooseImage({ count, sourceType: ['album'] })).tempFilePaths
    } catch {
      ui.toast('选取图片失败，请重试', TOAST_MS)
      return []
    }
    if (paths.length > count) {
      paths = paths.slice(0, count)
      ui.toast(`自动帮您选取前${count}张图片`, TOAST_MS)
    }
    picked = paths.map((p) => ({ url: p, src: p }))
  }
  const kept: PickedPicture[] = []
  let dropped = 0
  await Promise.all(
    picked.map(async (p) => {
      try {
        if (!p.url) throw new Error('unreadable')
        const info = await media.getImageInfo(p.url)
        if (!passesQuality(info.width, info.height)) throw new Error('too small')
        kept.push({ ...info, url: p.url, src: p.src, width: info.width, height: info.height })
      } catch {
        dropped++
      }
    }),
  )
  if (dropped) ui.toast(`${dropped}张图片质量过低，已自动移除`, TOAST_MS)
  return kept
}

/**
 * Uploads the pictures under one fresh policy, all at once, and resolves those that the storage
 * took (answered 200), in the order they finished. No policy fails every picture. The loading
 * indicator stays up for the caller.
 */
export async function uploadImgToOss(pictures: PickedPicture[], total: number): Promise<UploadedPicture[]> {
  if (!pictures.length) return []
  const before = total - pictures.length
  ui.showLoading({ title: `${before + 1}/${total} 张图片正在检测中`, mask: true })
  let policy = null
  try {
    policy = readUploadPolicy((await getUploadParams()).upload)
  } catch {
    policy = null
  }
  if (!policy) return []
  const held = policy
  let finished = 0
  const progress = () => ui.showLoading({ title: `（${before + finished + 1}/${total}）张图片正在检测中`, mask: true })
  progress()
  const done: UploadedPicture[] = []
  await Promise.all(
    pictures.map(async (p) => {
      const url = await postToStorage(held, p.url, photoName())
      finished++
      if (url !== null) done.push({ url, src: p.src, width: p.width, height: p.height, uploaded: true })
      if (finished < pictures.length) progress()
    }),
  )
  return done
}
