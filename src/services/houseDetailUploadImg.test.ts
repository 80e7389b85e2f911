/*
 * Runs the upload service against the test fakes: how a storage status ends an upload, what a save
 * answer is turned into, and which ids the requests carry. The service keeps house, policy and
 * batch in module variables that outlive a test, so each test first signs in and clears them, then
 * sets what it needs before calling.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakes, requestsTo, signIn } from '@/testing'
import { uploadPolicy, setStorageFaults } from '../../stand-in/routes/centre'
import { olderPhotoDir } from '../../stand-in/routes/olderFlows'
import { currentBatchId, getShareUrl, readSaveAnswer, resetBatchId, saveImg, setConfig, uploadImage, type UploadedImage } from './houseDetailUploadImg'

/**
 * Made for the folder of 1001, the number that the expected address of a stored picture contains.
 */
const policy = () => uploadPolicy(olderPhotoDir(1001), Date.now() + 60_000)

/**
 * Turns the two callbacks into one awaited value: `fail` resolves to 'failed' instead of
 * rejecting. The service reads its policy when called, so `setConfig` has to come first.
 */
function upload(): Promise<UploadedImage | 'failed'> {
  const url = fakes().media.add()
  return new Promise((resolve) => void uploadImage({ image: { url, width: 1024, height: 768 }, success: resolve, fail: () => resolve('failed') }))
}

describe('older photograph upload service', () => {
  beforeEach(() => {
    signIn()
    resetBatchId()
    // Without this the policy set by the upload cases would remain, and the test without a policy
    // would post.
    setConfig('', null)
  })

  it.each([
    ['the storage takes it (200)', undefined, 'stored'],
    ['refused with 403', 403, 'failed'],
    ['a 500 completes the post but is no upload', 500, 'failed'],
  ] as const)('one picture: %s', async (_name, status, want) => {
    setConfig(62001, policy())
    // The service posts a picture once, so a fault on the first post decides the result.
    if (status) setStorageFaults(fakes().standIn.state, [{ nth: 1, status }])
    const got = await upload()
    if (want === 'failed') expect(got).toBe('failed')
    else expect(got).toMatchObject({ url: expect.stringMatching(/^\/api\/oss\/house-img-older\/1001\/\d+_\d+\.jpg$/), width: 1024, height: 768 })
  })

  it('without a policy nothing is posted and the picture fails', async () => {
    expect(await upload()).toBe('failed')
    expect(requestsTo('/oss')).toHaveLength(0)
  })

  it.each([
    [{ ok: false, status: 1 }, { message: '至少上传6张室内图' }],
    [{ ok: false, status: 2 }, { message: '最多上传15张' }],
    [{ ok: false, status: 3, houseImgList: ['a'] }, { message: '图片违反法律法规，请调整' }],
    [{ ok: false, status: 4 }, { message: '手慢了，已 有人抢先上传', refresh: true }],
    [{ ok: false, status: 5 }, { message: '手慢了，已有图片通过业主核实', refresh: true }],
    [{ ok: false, status: 9, msg: 'x' }, {}],
    [{ ok: true, status: 4, batchId: 8 }, {}],
  ])('save answer %j gets %j', (raw, want) => {
    const a = readSaveAnswer(raw)
    // Both keys are always compared, so an unwanted text or refresh fails too: status 9 is unknown
    // and `ok: true` skips the lookup, and both must give undefined.
    expect({ message: a.message, refresh: a.refresh }).toEqual({ message: undefined, refresh: undefined, ...want })
  })

  it('requests carry the house and the batch of the last save answer; an answer without one empties it', async () => {
    setConfig(62001, null)
    readSaveAnswer({ ok: true, batchId: 8001 })
    expect(currentBatchId()).toBe('8001')
    await getShareUrl(62001)
    await saveImg([], 0).catch(() => undefined)
    expect(requestsTo('/house/get-secret-houseId')[0].query).toMatchObject({ houseId: '62001', batchId: '8001' })
    expect(requestsTo('/house-img/save-img')[0].body).toMatchObject({ houseId: 62001, batchId: '8001', send: 0, houseImgList: [] })
    // The stand-in refuses a save for a home it did not check: no batch in that answer.
    expect(currentBatchId()).toBe('')
    expect(fakes().ui.loading).toBe(false)
  })

  it('the secret id, or empty text when refused', async () => {
    expect(await getShareUrl(62001)).toMatch(/^s\w+k$/)
    expect(await getShareUrl('x')).toBe('')
  })
})
