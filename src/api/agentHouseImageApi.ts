import { get, postJson } from '@/common/request'
import type { HouseImageBatchAnswer } from '@/types/upload'

/** A picked picture before upload: `url` is read and uploaded, `src` is shown. */
export interface PickedPicture {
  url: string
  src: string
  width: number
  height: number
  uploaded?: false
  violate?: boolean
  [info: string]: unknown
}

/** A picture stored in object storage; `src` keeps the local preview of the picked one. */
export interface UploadedPicture {
  url: string
  src?: string
  width: number
  height: number
  uploaded: true
  ossUrl?: string
  violate?: boolean
}

export type Picture = PickedPicture | UploadedPicture

export type HouseRecord = Record<string, unknown>

/** GET "/agent-house-image/get-upload-params": `upload`, the policy of this flow. */
export const getUploadParams = () => get<{ upload: unknown }>('/agent-house-image/get-upload-params')

/**
 * POST JSON "/agent-house-image/save-img": writes `imgList`, `send` and, with `send` 1 and a known
 * batch id, `agentHouseImageId` into the house record (which keeps them), then sends it.
 */
export function sendImgs(pictures: UploadedPicture[], agentHouseImageId: string, house: HouseRecord, send: 0 | 1 = 0) {
  house.imgList = pictures.map((p) => {
    p.ossUrl = p.url
    return { url: p.url, ossUrl: p.url, width: p.width, height: p.height, uploaded: true }
  })
  house.send = send
  if (send === 1 && agentHouseImageId) house.agentHouseImageId = agentHouseImageId
  return postJson<HouseImageBatchAnswer>('/agent-house-image/save-img', house)
}

/** POST JSON "/agent-house-image/save-img-first": were pictures of this home uploaded already (`isRepeat`). */
export const judgeIfExit = (house: HouseRecord) => postJson<{ isRepeat?: unknown }>('/agent-house-image/save-img-first', house)
