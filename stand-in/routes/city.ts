/*
 * Searches the fixture city by name and saves zone choices on the signed-in agent. Handlers start
 * with requireAgent and hand back its Response when it gives one, so later steps can rely on
 * having an agent. Zone lists pass through readZoneList before anything is stored, so a refused
 * list leaves the agent unchanged. The day of the last main-zone change sits in state.extra under
 * MAIN_ZONE_CHANGED, apart from the agent record.
 */
import { fields, missing, ok, refuse, requireAgent, type RouteModule } from '../kit'
import { CITY_ID, estates, findEstate, findZone, isZoneOpen, districts, openDistrictNames, sectionItem, zoneListOfCity } from '../fixtures/city'

const MAX_MAIN_ZONES = 3
/**
 * Caps estates and zones separately, so one combined search can return up to 40 entries.
 */
const MAX_RESULTS = 20
/** state.extra key: agent id → the day (YYYY-MM-DD) of the last main-zone change. */
export const MAIN_ZONE_CHANGED = 'mainZoneChanged'

/**
 * Uses the server's local clock, so the day turns at local midnight. getMonth counts from 0, hence
 * the + 1: month index 2 gives '03'.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Anything but a string counts as empty, and so does a string of blanks. The searches then refuse
 * it; otherwise '' would match every estate, as it is contained in any name.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const contains = (name: string, part: string) => name.toLowerCase().includes(part.toLowerCase())

type Zone = { district: string; zone: string }

/** A zone list as the service accepts it: known zones of open districts, each once. */
function readZoneList(value: unknown): Zone[] | string {
  // A string result is the refusal text and an array is the accepted list, so callers test with
  // typeof. An empty array is accepted and clears the saved zones.
  if (!Array.isArray(value)) return '参数错误'
  const out: Zone[] = []
  for (const item of value) {
    if (!item || typeof item !== 'object') return '参数错误'
    const { district, zone } = item as Record<string, unknown>
    if (typeof district !== 'string' || typeof zone !== 'string' || !isZoneOpen(district, zone)) return '商圈不存在或未开放'
    if (!out.some((z) => z.district === district && z.zone === zone)) out.push({ district, zone })
  }
  return out
}

/** Estates, zones and districts of the fixture city, and the agent's subscribed and main zones. */
export const cityRoutes: RouteModule = (app, state) => {
  app.get('/house/get-open-district', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { openDistrictList: openDistrictNames() })
  })

  app.get('/house/search-section', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const part = text(fields(c).section)
    if (!part) return refuse(c, '请输入小区名称')
    return ok(c, { sectionList: estates.filter((e) => contains(e.section, part)).slice(0, MAX_RESULTS).map(sectionItem) })
  })

  app.get('/house/search-section-or-zone', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const part = text(fields(c).searchStr)
    if (!part) return refuse(c, '请输入小区或商圈名称')
    const zoneList = districts.flatMap((d) =>
      d.zones.filter((z) => contains(z.zoneName, part)).map((z) => ({ zoneId: z.zoneId, zoneName: z.zoneName, district: d.district, isOpen: d.isOpen })),
    )
    const sectionList = estates.filter((e) => contains(e.section, part)).slice(0, MAX_RESULTS).map(sectionItem)
    return ok(c, { sectionList, zoneList: zoneList.slice(0, MAX_RESULTS) })
  })

  // The history of picks comes back with today's homes on sale and whether each zone is open.
  app.post('/house/section-house-amount', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const list = fields(c).sectionList
    if (!Array.isArray(list)) return refuse(c, '参数错误')
    const sectionList = list
      .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
      .map((entry) => {
        // A pick without a sectionId, or with an empty one, is treated as a zone rather than an
        // estate.
        const estate = entry.sectionId !== undefined && entry.sectionId !== '' ? findEstate(entry.sectionId) : undefined
        // A known estate is answered from the fixture alone, so outdated names the caller sent are
        // dropped.
        if (estate) return sectionItem(estate)
        if (entry.sectionId === undefined || entry.sectionId === '') return { ...entry, isOpen: isZoneOpen(entry.district, entry.zone) }
        return { ...entry, isOpen: false, houseAmount: 0 }
      })
    return ok(c, { sectionList })
  })

  app.get('/house/get-zone-list', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const q = fields(c)
    if (missing(q, ['cityId'])) return refuse(c, '参数错误')
    // Query values are text, so cityId is turned into a number before the comparison; another city
    // gives an empty list, not a refusal.
    return ok(c, { zone: Number(q.cityId) === CITY_ID ? zoneListOfCity() : [] })
  })

  app.get('/agent/sub-zone', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { subZoneList: agent.subZoneList.map((z) => ({ ...z })) })
  })

  app.get('/agent/main-zone', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { mainZoneList: agent.mainZoneList.map((z) => ({ ...z })) })
  })

  app.post('/agent/set-sub-zone', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const list = readZoneList(fields(c).zoneList)
    if (typeof list === 'string') return refuse(c, list)
    agent.subZoneList = list
    return ok(c)
  })

  app.post('/agent/add-sub-zone', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const { district, zone } = fields(c)
    if (typeof district !== 'string' || typeof zone !== 'string' || !district || !zone) return refuse(c, '参数错误')
    if (!findZone(district, zone) || !isZoneOpen(district, zone)) return refuse(c, '商圈不存在或未开放')
    if (!agent.subZoneList.some((z) => z.district === district && z.zone === zone)) agent.subZoneList.push({ district, zone })
    return ok(c)
  })

  // Status 0 saved; 1 saved, the agent still has to bind a company; 2 already changed today, nothing saved.
  app.post('/agent/set-main-zone', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const list = readZoneList(fields(c).zoneList)
    if (typeof list === 'string') return refuse(c, list)
    // Counts after duplicates are removed: four entries naming three zones pass.
    if (list.length > MAX_MAIN_ZONES) return refuse(c, `最多可选择${MAX_MAIN_ZONES}个主营商圈`)
    const changed = (state.extra.get(MAIN_ZONE_CHANGED) as Record<string, string> | undefined) ?? {}
    // Checked after validation, so an invalid list is refused even on a day that already had a
    // change. Returning here keeps both the saved list and the stored day.
    if (changed[String(agent.agentId)] === today()) return ok(c, { status: 2 })
    agent.mainZoneList = list
    // Copies the other agents' days into the new record; storing only this agent's would let the
    // rest change again today.
    state.extra.set(MAIN_ZONE_CHANGED, { ...changed, [String(agent.agentId)]: today() })
    return ok(c, { status: agent.corpName ? 0 : 1 })
  })
}
