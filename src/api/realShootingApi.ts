import { get, postJson } from '@/common/request'
import type { Id } from '@/types'
import type { MediaItem } from '@/types/upload'
import type { ShootingHouse } from '@/types/house'

/** GET "/real-shooting/get-house-number". */
export const getShootingInfo = (houseId: Id) => get<{ houseNumber?: ShootingHouse }>('/real-shooting/get-house-number', { houseId })

/** GET "/real-shooting/get-upload-params": `upload`, the policy of this flow. */
export const getUploadParams = () => get<{ upload?: unknown }>('/real-shooting/get-upload-params')

/** POST JSON "/real-shooting/save": `status` 1 when saved. */
export const saveShooting = (houseId: Id, shootingList: MediaItem[], videoUrl: string) =>
  postJson<{ status?: number | string }>('/real-shooting/save', { houseId, shootingList, videoUrl })
