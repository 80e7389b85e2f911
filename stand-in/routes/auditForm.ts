// The entered-listing audit's edit form and popups: the community searches with an estate that is
// not open, the block id lookup, the saves with their duplicate answers, the rejection and the
// owner-phone change. Registered before the console's module, whose plain answers these replace.
import type { Context } from 'hono'
import { fields, missing, ok, refuse, type Env, type RouteModule } from '../kit'
import { estates, sectionItem } from '../fixtures/city'
import { findStaff } from '../fixtures/staff'
import { TAKEN_OWNER_TEL, callReasons, findEntry, rejectReasons } from '../fixtures/auditForm'

type Kind = 'json' | 'form' | 'query'

/** The body's encoding and the staff account, as the service checks them; the fields when both hold. */
function accepted(c: Context<Env>, kind: Kind, need: string[], staffOptional = false): Record<string, unknown> | Response {
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  const f = fields(c)
  if (kind === 'form' && !type.includes('application/x-www-form-urlencoded')) return c.json({ ok: false, code: 400, msg: '请求格式错误' }, 400)
  if (kind === 'json' && (!type.includes('application/json') || '__unreadable' in f)) return c.json({ ok: false, code: 400, msg: '请求格式错误' }, 400)
  // The agent's listing entry shares the searches and sends an empty account.
  const account = f.accountId
  if (!(staffOptional && (account === undefined || account === '')) && !findStaff(account)) return refuse(c, '账号未登录', 1) as Response
  const lacking = missing(f, need)
  if (lacking) return refuse(c, `缺少参数${lacking}`, 2) as Response
  return f
}

const isInteger = (v: unknown) => typeof v === 'number' ? Number.isInteger(v) : /^-?\d+$/.test(String(v ?? ''))

export const auditFormRoutes: RouteModule = (app, state) => {
  void state
  app.get('/house/precis-search-section', (c) => {
    const f = accepted(c, 'query', ['section'], true)
    if (f instanceof Response) return f
    const e = estates.find((x) => x.section === String(f.section))
    return e ? ok(c, { section: sectionItem(e) }) : refuse(c, '未查询到小区')
  })

  app.get('/house/fuzzy-search-section', (c) => {
    const f = accepted(c, 'query', ['section'], true)
    if (f instanceof Response) return f
    return ok(c, { sectionList: estates.filter((x) => x.section.includes(String(f.section))).map(sectionItem) })
  })

  app.get('/house-audit/get-block-and-unit', (c) => {
    const f = accepted(c, 'query', ['houseRecommendId'])
    if (f instanceof Response) return f
    const e = findEntry(f.houseRecommendId)
    // A listing the fixtures do not hold has no building on record yet.
    return ok(c, { vo: { blockId: e?.blockId ?? '', unitId: e?.unitId ?? '' } })
  })

  app.post('/house-audit/entrust', (c) => {
    const f = accepted(c, 'json', ['houseRecommendId', 'pageType'])
    if (f instanceof Response) return f
    if (!isInteger(f.pageType) || typeof f.pageType !== 'number') return refuse(c, 'pageType 格式错误', 2)
    const e = findEntry(f.houseRecommendId)
    if (e?.enteredFirstBy) return ok(c, { status: { status: 2, agentId: e.enteredFirstBy, msg: '房源重复' } })
    return ok(c, { status: { status: 1 } })
  })

  app.post('/house-audit/reject-trust', (c) => {
    const f = accepted(c, 'form', ['houseRecommendId', 'auditType', 'remark', 'pageType'])
    if (f instanceof Response) return f
    if (String(f.auditType) !== '2') return refuse(c, 'auditType 错误', 2)
    if (!isInteger(f.pageType)) return refuse(c, 'pageType 格式错误', 2)
    return ok(c)
  })

  app.get('/house-audit/get-reject-remark-mapping', (c) => {
    const f = accepted(c, 'query', [])
    return f instanceof Response ? f : ok(c, { mapping: rejectReasons })
  })

  app.get('/house-audit/get-call-remark-mapping', (c) => {
    const f = accepted(c, 'query', [])
    return f instanceof Response ? f : ok(c, { mapping: callReasons })
  })

  app.post('/house-audit/edit-owner-tel', (c) => {
    const f = accepted(c, 'json', ['houseRecommendId', 'ownerTel', 'reason'])
    if (f instanceof Response) return f
    const tel = String(f.ownerTel)
    if (state.agents.some((a) => a.tel === tel)) return ok(c, { status: 2 })
    if (tel === TAKEN_OWNER_TEL && String(f.houseRecommendId) !== '702') return ok(c, { status: 3, agentId: 1002 })
    return ok(c, { status: 1 })
  })
}
