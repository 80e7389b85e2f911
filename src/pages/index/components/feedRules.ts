// Small rules of the home feed shared by the page and its cards.
import type { AgentInfo, DistrictZone } from '@/types/agent'

/** The agent's membership runs (`memberExpireStatus` truthy; the text "0" counts as none). */
export function isMember(agent: AgentInfo | null | undefined): boolean {
  const v = agent?.memberExpireStatus as unknown
  return !!v && v !== '0'
}

/** The keys of a place answer; a new place answer or the clear icon drops all of them. */
export const PLACE_KEYS = ['section', 'sectionId', 'district', 'zone', 'zoneId', 'strLike'] as const

/** A copy of the query without any place key. */
export function withoutPlace(query: Record<string, unknown>): Record<string, unknown> {
  const out = { ...query }
  for (const k of PLACE_KEYS) delete out[k]
  return out
}

/**
 * Whether to offer the subscription of a picked zone: when the agent has no subscribed zones or
 * none of them is that zone. A zone name stands in more than one district, so the district
 * counts too when the answer names one.
 */
export function offersSubscription(agent: AgentInfo | null | undefined, place: { district?: unknown; zone?: unknown }): boolean {
  const list = Array.isArray(agent?.subZoneList) ? (agent.subZoneList as DistrictZone[]) : []
  if (list.length === 0) return true
  const district = typeof place.district === 'string' && place.district ? place.district : undefined
  return !list.some((z) => z.zone === place.zone && (district === undefined || z.district === district))
}

/** `code` 1, as a number or a text, is the feed's success. */
export const isFeedSuccess = (code: unknown) => code === 1 || code === '1'
