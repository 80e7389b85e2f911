import { fields, ok, refuse, requireAgent, type RouteModule } from '../kit'
import type { StandInState } from '../state'
import { objectAt, uploadPolicy } from './centre'

/**
 * The agent photograph road: a policy per batch, the duplicate check and the save with its verdict.
 * Fixture homes by door: "101" has an unlawful first picture (1), "302" is not entered (3), "402"
 * was photographed already (4), "909" answers the check as a repeat; others ask for confirmation
 * (2) and are sent to the owner on confirmation (5).
 */

/** state.extra key of this module's state; null starts afresh. */
export const PHOTOS_KEY = 'photos'
export const PHOTO_OWNER_TEL = '13812345678'
const POLICY_MS = 3600_000

interface PhotosState {
  batches: number
  /** Homes whose pictures were sent to the owner. */
  sent: Set<string>
}

function photos(state: StandInState): PhotosState {
  let s = state.extra.get(PHOTOS_KEY) as PhotosState | null | undefined
  if (!s) {
    s = { batches: 0, sent: new Set() }
    state.extra.set(PHOTOS_KEY, s)
  }
  return s
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const homeKey = (b: Record<string, unknown>) => [b.sectionId, b.block, b.unit, b.cell].map(str).join('|')
export const photoDir = (agentId: number) => `house-img/${agentId}/`

export const photosRoutes: RouteModule = (app, state) => {
  app.get('/agent-house-image/get-upload-params', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { upload: uploadPolicy(photoDir(agent.agentId), Date.now() + POLICY_MS) })
  })

  app.post('/agent-house-image/save-img-first', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const b = fields(c)
    if (!str(b.sectionId) || !str(b.block) || !str(b.cell)) return refuse(c, '参数错误')
    return ok(c, { isRepeat: str(b.cell) === '909' || photos(state).sent.has(homeKey(b)) })
  })

  app.post('/agent-house-image/save-img', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const b = fields(c)
    const list = Array.isArray(b.imgList) ? (b.imgList as Array<Record<string, unknown>>) : []
    if (!str(b.sectionId) || !str(b.cell) || !list.length) return refuse(c, '参数错误')
    for (const img of list) {
      const found = objectAt(state, str(img?.ossUrl))
      if (!found || !found.key.startsWith(photoDir(agent.agentId))) return refuse(c, '图片不存在，请重新上传')
    }
    const s = photos(state)
    const agentHouseImageId = str(b.agentHouseImageId) || String(7000 + ++s.batches)
    const cell = str(b.cell)
    if (cell === '101') return ok(c, { result: { agentHouseImageId, status: 1, invalidImgList: [str(list[0].ossUrl)] } })
    if (cell === '302') return ok(c, { result: { agentHouseImageId, status: 3 } })
    if (cell === '402' || s.sent.has(homeKey(b))) return ok(c, { result: { agentHouseImageId, status: 4 } })
    if (Number(b.send) !== 1) return ok(c, { result: { agentHouseImageId, status: 2 } })
    s.sent.add(homeKey(b))
    return ok(c, { result: { agentHouseImageId, status: 5, ownerTel: PHOTO_OWNER_TEL } })
  })
}
