import { describe, it, expect } from 'vitest'
import { createStandIn } from '../app'

function client() {
  const standIn = createStandIn()
  const token = standIn.state.issueToken(1001)
  // For GET the data becomes the query string and no body is sent, so numbers reach the route as
  // text; for POST it stays JSON with its types.
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => {
    const url = method === 'GET' ? `${path}?${new URLSearchParams(data as Record<string, string>)}` : path
    const res = await standIn.app.request(url, { method, headers: { token, 'content-type': 'application/json' }, body: method === 'POST' ? JSON.stringify(data) : undefined })
    return (await res.json()) as Record<string, unknown>
  }
  return { call, standIn }
}

const door = (cell: string) => ({ section: '湖滨花园', block: '3', blockName: '号楼', cell })

describe('stand-in older flows', () => {
  it.each([
    ['a new door', '/house/add-house-first-step', door('101'), { ok: true, house: { isRepeat: 0 } }],
    ['a door entered before', '/house/add-house-first-step', door('808'), { ok: true, house: { isRepeat: 1 } }],
    ['a unit of "无单元" is not how the forms send it', '/house/add-house-first-step', { ...door('101'), unit: '无单元' }, { ok: false }],
    ['a listed home', '/house-img/upload-before', door('101'), { ok: true, houseId: 62001 }],
    ['a door not on the platform', '/house-img/upload-before', door('302'), { ok: false, status: 1 }],
    ['a door photographed', '/house-img/upload-before', door('402'), { ok: false, status: 2 }],
  ])('%s', async (_name, path, body, want) => {
    // The listed home gets exactly 62001 because a new client has no checked homes yet: 62001 + 0.
    expect(await client().call('POST', path, body)).toMatchObject(want)
  })

  it('the policy of a checked home, refused for one taken; the save counts the pictures and knows its storage', async () => {
    const { call } = client()
    const free = (await call('POST', '/house-img/upload-before', door('101'))).houseId
    const taken = (await call('POST', '/house-img/upload-before', door('403'))).houseId
    expect(await call('GET', '/house-img/get-upload-params', { type: 0, houseId: free })).toMatchObject({ ok: true, upload: { dir: 'house-img-older/1001/' } })
    expect(await call('GET', '/house-img/get-upload-params', { type: 0, houseId: taken })).toEqual({ ok: false, code: 1, msg: '房源已被上传', status: 2 })
    expect(await call('GET', '/house-img/get-upload-params', { type: 0, houseId: 99 })).toMatchObject({ ok: false, msg: '参数错误' })
    // An empty list skips the picture lookup and fails on the count, yet the answer already
    // carries 8001, since the batch number is drawn before counting.
    expect(await call('POST', '/house-img/save-img', { houseId: free, send: 0, houseImgList: [] })).toMatchObject({ ok: false, status: 1, batchId: '8001' })
    const elsewhere = Array.from({ length: 6 }, (_, i) => ({ url: `https://elsewhere.example/${i}.jpg`, width: 1024, height: 768 }))
    // Six entries satisfy the minimum, so this refusal can come only from the urls not being found
    // under the agent's own folder.
    expect(await call('POST', '/house-img/save-img', { houseId: free, send: 0, houseImgList: elsewhere })).toMatchObject({ ok: false, msg: '图片不存在，请重新上传' })
  })

  it.each([
    [60001, { status: 1, tel: '17100009999' }],
    [60004, { status: 1 }],
    [60005, { status: 3 }],
  ])('relay number for %s', async (houseId, want) => {
    const answer = await client().call('GET', '/secret-tel/bind-tel-for-img', { houseId })
    expect(answer).toMatchObject({ ok: true, ...want })
    // toMatchObject ignores extra keys, so a tel that should be absent needs its own assertion.
    if (!('tel' in want)) expect(answer).not.toHaveProperty('tel')
  })
})
