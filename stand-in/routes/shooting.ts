import { fields, ok, refuse, requireAgent, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { shootingFixtures } from '../fixtures/ownEntries'
import { objectAt, uploadPolicy } from './centre'

/**
 * The on-site shooting upload: the held task's header, a policy, and the save that puts the task in
 * review. Tasks held: the fixture tasks waiting for media (status 0) or refused (3).
 */

/** state.extra key: listing ids whose shooting was saved in this run; null starts afresh. */
export const SHOOTING_SAVED_KEY = 'shootingSaved'
const POLICY_MS = 3600_000
export const shootingDir = (agentId: number) => `real-shooting/${agentId}/`

function saved(state: StandInState) {
  let s = state.extra.get(SHOOTING_SAVED_KEY) as Set<number> | null | undefined
  if (!s) {
    s = new Set()
    state.extra.set(SHOOTING_SAVED_KEY, s)
  }
  return s
}

const heldTask = (state: StandInState, agentId: number, houseId: unknown) =>
  shootingFixtures().find((t) => t.agentId === agentId && String(t.houseId) === String(houseId) && (t.status === 0 || t.status === 3) && !saved(state).has(t.houseId))

export const shootingRoutes: RouteModule = (app, state) => {
  app.get('/real-shooting/get-house-number', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const t = heldTask(state, agent.agentId, c.req.query('houseId'))
    if (!t) return refuse(c, '实拍任务已过期或不存在')
    const { section, price, district, zone, block, blockName, unit, unitName, cell } = t
    return ok(c, { houseNumber: { section, price, district, zone, block, blockName, unit, unitName, cell } })
  })

  app.get('/real-shooting/get-upload-params', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { upload: uploadPolicy(shootingDir(agent.agentId), Date.now() + POLICY_MS) })
  })

  app.post('/real-shooting/save', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const b = fields(c)
    const t = heldTask(state, agent.agentId, b.houseId)
    if (!t) return c.json({ ok: false, code: 1, status: 0 })
    const list = Array.isArray(b.shootingList) ? (b.shootingList as Array<Record<string, unknown>>) : []
    if (list.length < 6 || list.length > 20) return refuse(c, '请上传 6~20 张室内图')
    const mine = (url: unknown) => {
      const found = objectAt(state, typeof url === 'string' ? url : '')
      return !!found && found.key.startsWith(shootingDir(agent.agentId))
    }
    if (!mine(b.videoUrl) || !list.every((i) => mine(i?.ossUrl))) return refuse(c, '文件不存在，请重新上传')
    saved(state).add(t.houseId)
    // In review from now on; the answer carries no message of its own.
    return c.json({ ok: true, code: 0, status: 1 })
  })
}
