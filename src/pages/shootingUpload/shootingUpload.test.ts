import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { setStorageFaults } from '../../../stand-in/routes/centre'

const ROUTE = 'pages/shootingUpload/shootingUpload'
let m: MountedStack
// The second before the page leaves is the test's clock; answers and pages settle in real turns.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * The index page stays in the stack below, so lookups start from the frame carrying this page's
 * route.
 */
const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const toast = () => fakes().ui.lastToast()
const top = () => m.stack.getCurrentPages().at(-1)?.route

/**
 * Time moves first and the flushes follow, so work started by a due timer is finished before the
 * test looks.
 */
async function settle(ms = 0) {
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await m.flush()
  await m.flush()
}
/**
 * Throws when nothing matches, so a missing element fails at the tap and not at a later
 * expectation.
 */
async function tap(sel: string) {
  const el = frame().querySelector<HTMLElement>(sel)
  if (!el) throw new Error('nothing to tap: ' + sel)
  el.click()
  await settle()
}
const button = (t: string) => [...frame().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === t)!

const SAVED = '上传成功，请耐心等待审核'
/**
 * Presses "确认上传" and lets the uploads (one after another) run until the page is free again or
 * has told the save, without moving the test's clock.
 */
async function confirm() {
  // The toast count is taken before the click, so a success told by an earlier press can't end
  // this wait. After a save the button stays disabled for another second, which is why the loop
  // also stops on the success toast. The bound of 200 flushes turns a stuck upload into a failed
  // expectation.
  const b = button('确认上传')
  const told = fakes().ui.toasts.length
  b.click()
  const saved = () => fakes().ui.toasts.slice(told).some((t) => t.title === SAVED)
  await m.flush()
  for (let i = 0; i < 200 && b.disabled && !saved(); i++) await m.flush()
  expect(!b.disabled || saved()).toBe(true)
}

/**
 * Signs in before mounting, and starts on the index page so that leaving the upload page has
 * somewhere to go back to.
 */
async function open(query = '?houseId=3001') {
  signIn()
  m = await mountStack({ start: '/pages/index/index' })
  await settle()
  await m.stack.navigateTo('/' + ROUTE + query)
  await settle()
}

describe('shooting upload page', () => {
  it('without a listing it goes back at once and asks nothing', async () => {
    await open('')
    expect(top()).toBe('pages/index/index')
    expect(requestsTo('/real-shooting/get-house-number')).toHaveLength(0)
  })

  it('shows the held task, keeps the pictures that pass, and asks for the video and 6-20 photographs', async () => {
    await open()
    expect(frame().querySelector('.shooting__house')?.textContent).toContain('云溪区-湖滨 | 3号楼2单元501')
    await confirm()
    expect(toast()).toBe('请上传1个实拍视频')
    // Nine pictures come back from the pick and five of them take these sizes; two fail the
    // quality check, which leaves 7.
    fakes().media.nextSizes.push([1000, 700], [790, 600], [600, 800], [1200, 590], [1024, 768])
    await tap('[data-test="add-photo"]')
    await settle()
    expect(toast()).toBe('2张图片质量过低，已自动移除')
    expect(frame().querySelectorAll('[data-test="photo"]')).toHaveLength(7)
    await tap('[data-test="add-video"]')
    // 7 - 2 = 5 photographs, one short of the minimum, with the video present so that the
    // photograph check is the one that answers.
    for (let i = 0; i < 2; i++) await tap('.shooting__del')
    await confirm()
    expect(toast()).toBe('请上传 6~20 张室内图')
    // Both refusals return before the upload policy is requested.
    expect(requestsTo('/real-shooting/get-upload-params')).toHaveLength(0)
  })

  it('an Android phone re-opens the picker once after a failed pick, then tells', async () => {
    await open()
    fakes().media.cancelNext(1)
    await tap('[data-test="add-photo"]')
    await settle()
    // The failed call plus the automatic second one. The retry is then used up, so the next
    // failure adds a single call, 3 in all, and shows the toast.
    expect(fakes().media.calls).toHaveLength(2)
    expect(frame().querySelectorAll('[data-test="photo"]')).toHaveLength(9)
    fakes().media.cancelNext(1)
    await tap('[data-test="add-photo"]')
    expect(fakes().media.calls).toHaveLength(3)
    expect(toast()).toBe('选取图片失败，请重试')
  })

  it('the third of seven files fails; the next press takes one policy and posts the five left, then saves and leaves', async () => {
    await open()
    // The folder name holds a dot and the extension is in capitals; the key checked below must
    // still end in ".mov".
    fakes().media.nextVideos.push(fakes().media.addVideo('/storage/emulated/0/DCIM/media.v2/VID_1.MOV'))
    await tap('[data-test="add-video"]')
    fakes().media.nextSizes.push([1024, 768], [1024, 768], [1024, 768], [1024, 768], [1024, 768], [1024, 768])
    await tap('[data-test="add-photo"]')
    await settle()
    // Nine picked less three deleted leaves six photographs, seven files with the video.
    for (let i = 0; i < 3; i++) await tap('.shooting__del')
    expect(frame().querySelectorAll('[data-test="photo"]')).toHaveLength(6)
    setStorageFaults(fakes().standIn.state, [{ nth: 3, status: 403 }])
    await confirm()
    expect(toast()).toBe('上传图片失败')
    // The video and the first photograph are stored, the second photograph gets the 403, and the
    // loop stops there.
    expect(requestsTo('/oss')).toHaveLength(3)
    expect(requestsTo('/real-shooting/save')).toHaveLength(0)
    expect(fakes().ui.loading).toBe(false)

    await confirm()
    expect(requestsTo('/real-shooting/get-upload-params')).toHaveLength(2)
    const keys = requestsTo('/oss').map((r) => String((r.body as Record<string, unknown>).key))
    // 3 posts from the first press and 5 from the second. Leaving out the refused third one, the
    // other seven keys must all differ.
    expect(keys).toHaveLength(8)
    expect(keys[0]).toMatch(/^real-shooting\/1001\/\d+\.mov$/)
    expect(keys.slice(1).every((k) => /^real-shooting\/1001\/\d+\.jpg$/.test(k))).toBe(true)
    expect(new Set(keys.slice(0, 2).concat(keys.slice(3))).size).toBe(7)
    const [save] = requestsTo('/real-shooting/save').map((r) => r.body as Record<string, unknown>)
    expect(save.houseId).toBe('3001')
    // Six and not seven: the video's address travels outside this list.
    expect((save.shootingList as unknown[]).length).toBe(6)
    expect(save.shootingList).toEqual(expect.arrayContaining([expect.objectContaining({ width: 1024, height: 768 })]))
    expect(toast()).toBe(SAVED)
    // The page stays busy for the second before it leaves.
    await settle(999)
    expect(top()).toBe(ROUTE)
    expect(button('确认上传').disabled).toBe(true)
    await settle(1)
    expect(top()).toBe('pages/index/index')
  })

  it.each([
    ['a server error', { status: 500 }, '服务器开小差了'],
    ['a body that is not JSON', { rawBody: '<html>' }, '提交失败，请重试'],
  ])('a save refused by %s keeps the page and the uploads; the next press only saves', async (_name, fault, said) => {
    await open()
    await tap('[data-test="add-video"]')
    await tap('[data-test="add-photo"]')
    await settle()
    fakes().standIn.state.faults.set('/real-shooting/save', { ...fault, times: 1 })
    await confirm()
    expect(toast()).toBe(said)
    expect(fakes().ui.loading).toBe(false)
    const posts = requestsTo('/oss').length
    // Longer than the 1000 ms wait before leaving, so a wrongly started leave would show here.
    await settle(1100)
    expect(top()).toBe(ROUTE)
    expect(frame().querySelectorAll('[data-test="photo"]')).toHaveLength(9)
    await confirm()
    // The upload marks survived the refused save, so no file is posted again and the second save
    // carries the same addresses.
    expect(requestsTo('/oss')).toHaveLength(posts)
    const saves = requestsTo('/real-shooting/save').map((r) => r.body)
    expect(saves).toHaveLength(2)
    expect(saves[1]).toEqual(saves[0])
    expect(toast()).toBe(SAVED)
  })

  it('a save without an answer keeps the page, the marks and a free button', async () => {
    await open()
    await tap('[data-test="add-video"]')
    await tap('[data-test="add-photo"]')
    await settle()
    // A dropped request rejects instead of answering, so the message comes from the action's
    // no-answer handler and not from saveOutcome.
    fakes().standIn.state.faults.set('/real-shooting/save', { drop: true, times: 1 })
    await confirm()
    expect(toast()).toBe('网络异常，请稍后重试')
    expect(fakes().ui.loading).toBe(false)
    const posts = requestsTo('/oss').length
    await settle(1100)
    expect(top()).toBe(ROUTE)
    await confirm()
    expect(requestsTo('/oss')).toHaveLength(posts)
    expect(requestsTo('/real-shooting/save')).toHaveLength(2)
  })
})
