import { ui } from '@/platform'
import { list, record, text } from '@/common/wire'
import { pageBlock, pageCell, pageUnit, type CellItem } from '@/api/publishHouseApi'
import type { BlockItem, UnitItem } from '@/types/contact'
import type { Id } from '@/types'

// The chooser's lists go through the agent's own service with its token; each shows its loading
// text and its not-found toast, and resolves an empty list on any failure.
async function lookUp<T>(loading: string, notFound: string, send: () => Promise<unknown>): Promise<T[]> {
  ui.showLoading({ title: loading })
  let answer: Record<string, unknown> = {}
  try {
    answer = record(await send())
  } catch {
    answer = {}
  } finally {
    ui.hideLoading()
  }
  const records = list<T>(record(answer.page).records)
  if (answer.ok === true && records.length) return records
  ui.toast((answer.ok !== true && text(answer.msg)) || notFound)
  return []
}

export const searchSectionBlocks = (q: { sectionId: Id; searchStr: string }) =>
  lookUp<BlockItem>('搜索楼栋中...', '没有查询到该楼栋号', () => pageBlock({ current: 1, ...q }))

export const searchBlockUnits = (q: { sectionId: Id; blockId: Id; searchStr: string }) =>
  lookUp<UnitItem>('搜索单元中...', '没有查询到该单元', () => pageUnit({ current: 1, ...q }))

export const searchUnitCells = (q: { sectionId: Id; blockId: Id; unitId: Id; searchStr: string }) =>
  lookUp<CellItem>('搜索房号中...', '没有查询到该房号', () => pageCell({ current: 1, sectionId: q.sectionId, blockId: q.blockId, unitId: q.unitId, cellNo: q.searchStr }))
