import { describe, it, expect } from 'vitest'
import { fakes } from '@/testing'
import { fileExtension, passesQuality, photoName, postToStorage, publicAddress, readUploadPolicy, shootingName, storageName } from './objectStorage'
import { uploadPolicy } from '../../stand-in/routes/centre'

describe('object storage', () => {
  // The factor is 100001 and the result is rounded down: 0.999999 gives 100000.899999 and so
  // 100000, and 0.5 gives 50000.5 and so 50000.
  it.each([
    [1700000000123, 0, '1700000000123_0.jpg'],
    [1700000000123, 0.999999, '1700000000123_100000.jpg'],
    [1700000000123, 0.5, '1700000000123_50000.jpg'],
  ])('names at %s with random %s: %s', (now, r, name) => {
    expect(storageName('.jpg', now, () => r)).toBe(name)
  })

  // The second record lacks only `visitHost`, which is enough to make the whole record null.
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
    // Comparing the key list checks the order too: the file must come last, since object storage
    // ignores form fields that follow it.
    expect(Object.keys(sent.body as object)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    expect(url).toBe(stored ? '/api/oss/agent-auth/1/x.jpg' : null)
    const back = await fakes().standIn.app.request('/api/oss/agent-auth/1/x.jpg')
    expect(back.status).toBe(stored ? 200 : 403)
    if (stored) expect(await back.text()).toBe('picture-bytes')
  })

  it('a key outside the policy directory or a forged signature is refused', async () => {
    const path = fakes().media.add()
    // The directory is changed after signing, so the key falls outside what the policy covers.
    expect(await postToStorage({ ...uploadPolicy('agent-auth/1/', Date.now() + 60_000), dir: 'agent-auth/2/' }, path, 'x.jpg')).toBeNull()
    expect(await postToStorage({ ...uploadPolicy('agent-auth/1/', Date.now() + 60_000), signature: 'forged' }, path, 'x.jpg')).toBeNull()
  })

  it.each([
    [800, 600, true],
    [600, 800, true],
    [799, 1000, true],
    [700, 700, false],
    [1200, 599, false],
  ])('a picture of %s by %s passes the quality rule: %s', (w, h, kept) => {
    expect(passesQuality(w, h)).toBe(kept)
  })

  it('photograph names carry the whole second and never repeat, even when the random part does', () => {
    const now = 1700000000987
    // With the random part stuck at 0.25, every draw gives 25000. The second name uses up its
    // eight draws and then steps to 25001, the next ones to 25002 and 25003.
    const same = () => 0.25
    const names = Array.from({ length: 4 }, () => photoName(now, same))
    expect(names[0]).toBe('1700000000000_25000.jpg')
    expect(new Set(names).size).toBe(4)
    expect(names.every((n) => /^1700000000000_\d{1,6}\.jpg$/.test(n))).toBe(true)
  })

  // The third call has an earlier clock than the second, yet still gets last stamp + 1. Extensions
  // share one stamp, so a video and its picture never have the same number.
  it('shooting names of one millisecond move past the last one used', () => {
    const a = shootingName('mp4', 1800000000000)
    const b = shootingName('jpg', 1800000000000)
    const c = shootingName('jpg', 1799999999000)
    expect([a, b, c]).toEqual(['1800000000000.mp4', '1800000000001.jpg', '1800000000002.jpg'])
  })

  // A query is not cut off: "jpeg?x=1" fails the letters-and-digits pattern and falls back to mp4.
  it.each([
    ['/tmp/Clip.MP4', 'mp4'],
    ['/data/media.v2/clip', 'mp4'],
    ['_doc/uploads/room.PNG', 'png'],
    ['blob:http://127.0.0.1/4f2a-99', 'mp4'],
    ['/tmp/x.jpeg?x=1', 'mp4'],
  ])('the extension of %s is %s', (path, ext) => {
    expect(fileExtension(path)).toBe(ext)
  })

  it('the public address joins the visit host, "/", the directory and the name', () => {
    const policy = uploadPolicy('house-img/7/', Date.now() + 60_000)
    expect(publicAddress({ ...policy, visitHost: 'https://cdn.example' }, 'a.jpg')).toBe('https://cdn.example/house-img/7/a.jpg')
  })
})
