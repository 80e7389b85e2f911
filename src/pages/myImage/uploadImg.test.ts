/*
 * Runs the older photograph upload from picking to the owner's reminder page, against an
 * in-process service and a fake album. `open` first has the house checked, since the page turns
 * back without a house id; pictures are then picked, posted to storage and saved, and a
 * confirmation saves them again for the owner. `planFailures` wraps the transport to make chosen
 * posts fail and to record every attempt. The recorded posts and saves show which work a second
 * run repeats and which results it keeps.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { http, useHttp, type UploadRequest } from '@/platform'
import { pageUrl } from '@/pages'
import { uploadBefore } from '@/api/houseImgApi'

const ROUTE = 'pages/myImage/uploadImg'
/**
 * There is no `unit` here, so the house line runs from the building straight to the door.
 */
const HOME = { section: '南门新村', district: '云溪区', zone: '南门', block: '7', blockName: '号楼', unitName: '单元', cell: '601' }

let m: MountedStack
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const top = () => m.stack.getCurrentPages().at(-1)!
const go = () => [...frame().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '立即上传')!
const shownPictures = () => frame().querySelectorAll('[data-test="picture"]').length
/**
 * Reads the page's own toast, which also carries the progress text; it is separate from
 * `ui.lastToast()`. An absent element reads as an empty string.
 */
const pageToast = () => frame().querySelector('.older-upload__toast')?.textContent ?? ''
const saves = () => requestsTo('/house-img/save-img').map((r) => r.body as { send: number; houseImgList: Array<{ url: string }> })
const settle = async () => {
  await m.flush()
  await m.flush()
}
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Posts of the storage by picked address; a planned failure answers 500 without reaching it. */
function planFailures(plan: Map<string, number>) {
  const posted: string[] = []
  // Taken before `useHttp` installs the wrapper, so the posts let through reach the transport that
  // was there before.
  const upload = http.upload
  const request = http.request
  useHttp({
    request,
    async upload(req: UploadRequest) {
      // Recorded before the outcome is decided, so `posted` counts failed attempts as well as
      // successful ones.
      posted.push(req.filePath)
      const left = plan.get(req.filePath) ?? 0
      if (left > 0) {
        // The remaining failures live in the caller's map and are used up across runs: a picture
        // planned with 4 fails its first four posts and succeeds on the fifth.
        plan.set(req.filePath, left - 1)
        return { statusCode: 500, data: '' }
      }
      return upload(req)
    },
  })
  return posted
}

/** Presses "立即上传" and lets the posts and saves (in process) run until the page is free again. */
async function upload() {
  go().click()
  await m.flush()
  // The button stays disabled while a run is busy. The loop has a limit, so a run that never ends
  // shows as a failed expectation below and not as a hanging test.
  for (let i = 0; i < 300 && go().disabled; i++) await m.flush()
  expect(go().disabled).toBe(false)
  await settle()
}

async function open(home: Record<string, unknown> = HOME) {
  signIn()
  // Asks the service for the house id as the check page would; the id joins the record in the
  // query because loading refuses a house without one.
  const checked = await uploadBefore(home)
  m = await mountStack({ start: '/pages/index/index' })
  await m.stack.navigateTo(pageUrl('myImage/uploadImg', { house: JSON.stringify({ ...home, houseId: checked.houseId }) }))
  await settle()
  return String(checked.houseId)
}

/** One pick of the fake album: nine pictures. */
async function pick() {
  await tap(frame().querySelector('[data-test="add"]'))
  // A map keeps insertion order, so the last nine keys are the pictures of this pick even when
  // earlier ones are still held.
  return [...fakes().media.files.keys()].slice(-9)
}

describe('older photograph upload page', () => {
  it('a picture failing three times counts; one failing four times stops the save, stays, and alone is posted again', async () => {
    const houseId = await open()
    expect(frame().querySelector('[data-test="house-line"]')?.textContent).toBe('南门新村7号楼601')
    const paths = await pick()
    const posted = planFailures(
      new Map([
        [paths[0], 3],
        [paths[1], 4],
      ]),
    )
    await upload()
    expect(posted.filter((p) => p === paths[0])).toHaveLength(4)
    expect(posted.filter((p) => p === paths[1])).toHaveLength(4)
    // With four tries for each picture, the first needs 4 posts (three failures and a success),
    // the second uses up its 4, and the other seven take one each: 4 + 4 + 7 = 15.
    expect(posted).toHaveLength(15)
    expect(saves()).toHaveLength(0)
    expect(fakes().ui.lastToast()).toBe('1张图片上传失败，请重试')
    expect(shownPictures()).toBe(9)
    expect(pageToast()).toBe('')

    await upload()
    // Eight results were kept from the first run, so only the failed picture is posted. Its
    // planned failures are used up and it now succeeds.
    expect(posted.slice(15)).toEqual([paths[1]])
    // The first save, with `send` 0, only stores the pictures; sending to the owner waits for the
    // confirmation.
    expect(saves().map((s) => s.send)).toEqual([0])
    const modal = document.body.querySelector('.confirm-modal')!
    expect(modal.textContent).toContain('你上传的图片即将发送给「南门新村7号楼601」的业主核实，请确定图片真实准确？')
    await tap([...modal.querySelectorAll('button')].find((b) => b.textContent === '确定'))
    expect(fakes().ui.loadings.at(-1)?.title).toBe('提交中...')
    expect(fakes().ui.loading).toBe(false)
    const [first, second] = saves()
    expect(second.send).toBe(1)
    // Confirming repeats the same list with `send` 1, so the owner gets exactly what was saved
    // before the question.
    expect(second.houseImgList).toEqual(first.houseImgList)
    expect(new Set(second.houseImgList.map((i) => i.url)).size).toBe(9)
    expect(top().route).toBe('pages/myImage/remind')
    expect(top().options).toEqual({ houseId })
  })

  it('a refused send takes the indicator down and stays on the page with the message', async () => {
    await open()
    await pick()
    planFailures(new Map())
    await upload()
    // Planted after the first save has gone through, so the refusal meets the sending and not the
    // storing.
    fakes().standIn.state.faults.set('/house-img/save-img', { body: { ok: false, status: 4 }, times: 1 })
    await tap([...document.body.querySelectorAll('.confirm-modal button')].find((b) => b.textContent === '确定'))
    await settle()
    expect(saves().map((s) => s.send)).toEqual([0, 1])
    expect([fakes().ui.loadings.at(-1)?.title, fakes().ui.loading]).toEqual(['提交中...', false])
    expect(pageToast()).toBe('手慢了，已 有人抢先上传')
    expect(top().route).toBe(ROUTE)
  })

  it.each([
    ['an unlawful picture is flagged; the message stays', '501', '图片违反法律法规，请调整', 1],
    ['taken meanwhile: the message stays', '502', '手慢了，已 有人抢先上传', 0],
  ])('a refused save: %s; a second press posts nothing again', async (_name, cell, message, flagged) => {
    await open({ ...HOME, cell })
    await pick()
    const posted = planFailures(new Map())
    await upload()
    expect(pageToast()).toBe(message)
    expect(frame().querySelectorAll('.older-upload__violate')).toHaveLength(flagged)
    expect(posted).toHaveLength(9)
    // All nine uploads are already kept by pick, so the second press goes directly to the save
    // with the same list: posts stay at nine and saves rise to two.
    await upload()
    expect(posted).toHaveLength(9)
    expect(saves()).toHaveLength(2)
    expect(saves()[1].houseImgList).toEqual(saves()[0].houseImgList)
  })

  it.each([
    ['dropped', { drop: true }, '上传失败，请重试'],
    ['refused', { body: { ok: false, status: 2 } }, '手慢了，已有人抢先上传'],
  ])('a %s policy request frees the button and posts nothing', async (_name, fault, toast) => {
    await open()
    await pick()
    const posted = planFailures(new Map())
    // The hold keeps the page in its waiting state long enough to look at it; the release then
    // delivers the drop or the refusal.
    const held = holdAnswers('/house-img/get-upload-params', fault)
    go().click()
    await settle()
    expect(pageToast()).toBe('（0/9）图片正在检测中')
    expect(go().disabled).toBe(true)
    // Pressed while the run is busy; the single policy request counted below shows that it started
    // no second one.
    go().click()
    held.release()
    // Used for its wait: the button is still disabled when the helper clicks it, so no new run
    // begins.
    await upload()
    expect(requestsTo('/house-img/get-upload-params')).toHaveLength(1)
    expect(fakes().ui.lastToast()).toBe(toast)
    expect(pageToast()).toBe('')
    expect(go().disabled).toBe(false)
    expect(posted).toHaveLength(0)
  })

  it('the progress text stays while the policy is on its way; a refusal\'s message goes after 2000 ms', async () => {
    await open({ ...HOME, cell: '502' })
    await pick()
    // Faked after the pick and before the press, so the page's toast timer is set on the test's
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const held = holdAnswers('/house-img/get-upload-params')
    go().click()
    await settle()
    // Progress text is shown with a duration of -1 and sets no timer, so even ten seconds must not
    // remove it.
    vi.advanceTimersByTime(10_000)
    await settle()
    expect(pageToast()).toBe('（0/9）图片正在检测中')
    held.release()
    for (let i = 0; i < 50 && go().disabled; i++) await settle()
    expect(pageToast()).toBe('手慢了，已 有人抢先上传')
    // One millisecond short of the 2000 ms default the refusal is still there; the next
    // millisecond clears it.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(pageToast()).toBe('手慢了，已 有人抢先上传')
    vi.advanceTimersByTime(1)
    await settle()
    expect(pageToast()).toBe('')
  })

  it('fewer than six pictures: a toast and no request', async () => {
    await open()
    // Four of the nine pictures measure 300 by 200 and are dropped for quality. The five left are
    // below the minimum of six, so the press ends in a toast before any request.
    fakes().media.nextSizes.push(...Array.from({ length: 4 }, () => [300, 200] as [number, number]))
    await pick()
    expect(fakes().ui.lastToast()).toBe('4张图片质量过低，已自动移除')
    expect(shownPictures()).toBe(5)
    await tap(go())
    expect(fakes().ui.lastToast()).toBe('至少上传6张室内图')
    expect(requestsTo('/house-img/get-upload-params')).toHaveLength(0)
  })

  it('on Android through the bridge: three free places keep the first three of five; two picks of one photograph upload twice', async () => {
    // Has to be set before the page opens: whether picks go through the bridge is decided when the
    // page is set up.
    fakes().system.info.platform = 'android'
    const measured: string[] = []
    const info = fakes().media.getImageInfo
    fakes().media.getImageInfo = (p: string) => (measured.push(p), info(p))
    const asked: number[] = []
    fakes().wechat.bridge = {
      // `asked` grows before the array is built, so the first pick returns 12 ids and the second
      // 5. With 15 places, 15 - 12 = 3 are free, and two of the five are cut.
      chooseImage: async (count) => (asked.push(count), Array.from({ length: asked.length === 1 ? 12 : 5 }, (_, i) => `wx${asked.length}-${i}`)),
      // Every pick is the same photograph, its Base64 broken into lines.
      getLocalImgData: async () => '/9j/4AAQ\nSkZJRg==\n',
    }
    await open()
    await tap(frame().querySelector('[data-test="add"]'))
    await tap(frame().querySelector('[data-test="add"]'))
    expect(asked).toEqual([15, 3])
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('自动帮您选取前3张图片')
    expect(shownPictures()).toBe(15)
    expect(frame().querySelector('[data-test="add"]')).toBeNull()
    // The measure was given the data address, with the line breaks removed and the prefix added,
    // and not the bridge's id.
    expect(new Set(measured)).toEqual(new Set(['data:image/jpeg;base64,/9j/4AAQSkZJRg==']))
    expect(pageToast()).toBe('')
    // The fake album reads only what it holds: give it the bytes behind the data address.
    fakes().media.files.set(measured[0], new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }))
    const posted = planFailures(new Map())
    await upload()
    expect(posted).toHaveLength(15)
    // All 15 pictures share one data address, yet each has its own stored URL: results are kept by
    // pick and not by address.
    expect(new Set(saves()[0].houseImgList.map((i) => i.url)).size).toBe(15)
  })

  it('a cut house record toasts and goes back', async () => {
    signIn()
    m = await mountStack({ start: '/pages/index/index' })
    // The query decodes to `{"section":"x`, which is broken off and cannot be parsed, so loading
    // toasts and returns to the page below.
    await m.stack.navigateTo(`/${ROUTE}?house=%7B%22section%22%3A%22x`)
    await settle()
    expect(fakes().ui.lastToast()).toBe('房源信息有误，请重新选择')
    expect(top().route).toBe('pages/index/index')
  })
})
