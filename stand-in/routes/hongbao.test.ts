import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'
import { HONGBAO_OPEN_KEY } from './hongbao'

type Answer = Record<string, unknown> & { ok: boolean; msg?: string; code?: number }

async function service(open = true) {
  const s = createStandIn()
  const token = s.state.issueToken(1001)
  // Sends GET data in the query and POST data as a form, or as JSON when the last argument is
  // true; the endpoints check which encoding came.
  const call = async (method: 'GET' | 'POST', path: string, data?: Record<string, unknown>, json = false) => {
    const qs = method === 'GET' && data ? '?' + new URLSearchParams(data as Record<string, string>) : ''
    const body = method === 'POST' && data ? (json ? JSON.stringify(data) : new URLSearchParams(data as Record<string, string>).toString()) : undefined
    const type = json ? 'application/json' : 'application/x-www-form-urlencoded'
    const res = await s.app.request('/api' + path + qs, { method, headers: { token, 'content-type': type }, body })
    // Status 599 is how a dropped answer shows in process. Its body is empty, so parsing it as
    // JSON would throw; a plain failed answer takes its place.
    return { status: res.status, body: res.status === 599 ? ({ ok: false } as Answer) : ((await res.json()) as Answer) }
  }
  if (open) await call('POST', '/account/login', { password: '0246' })
  return { ...s, call, getOne: (houseId: unknown, type: unknown) => call('POST', '/hongbao/get-one', { houseId, type }) }
}

describe('red packets of the stand-in', () => {
  it('serves nothing of the packets before an earning account is opened (code 20)', async () => {
    const s = await service(false)
    expect((await s.call('GET', '/hongbao/last-one')).body).toMatchObject({ ok: false, code: 20 })
  })

  it('offers a house, then a photograph batch, then nothing; each opens once and moves the counters', async () => {
    const s = await service()
    const last = async () => (await s.call('GET', '/hongbao/last-one')).body as unknown as { house: { section: string; houseId: number }; houseImage: { section: string; houseId: number; houseImageNum: number } }
    const first = await last()
    expect([first.house.section, first.houseImage.section]).toEqual(['澄川花园', ''])
    expect((await s.getOne(first.house.houseId, 1)).body).toMatchObject({ ok: true, silver: 88.8 })
    expect((await s.getOne(first.house.houseId, 1)).body).toMatchObject({ ok: false, msg: '该红包已领取' })
    const second = await last()
    expect([second.house.section, second.houseImage.houseImageNum]).toEqual(['', 3])
    expect((await s.getOne(second.houseImage.houseId, '2')).body.ok).toBe(true)
    const none = await last()
    expect([none.house.section, none.houseImage.section]).toEqual(['', ''])
    // The account starts with 2 packets and 12 waiting: 12 + 88.8 + 16.6 = 117.4, and the packet
    // counter falls from 2 to 0.
    expect(((await s.call('GET', '/account/center')).body.account as Record<string, number>)).toMatchObject({ hongbao: 0, waitSilver: 117.4, curSilver: 12345.6, msgNumber: 3 })
  })

  it.each([
    ['zero', { status: 200, ok: true, silver: 0 }],
    ['refuse', { status: 200, ok: false }],
    ['drop', { status: 599, ok: false }],
  ])('the switch %s answers the next opening so and keeps the packet', async (mode, want) => {
    const s = await service()
    // With times at 1 the first opening uses the switch up, so the second one below runs normally.
    s.state.extra.set(HONGBAO_OPEN_KEY, { mode, times: 1 })
    const r = await s.getOne(3001, 1)
    expect({ status: r.status, ok: r.body.ok, ...(r.body.silver !== undefined ? { silver: r.body.silver } : {}) }).toEqual(want)
    // The full amount shows that the switched answer left the packet unopened.
    expect((await s.getOne(3001, 1)).body).toMatchObject({ ok: true, silver: 88.8 })
  })

  it('the switch lost credits the packet and gives no answer: the next opening is told it was taken', async () => {
    const s = await service()
    s.state.extra.set(HONGBAO_OPEN_KEY, { mode: 'lost', times: 1 })
    expect((await s.getOne(3001, 1)).status).toBe(599)
    expect((await s.getOne(3001, 1)).body).toMatchObject({ ok: false, msg: '该红包已领取' })
    // The credit was made although no answer came: 12 + 88.8 = 100.8, with one of the two packets
    // left.
    expect(((await s.call('GET', '/account/center')).body.account as Record<string, number>)).toMatchObject({ hongbao: 1, waitSilver: 100.8 })
  })

  it('pages a day by three, with some page numbers as text, and refuses anything but JSON', async () => {
    const s = await service()
    const days = (await s.call('GET', '/hongbao/recent-top-list')).body.topList as Array<{ createDate: string; hongbaoList: unknown[] }>
    // The days hold 3, 4 and 25 packets, but the list carries at most four of each.
    expect(days.map((d) => d.hongbaoList.length)).toEqual([3, 4, 4])
    const big = days[2]!.createDate
    const page = async (current: number) => (await s.call('POST', '/hongbao/list-more', { current, createDate: big }, true)).body.hongbaoList as { records: unknown[]; current: unknown; pages: unknown }
    expect(await page(2)).toMatchObject({ current: '2', pages: '9' })
    // 25 packets at three a page make 9 pages; the first eight hold 24, so the last holds one.
    // Page 9 is odd and its numbers stay numbers.
    expect(await page(9)).toMatchObject({ current: 9, pages: 9, records: [expect.anything()] })
    // The same request as a form is refused, although its values are valid.
    expect((await s.call('POST', '/hongbao/list-more', { current: 2, createDate: big })).body.ok).toBe(false)
  })

  // The accepted length runs from 5 to 256 characters, both included; the rows stand on either
  // side of each limit.
  it.each([
    ['四个字的', false],
    ['五个字的话', true],
    ['字'.repeat(256), true],
    ['字'.repeat(257), false],
  ])('a review %# is accepted: %s', async (content, accepted) => {
    const s = await service()
    expect((await s.call('POST', '/evaluation/add', { content })).body.ok).toBe(accepted)
  })
})
