import { ownerGet, ownerPostForm } from '@/common/ownerRequest'
import type { Id } from '@/types'
import type { House } from '@/types/house'
import type { MediaItem } from '@/types/upload'

/** The owner's view of an agent's photograph batch. */
export type HouseImageCheck = Pick<House, 'section' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'> & {
  /** 0 awaiting the owner, 1 confirmed, 2 denied. */
  checkStatus?: number | string
  imgList?: MediaItem[]
}

export const checkImg = (q: { agentHouseImageId: Id }) =>
  ownerPostForm<{ houseImage: HouseImageCheck; tel: string; ownerId: Id }>('/owner/list-agent-house-image', q)
/** GET "/owner/get-sms-code": sends a code to the owner's telephone on record. */
export const getCode = (q: { ownerId: Id }) => ownerGet<{ smsCodeKey: string }>('/owner/get-sms-code', q)
/** `secret`: the owner's proof of identity for this page view. */
export const bindTel = (q: { houseId: Id; ownerId: Id; smsCodeKey: string; smsCode: string }) => ownerPostForm<{ secret: string }>('/owner/bind-tel', q)
/** `type` 1: the photographs show the owner's house; 2: they do not. */
export const checkHouseImg = (q: { agentHouseImageId: Id; type: 1 | 2; secret: string }) => ownerPostForm('/owner/agent-house-image-check', q)
