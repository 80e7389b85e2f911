import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { fakes, mountStack, requestsTo, type MountedStack } from '@/testing'
import { resetPickerChoice } from '@/services/agentHouseImageUpload'
import { setStorageFaults } from '../../../stand-in/routes/centre'

// Names in the order the uploads start (page order), so a test can refuse one picture's posts.
vi.mock('@/common/objectStorage', async (original) => {
  const m = await original<typeof import('@/common/objectStorage')>()
  let n = 0
  return { ...m, photoName: () => `pic-${++n}.jpg` }
})

let m: MountedStack
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})
beforeEach(() => resetPickerChoice())

const frame = (route: string) => m.el.querySelector<HTMLElement>(`.page-frame[data-route="pages/proprietorPage/${route}"]`)
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
const buttons = (root: ParentNode | null, label: string) => [...(root?.querySelectorAll<HTMLButtonElement>('button') ?? [])].filter((b) => b.textContent?.trim() === label)

async function settle(times = 2) {
  for (let i = 0; i < times; i++) await m.flush()
}
async function open(url: string) {
  m = await mountStack({ start: url })
  await settle()
}

describe('the owner listing page routes by status on every show', () => {
  it('opens the form on top at status 0, and again after each return', async () => {
    await open('/pages/proprietorPage/index?houseRecommendId=8101')
    expect(routes()).toEqual(['pages/proprietorPage/index', 'pages/proprietorPage/editHouse'])
    expect(m.stack.getCurrentPages()[1].options).toEqual({ houseRecommendId: '8101' })
    await m.stack.navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/proprietorPage/index', 'pages/proprietorPage/editHouse'])
    // No agent sign-in was asked for or sent.
    expect(routes().some((r) => r.includes('login'))).toBe(false)
    expect(requestsTo('/owner/house-detail').every((r) => !r.headers.token)).toBe(true)
  })

  it('replaces itself with the form at status 2', async () => {
    await open('/pages/proprietorPage/index?houseRecommendId=8103')
    expect(routes()).toEqual(['pages/proprietorPage/editHouse'])
    expect(frame('editHouse')?.textContent).toContain('该房源已拒绝委托')
  })

  it.each([
    ['cancelled, without pictures', '8104', { cancelled: true, upload: 0, footer: 0 }],
    ['entrusted, without pictures', '8107', { cancelled: false, upload: 1, footer: 2 }],
  ])('%s', async (_name, id, want) => {
    await open(`/pages/proprietorPage/index?houseRecommendId=${id}`)
    const page = frame('index')
    expect(routes()).toEqual(['pages/proprietorPage/index'])
    expect(page?.textContent?.includes('该房源已取消委托')).toBe(want.cancelled)
    expect(page?.textContent).toContain('为了不影响您房屋对外展示质量，建议您上传房屋照片')
    expect(buttons(page, '上传图片')).toHaveLength(want.upload)
    expect(buttons(page, '取消委托').length + buttons(page, '编辑房源信息').length).toBe(want.footer)
  })

  it('turns the footer to cancelled after a confirmed cancel, sent once under a double tap', async () => {
    await open('/pages/proprietorPage/index?houseRecommendId=8102')
    buttons(frame('index'), '取消委托')[0].click()
    await settle()
    const confirm = buttons(document.body, '确定').at(-1)!
    confirm.click()
    confirm.click()
    await settle()
    expect(requestsTo('/owner/cancel-trust')).toHaveLength(1)
    expect(frame('index')?.textContent).toContain('该房源已取消委托')
    expect(buttons(frame('index'), '编辑图片')).toHaveLength(0)
  })
})

describe('the owner edit form', () => {
  it('marks loaded values in edit mode (0 included), keeps what was typed over a show, and saves once', async () => {
    await open('/pages/proprietorPage/editHouse?houseRecommendId=8107&revise=1')
    const form = frame('editHouse')!
    const on = () => [...form.querySelectorAll('.owner-form__option--on')].map((b) => b.textContent?.replace('✓', '').trim())
    expect(on()).toEqual(['毛坯', '无贷款', '未满2年', '闲置'])
    const area = form.querySelector<HTMLInputElement>('[data-row="area"] input')!
    area.value = '88.456'
    area.dispatchEvent(new Event('input'))
    await settle()
    expect(area.value).toBe('88.45')
    // Back from another app: the typed area stays.
    await m.stack.navigateTo('/pages/proprietorPage/jumpMp')
    await m.stack.navigateBack()
    await settle()
    expect(form.querySelector<HTMLInputElement>('[data-row="area"] input')!.value).toBe('88.45')

    const save = buttons(form, '保存编辑')[0]
    save.click()
    save.click()
    await settle()
    const sent = requestsTo('/owner/edit-house')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ houseRecommendId: '8107', area: '88.45', hall: '0', loan: '0' })
    expect(fakes().ui.lastToast()).toBe('修改成功')
  })
})

describe('the owner photograph upload', () => {
  async function openUpload(id = '8102') {
    await open(`/pages/proprietorPage/upImage?houseRecommendId=${id}`)
  }
  const page = () => frame('upImage')!
  const pictures = () => page().querySelectorAll('[data-test="picture"]')
  const coverText = () => document.body.querySelector('[data-test="cover-toast"]')?.textContent?.trim() ?? ''
  async function add() {
    page().querySelector<HTMLButtonElement>('[data-test="add"]')!.click()
    await settle(3)
  }
  /**
   * Presses "保存图片" and waits for the run's save to be answered (posts and saves run in process),
   * moving the test's clock in small steps for the slow posts.
   */
  async function saveRun() {
    const before = requestsTo('/owner/edit-img').length
    buttons(page(), '保存图片')[0].click()
    const running = () => requestsTo('/owner/edit-img').length === before || coverText().includes('检测中')
    for (let i = 0; i < 200 && running(); i++) {
      await settle()
      await vi.advanceTimersByTimeAsync(5)
    }
    expect(running()).toBe(false)
    await settle()
  }

  it('saves the rest in page order when one picture is refused four times, stays, and the next run uploads only it', async () => {
    await openUpload()
    expect(pictures()).toHaveLength(6)
    fakes().media.pickSizes({ width: 1024, height: 768 }, { width: 1024, height: 768 })
    await add()
    // The picker gives nine: keep the first two of them.
    while (pictures().length > 8) {
      pictures()[pictures().length - 1].querySelector<HTMLButtonElement>('[data-test="remove"]')!.click()
      await settle()
    }
    // The first new picture is refused on every attempt and answered slowly, so it finishes last.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageFaults(fakes().standIn.state, [{ key: 'pic-1.jpg', status: 403, delayMs: 20, times: 4 }])

    await saveRun()
    const posts = () => requestsTo('/oss').map((r) => String((r.body as Record<string, unknown>).key))
    expect(posts().filter((k) => k.endsWith('pic-1.jpg'))).toHaveLength(4)
    expect(posts().filter((k) => k.endsWith('pic-2.jpg'))).toHaveLength(1)
    const first = requestsTo('/owner/edit-img')[0].body as unknown as Array<{ ossUrl: string }>
    expect(first).toHaveLength(7)
    expect(first.slice(0, 6).every((p) => p.ossUrl.startsWith('/files/owner/8102/'))).toBe(true)
    expect(first[6].ossUrl).toMatch(/owner-img\/8102\/pic-2\.jpg$/)
    expect(coverText()).toContain('1张图片上传失败')
    expect(routes()).toEqual(['pages/proprietorPage/upImage'])
    expect(pictures()).toHaveLength(8)

    await saveRun()
    expect(posts().filter((k) => !k.endsWith('pic-1.jpg') && !k.endsWith('pic-2.jpg'))).toHaveLength(1)
    expect(posts()).toHaveLength(6)
    const second = requestsTo('/owner/edit-img')[1].body as unknown as Array<{ ossUrl: string }>
    expect(second.map((p) => p.ossUrl.split('/').pop()).slice(6)).toEqual(['pic-3.jpg', 'pic-2.jpg'])
    expect(coverText()).toBe('上传成功， 正在跳转...')
  })

  it('refuses a run with fewer than 6 pictures without a request', async () => {
    await openUpload('8105')
    expect(pictures()).toHaveLength(3)
    buttons(page(), '保存图片')[0].click()
    await settle()
    expect(coverText()).toBe('请上传 6~15 张图片')
    expect(requestsTo('/owner/get-upload-params')).toHaveLength(0)
  })

  it('counts a picture whose bridge read fails as dropped and always clears the reading notice', async () => {
    const f = fakes()
    f.wechat.bridge = {
      chooseImage: async () => ['wx-1', 'wx-2'],
      getLocalImgData: async (id: string) => {
        if (id === 'wx-1') throw { errMsg: 'getLocalImgData:fail' }
        return '/9j/4AAQ\\nSkZJRg=='
      },
    }
    await openUpload('8107')
    await add()
    expect(f.ui.loadings.map((l) => l.title)).toContain('解析图片中')
    expect(f.ui.loading).toBe(false)
    expect(f.ui.lastToast()).toBe('1张图片质量过低，已自动移除')
    const shown = [...pictures()].map((p) => p.querySelector('img')!.getAttribute('src'))
    expect(shown).toEqual(['wx-2'])
  })
})

describe('the owner photograph check', () => {
  it.each([
    ['20 s after a code was asked: the wait goes on and no code is sent', 20_000, '重新获取(40s)', 0],
    ['61 s after: a verdict asks for a new code', 61_000, '重新获取(60s)', 1],
  ])('%s', async (_name, ago, link, codes) => {
    fakes().storage.set('codeRestTime', Date.now() - ago)
    await open('/pages/proprietorPage/houseImgCheck?agentHouseImageId=9101')
    buttons(frame('houseImgCheck'), '是')[0].click()
    await settle()
    expect(requestsTo('/owner/get-sms-code')).toHaveLength(codes)
    expect(document.body.querySelector('.sms-sheet__link')?.textContent?.replace(/\s/g, '')).toBe(link)
  })

  it('a code that could not be sent is not said to be sent; one sent on "重新获取" is', async () => {
    fakes().standIn.state.faults.set('/owner/get-sms-code', { body: { ok: false, code: 1, msg: '发送太频繁' }, times: 1 })
    await open('/pages/proprietorPage/houseImgCheck?agentHouseImageId=9101')
    buttons(frame('houseImgCheck'), '是')[0].click()
    await settle()
    const line = () => document.body.querySelector('.sms-sheet__line')?.textContent?.trim()
    expect(fakes().ui.lastToast()).toBe('发送太频繁')
    expect(line()).toBe('验证码未能发送，请点击“重新获取”')
    document.body.querySelector<HTMLElement>('.sms-sheet__link')!.click()
    await settle()
    expect(requestsTo('/owner/get-sms-code')).toHaveLength(2)
    expect(line()).toBe('验证码已发送到业主手机 138****5678')
  })

  it('a batch answered without photographs says there is nothing to check and offers no verdict', async () => {
    fakes().standIn.state.faults.set('/owner/list-agent-house-image', { body: { ok: true, houseImage: { checkStatus: 0, imgList: [], section: '湖滨花园' }, tel: '138****5678', ownerId: 6601 }, times: 1 })
    await open('/pages/proprietorPage/houseImgCheck?agentHouseImageId=9101')
    const page = frame('houseImgCheck')!
    expect(page.querySelector('.img-check__title')?.textContent?.trim()).toBe('暂无需要核实的照片')
    expect([...buttons(page, '是'), ...buttons(page, '不是')]).toHaveLength(0)
  })

  it('with a secret in the link opens the verdict at once and sends it with the secret', async () => {
    await open('/pages/proprietorPage/houseImgCheck?agentHouseImageId=9101&secret=not-issued')
    buttons(frame('houseImgCheck'), '不是')[0].click()
    await settle()
    expect(document.body.querySelector('.sms-sheet')).toBeNull()
    buttons(document.body, '确定').at(-1)!.click()
    await settle()
    expect(requestsTo('/owner/agent-house-image-check').map((r) => r.body)).toEqual([{ agentHouseImageId: '9101', type: '2', secret: 'not-issued' }])
    // The service refused the unknown proof: the batch still waits for a verdict.
    expect(buttons(frame('houseImgCheck'), '是')).toHaveLength(1)
  })

  it('in share mode shares the link without share or secret and keeps the mask', async () => {
    fakes().location.set('http://localhost/pages/proprietorPage/houseImgCheck?share=1&agentHouseImageId=9101&secret=s1#x')
    await open('/pages/proprietorPage/houseImgCheck?share=1&agentHouseImageId=9101&secret=s1')
    const shared = fakes().wechat.calls.find((c) => c.op === 'configWebShare')?.args[0] as { link: string; desc: string }
    expect(shared.link).toBe('http://localhost/pages/proprietorPage/houseImgCheck?agentHouseImageId=9101')
    expect(shared.desc).toBe('湖滨花园 2号楼1单元602')
    expect(frame('houseImgCheck')?.querySelector('[data-test="share-mask"]')).not.toBeNull()
  })

  it('opens the preview at the tapped photograph, closes on a tap, and opens there again', async () => {
    await open('/pages/proprietorPage/houseImgCheck?agentHouseImageId=9102')
    const page = frame('houseImgCheck')!
    expect(page.querySelector('.img-check__passed')?.textContent).toBe('已通过核实')
    expect(buttons(page, '是')).toHaveLength(0)
    const photos = page.querySelectorAll<HTMLImageElement>('[data-test="photo"]')
    expect(photos[0].getAttribute('src')).toMatch(/photo-1\.jpg\?x-oss-process=image\/auto-orient,1$/)
    for (let round = 0; round < 2; round++) {
      photos[2].click()
      await settle()
      const preview = document.body.querySelector<HTMLElement>('[data-test="preview"]')!
      expect(preview.querySelector('.van-swipe__indicator--active')).not.toBeNull()
      expect([...preview.querySelectorAll('.van-swipe__indicator')].findIndex((d) => d.classList.contains('van-swipe__indicator--active'))).toBe(2)
      preview.click()
      await settle()
      expect(document.body.querySelector('[data-test="preview"]')).toBeNull()
    }
  })
})
