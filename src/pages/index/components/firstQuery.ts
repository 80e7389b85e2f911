// The filter bar's first query, kept apart from its other rules: the app's entry reads it to ask
// the feed's page 1 before the feed's code has arrived.

export type ConditionsAnswer = { ok?: unknown; code?: unknown; positionList?: unknown }
export type FirstQuery = Record<string, unknown> & { subZone: number }

/** `refused`: the token goes and it is asked again; `none`: the service has no conditions, the bar will not emit. */
export function conditionsKind(res: ConditionsAnswer): 'refused' | 'none' | 'ready' {
  if (res.ok !== true) return 'refused'
  if (res.code === undefined || res.code === null || Number(res.code) === 0) return 'none'
  return 'ready'
}

/** The query of a fresh filter bar, as its first emission sends it: every key, nothing chosen yet. */
export function firstQuery(): FirstQuery {
  return { subZone: 0, positionList: [], priceList: [], roomList: [], areaList: [], decorationList: [], createTimeList: [], floorList: [] }
}

/** The first query a conditions answer gives, or null when the filter bar will not emit on it. */
export const firstQueryOf = (res: ConditionsAnswer): FirstQuery | null => (conditionsKind(res) === 'ready' ? firstQuery() : null)
