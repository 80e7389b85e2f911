import { ownerGet, ownerPostForm, ownerPostJson } from '@/common/ownerRequest'
import type { BlockQuery, BlockUnitLists, UnitQuery } from './publishHouseApi'
import type { BlockItem, UnitItem } from '@/types/contact'
import type { Id, Paged } from '@/types'
import type { OwnerHouseDetail } from './ownerApi'

export const getHouseDetail = (q: { houseRecommendId: Id }) => ownerGet<OwnerHouseDetail>('/owner/house-detail', q)

/** The form holds `houseId`, then the record's fields (a `houseId` in the record wins). */
export const editHouse = (data: Record<string, unknown>, houseId: Id) => ownerPostForm('/owner/edit-house', { houseId, ...data })

/**
 * POST JSON "/house/page-block" without an agent sign-in: the entry id the owner's link carries
 * stands for the owner. `page.total` 0: the community has no block list.
 */
export const pageBlock = (q: BlockQuery & { houseRecommendId: Id }) => ownerPostJson<Paged<BlockItem>>('/house/page-block', q)
export const pageUnit = (q: UnitQuery & { houseRecommendId: Id }) => ownerPostJson<Paged<UnitItem>>('/house/page-unit', q)

/** The block and unit chooser's lookups for the owner form of one entry. */
export const ownerBlockLists = (houseRecommendId: Id): BlockUnitLists => ({
  pageBlock: (q) => pageBlock({ ...q, houseRecommendId }),
  pageUnit: (q) => pageUnit({ ...q, houseRecommendId }),
})
