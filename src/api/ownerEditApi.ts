import { ownerGet, ownerPostForm, ownerPostJson } from '@/common/ownerRequest'
import type { BlockQuery, BlockUnitLists, UnitQuery } from './publishHouseApi'
import type { BlockItem, UnitItem } from '@/types/contact'
import type { Id, Paged } from '@/types'
import type { OwnerHouseDetail } from './ownerApi'

export const getHouseDetail = (q: { houseRecommendId: Id }) => ownerGet<OwnerHouseDetail>('/owner/house-detail', q)

/** The form holds `houseId`, then the record's fields (a `houseId` in the record wins). */
export const editHouse = (data: Record<string, unknown>, houseId: Id) => ownerPostForm('/owner/edit-house', { houseId, ...data })

/** POST JSON "/house/page-block" without an agent sign-in; `page.total` 0: the community has no block list. */
export const pageBlock = (q: BlockQuery) => ownerPostJson<Paged<BlockItem>>('/house/page-block', q)
export const pageUnit = (q: UnitQuery) => ownerPostJson<Paged<UnitItem>>('/house/page-unit', q)

/** The block and unit chooser's lookups for the owner form. */
export const ownerBlockLists: BlockUnitLists = { pageBlock, pageUnit }
