import { get, postJson } from '@/common/request'
import type { Paged } from '@/types/request'
import type { House, Id } from '@/types/house'
import type { VirtualNumberPayload } from '@/types/contact'

/** A row of the agent's photographed homes. */
export type HouseImgRow = Pick<House, 'houseId' | 'section' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell' | 'room' | 'hall' | 'area' | 'price' | 'priceUnit'>

/** The reminder's house: the door, the owner's number as shown and the agent's calling number. */
export type ReminderHouse = Pick<House, 'section' | 'block' | 'blockName' | 'unit' | 'unitName' | 'cell'> & { telStr?: string; agentTel?: string }

/** 1 pending the owner's check, 2 verified. */
export type HouseImgListType = 1 | 2

/** POST JSON "/house-img/page": a page of the agent's photographed homes of one kind. */
export const dataList = (current: number, type: HouseImgListType) => postJson<Paged<HouseImgRow>>('/house-img/page', { current, type })

/** GET "/secret-tel/bind-tel-for-img": a relay number to call the owner of a photographed home. */
export const getSecretTel = (houseId: Id) => get<VirtualNumberPayload>('/secret-tel/bind-tel-for-img', { houseId })

/** GET "/house/get-brief-house-detail": the home's door and numbers. */
export const briefHouse = (houseId: Id) => get<{ house: ReminderHouse }>('/house/get-brief-house-detail', { houseId })

/**
 * POST JSON "/house-img/upload-before": may this agent photograph the home. `houseId` when it may;
 * refused with `status` 1 (not entered) or 2 (photographed already).
 */
export const uploadBefore = (house: Record<string, unknown>) => postJson<{ houseId?: Id; status?: number | string }>('/house-img/upload-before', house)
