// Texts and small decisions of the older photograph pages.
import { text } from '@/common/wire'

export const MIN_PICTURES = 6
export const MAX_PICTURES = 15
/** Tries of one picture's upload. */
export const TRIES = 4

/** "（3/8）图片正在检测中": pictures ended of the run. */
export const progressText = (ended: number, total: number) => `（${ended}/${total}）图片正在检测中`

/**
 * A picture's data from the WeChat bridge as an address: every line break goes (some versions
 * send the two characters "\n"), and bare Base64 gets the JPEG prefix.
 */
export function bridgeDataAddress(data: string): string {
  const clean = data.replace(/\\n|\r|\n|\s/g, '')
  return clean.includes('data:image') ? clean : 'data:image/jpeg;base64,' + clean
}

/** A row's second line: "3室2厅/89㎡/320万". */
export const roomLineText = (r: { room?: unknown; hall?: unknown; area?: unknown; price?: unknown; priceUnit?: unknown }) =>
  `${text(r.room)}室${text(r.hall)}厅/${text(r.area)}㎡/${text(r.price)}${text(r.priceUnit)}`

/** The refusal page's face: 1 the home is not entered, anything else photographed already. */
export const resultTitle = (type: unknown) => (text(type) === '1' ? '房源未录入' : '房源已被上传')
