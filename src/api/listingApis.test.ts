import { describe, it, expect, beforeEach } from 'vitest'
import * as feed from './houseFeedApi'
import * as search from './sectionSearchApi'
import * as sub from './subZoneApi'
import * as main from './mainZoneApi'
import { requestsTo, signIn } from '@/testing'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

describe('listing API modules send each endpoint as its table says', () => {
  // Every row starts signed in, so no row depends on one that ran before it.
  beforeEach(() => {
    signIn()
  })

  // Columns are the name, the call, the method, the path, the content type and the fields. GET
  // rows leave the type undefined, which skips that check. Fields are written as they arrive:
  // `cityId` 16 becomes "16" in a query and `houseId` 3 becomes "3" in a form, while JSON rows
  // keep numbers and nested lists. `refund` passes no body, yet is expected as JSON with an empty
  // object.
  it.each([
    ['getCondition', () => feed.getCondition(), 'GET', '/house/list-search-condition', undefined, {}],
    ['pageHose', () => feed.pageHose({ current: 2, zone: '湖滨', roomList: [1, 2] }), 'POST', '/house/page-house', JSON_TYPE, { current: 2, zone: '湖滨', roomList: [1, 2] }],
    ['refund', () => feed.refund(), 'POST', '/agent/refund', JSON_TYPE, {}],
    ['houseRobApi.pageHose', () => feed.houseRobApi.pageHose({ current: 1 }), 'POST', '/house-rob/list', JSON_TYPE, { current: 1 }],
    ['houseRobApi.pageHistory', () => feed.houseRobApi.pageHistory({ current: 1 }), 'POST', '/house-rob/page-history', JSON_TYPE, { current: 1 }],
    ['houseRobApi.initHose', () => feed.houseRobApi.initHose(), 'GET', '/house-rob/init', undefined, {}],
    ['houseRobApi.houseRob', () => feed.houseRobApi.houseRob({ houseId: 3 }), 'POST', '/house-rob/rob', FORM, { houseId: '3' }],
    ['searchMore', () => search.searchMore({ searchStr: '湖' }), 'GET', '/house/search-section-or-zone', undefined, { searchStr: '湖' }],
    ['searchSection', () => search.searchSection({ section: '湖' }), 'GET', '/house/search-section', undefined, { section: '湖' }],
    ['openDistrict', () => search.openDistrict(), 'GET', '/house/get-open-district', undefined, {}],
    ['sectionAmount', () => search.sectionAmount({ sectionList: [{ sectionId: 5001 }] }), 'POST', '/house/section-house-amount', JSON_TYPE, { sectionList: [{ sectionId: 5001 }] }],
    ['getZoneList', () => sub.getZoneList({ cityId: 16 }), 'GET', '/house/get-zone-list', undefined, { cityId: '16' }],
    ['setSubZone', () => sub.setSubZone({ zoneList: [{ district: '云溪区', zone: '湖滨' }] }), 'POST', '/agent/set-sub-zone', JSON_TYPE, { zoneList: [{ district: '云溪区', zone: '湖滨' }] }],
    ['addSubZone', () => sub.addSubZone({ district: '云溪区', zone: '西关' }), 'POST', '/agent/add-sub-zone', JSON_TYPE, { district: '云溪区', zone: '西关' }],
    ['subZone', () => sub.subZone(), 'GET', '/agent/sub-zone', undefined, {}],
    ['mainZoneApi.getZoneList', () => main.getZoneList({ cityId: 16 }), 'GET', '/house/get-zone-list', undefined, { cityId: '16' }],
    ['setMainZone', () => main.setMainZone({ zoneList: [] }), 'POST', '/agent/set-main-zone', JSON_TYPE, { zoneList: [] }],
    ['mainZone', () => main.mainZone(), 'GET', '/agent/main-zone', undefined, {}],
  ])('%s', async (_n, call, method, path, type, fields) => {
    await call()
    // Takes the newest request to the path; without one, the next line throws and the row fails.
    const r = requestsTo(path).at(-1)!
    expect(r.method).toBe(method)
    // Matches a part of the header, so a charset after the type does no harm.
    if (type) expect(r.headers['content-type']).toContain(type)
    // `toEqual` compares the whole object, so a field added or lost on the way fails the row.
    expect(method === 'GET' ? r.query : r.body).toEqual(fields)
  })
})
