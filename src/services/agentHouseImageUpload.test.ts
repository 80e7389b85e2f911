import { describe, it, expect, beforeEach } from 'vitest'
import { fakes, requestsTo, signIn } from '@/testing'
import { sendImgs, type PickedPicture, type UploadedPicture } from '@/api/agentHouseImageApi'
import { chooseImg, resetPickerChoice, uploadImgToOss } from './agentHouseImageUpload'
import { setStorageFaults } from '../../stand-in/routes/centre'

function picture(bytes: string): PickedPicture {
  const url = fakes().media.add(new Blob([bytes], { type: 'image/jpeg' }))
  return { url, src: url, width: 1024, height: 768 }
}

describe('photograph upload module', () => {
  beforeEach(() => {
    signIn()
    // The choice between bridge and album is remembered in the module, so a pick in one test would
    // otherwise decide the route for the next.
    resetPickerChoice()
  })

  it('keeps the pictures that pass the quality rule and says how many it dropped', async () => {
    // Two of the four fail: 700 by 700 is refused although both sides exceed 600, and 1200 by 599
    // although it is wide. Orientation does not matter, as 800 by 600 and 600 by 800 both stay.
    fakes().media.nextSizes.push([800, 600], [700, 700], [600, 800], [1200, 599])
    const kept = await chooseImg(4)
    expect(kept.map((p) => [p.width, p.height])).toEqual([[800, 600], [600, 800]])
    expect(fakes().ui.lastToast()).toBe('2张图片质量过低，已自动移除')
  })

  it('a dismissed picker adds nothing and says so', async () => {
    fakes().media.cancelNext()
    expect(await chooseImg(3)).toEqual([])
    expect(fakes().ui.lastToast()).toBe('选取图片失败，请重试')
  })

  it('on Android with the bridge: reads data one by one, strips every line break; a failed bridge pick falls back to the album', async () => {
    fakes().system.info.platform = 'android'
    const reads: string[] = []
    fakes().wechat.bridge = {
      chooseImage: async () => ['wx1', 'wx2'],
      // The data holds a real line break, then a backslash followed by "n", then a space. All
      // three are stripped, leaving AAAABBBBCCCC, and the data prefix is added because the text
      // has none.
      getLocalImgData: async (id) => (reads.push(id), 'AAAA\nBBBB\\nCC CC'),
    }
    const dataUrls: string[] = []
    const info = fakes().media.getImageInfo
    // Swapped to record the address it is given, which shows the cleaned data reaching the size
    // check.
    fakes().media.getImageInfo = async (p) => (dataUrls.push(p), { width: 900, height: 700, path: p, orientation: 'up', type: 'jpeg' })
    const kept = await chooseImg(2)
    fakes().media.getImageInfo = info
    expect(reads).toEqual(['wx1', 'wx2'])
    expect(dataUrls).toEqual(['data:image/jpeg;base64,AAAABBBBCCCC', 'data:image/jpeg;base64,AAAABBBBCCCC'])
    // `src` keeps the bridge's id while `url` carries the data.
    expect(kept.map((p) => p.src)).toEqual(['wx1', 'wx2'])

    // The earlier pick already settled on the bridge, so this one tries it, fails, clears the
    // choice and starts again with the album.
    fakes().wechat.bridge = { chooseImage: async () => Promise.reject(new Error('no bridge')), getLocalImgData: async () => '' }
    expect(await chooseImg(1)).toHaveLength(1)
    expect(fakes().media.calls.at(-1)).toMatchObject({ count: 1, sourceType: ['album'] })
  })

  it('an empty list sends nothing, not even the policy request', async () => {
    expect(await uploadImgToOss([], 6)).toEqual([])
    expect(requestsTo('/agent-house-image/get-upload-params')).toHaveLength(0)
  })

  it('posts every picture under one policy, fields in order and "file" last; the stored bytes are those sent', async () => {
    const pics = [picture('one'), picture('two'), picture('three')]
    const done = await uploadImgToOss(pics, 8)
    expect(requestsTo('/agent-house-image/get-upload-params')).toHaveLength(1)
    const posts = requestsTo('/oss')
    expect(posts).toHaveLength(3)
    for (const p of posts) expect(Object.keys(p.body as object)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    expect(new Set(done.map((d) => d.url)).size).toBe(3)
    const bodies = await Promise.all(done.map(async (d) => (await fakes().standIn.app.request(d.url)).text()))
    // Sorted because results follow the order in which posts finish.
    expect(bodies.sort()).toEqual(['one', 'three', 'two'])
    // With 3 pictures of 8, five came before, so counting starts at 6. The title appears once
    // before the policy request, once after it, and after each post except the last.
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['6/8 张图片正在检测中', '（6/8）张图片正在检测中', '（7/8）张图片正在检测中', '（8/8）张图片正在检测中'])
  })

  it.each([
    ['a refused post', { nth: 2, status: 403 as const }],
    ['a storage failure', { nth: 2, status: 500 as const }],
    ['a dropped connection', { nth: 2, drop: true }],
    ['an expired policy', { nth: 2, expire: true }],
  ])('%s leaves that picture out; the others are stored', async (_n, fault) => {
    // The fault hits the second post, which is picture b. A failed post yields null rather than an
    // exception, so the other two still complete.
    setStorageFaults(fakes().standIn.state, [fault])
    const pics = [picture('a'), picture('b'), picture('c')]
    const done = await uploadImgToOss(pics, 3)
    expect(done.map((d) => d.src)).toEqual([pics[0].src, pics[2].src])
  })

  it('results come in the order the posts finished', async () => {
    const pics = [picture('slow'), picture('fast')]
    // Delaying the first post makes the second finish first. Callers must match results by `src`,
    // not by position.
    setStorageFaults(fakes().standIn.state, [{ nth: 1, delayMs: 60 }])
    const done = await uploadImgToOss(pics, 2)
    expect(done.map((d) => d.src)).toEqual([pics[1].src, pics[0].src])
  })

  it('no policy fails every picture without a post', async () => {
    // A failed policy request is caught and gives an empty list, not a rejection.
    fakes().standIn.state.faults.set('/agent-house-image/get-upload-params', { status: 500 })
    expect(await uploadImgToOss([picture('x')], 1)).toEqual([])
    expect(requestsTo('/oss')).toHaveLength(0)
  })

  it('the batch id goes only with a confirmed save and stays in the record', async () => {
    const uploaded: UploadedPicture[] = [{ url: '/api/oss/x.jpg', width: 1, height: 1, uploaded: true }]
    const house: Record<string, unknown> = { sectionId: 1, cell: '1' }
    await sendImgs(uploaded, '77', house, 0)
    expect(house).not.toHaveProperty('agentHouseImageId')
    await sendImgs(uploaded, '77', house, 1)
    // Passes an empty id and an unconfirmed save, yet 77 is still sent: the confirmed save before
    // it wrote the id into `house`, which is changed in place.
    await sendImgs(uploaded, '', house, 0)
    const saves = requestsTo('/agent-house-image/save-img').map((r) => r.body as Record<string, unknown>)
    expect(saves.map((b) => [b.send, b.agentHouseImageId])).toEqual([[0, undefined], [1, '77'], [0, '77']])
    expect(saves[0].imgList).toEqual([{ url: '/api/oss/x.jpg', ossUrl: '/api/oss/x.jpg', width: 1, height: 1, uploaded: true }])
  })
})
