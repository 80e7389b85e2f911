import { storage } from '@/platform'
import type { Id, SectionItem, ZoneItem } from '@/types/house'
import { pageUrl } from '@/pages'

export const PLACE_SEARCH_PATH = pageUrl('searchAddress/searchAddress')
export const HISTORY_LIMIT = 10

/** community (`type` 1): estates only, for the entry forms; rob (`type` 2); feed: estates and zones. */
export type PlaceSearchMode = 'community' | 'rob' | 'feed'

export const HISTORY_KEYS: Record<PlaceSearchMode, string> = {
  community: 'searchPublishNew',
  rob: 'searchRobSectionsNew',
  feed: 'searchSectionsNew',
}

export function modeOf(type: unknown): PlaceSearchMode {
  const t = String(type ?? '')
  return t === '1' ? 'community' : t === '2' ? 'rob' : 'feed'
}

/**
 * The address of the place search. Every value is encoded, so an estate named "A&type=1"
 * stays one search text and cannot change the mode; the page stack decodes it once.
 */
export function placeSearchUrl(query: { type?: number | string; value?: string } = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return PLACE_SEARCH_PATH + (pairs.length ? '?' + pairs.join('&') : '')
}

/** An estate pick as stored; in community mode the shown entries are the fuller estates of the refresh. */
export interface SectionHistoryEntry {
  sectionId: Id
  section: string
  district: string
  zone: string
  isOpen?: boolean
  houseAmount?: number | string
}

/** A zone pick as stored: the district, the zone's name and its id. */
export interface ZoneHistoryEntry {
  district: string
  zone: string
  zoneId?: Id
  isOpen?: boolean
}

export type HistoryEntry = SectionHistoryEntry | ZoneHistoryEntry

export function isSectionEntry(entry: HistoryEntry): entry is SectionHistoryEntry {
  const id = (entry as SectionHistoryEntry).sectionId
  return id !== undefined && id !== null && id !== ''
}

function isEntry(value: unknown): value is HistoryEntry {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const e = value as Record<string, unknown>
  return typeof e.district === 'string' && typeof e.zone === 'string'
}

/** The stored history of a mode, newest first. A missing key, or a stored text that is not a JSON list, is an empty history. */
export function readHistory(key: string): HistoryEntry[] {
  let raw: unknown = storage.get(key)
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(raw) ? raw.filter(isEntry) : []
}

function isDuplicate(list: HistoryEntry[], pick: HistoryEntry): boolean {
  if (isSectionEntry(pick)) {
    return list.some((e) => isSectionEntry(e) && String(e.sectionId) === String(pick.sectionId) && e.district === pick.district && e.zone === pick.zone)
  }
  // A zone is the same zone by district and name, whatever id it came with.
  return list.some((e) => !isSectionEntry(e) && e.district === pick.district && e.zone === pick.zone)
}

/** Saves a pick at the front, keeping the newest ten; a duplicate is not saved and keeps its place. */
export function savePick(key: string, pick: HistoryEntry): HistoryEntry[] {
  const list = readHistory(key)
  if (isDuplicate(list, pick)) return list
  const next = [pick, ...list].slice(0, HISTORY_LIMIT)
  storage.set(key, next)
  return next
}

export const estatePick = (s: SectionItem): SectionHistoryEntry => ({ sectionId: s.sectionId, section: s.section, district: s.district, zone: s.zone })

export const zonePick = (z: ZoneItem): ZoneHistoryEntry => ({ district: z.district, zone: z.zoneName, zoneId: z.zoneId })

/** Closed on the platform: the service says false (or 0). */
export function isClosed(isOpen: unknown): boolean {
  return isOpen === false || isOpen === 0 || isOpen === '0' || isOpen === 'false'
}

export function amountText(houseAmount: unknown): string {
  const n = Number(houseAmount)
  return Number.isFinite(n) && n > 0 ? `${n}套在售` : '暂无房源'
}

export interface TextPiece {
  text: string
  hit: boolean
}

/**
 * Splits a name into plain pieces and the pieces that match the searched text, for the
 * highlight. Plain text comparison only: nothing typed becomes HTML or a pattern.
 */
export function highlightPieces(name: string, searched: string): TextPiece[] {
  const text = String(name ?? '')
  const needle = String(searched ?? '').trim()
  if (!needle || !text) return text ? [{ text, hit: false }] : []
  // Case-folding that changes lengths would shift the pieces: compare as typed then.
  const fold = text.toLowerCase().length === text.length && needle.toLowerCase().length === needle.length
  const hay = fold ? text.toLowerCase() : text
  const pin = fold ? needle.toLowerCase() : needle
  const pieces: TextPiece[] = []
  let from = 0
  for (let at = hay.indexOf(pin); at !== -1; at = hay.indexOf(pin, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), hit: false })
    pieces.push({ text: text.slice(at, at + pin.length), hit: true })
    from = at + pin.length
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false })
  return pieces
}
