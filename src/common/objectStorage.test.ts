import { describe, it, expect } from 'vitest'
import { fakes } from '@/testing'
import { postToStorage, readUploadPolicy, storageName } from './objectStorage'
import { uploadPolicy } from '../../stand-in/routes/centre'

describe('object storage', () => {
  it.each([
    [1700000000123, 0, '1700000000123_0.jpg'],
    [1700000000123, 0.999999, '1700000000123_100000.jpg'],
    [1700000000123, 0.5, '1700000000123_50000.jpg'],
  ])('names at %s with random %s: %s', (now, r, name) => {
    expect(storageName('.jpg', now, () => r)).toBe(name)
  })

  it.each([
    [{ host: '/api/oss', dir: 'd/', policy: 'p', accessid: 'a', signature: 's', visitHost: '/api/oss' }, true],
    [{ host: '/api/oss', dir: 'd/', policy: 'p', accessid: 'a', signature: 's' }, false],
    [null, false],
  ])('an upload record %o is usable: %s', (value, usable) => {
    expect(readUploadPolicy(value) !== null).toBe(usable)
  })

  it.each([
    ['a valid policy', Date.now() + 60_000, 'agent-auth/1/', true],
    ['an expired policy', Date.now() - 1000, 'agent-auth/1/', false],
  ])('%s: the address only when the storage answers 200, and the bytes are served back', async (_name, expiresAt, dir, stored) => {
    const policy = uploadPolicy(dir, expiresAt)
    const path = fakes().media.add(new Blob(['picture-bytes'], { type: 'image/jpeg' }))
    const url = await postToStorage(policy, path, 'x.jpg')
    const [sent] = fakes().standIn.state.records.filter((r) => r.path === '/oss')
    expect(Object.keys(sent.body as object)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    expect(url).toBe(stored ? '/api/oss/agent-auth/1/x.jpg' : null)
    const back = await fakes().standIn.app.request('/api/oss/agent-auth/1/x.jpg')
    expect(back.status).toBe(stored ? 200 : 403)
    if (stored) expect(await back.text()).toBe('picture-bytes')
  })

  it('a key outside the policy directory or a forged signature is refused', async () => {
    const path = fakes().media.add()
    expect(await postToStorage({ ...uploadPolicy('agent-auth/1/', Date.now() + 60_000), dir: 'agent-auth/2/' }, path, 'x.jpg')).toBeNull()
    expect(await postToStorage({ ...uploadPolicy('agent-auth/1/', Date.now() + 60_000), signature: 'forged' }, path, 'x.jpg')).toBeNull()
  })
})
