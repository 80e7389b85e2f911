import { getCurrentPages } from '@/platform'

/** One action of a page: the log type id sent to the service and the name pages pass. */
export interface LogTypeEntry {
  type: number
  value: string
  /** The record goes to the owner endpoint. */
  unToken?: boolean
}

/** Page key → its actions. A key belongs to every route whose text contains it. */
export type LogTypeTable = Record<string, LogTypeEntry[]>

/** The body sent to the service: the action's id, then the page's own fields (which win). */
export interface TrackingRecord {
  logTypeId: number
  houseId?: number | string
  remark?: string
  msgLogId?: number | string
  [field: string]: unknown
}

// The table is not needed for the first paint: its code arrives after it, and records asked
// before then wait for it in order.
let table: LogTypeTable | undefined
let tableLoad: Promise<LogTypeTable> | undefined

/** Loads the log-type table once; the app asks for it right after the first paint. */
export function loadLogTable(): Promise<LogTypeTable> {
  tableLoad ??= import('./logTable').then((m) => (table = m.lib))
  return tableLoad
}

/** Sends one record; `owner` records go to the owner endpoint. The app hands in its tracking endpoint at start. */
export type TrackingSender = (record: TrackingRecord, owner: boolean) => Promise<unknown>

let defaultSender: TrackingSender | undefined

/** The sender of every `Tracking` made without one of its own. */
export function setTrackingSender(send: TrackingSender | undefined) {
  defaultSender = send
}

/** The route tracking reads when no page is open yet. */
const NO_PAGE_ROUTE = '/index/index'

/** Finds an action under the page key of a route: the last key the route contains decides, even without the action. */
export function lookUp(lib: LogTypeTable, route: string, value: string): LogTypeEntry | undefined {
  let found: LogTypeEntry | undefined
  for (const key of Object.keys(lib)) {
    if (route.includes(key)) found = lib[key].find((entry) => entry.value === value)
  }
  return found
}

/** The tracking object: pages name an action in words and it sends the action's numbered record. */
export class Tracking {
  // Declared only, as in EventChannel: no field helper in the entry.
  private declare readonly send: TrackingSender | undefined

  constructor(send?: TrackingSender) {
    this.send = send
  }

  push(value = '', data: Record<string, unknown> = {}): void {
    // The page on top now is the one the record belongs to, also when the table comes later.
    const pages = getCurrentPages()
    const route = pages.length ? pages[pages.length - 1].route : NO_PAGE_ROUTE
    const fields = { ...data }
    if (fields.remark !== undefined) fields.remark = JSON.stringify(fields.remark)
    if (table) this.record(table, route, value, fields)
    else loadLogTable().then((lib) => this.record(lib, route, value, fields), (e: unknown) => this.error(e))
  }

  private record(lib: LogTypeTable, route: string, value: string, fields: Record<string, unknown>): void {
    const entry = lookUp(lib, route, value)
    if (!entry) {
      console.log('日志打点失败___' + value)
      return
    }
    const record: TrackingRecord = { logTypeId: entry.type, ...fields }
    const send = this.send ?? defaultSender
    if (!send) return
    // Fire and forget: a failed record must never disturb the page.
    try {
      send(record, !!entry.unToken).catch(() => undefined)
    } catch {
      // A sender that throws at once is a failed record too.
    }
  }

  error(err: unknown): void {
    console.log('日志打点失败,', err)
  }
}
