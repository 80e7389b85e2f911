// The older photograph flow's upload service: it keeps the flow's policy, house id and batch id
// between its calls and pages (the owner reminder reads the batch through `getShareUrl`).
import { ui } from '@/platform'
import { media } from '@/platform/media'
import { get, postJson } from '@/common/request'
import { list, present, record, text } from '@/common/wire'
import { photoName, postToStorage } from '@/common/objectStorage'
import type { Envelope } from '@/types/request'
import type { Id } from '@/types/house'
import type { UploadPolicy } from '@/types/upload'

/** An uploaded picture as the save receives it. */
export interface UploadedImage {
  url: string
  width: number
  height: number
}

/** A picture to upload: `url` is the address the upload reads. */
export interface UploadableImage {
  url: string
  width: number
  height: number
}

let houseId: Id | '' = ''
let policy: UploadPolicy | null = null
let batchId = ''

export function resetBatchId() {
  batchId = ''
}

export function setConfig(id: Id | '' | undefined, next: UploadPolicy | null) {
  houseId = id ?? ''
  policy = next
}

/** The batch of the last save answer, empty before one. */
export const currentBatchId = () => batchId

// The module's requests carry the batch and the house unless the body names its own.
function withIds(body: Record<string, unknown> = {}): Record<string, unknown> {
  const out = { ...body }
  if (batchId && !present(out.batchId)) out.batchId = batchId
  if (houseId !== '' && !present(out.houseId)) out.houseId = houseId
  return out
}

async function answered<T extends object>(send: Promise<Envelope<T>>): Promise<Envelope<T>> {
  try {
    return await send
  } finally {
    // A confirmed save raised "提交中...": it goes when the answer (or none) comes.
    ui.hideLoading()
  }
}

/**
 * Posts one picture to the storage under the kept policy. Only a 200 answer of the storage is an
 * upload: `success` gets the public address; any other status, no answer or no policy calls `fail`.
 */
export async function uploadImage(o: { image: UploadableImage; success: (r: UploadedImage) => void; fail: () => void }) {
  const held = policy
  const url = held ? await postToStorage(held, o.image.url, photoName()) : null
  if (url === null) o.fail()
  else o.success({ url, width: o.image.width, height: o.image.height })
}

/** Save answer texts by status; 4 and 5 mean the home is no longer this agent's to photograph. */
export const SAVE_MESSAGES: Record<number, { message: string; refresh?: true }> = {
  1: { message: '至少上传6张室内图' },
  2: { message: '最多上传15张' },
  3: { message: '图片违反法律法规，请调整' },
  4: { message: '手慢了，已 有人抢先上传', refresh: true },
  5: { message: '手慢了，已有图片通过业主核实', refresh: true },
}

export type SaveAnswer = Envelope<{ houseImgList?: unknown; batchId?: unknown; status?: unknown }> & { message?: string; refresh?: boolean }

/** Reads a save answer: the refusal's `message` and `refresh`, and the batch id it names (or none). */
export function readSaveAnswer(raw: unknown): SaveAnswer {
  const a = { ...record<SaveAnswer>(raw) }
  batchId = text(a.batchId)
  if (a.ok !== true) {
    const known = SAVE_MESSAGES[Number(a.status)]
    if (known) {
      a.message = known.message
      if (known.refresh) a.refresh = true
    }
  }
  return a
}

/** POST JSON "/house-img/save-img" with the uploaded pictures and the send flag. */
export async function saveImg(images: UploadedImage[], send: 0 | 1 = 0): Promise<SaveAnswer> {
  const body = withIds({ houseImgList: images.map((i) => ({ url: i.url, width: i.width, height: i.height })), send })
  return readSaveAnswer(await answered(postJson('/house-img/save-img', body)))
}

/** The addresses a refused save names as unlawful. */
export const offendingImages = (a: SaveAnswer) => list<unknown>(a.houseImgList).map(text).filter(Boolean)

/** GET "/house/get-secret-houseId": the home's id as the owner's link carries it, or empty text. */
export async function getShareUrl(id: Id): Promise<string> {
  const a = await answered(get<{ houseId?: unknown }>('/house/get-secret-houseId', withIds({ houseId: id })))
  return a.ok === true ? text(a.houseId) : ''
}

export const imgHandler = {
  /** Measures the picture behind `url`; `src` is the address it was picked as. Rejects when it cannot be read. */
  async compressImg(src: string, url: string) {
    const info = await media.getImageInfo(url)
    return { ...info, url, src }
  },
}
