import { media } from './media'
import { platformSettings } from './settings'
import { wechat, type WechatFailure, type WechatWebImages } from './wechat'

const paths = new Map<string, string>()

/** Development bridge: the development pictures, their addresses as local ids, their data in lines of 76 as the bridge sends it. */
const devWebImages: WechatWebImages = {
  async chooseImage(count) {
    const picked = await media.chooseImage({ count, sourceType: ['album'] })
    // WeChat's local ids show in a picture tag inside WeChat; the picture's own address does here.
    for (const p of picked.tempFilePaths) paths.set(p, p)
    return picked.tempFilePaths
  },
  async getLocalImgData(localId) {
    const path = paths.get(localId)
    if (!path) throw { errMsg: 'getLocalImgData:fail' } satisfies WechatFailure
    const bytes = new Uint8Array(await (await media.readFile(path)).arrayBuffer())
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return (btoa(bin).match(/.{1,76}/g) ?? []).join('\n')
  },
}

/**
 * The web bridge's pick and data read: the port's own (a fake's), else the development bridge
 * under the development WeChat, else none (a browser has no bridge). Kept out of the WeChat
 * module so that the first screen does not carry it.
 */
export function webImages(): WechatWebImages | null {
  const own = wechat.webImages
  if (own) return own()
  return platformSettings().wechatImpl === 'dev' ? devWebImages : null
}
