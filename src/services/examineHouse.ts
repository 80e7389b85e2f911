// The entered-listing audit service and the place lookups that the console and the agent's
// listing entry share.
import { storage } from '@/platform'
import { count, list, record, text } from '@/common/wire'
import { FORM, accountRequest, showLoading, toast, type ConsoleAnswer } from './consoleRequest'
import { accountSignIn } from './consoleSignIn'
import type { PageResult } from '@/types/request'

export { toast, showLoading } from './consoleRequest'

type Fields = Record<string, unknown>
/**
 * The same shape as Fields; this name is used for entries of lookup results, Fields mostly for
 * what callers pass in.
 */
type Rec = Record<string, unknown>

/** Signs the staff member in with the page's code; see accountSignIn. */
export function userLogin(code?: string) {
  // A load without a code counts as a try: the first visit sets the counter to 1, and a failed
  // exchange after it makes 2.
  return accountSignIn({ returnPath: '/pages/examineHouse/examineHouse', countsBareRedirect: true, devClearsCounter: true }, code)
}

/**
 * Callers may hold no house yet, so null and undefined are accepted and the value goes through
 * record before the id is read.
 */
const houseRecommendIdOf = (house: Fields | null | undefined) => record<Fields>(house).houseRecommendId

/**
 * The staff account is not passed here; accountRequest adds it, and for this call it travels in
 * the query as accountId.
 */
export const getOneHouse = () => accountRequest({ url: '/house-audit/get-one' })

/**
 * Takes the whole house but sends just its id, as a form; confirmHouse and editHouse send all the
 * fields.
 */
export const toPassHouse = (house: Fields) =>
  accountRequest({ url: '/house-audit/skip', method: 'POST', header: FORM, data: { houseRecommendId: houseRecommendIdOf(house) } })

export const toTemporaryHouse = (house: Fields, remark: string) =>
  accountRequest({ url: '/house-audit/temporary-storage', method: 'POST', header: FORM, data: { houseRecommendId: houseRecommendIdOf(house), remark } })

/**
 * The spread leaves the caller's object unchanged, and pageType comes last so that it replaces one
 * already in the house.
 */
export const confirmHouse = (house: Fields, pageType: number) =>
  accountRequest({ url: '/house-audit/entrust', method: 'POST', data: { ...record(house), pageType } })

export const confirmNetHouse = (house: Fields) => accountRequest({ url: '/ant-house/entrust', method: 'POST', data: { ...record(house) } })

export const getBlockId = (o: { houseRecommendId: unknown }) =>
  accountRequest({ url: '/house-audit/get-block-and-unit', data: { houseRecommendId: record<Fields>(o).houseRecommendId } })

export const editHouse = (house: Fields) => accountRequest({ url: '/house-audit/edit-house', method: 'POST', data: { ...record(house) } })

/** The service has no duplicate check: every owner phone passes. */
export async function checkTel(ownerTel?: unknown, houseRecommendId?: unknown): Promise<ConsoleAnswer> {
  // Both arguments are accepted for the callers' sake and have no effect; no request is sent.
  void ownerTel
  void houseRecommendId
  return { ok: true }
}

/**
 * The third argument is ignored but holds its place, so pageType has to be passed fourth.
 * auditType is the same for every call.
 */
export const toRefuseHouse = (houseRecommendId: unknown, remark: string, _unused?: unknown, pageType?: unknown) =>
  accountRequest({ url: '/house-audit/reject-trust', method: 'POST', header: FORM, data: { houseRecommendId, auditType: 2, remark, pageType } })

/** A relay number from the staff phone to the owner; `scene` goes into a copy of the fields. */
export const toCallUser = (fields: Fields) => accountRequest({ url: '/secret-tel/examine-tel', method: 'POST', data: { ...record(fields), scene: 4 } })

/**
 * The body is the picture array itself, which leaves no room for the id, so the id goes into the
 * query.
 */
function pictureSave(path: string, pictures: unknown[], house: Fields) {
  // A missing id becomes an empty value, giving "houseRecommendId=" and not the text "undefined".
  const id = encodeURIComponent(String(houseRecommendIdOf(house) ?? ''))
  return accountRequest({ url: `${path}?houseRecommendId=${id}`, method: 'POST', header: { 'Content-Type': 'application/json' }, data: JSON.stringify(list(pictures)) })
}

export const updateHouseImgs = (pictures: unknown[], house: Fields) => pictureSave('/house-audit/edit-img', pictures, house)
export const updateHouseWxImgs = (pictures: unknown[], house: Fields) => pictureSave('/house-audit/upload-wx-img', pictures, house)

/**
 * Identifies the listing by houseId, whereas the picture saves above use houseRecommendId; the two
 * are separate fields.
 */
export const updateHouseVideo = (videoUrl: string, houseId: unknown) =>
  accountRequest({ url: '/house-audit/update-house-video', method: 'POST', header: FORM, data: { videoUrl, houseId } })

export const getWxImgs = (house: Fields) => accountRequest({ url: '/house-audit/view-wx-img', data: { houseRecommendId: houseRecommendIdOf(house) } })

// ---- place lookups: each completes with a list, never a failure ----

export async function accurateGetSectionInfo(section: string, cityId: unknown): Promise<Rec[]> {
  showLoading('搜索小区中...')
  const a = await accountRequest({ url: '/house/precis-search-section', data: { section, cityId } })
  // This search answers with a single object, wrapped here so that callers get a list as from the
  // other searches. null needs its own check because its typeof is also "object".
  const found = a.section !== null && typeof a.section === 'object' ? [a.section as Rec] : []
  if (!found.length) toast(text(a.msg) || '未查询到小区')
  return found
}

export async function fuzzyGetSectionInfo(section: string, cityId: unknown): Promise<Rec[]> {
  showLoading('搜索小区中...')
  const a = await accountRequest({ url: '/house/fuzzy-search-section', data: { section, cityId } })
  const found = list<Rec>(a.sectionList)
  // The service's message comes first whenever nothing was found, even if the answer was ok.
  if (!found.length) toast(text(a.msg) || '未查询到小区')
  return found
}

/** A lookup's list, and whether the service answered `ok` (an empty list of an `ok` answer means none exist). */
export interface LookupAnswer {
  ok: boolean
  /**
   * Empty whenever ok is false, because records of a refused answer are not read.
   */
  list: Rec[]
}

async function pagedLookupAnswer(loading: string, notFound: string, url: string, data: Fields): Promise<LookupAnswer> {
  showLoading(loading)
  const a = await accountRequest({ url, method: 'POST', data })
  const found = a.ok === true ? list<Rec>(record<Fields>(a.page).records) : []
  // An ok answer without records shows the notFound text even if it carries a message; a refused
  // one shows the service's message, or notFound when there is none.
  if (!found.length) toast(a.ok === true ? notFound : text(a.msg) || notFound)
  return { ok: a.ok === true, list: found }
}

/**
 * Drops the ok flag, so a refused lookup and an empty one look alike to the caller; use
 * pagedLookupAnswer where the difference matters.
 */
async function pagedLookup(loading: string, notFound: string, url: string, data: Fields): Promise<Rec[]> {
  return (await pagedLookupAnswer(loading, notFound, url, data)).list
}

export const searchSectionBlocks = (o: Fields) =>
  pagedLookup('搜索楼栋中...', '没有查询到该楼栋号', '/house/page-block', { sectionId: o.sectionId, searchStr: o.searchStr })

export const searchBlockUnits = (o: Fields) =>
  pagedLookup('搜索单元中...', '没有查询到该单元', '/house/page-unit', { sectionId: o.sectionId, blockId: o.blockId, searchStr: o.searchStr })

/** As searchBlockUnits, telling a refused or missing answer apart from a building that has no units. */
export const searchBlockUnitsAnswered = (o: Fields) =>
  pagedLookupAnswer('搜索单元中...', '没有查询到该单元', '/house/page-unit', { sectionId: o.sectionId, blockId: o.blockId, searchStr: o.searchStr })

/**
 * The text typed by the user goes out as cellNo here, while the block and unit searches send it as
 * searchStr.
 */
export const searchUnitCells = (o: Fields) =>
  pagedLookup('搜索房号中...', '没有查询到该房号', '/house/page-cell', { sectionId: o.sectionId, blockId: o.blockId, unitId: o.unitId, cellNo: o.searchStr })

/** The audit lists; the staff account goes along only in the own-audit layout (stored `type` 1). */
export async function getExaminedList(current: number, status: unknown, queryLikeStr = '', pageType = 1): Promise<Partial<PageResult>> {
  // A stored 1 gives noSetAccountId false, so the account is added; another value gives true and
  // the list is requested without it.
  const own = count(storage.get('type')) === 1
  const a = await accountRequest({ url: '/house-audit/page-house', method: 'POST', noSetAccountId: !own, data: { current, status, queryLikeStr, pageType } })
  const page = record<Partial<PageResult>>(a.page)
  // records is written after the spread, so callers can loop over it even when the answer held no
  // page, while the other paging fields may be missing.
  return { ...page, records: list(page.records) }
}

export const submitNewHouseRemark = (o: Fields) =>
  accountRequest({ url: '/house-audit/edit-recommend-remark', method: 'POST', data: { houseRecommendId: o.houseRecommendId, remark: o.remark } })

/**
 * The new phone is sent next to the id and is not written into the house passed in, so the caller
 * has to update its own copy.
 */
export const changeNewHouseOwnerTel = (house: Fields, ownerTel: string, reason: string) =>
  accountRequest({
    url: '/house-audit/edit-owner-tel',
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { houseRecommendId: houseRecommendIdOf(house), ownerTel, reason },
  })

export const getFailReasonRadio = () => accountRequest({ url: '/house-audit/get-reject-remark-mapping' })
export const getCallReasonRadio = () => accountRequest({ url: '/house-audit/get-call-remark-mapping' })

/**
 * Fields are picked by name, so anything else the caller's object holds stays out of the form.
 */
export const submitCallRemark = (o: Fields) =>
  accountRequest({ url: '/house-audit/secret-call-remark', method: 'POST', header: FORM, data: { secretCallId: o.secretCallId, remark: o.remark, houseRecommendId: o.houseRecommendId } })

export async function getSectionInfo(section: string, houseRecommendId: unknown): Promise<Rec[]> {
  showLoading('搜索小区中...')
  const a = await accountRequest({ url: '/house/search-section-HouseRecommendId', data: { section, houseRecommendId } })
  const found = list<Rec>(a.sectionList)
  // Unlike the two city searches above, an ok answer without results shows the fixed text and
  // ignores the service's message.
  if (!found.length) toast(a.ok === true ? '没有查询到该小区' : text(a.msg) || '没有查询到该小区')
  return found
}

/**
 * Takes the houseId, while the call check below takes the houseRecommendId; both are typed
 * unknown, so the compiler does not catch a mix-up.
 */
export const offShelf = (houseId: unknown) => accountRequest({ url: '/house-audit/cancel-trust', method: 'POST', header: FORM, data: { houseId } })
export const checkTelConnected = (houseRecommendId: unknown) => accountRequest({ url: '/house-audit/check-call-status', data: { houseRecommendId } })
