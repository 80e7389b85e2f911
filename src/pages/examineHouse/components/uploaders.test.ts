import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import houseImgUploader from './houseImgUploader.vue'
import houseVideoUploader from './houseVideoUploader.vue'
import { MAX_VIDEO_BYTES, freePlaces, showsAddTile, videoTooLarge } from './uploaderRules'
import { fakes, requestsTo } from '@/testing'
import { consoleSession } from '@/services/consoleRequest'
import { chooseImg, objectName, resetAuditUploads } from '@/services/auditUploadApi'
import { PICTURE_VIOLATION_KEY, REFUSED_UPLOADS_KEY, SLOW_FIRST_UPLOAD_KEY } from '../../../../stand-in/routes/examine'

const listing = { houseRecommendId: 701, houseId: 5701, houseImgList: [], wxImgList: [], house: { videoUrl: '' } }

// The account is written straight into the session, so the uploaders can send their requests
// without a sign-in.
beforeEach(() => {
  fakes()
  resetAuditUploads()
  consoleSession().account = '9001'
})

/**
 * Runs eight rounds of pending promises plus one timer turn, enough for a chain of requests where
 * each waits for the one before. Work slowed on purpose can outlast it, which is why one test
 * waits for its outcome with vi.waitFor instead.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, ms))
  }
}
const toasts = () => fakes().ui.toasts.map((t) => t.title)
/**
 * Searches the whole body, so a button that a popup renders outside the component's own element is
 * found too. The label may be a part of the button's text, and the first match in document order
 * is clicked. Without a match the click throws and the test fails.
 */
const press = (w: VueWrapper, label: string) => [...w.element.ownerDocument.body.querySelectorAll('button')].find((b) => b.textContent?.trim().includes(label))!.click()
const uploads = () => requestsTo('/oss').filter((r) => r.method === 'POST')
/**
 * Gives one array of pictures per save request, in sending order. The default path is that of the
 * house mode; a test in wx mode has to pass its own.
 */
const saved = (path = '/house-audit/edit-img') => requestsTo(path).map((r) => r.body as Array<{ ossUrl: string }>)

async function openImg(mode: 'house' | 'wx' = 'house', h: Record<string, unknown> = listing) {
  // Attached to the document because press() looks below the body, where a detached component's
  // buttons would not be found.
  const w = mount(houseImgUploader, { attachTo: document.body })
  ;(w.vm as unknown as { open(h: unknown, m: string): void }).open(h, mode)
  await settle()
  return w
}

describe('the album pick with its size filter', () => {
  it.each([
    [true, 1, '已自动移除2张质量过低图片'],
    [false, 3, '已添加3张图片'],
  ])('filter %s takes %i of 1000×350, 590×590, 600×400', async (filter, taken, toast) => {
    // With the filter on, two of the three sizes go and 600×400 stays, so 3 - 2 = 1 is taken. With
    // it off the same pick comes back whole.
    fakes().media.pickSizes({ width: 1000, height: 350 }, { width: 590, height: 590 }, { width: 600, height: 400 })
    const got = await chooseImg(3, filter)
    expect(got).toHaveLength(taken)
    if (filter) expect(got[0]).toMatchObject({ width: 600, height: 400 })
    expect(fakes().ui.lastToast()).toBe(toast)
  })

  // Both functions count existing and pending together: 14 + 0 leaves one place, while 10 + 5
  // reaches fifteen, leaves none and hides the add tile.
  it.each([
    [14, 0, 1, true],
    [10, 5, 0, false],
    [0, 0, 15, true],
  ])('%i existing and %i pending leave %i places; add tile %s', (existing, pending, free, tile) => {
    expect(freePlaces(existing, pending)).toBe(free)
    expect(showsAddTile(existing, pending)).toBe(tile)
  })

  // The limit itself is still accepted: 300 × 1048576 = 314572800 bytes pass, and one byte more is
  // refused.
  it.each([
    [MAX_VIDEO_BYTES, false],
    [MAX_VIDEO_BYTES + 1, true],
  ])('a video of %i bytes is too large: %s', (size, refused) => {
    expect(videoTooLarge(size)).toBe(refused)
  })

  it('gives fifteen pictures of one second fifteen names', () => {
    // A random source that repeats itself, as within one second it may.
    let i = 0
    // Each even draw gives 0.5 and each odd one a new small value: 0.5, 0.02, 0.5, 0.04 and so on.
    // Names built from the bare draw could therefore collide.
    const random = () => (i++ % 2 === 0 ? 0.5 : i / 100)
    const names = Array.from({ length: 15 }, () => objectName('.jpg', () => 1_700_000_000_123, random))
    expect(new Set(names).size).toBe(15)
    // The clock's 1700000000123 appears cut to the full second, so the time part is the same in
    // the fifteen names and the digits after the underscore have to tell them apart.
    expect(names[0]).toMatch(/^1700000000000_\d+\.jpg$/)
  })
})

describe('the picture uploader on the stand-in', () => {
  it('saves nothing while the storage refuses, then retries only the refused picture, in pick order', async () => {
    const f = fakes()
    const w = await openImg()
    press(w, '添加图片')
    await settle()
    expect(w.findAll('[data-test="pending"]')).toHaveLength(9)
    f.standIn.state.extra.set(REFUSED_UPLOADS_KEY, 1)
    // A slowed first upload can finish after later ones, so a save list built in order of
    // completion would fail the order check below.
    f.standIn.state.extra.set(SLOW_FIRST_UPLOAD_KEY, 60)
    press(w, '保存图片')
    // The slowed first upload must not be outrun by the test on a busy machine: wait for the outcome.
    await vi.waitFor(() => expect(toasts()).toContain('部分图片上传失败，请再次保存重试'), { timeout: 5000 })
    expect(saved()).toHaveLength(0)
    // Counted after the failed round. The difference of one after the second press shows that the
    // pictures already stored were not sent again.
    const first = uploads().length
    press(w, '保存图片')
    await vi.waitFor(() => expect(saved()).toHaveLength(1), { timeout: 5000 })
    expect(uploads().length - first).toBe(1)
    const sent = saved()[0]
    const pending = w.findAll('[data-test="pending"] img').map((i) => i.attributes('src'))
    // The previews show the stored addresses by now, so this compares both the addresses and their
    // order.
    expect(sent.map((p) => p.ossUrl)).toEqual(pending)
    // Every saved picture is there to load.
    for (const p of sent) expect((await f.standIn.app.request(p.ossUrl)).status).toBe(200)
  })

  it('after a refused save sends the same pictures again without uploading them anew', async () => {
    const f = fakes()
    const w = await openImg()
    press(w, '添加图片')
    await settle()
    f.standIn.state.extra.set(PICTURE_VIOLATION_KEY, 1)
    press(w, '保存图片')
    await settle()
    expect(toasts()).toContain('图片违规')
    const sentFiles = uploads().length
    press(w, '保存图片')
    await settle()
    expect(uploads().length).toBe(sentFiles)
    expect(saved()).toHaveLength(2)
    // The first save was refused after the uploads had succeeded, so the second has to carry the
    // same addresses in the same order. The refresh event comes from the accepted save alone,
    // hence a single entry.
    expect(saved()[1]).toEqual(saved()[0])
    expect(w.emitted('refreshList')).toEqual([['img']])
  })

  it('saves once under a double press', async () => {
    const w = await openImg('wx')
    press(w, '添加图片')
    await settle()
    press(w, '保存图片')
    // Pressed without waiting in between, so the second press arrives before the first save can
    // have been answered. One request with the nine pictures must result.
    press(w, '保存图片')
    await settle()
    expect(saved('/house-audit/upload-wx-img')).toHaveLength(1)
    expect(saved('/house-audit/upload-wx-img')[0]).toHaveLength(9)
  })

  it('refuses a house save without pictures', async () => {
    const w = await openImg()
    press(w, '保存图片')
    await settle()
    expect(toasts()).toContain('至少需要上传1张图片')
    // Opening and the refused press together account for exactly one request for upload
    // parameters.
    expect(requestsTo('/house-audit/get-upload-params')).toHaveLength(1)
  })
})

describe('the video uploader on the stand-in', () => {
  async function openVideo(h: Record<string, unknown> = listing) {
    const w = mount(houseVideoUploader, { attachTo: document.body })
    ;(w.vm as unknown as { open(h: unknown): void }).open(h)
    await settle()
    return w
  }

  it('asks for a new video when none is chosen', async () => {
    const w = await openVideo({ ...listing, house: { videoUrl: '/api/oss/house-video/5701/a.mp4' } })
    // The poster is the video's address with VIDEO_SNAPSHOT appended. It is spelled out here, so a
    // change of that constant shows up as a failure.
    expect(w.element.ownerDocument.body.querySelector('video')?.getAttribute('poster')).toBe('/api/oss/house-video/5701/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_800,h_600,m_fast')
    // The listing already has a video, but it does not count as a new choice, so the save is
    // turned down with a hint.
    press(w, '保存视频')
    await settle()
    expect(toasts()).toContain('请先上传或重新选择视频')
  })

  it('uploads and saves once under a double press', async () => {
    const w = await openVideo()
    press(w, '添加视频')
    await settle()
    press(w, '保存视频')
    press(w, '保存视频')
    await settle()
    expect(uploads()).toHaveLength(1)
    expect(requestsTo('/house-audit/update-house-video')).toHaveLength(1)
    expect(w.emitted('refreshList')).toEqual([['video']])
    // isUpload must read false once the work has ended, here after success and in the next test
    // after a failed upload. The component is reached through a cast because the wrapper's type
    // does not declare the field.
    expect((w.vm as unknown as { isUpload: boolean }).isUpload).toBe(false)
  })

  it('a 403 saves nothing and says so', async () => {
    const f = fakes()
    const w = await openVideo()
    press(w, '添加视频')
    await settle()
    f.standIn.state.extra.set(REFUSED_UPLOADS_KEY, 1)
    press(w, '保存视频')
    await settle()
    expect(requestsTo('/house-audit/update-house-video')).toHaveLength(0)
    expect(toasts()).toContain('视频上传失败，请重试')
    expect((w.vm as unknown as { isUpload: boolean }).isUpload).toBe(false)
  })

  it('after a refused save saves the uploaded address again without a new upload', async () => {
    const f = fakes()
    const w = await openVideo()
    press(w, '添加视频')
    await settle()
    // The fault holds for one answer: the file is stored, the first save is refused with this
    // message, and the second press meets a working endpoint.
    f.standIn.state.faults.set('/house-audit/update-house-video', { body: { ok: false, code: 1, msg: '房源已下架' }, times: 1 })
    press(w, '保存视频')
    await settle()
    expect(toasts()).toContain('房源已下架')
    press(w, '保存视频')
    await settle()
    expect(uploads()).toHaveLength(1)
    const saves = requestsTo('/house-audit/update-house-video').map((r) => r.body as { videoUrl: string })
    expect(saves).toHaveLength(2)
    // The second save repeats the first address, and the request below confirms that a file can be
    // loaded from it.
    expect(saves[1].videoUrl).toBe(saves[0].videoUrl)
    expect((await f.standIn.app.request(saves[1].videoUrl)).status).toBe(200)
    expect(w.emitted('refreshList')).toEqual([['video']])
  })
})
