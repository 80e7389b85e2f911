// For the choosers' tests: answers the building, unit and room lookups in process, in front of the
// in-process stand-in, which leaves them to the listing entry's endpoints. Switches play a
// refused unit lookup. Every lookup is recorded.
import { useHttp, createFetchHttp } from '@/platform/http'

type Rec = Record<string, unknown>
interface InProcess {
  app: { request(path: string, init?: RequestInit): Response | Promise<Response> }
}

export const fixtureBlocks: Record<string, Rec[]> = {
  '5001': [
    { blockId: 8101, blockNo: '3', blockName: '号楼' },
    { blockId: 8102, blockNo: '5', blockName: '栋' },
  ],
  '5002': [{ blockId: 8103, blockNo: '1', blockName: '座' }],
}

/** 8102 has no units. */
export const fixtureUnits: Record<string, Rec[]> = {
  '8101': [
    { unitId: 8201, unitNo: '1', unitName: '单元' },
    { unitId: 8202, unitNo: '2', unitName: '单元' },
  ],
  '8103': [{ unitId: 8203, unitNo: '1', unitName: '单元' }],
}

/** The same rooms for every building and unit: floors 10, 2, -1, 1 as the service lists them. */
export const fixtureCells: Rec[] = [
  { cellId: 9101, cellNo: '1001', floor: '10' },
  { cellId: 9102, cellNo: '201', floor: '2' },
  { cellId: 9103, cellNo: 'B101', floor: '-1' },
  { cellId: 9104, cellNo: '101', floor: '1' },
  { cellId: 9105, cellNo: '202', floor: '2' },
  { cellId: 9106, cellNo: '203', floor: '2' },
  { cellId: 9107, cellNo: '204', floor: '2' },
  { cellId: 9108, cellNo: '205', floor: '2' },
]

export interface PlaceLookups {
  calls: Array<{ path: string; body: Rec }>
  /** The unit lookup answers with a refusal while set. */
  unitsFail: boolean
}

const matches = (value: unknown, search: unknown) => !search || String(value).includes(String(search))

export function installPlaceLookups(standIn: InProcess): PlaceLookups {
  const state: PlaceLookups = { calls: [], unitsFail: false }
  const answer = (body: Rec) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
  useHttp(
    createFetchHttp(async (url, init) => {
      const u = new URL(url, 'http://localhost')
      const path = u.pathname.replace(/^\/api/, '')
      if (path === '/house/page-block' || path === '/house/page-unit' || path === '/house/page-cell') {
        const body = JSON.parse(String(init?.body ?? '{}')) as Rec
        state.calls.push({ path, body })
        if (path === '/house/page-block') return answer({ ok: true, page: { records: (fixtureBlocks[String(body.sectionId)] ?? []).filter((b) => matches(b.blockNo, body.searchStr)) } })
        if (path === '/house/page-unit') {
          if (state.unitsFail) return answer({ ok: false, code: 500, msg: '服务繁忙' })
          return answer({ ok: true, page: { records: (fixtureUnits[String(body.blockId)] ?? []).filter((x) => matches(x.unitNo, body.searchStr)) } })
        }
        return answer({ ok: true, page: { records: fixtureCells.filter((c) => matches(c.cellNo, body.cellNo)) } })
      }
      return standIn.app.request(u.pathname + u.search, init)
    }),
  )
  return state
}
