/*
 * Drives tracking from a page route to the request bodies it produces. A case puts a route on top
 * of a replaced page stack, calls `push` with an action's name, waits a moment and reads what
 * reached the house or the owner endpoint. The real log-type table is used, so the expected ids
 * depend on both its content and its key order.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { installStack } from '@/platform/navigation'
import type { PageStack } from '@/platform/pageStack'
import { signIn, requestsTo } from '@/testing'
import { Tracking } from './log'
import { lib } from './logTable'

// Tracking reads only the top page's route; a stand-in stack keeps these cases small.
function onTop(route: string | null) {
  // A null route means an empty stack, which makes `push` fall back to its own "/index/index"
  // route.
  const pages = route === null ? [] : [{ route, options: {}, fullPath: '/' + route }]
  installStack({ getCurrentPages: () => pages } as unknown as PageStack)
}

/**
 * `push` returns nothing to await, and its lookup may wait for the table's import. A zero timer
 * lets promise callbacks that are already queued run before the requests are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

async function sent() {
  await settle()
  return {
    house: requestsTo('/house-log/add').map((r) => r.body as Record<string, unknown>),
    owner: requestsTo('/xcx-owner/add-log').map((r) => r.body as Record<string, unknown>),
  }
}

beforeEach(() => {
  signIn()
})

describe('the log-type table', () => {
  // Order is part of the contract, since the last key found in a route decides. With `index` at
  // the end, it would take over "pages/proprietorPage/index".
  it('has its 26 page keys and 112 entries in order', () => {
    expect(Object.keys(lib)).toHaveLength(26)
    expect(Object.values(lib).flat()).toHaveLength(112)
    expect(Object.keys(lib).slice(0, 3)).toEqual(['index', 'houseDetail', 'task'])
    expect(Object.entries(lib).filter(([, list]) => list.some((x) => x.unToken))).toEqual([['proprietorPage', [{ type: 1201, value: '业主端H5页面', unToken: true }]]])
  })
})

// "pages/proprietorPage/index" contains both `index` and `proprietorPage`. The later key decides
// even when it lacks the action, so "浏览" sends nothing there although `index` has it.
describe('Tracking.push looks the action up under the page key of the top page', () => {
  it.each([
    // route on top, action, data, where it goes, the id (null: nothing is sent)
    ['pages/index/index', '点击房源', {}, 'house', 1003],
    ['pages/houseDetailNew/houseDetail', '浏览', {}, 'house', 1004],
    ['pages/login/index', '浏览', {}, 'house', 1001],
    [null, '浏览', {}, 'house', 1001],
    ['pages/proprietorPage/index', '业主端H5页面', {}, 'owner', 1201],
    ['pages/proprietorPage/index', '浏览', {}, 'house', null],
    ['pages/proprietorPage/houseImgCheck', '房源照片核实页', {}, 'house', null],
    ['pages/myImage/uploadImgCheck', '搜索列表的小区名称', { logTypeId: 604 }, 'house', null],
    ['pages/inviteShare/inviteShare', '邀请有礼页', {}, 'house', 110],
    ['pages/inviteShare/inviteShare', '马上邀请', {}, 'house', null],
    ['pages/invite/invite', '马上邀请', {}, 'house', 109],
    // A key is any part of the route: the withdrawal audit is served by `withdraw`.
    ['pages/withdrawAudit/withdrawAudit', '浏览', {}, 'house', 501],
    // ...but case-sensitively: "netHouseDetail" holds no `houseDetail`.
    ['pages/examineHouse/netHouseDetail', '浏览', {}, 'house', null],
  ] as const)('on %s, "%s" %o → %s %s', async (route, action, data, where, id) => {
    onTop(route)
    new Tracking().push(action, { ...data })
    const { house, owner } = await sent()
    if (id === null) {
      // A `logTypeId` in the data cannot rescue an unknown action: the row with 604 stops at the
      // failed lookup, before a record is built.
      expect([...house, ...owner]).toEqual([])
    } else {
      expect(where === 'owner' ? owner : house).toEqual([expect.objectContaining({ logTypeId: id })])
      expect(where === 'owner' ? house : owner).toEqual([])
    }
  })

  it('sends the page data with it; a logTypeId of the data wins once the action is found', async () => {
    onTop('pages/houseDetailNew/houseDetail')
    new Tracking().push('分享', { houseId: 42, logTypeId: 9999, channel: 'wx' })
    // The page's fields are spread after the table's id, so 9999 replaces it.
    expect((await sent()).house).toEqual([{ logTypeId: 9999, houseId: 42, channel: 'wx' }])
  })

  it.each([
    ['a record', { zone: '湖滨', page: 1 }, '{"zone":"湖滨","page":1}'],
    ['a text', 'houseRecommendId:::15', '"houseRecommendId:::15"'],
  ])('sends a remark given as %s in its JSON form, leaving the caller’s data alone', async (_what, remark, expected) => {
    onTop('pages/index/index')
    const data = { remark }
    new Tracking().push('搜索', data)
    expect((await sent()).house).toEqual([{ logTypeId: 1002, remark: expected }])
    // `toBe` compares the record by identity, so this holds only while `push` rewrites the remark
    // on its own copy.
    expect(data.remark).toBe(remark)
  })

  it('writes the console line for an unknown action and sends nothing', async () => {
    const logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    onTop('pages/index/index')
    new Tracking().push('不存在的动作')
    // Checked without waiting, so the table must be loaded by now; otherwise `push` leaves the
    // lookup, and this line, to a later promise.
    expect(logSpy).toHaveBeenCalledWith('日志打点失败___不存在的动作')
    expect((await sent()).house).toEqual([])
    logSpy.mockRestore()
  })

  it('ignores a refused or failed send', async () => {
    onTop('pages/index/index')
    const { fakes } = await import('@/testing')
    fakes().standIn.state.faults.set('/house-log/add', { drop: true })
    expect(() => new Tracking().push('浏览')).not.toThrow()
    await settle()
    // Exactly one request shows that the record did go out and that a failed one is not repeated.
    expect(requestsTo('/house-log/add')).toHaveLength(1)
  })
})
