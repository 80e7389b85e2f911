import { media } from '@/platform/media'
import type { PictureInfo } from '@/platform/media'
import { photoName, postToStorage } from '@/common/objectStorage'
import { ownerGet, ownerPostJson } from '@/common/ownerRequest'
import type { Id } from '@/types'
import type { MediaItem, UploadPolicy } from '@/types/upload'
import type { Envelope } from '@/types/request'

/** A picture ready to save: its public address under `url`, with its size and whatever the service sent. */
export interface SavablePicture {
  url: string
  width?: number
  height?: number
  [field: string]: unknown
}

export interface UploadResult extends SavablePicture {
  width: number
  height: number
  url: string
}

export interface SaveAnswer {
  status: number | string
  message: string
  houseImgList: string[]
}

/** Attempts of one picture's upload before it counts as failed. */
export const UPLOAD_ATTEMPTS = 4

let houseRecommendId: Id = ''
let policy: UploadPolicy | null = null

/** Keeps the entry and the policy of the current run for the uploads and the save. */
export function setConfig(id: Id, upload: UploadPolicy) {
  houseRecommendId = id
  policy = upload
}

/**
 * The form upload of one picture, tried up to four times under one file name. Only a stored
 * file (the storage answered 200) succeeds; `fail` hears the fourth refusal.
 */
export async function uploadImage(opts: { image: { url: string; width: number; height: number }; success: (r: UploadResult) => void; fail: () => void }) {
  const held = policy
  if (!held) return opts.fail()
  const name = photoName()
  for (let attempt = 0; attempt < UPLOAD_ATTEMPTS; attempt++) {
    const url = await postToStorage(held, opts.image.url, name)
    if (url !== null) return opts.success({ width: opts.image.width, height: opts.image.height, url })
  }
  opts.fail()
}

/** POST JSON "/owner/edit-img": the pictures in the order given, each with its `url` sent as `ossUrl`. */
export async function saveImg(pictures: SavablePicture[]) {
  const body = pictures.map(({ url, ...rest }) => ({ ...rest, ossUrl: url }))
  const res = await ownerPostJson<SaveAnswer>(`/owner/edit-img?houseRecommendId=${encodeURIComponent(String(houseRecommendId))}`, body)
  return res
}

/** GET "/owner/get-image-list": `imageList`, the saved pictures. */
export const getImgUrl = (q: { houseRecommendId: Id }) => ownerGet<{ imageList: MediaItem[] }>('/owner/get-image-list', q)

export type SaveImgAnswer = Envelope<SaveAnswer>

export const imgHandler = {
  /** Measures a picture; `fail` hears a picture that cannot be read, so a pick always finishes. */
  compressImg(src: string, path: string, done: (info: PictureInfo & { url: string; src: string }) => void, fail: () => void = () => undefined) {
    media.getImageInfo(path).then(
      (info) => done({ ...info, url: path, src }),
      () => fail(),
    )
  },
}
