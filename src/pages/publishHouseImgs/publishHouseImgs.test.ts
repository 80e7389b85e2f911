/*
 * Walks the photograph page from choosing a house to the finish page, with the platform, service
 * and picture storage faked. The first group covers the locator: community, door chooser or typed
 * door, and the check that opens the uploader. The second covers the uploader, where pictures are
 * first posted to storage and then saved as a batch. The door picked steers how the faked service
 * answers the save, so 201, 101 and 302 lead to different outcomes. Helpers build on one another,
 * and the mounted stack is shared through one variable.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { fakes, holdAnswers, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { setStorageFaults } from '../../../stand-in/routes/centre'

const ROUTE = 'pages/publishHouseImgs/publishHouseImgs'
const HUBIN = { sectionId: 5001, section: '湖滨花园', district: '云溪区', zone: '湖滨' }

let m: MountedStack
afterEach(() => m?.unmount())

const frame = () => m.el.querySelector<HTMLElement>(`.page-frame[data-route="${ROUTE}"]`)!
const toast = () => fakes().ui.lastToast()
const top = () => m.stack.getCurrentPages().at(-1)
const saves = () => requestsTo('/agent-house-image/save-img').map((r) => r.body as Record<string, unknown>)
/**
 * Searches the whole body and not the page frame, so popups drawn outside the frame are found as
 * well.
 */
const items = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const byText = (sel: string, t: string) => items(sel).find((e) => e.textContent?.trim() === t)

async function settle() {
  await m.flush()
  await m.flush()
}
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * Presses "立即上传" and lets the posts and saves (in process) run until the uploader is free again
 * or its page has made way for the finish page.
 */
async function upload() {
  // The button is looked up once and kept, because after a success its page is gone and a new
  // lookup would find nothing.
  const go = byText('.uploader__go', '立即上传') as HTMLButtonElement
  go.click()
  await m.flush()
  // Stops when the button is enabled again or has left the document; the limit of 200 keeps a
  // stuck upload from looping forever.
  for (let i = 0; i < 200 && go.disabled && go.isConnected; i++) await m.flush()
  // Fails here if the limit ran out with the button still disabled on the page.
  expect(!go.disabled || !go.isConnected).toBe(true)
  await settle()
}

async function open() {
  signIn()
  m = await mountStack({ start: '/pages/index/index' })
  await settle()
  await m.stack.navigateTo('/' + ROUTE)
  await settle()
}

/**
 * Answers in place of the search page by emitting the community on its channel, then going back.
 */
async function chooseCommunity(place: Record<string, unknown> = HUBIN) {
  await tap(frame().querySelector('[data-row="section"]'))
  m.stack.top()!.channel.emit('onSearch', place)
  await m.stack.navigateBack()
  await settle()
}

/** Block 3 of 湖滨花园 has no units: its doors come straight after the block. */
async function chooseDoor(block = '3号楼', cell = '101') {
  await tap(frame().querySelector('[data-row="door"]'))
  await tap(byText('.chooser__item', block))
  // The first digit of the door gives the floor head to open: '201' takes index 1, the second
  // floor. This holds for single-digit floors listed from 1 upwards without gaps.
  await tap(items('.chooser__floor-head')[Number(cell[0]) - 1])
  await tap(byText('.chooser__cell', cell))
}

/**
 * Leaves the test on the uploader with no pictures added yet.
 */
async function toUploader(cell = '201') {
  await open()
  await chooseCommunity()
  await chooseDoor('3号楼', cell)
  await tap(byText('.locator__start', '开始上传'))
}

describe('photograph page: the house locator', () => {
  it('a block without units goes to its doors; "返回" lands on the blocks; the door reads with three blanks', async () => {
    await open()
    await chooseCommunity()
    await tap(frame().querySelector('[data-row="door"]'))
    await tap(byText('.chooser__item', '3号楼'))
    expect(document.body.querySelector('.chooser__title')?.textContent).toBe('选择房号')
    // The arrow is part of the head's text, so it is removed before comparing.
    expect(items('.chooser__floor-head').map((e) => e.textContent?.replace('›', '').trim()).slice(0, 3)).toEqual(['1层', '2层', '3层'])
    await tap(byText('.chooser__back', '返回'))
    expect(document.body.querySelector('.chooser__title')?.textContent).toBe('选择楼栋号')
    await tap(byText('.chooser__item', '3号楼'))
    // Index 4 is the fifth floor, where door 502 lies.
    await tap(items('.chooser__floor-head')[4])
    await tap(byText('.chooser__cell', '502'))
    expect(frame().querySelector('[data-row="door"] .locator__value')?.textContent).toBe('3号楼   502')
  })

  it('an answer to an older search word is dropped', async () => {
    await open()
    await chooseCommunity()
    await tap(frame().querySelector('[data-row="door"]'))
    // Holds one answer, the one for the search word "1"; the later search for "25" is answered at
    // once.
    const held = holdAnswers('/house/page-block', { times: 1 })
    const input = document.body.querySelector<HTMLInputElement>('.chooser__input')!
    input.value = '1'
    input.dispatchEvent(new Event('input'))
    await settle()
    input.value = '25'
    input.dispatchEvent(new Event('input'))
    await settle()
    // The older answer arrives last. If the chooser took it, the list would show the matches for
    // "1" instead of the single block below.
    held.release()
    await settle()
    expect(items('.chooser__item').map((e) => e.textContent)).toEqual(['25栋'])
  })

  // Also checks the order of the complaints: community first, then door.
  it('"开始上传" twice sends one check and slides to the uploader with a typed door as cellType 1', async () => {
    await open()
    await tap(byText('.locator__start', '开始上传'))
    expect(toast()).toBe('请选择小区')
    await chooseCommunity()
    await tap(byText('.locator__start', '开始上传'))
    expect(toast()).toBe('请填写门牌号')
    await tap(frame().querySelector('[data-row="door"]'))
    await tap(byText('.chooser__manual', '没有找到，手动输入楼栋号'))
    const inputs = items('.typed__input')
    // Inputs 0 and 2 are block and door; the unit at index 1 stays empty, and the check below
    // expects "无单元" for it.
    for (const [i, v] of [[0, '8'], [2, '1203']] as const) {
      ;(inputs[i] as HTMLInputElement).value = v
      inputs[i].dispatchEvent(new Event('input'))
    }
    await tap(byText('.typed__ok', '确定'))
    // With the answer held, the second click falls into the pending check and must not send
    // another.
    const held = holdAnswers('/agent-house-image/save-img-first')
    const start = byText('.locator__start', '开始上传')!
    start.click()
    start.click()
    await settle()
    held.release()
    await settle()
    const checks = requestsTo('/agent-house-image/save-img-first')
    expect(checks).toHaveLength(1)
    // toMatchObject allows further fields in the body; the ones that identify the house are
    // compared.
    expect(checks[0].body).toMatchObject({ ...HUBIN, block: '8', blockName: '号楼', unitName: '无单元', cell: '1203', cellType: 1 })
    expect(frame().querySelector('.uploader__house')?.textContent).toBe('湖滨花园 8号楼   1203')
  })

  it('a home photographed already goes to the finish page, which shows it once', async () => {
    await open()
    await chooseCommunity()
    await tap(frame().querySelector('[data-row="door"]'))
    await tap(byText('.chooser__manual', '没有找到，手动输入楼栋号'))
    const inputs = items('.typed__input') as HTMLInputElement[]
    inputs[0].value = '3'
    inputs[2].value = '909'
    // The event goes to all three inputs, including the unit left empty.
    for (const i of inputs) i.dispatchEvent(new Event('input'))
    await tap(byText('.typed__ok', '确定'))
    await tap(byText('.locator__start', '开始上传'))
    const FINISH = 'pages/publishHouseImgsFinish/publishHouseImgsFinish'
    expect(top()?.route).toBe(FINISH)
    // The photograph page was replaced, so going back can't return to a house that is already
    // taken.
    expect(m.stack.getCurrentPages().map((p) => p.route)).not.toContain(ROUTE)
    const face = () => m.el.querySelector(`.page-frame[data-route="${FINISH}"]`)!
    expect(face().textContent).toContain('手慢了，已经有人抢先上传【湖滨花园 3号楼   909】该房源图片。')
    // Opens the finish page a second time. The stored outcome was used up by the first showing, so
    // this one must fall back to its default face.
    await m.stack.navigateTo('/' + FINISH)
    await settle()
    expect(items(`.page-frame[data-route="${FINISH}"] .finish__title`).at(-1)?.textContent).toBe('上传成功')
    // Both finish pages are in the document now; index 1 is the newer one.
    expect(m.el.querySelectorAll(`.page-frame[data-route="${FINISH}"]`)[1]?.textContent).toContain('该房源未被平台收录')
  })
})

describe('photograph page: the uploader', () => {
  // One tap adds a whole set: later expectations count nine pictures after it.
  async function addPictures() {
    await tap(frame().querySelector('[data-test="add"]'))
    await settle()
  }

  it('five pictures are refused without a request', async () => {
    await toUploader()
    await addPictures()
    // Nine less four leaves five, one below the minimum of six.
    for (let i = 0; i < 4; i++) await tap(frame().querySelector('.uploader__delete'))
    expect(frame().querySelectorAll('[data-test="picture"]')).toHaveLength(5)
    await upload()
    expect(toast()).toBe('请上传6~15张室内图')
    // The count is checked before upload parameters are requested, so nothing goes out.
    expect(requestsTo('/agent-house-image/get-upload-params')).toHaveLength(0)
  })

  it('a failed picture stays and blocks the save; the next press posts only it, then the confirmed save sends the batch id', async () => {
    await toUploader()
    await addPictures()
    expect(frame().querySelectorAll('[data-test="picture"]')).toHaveLength(9)
    // Makes the third post to storage fail with 403, while the other eight succeed.
    setStorageFaults(fakes().standIn.state, [{ nth: 3, status: 403 }])
    await upload()
    expect(toast()).toBe('1张图片上传失败，请重试')
    // One failed picture is enough to hold back the save of the whole batch.
    expect(saves()).toHaveLength(0)
    expect(frame().querySelectorAll('[data-test="picture"]')).toHaveLength(9)
    expect(fakes().ui.loading).toBe(false)

    // Set before the second press, because the confirmation opens during that upload.
    fakes().ui.answerModals({ confirm: true, cancel: false })
    await upload()
    await settle()
    // Nine posts in the first press and one in the second make ten; reposting everything would
    // give eighteen.
    expect(requestsTo('/oss')).toHaveLength(10)
    expect(requestsTo('/agent-house-image/get-upload-params')).toHaveLength(2)
    expect(fakes().ui.modals.at(-1)?.content).toBe('你上传的图片即将发送给「湖滨花园3号楼   201」业主进行核实，请确定图片真实准确？')
    // The first save, with send 0, makes the page ask for confirmation. The second, with send 1,
    // carries the batch id, which the first could not know yet.
    const [first, confirmed] = saves()
    expect([first.send, confirmed.send]).toEqual([0, 1])
    expect(first.agentHouseImageId).toBeUndefined()
    expect(confirmed.agentHouseImageId).toBeTruthy()
    // All nine pictures are saved, including the eight posted during the earlier press.
    expect((confirmed.imgList as unknown[]).length).toBe(9)
    await settle()
    expect(top()?.route).toBe('pages/publishHouseImgsFinish/publishHouseImgsFinish')
    const finish = m.el.querySelector('.page-frame[data-route="pages/publishHouseImgsFinish/publishHouseImgsFinish"]')!
    expect(finish.querySelector('.finish__title')?.textContent).toBe('上传成功')
    expect(finish.textContent).toContain('平台已向业主 13 ****** 678 发送图片核实短信')
    // The finish page has taken the outcome out of storage, so a later visit won't show it again.
    expect(fakes().storage.get('publishImsgData')).toBeFalsy()
  })

  it('status 1 flags the unlawful picture; all uploaded, the next press only saves', async () => {
    await toUploader('101')
    await addPictures()
    await upload()
    expect(toast()).toBe('图片违反法律犯规，请调整')
    expect(frame().querySelectorAll('.uploader__violate')).toHaveLength(1)
    // Remembers the number of posts so far, to show that the second press adds none.
    const posts = requestsTo('/oss').length
    await upload()
    expect(requestsTo('/oss')).toHaveLength(posts)
    // Still one request after two presses: with nothing left to post, no new upload parameters are
    // needed.
    expect(requestsTo('/agent-house-image/get-upload-params')).toHaveLength(1)
    expect(saves()).toHaveLength(2)
    // The last loading text counts all nine as uploaded and speaks of checking, which fits a press
    // that goes straight to the save.
    expect(fakes().ui.loadings.at(-1)?.title).toBe('（9/9）张图片正在检测中')
  })

  it('a dropped save frees the button and keeps the pictures', async () => {
    await toUploader()
    await addPictures()
    // Drops the answer to the save call alone; the pictures are still posted normally.
    fakes().standIn.state.faults.set('/agent-house-image/save-img', { drop: true })
    await upload()
    expect(fakes().ui.loading).toBe(false)
    // A button left disabled would trap the agent on a page full of uploaded pictures.
    expect(frame().querySelector<HTMLButtonElement>('.uploader__go')!.disabled).toBe(false)
    expect(frame().querySelectorAll('[data-test="picture"]')).toHaveLength(9)
    expect(toast()).toBe('网络异常，请稍后重试')
  })

  // Door 302 gets the "not entered" outcome, so the finish page offers to enter the home.
  it('a home not entered: the finish page hands the record to the entry page once it is open', async () => {
    await toUploader('302')
    await addPictures()
    await upload()
    await settle()
    expect(top()?.route).toBe('pages/publishHouseImgsFinish/publishHouseImgsFinish')
    expect(fakes().windowTitle.current()).toBe('房源未录入')
    await tap(byText('.finish__btn', '立即录入该房源'))
    await settle()
    expect(top()?.route).toBe('pages/recommendOwner/recommendOwner')
    const entry = m.el.querySelector('.page-frame[data-route="pages/recommendOwner/recommendOwner"]')!
    // The community name shows that the house was handed over and the agent needn't choose it
    // again.
    expect(entry.textContent).toContain('湖滨花园')
  })
})
