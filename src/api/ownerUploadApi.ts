import { ownerGet, ownerPostForm } from '@/common/ownerRequest'
import type { Id } from '@/types'

/** GET "/owner/get-upload-params": `upload`, the policy of one run. */
export const getOssInfo = (q: { houseRecommendId: Id }) => ownerGet<{ upload: unknown }>('/owner/get-upload-params', q)

export const upImgs = (houseId: Id, imgList: unknown[]) => ownerPostForm(`/owner/edit-img?houseId=${encodeURIComponent(String(houseId))}`, { imgList })
