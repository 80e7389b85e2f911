import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'

function client(agentId = 1001) {
  const standIn = createStandIn()
  const token = standIn.state.issueToken(agentId)
  const call = async (method: 'GET' | 'POST', path: string, data?: unknown) => {
    const url = method === 'GET' && data ? `${path}?${new URLSearchParams(data as Record<string, string>)}` : path
    const res = await standIn.app.request(url, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
    })
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }
  // Holds the same object the routes change, so assertions on agent.subZoneList see a save without
  // another request.
  const agent = standIn.state.agents.find((a) => a.agentId === agentId)!
  return { call, agent, state: standIn.state }
}

const zones = (...names: Array<[string, string]>) => names.map(([district, zone]) => ({ district, zone }))

describe('the fixture city', () => {
  it('searches estates with their homes on sale, and estates and zones together', async () => {
    const { call } = client()
    const estates = (await call('GET', '/house/search-section', { section: '南门' })).body
    expect(estates.sectionList).toEqual([
      { sectionId: 5003, section: '南门小区', district: '云溪区', zone: '南门', isOpen: true, houseAmount: 7 },
      { sectionId: 5004, section: '南门新村', district: '云溪区', zone: '南门', isOpen: true, houseAmount: 0 },
    ])
    const both = (await call('GET', '/house/search-section-or-zone', { searchStr: '新城' })).body
    expect(both.zoneList).toEqual([
      { zoneId: 103, zoneName: '新城', district: '云溪区', isOpen: true },
      { zoneId: 201, zoneName: '新城', district: '栖山区', isOpen: true },
    ])
    expect((both.sectionList as Array<{ section: string; isOpen: boolean }>).map((s) => [s.section, s.isOpen])).toEqual([
      ['新城家园', true],
      ['新城名苑', true],
      ['高铁新城花园', false],
    ])
  })

  it.each([
    ['an empty estate search', 'GET', '/house/search-section', { section: '' }],
    ['an empty combined search', 'GET', '/house/search-section-or-zone', {}],
    ['a zone list without city', 'GET', '/house/get-zone-list', {}],
    ['a history refresh without list', 'POST', '/house/section-house-amount', {}],
    ['a subscription to an unknown zone', 'POST', '/agent/set-sub-zone', { zoneList: zones(['栖山区', '湖滨']) }],
    ['a subscription to a closed zone', 'POST', '/agent/add-sub-zone', { district: '北岭区', zone: '北岭' }],
    ['a zone list that is no list', 'POST', '/agent/set-main-zone', { zoneList: '湖滨' }],
  ] as const)('refuses %s', async (_n, method, path, data) => {
    const { call, agent } = client()
    // Serialised up front because add-sub-zone pushes into the existing array; a kept reference
    // would change along with it and the comparison would prove nothing.
    const before = JSON.stringify([agent.subZoneList, agent.mainZoneList])
    const res = await call(method, path, data)
    expect(res.body.ok).toBe(false)
    expect(res.body.msg).toBeTruthy()
    expect(JSON.stringify([agent.subZoneList, agent.mainZoneList])).toBe(before)
  })

  it('refreshes a history: known estates in full, zones with their open state, unknown estates as closed', async () => {
    const { call } = client()
    // The three entries take the three branches in turn: 5301 is found, the second has no
    // sectionId and counts as a zone, and 9999 matches no estate.
    const res = await call('POST', '/house/section-house-amount', {
      sectionList: [{ sectionId: 5301, section: '北岭人家', district: '北岭区', zone: '北岭' }, { district: '栖山区', zone: '龙湾', zoneId: 203 }, { sectionId: 9999, section: '旧小区' }],
    })
    expect(res.body.sectionList).toEqual([
      { sectionId: 5301, section: '北岭人家', district: '北岭区', zone: '北岭', isOpen: false, houseAmount: 0 },
      { district: '栖山区', zone: '龙湾', zoneId: 203, isOpen: true },
      { sectionId: 9999, section: '旧小区', isOpen: false, houseAmount: 0 },
    ])
  })

  it('asks for a token', async () => {
    const standIn = createStandIn()
    const res = await standIn.app.request('/agent/sub-zone')
    expect(res.status).toBe(401)
  })
})

describe('subscribed and main zones', () => {
  it('replaces and extends the subscription, each zone once', async () => {
    const { call, agent } = client()
    // Three entries become two: the repeated pair is dropped, while 新城 in 云溪区 stays because a zone
    // is identified by district and name together.
    await call('POST', '/agent/set-sub-zone', { zoneList: zones(['栖山区', '新城'], ['栖山区', '新城'], ['云溪区', '新城']) })
    expect(agent.subZoneList).toEqual(zones(['栖山区', '新城'], ['云溪区', '新城']))
    // The extra houseId must not reach the saved zone, and the identical second call must add
    // nothing.
    await call('POST', '/agent/add-sub-zone', { district: '临江区', zone: '江滨', houseId: 7 })
    await call('POST', '/agent/add-sub-zone', { district: '临江区', zone: '江滨' })
    expect((await call('GET', '/agent/sub-zone')).body.subZoneList).toEqual(zones(['栖山区', '新城'], ['云溪区', '新城'], ['临江区', '江滨']))
  })

  // The last two columns are the expected ok and status. The fourth zone exceeds the limit of
  // three, so its refusal carries no status.
  it.each([
    ['three zones, agent with a company', 1001, zones(['云溪区', '湖滨'], ['云溪区', '南门'], ['栖山区', '龙湾']), true, 0],
    ['an empty list', 1001, [], true, 0],
    ['agent without a company', 1002, zones(['临江区', '江滨']), true, 1],
    ['a fourth zone', 1001, zones(['云溪区', '湖滨'], ['云溪区', '南门'], ['栖山区', '龙湾'], ['临江区', '江滨']), false, undefined],
  ])('sets main zones: %s', async (_n, agentId, list, ok, status) => {
    const { call, agent } = client(agentId)
    // A plain reference is enough here, since set-main-zone assigns a new array and leaves the old
    // one untouched.
    const before = agent.mainZoneList
    const res = await call('POST', '/agent/set-main-zone', { zoneList: list })
    expect(res.body.ok).toBe(ok)
    expect(res.body.status).toBe(status)
    expect(agent.mainZoneList).toEqual(ok ? list : before)
  })

  it('allows one main-zone change a day', async () => {
    const { call, agent } = client()
    await call('POST', '/agent/set-main-zone', { zoneList: zones(['云溪区', '南门']) })
    const second = await call('POST', '/agent/set-main-zone', { zoneList: zones(['临江区', '江滨']) })
    expect(second.body).toMatchObject({ ok: true, status: 2 })
    expect(agent.mainZoneList).toEqual(zones(['云溪区', '南门']))
  })
})
