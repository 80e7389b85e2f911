import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'
import { findListing } from '../fixtures/listings'
import { DETAIL_BANNER_KEY, SEEN_KEY, priceChanges, recentContacts } from './detail'

// Answers are read loosely in the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

function service() {
  const s = createStandIn()
  const token = s.state.issueToken(1001)
  // Leaving token out signs in as agent 1001, null sends no token header, and a string is used as
  // given. A POST goes out as JSON unless form is set, so a test can send the same data in the
  // wrong format.
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, opts: { token?: string | null; form?: boolean } = {}) => {
    const t = opts.token === undefined ? token : opts.token
    const headers: Record<string, string> = t ? { token: t } : {}
    let url = path
    let body: string | undefined
    if (method === 'GET') url += '?' + new URLSearchParams(data as Record<string, string>).toString()
    else if (opts.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(data as Record<string, string>).toString()
    } else {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(data)
    }
    const res = await s.app.request(url, { method, headers, body })
    return { status: res.status, body: (await res.json()) as Body }
  }
  // Leaves the entry a granted door number would leave, under the same agentId:houseId key, but
  // skips that route's checks on membership, protection and quota. The map is stored again because
  // it may have just been created.
  const see = (houseId: number, agentId = 1001) => {
    const seen = (s.state.extra.get(SEEN_KEY) as Record<string, string>) ?? {}
    seen[`${agentId}:${houseId}`] = '2024-05-01 10:00:00'
    s.state.extra.set(SEEN_KEY, seen)
  }
  return { ...s, token, call, see }
}

describe('listing detail', () => {
  it('gives the agent the record without door number or floor until the door number is seen', async () => {
    const s = service()
    const before = await s.call('GET', '/house/get-house-detail', { houseId: '30001' })
    expect(before.body).toMatchObject({ ok: true, memberExpire: 0, protected: false })
    expect(before.body.house).toMatchObject({ houseId: 30001, section: '湖滨花园', canReport: 0, reportStatus: 0 })
    expect(before.body.house.floor).toBeUndefined()
    expect(before.body.houseNumber).toBeUndefined()
    expect(before.body.houseNumberTimes).toBeGreaterThan(0)

    s.see(30001)
    const after = await s.call('GET', '/house/get-house-detail', { houseId: 30001 })
    const l = findListing(30001, s.state)!
    expect(after.body.houseNumber).toEqual(l.houseNumber)
    expect(after.body.house).toMatchObject({ floor: l.floor, canReport: 1 })
    expect(after.body.lastViewHouseNumberVO).toMatchObject({ isMine: 1 })
    // Only the seen map changed in between, so the views left are derived from its entries.
    expect(after.body.houseNumberTimes).toBe(before.body.houseNumberTimes - 1)
  })

  it('tells a lapsed member that the membership has run out', async () => {
    const s = service()
    const t = s.state.issueToken(1002)
    const res = await s.call('GET', '/house/get-house-detail', { houseId: 30002 }, { token: t })
    // The lapse is reported inside an ok answer: the detail is not refused, unlike a new door
    // number for a lapsed member.
    expect(res.body).toMatchObject({ ok: true, memberExpire: 1 })
  })

  it('shows a visitor the home without a token, but never the owner’s words, the lowest price or the floor', async () => {
    const s = service()
    const res = await s.call('GET', '/house/get-house-detail-tourists', { houseId: 30001 }, { token: null })
    expect(res.body.ok).toBe(true)
    // Makes sure a filled record came back, since an empty house would also pass the check for
    // absent fields below.
    expect(res.body.house.imgList.length).toBeGreaterThan(0)
    for (const hidden of ['remark', 'minPrice', 'minPriceType', 'floor']) expect(res.body.house[hidden]).toBeUndefined()
    expect(res.body.houseNumber).toBeUndefined()
    expect((await s.call('GET', '/house/get-house-detail', { houseId: 30001 }, { token: null })).status).toBe(401)
  })

  // URLSearchParams escapes the ampersand, so '1&x=2' arrives as one malformed id and not as id 1
  // with a second parameter. 99999 is well formed and fails at the look-up, hence the other
  // message.
  it.each([
    [{}, '参数错误'],
    [{ houseId: 'abc' }, '参数错误'],
    [{ houseId: '0' }, '参数错误'],
    [{ houseId: '1&x=2' }, '参数错误'],
    [{ houseId: '99999' }, '房源不存在'],
  ])('refuses %j with %s', async (query, msg) => {
    const s = service()
    for (const path of ['/house/get-house-detail', '/house/get-house-detail-tourists']) {
      expect((await s.call('GET', path, query)).body).toMatchObject({ ok: false, msg })
    }
  })
})

describe('visit record', () => {
  it('is kept for a form post of a known listing and refused otherwise', async () => {
    const s = service()
    expect((await s.call('POST', '/browse-house/add', { houseId: 30001 }, { form: true })).body.ok).toBe(true)
    expect((await s.call('POST', '/browse-house/add', { houseId: 30001 })).body.ok).toBe(false)
    expect((await s.call('POST', '/browse-house/add', {}, { form: true })).body.ok).toBe(false)
    // Read after all three posts: the exact list shows that the JSON post and the one without
    // houseId left no entry.
    expect((s.state.extra.get('detail') as { visits: unknown[] }).visits).toEqual([expect.objectContaining({ agentId: 1001, houseId: 30001 })])
  })
})

describe('history pages', () => {
  it('pages the recent contacts five at a time, also for visitors, the last page shorter', async () => {
    const s = service()
    const all = recentContacts(findListing(30001, s.state)!)
    // Guards the test itself: with five contacts or fewer there would be no second page. If there
    // were 12, the loop would ask for ceil(12 / 5) = 3 pages.
    expect(all.length).toBeGreaterThan(5)
    const pages = Math.ceil(all.length / 5)
    const got: unknown[] = []
    for (let p = 1; p <= pages; p++) {
      const res = await s.call('POST', '/house/page-recent-contact', { houseId: 30001, current: p, size: 5 }, { token: null })
      expect(res.body.page).toMatchObject({ current: p, pages })
      got.push(...res.body.page.records)
    }
    expect(got).toHaveLength(all.length)
    const none = await s.call('POST', '/house/page-recent-contact', { houseId: 30003, current: 1, size: 5 })
    // An empty history still counts as one page, not zero.
    expect(none.body.page).toMatchObject({ records: [], pages: 1 })
    expect((await s.call('POST', '/house/page-recent-contact', { houseId: 30001, current: 'x', size: 5 })).body.ok).toBe(false)
    expect((await s.call('POST', '/house/page-recent-contact', { houseId: 30001, current: 1, size: 5 }, { form: true })).body.ok).toBe(false)
  })

  it('pages a long price history 20 at a time; its newest row agrees with the listing', async () => {
    const s = service()
    const l = findListing(30001, s.state)!
    expect(priceChanges(l)).toHaveLength(26)
    const first = await s.call('POST', '/house/price-change-page', { houseId: 30001, current: 1 })
    const second = await s.call('POST', '/house/price-change-page', { houseId: 30001, current: 2 })
    expect(first.body.page).toMatchObject({ current: 1, pages: 2 })
    // No size is sent with these requests, and the 26 rows split into 20 and 6.
    expect(first.body.page.records).toHaveLength(20)
    expect(second.body.page.records).toHaveLength(6)
    expect(first.body.page.records[0].priceChange).toBe(l.priceChange)
    const unchanged = await s.call('POST', '/house/price-change-page', { houseId: 30003, current: 1 })
    expect(unchanged.body.page.records).toEqual([])
    expect((await s.call('POST', '/house/price-change-page', { houseId: 30001, current: 1 }, { token: null })).status).toBe(401)
    expect((await s.call('POST', '/house/price-change-page', { houseId: 30001, current: 1 }, { form: true })).body.ok).toBe(false)
  })
})

describe('banner', () => {
  it('has no operated banner until one is set', async () => {
    const s = service()
    expect((await s.call('GET', '/front-style/house-detail-page')).body.advertisingImage).toBeUndefined()
    s.state.extra.set(DETAIL_BANNER_KEY, { advertisingImage: { ossUrl: '/files/ad/a.jpg' }, jumpUrl: '/pages/task/task' })
    expect((await s.call('GET', '/front-style/house-detail-page')).body).toMatchObject({ ok: true, advertisingImage: { ossUrl: '/files/ad/a.jpg' } })
  })
})

describe('reports', () => {
  it('takes one report per agent and listing, after the door number was seen, with a reason of at least 5 characters', async () => {
    const s = service()
    const report = (content: unknown) => s.call('POST', '/house-rob/report', { houseId: 30001, content })
    // This reason already has five characters, so the missing view is what gets it refused.
    expect((await report('信息有误啊')).body).toMatchObject({ ok: false, msg: '查看门牌号后才能举报' })
    s.see(30001)
    // The reason travels as JSON, never as a form.
    expect((await s.call('POST', '/house-rob/report', { houseId: 30001, content: '信息有误啊' }, { form: true })).body.ok).toBe(false)
    expect((await report('太短了')).body.ok).toBe(false)
    // A number is refused although it has five digits: the reason has to be a string.
    expect((await report(12345)).body.ok).toBe(false)
    // The one report accepted here. Five blanks meet the minimum length, and the valid reason sent
    // next is refused as a repeat.
    expect((await report('     ')).body.ok).toBe(true)
    expect((await report('信息有误啊')).body).toMatchObject({ ok: false, msg: '你已举报过该房源' })
    expect((await s.call('GET', '/house/get-house-detail', { houseId: 30001 })).body.house.reportStatus).toBe(1)
  })
})

describe('video poster', () => {
  it('is a drawn picture of the storage snapshot query', async () => {
    const s = service()
    const video = findListing(30001, s.state)!.videoUrl
    // Goes to the app directly because call would parse the answer as JSON. The query names f_jpg,
    // yet the picture comes back as SVG.
    const res = await s.app.request(video + '?x-oss-process=video/snapshot,t_10,f_jpg,w_0,h_0,m_fast,ar_auto')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })
})
