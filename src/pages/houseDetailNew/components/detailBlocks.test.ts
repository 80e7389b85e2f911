/*
 * Mounts blocks and popups of the house detail page against a fake service and checks how they
 * load, page, fail and recover. A test sets a fault for a path where it needs one, mounts, taps or
 * scrolls, lets the work settle, and then reads the page, the request log and the fake toast and
 * loading state. A fault has to be set before the request it should hit, which is why some are set
 * before the mount and others after the first page. The mounted wrapper sits in one shared
 * variable and is taken down after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakes, requestsTo, signIn } from '@/testing'
import { rememberHouseId } from '@/api/houseDetailApi'
import { SEEN_KEY } from '../../../../stand-in/routes/detail'
import HousePriceChange from './HousePriceChange.vue'
import RecentList from './RecentList.vue'
import reportPop from './reportPop.vue'
import HouseHead from './HouseHead.vue'
import shareFocusPop from './shareFocusPop.vue'
import ZoneRecommendPop from './ZoneRecommendPop.vue'

/**
 * Popups attached to `document.body` are found through the global `document`, so a wrapper left
 * mounted would answer the next test's queries.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * A function, so the pinia is fetched when a test mounts and not once when the module loads.
 */
const global = () => ({ plugins: [fakes().pinia] })
/**
 * One flush may end before the work that an answer sets off, such as a further await or a render,
 * so three are run in a row.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await flushPromises()
}

describe('price history', () => {
  const house = { houseId: 30001, priceChange: 0, priceChangeAmount: 0 }

  // The agent and the house are set before the mount, and the first page is asked for only by the
  // tap. A fault meant for page 1 must therefore be set before this is called.
  async function openRecord() {
    signIn(1001)
    rememberHouseId(30001)
    w = mount(HousePriceChange, { props: { house }, global: global() })
    await w.find('.price-change').trigger('click')
    await settle()
  }
  const popupHeight = () => w!.findComponent({ name: 'bottomPopup' }).props('heightType')

  it('opens with the first page in the tall scrolling layout, pages on at the bottom, and loads once', async () => {
    await openRecord()
    expect(requestsTo('/house/price-change-page').map((r) => (r.body as { current: number }).current)).toEqual([1])
    expect(popupHeight()).toBe('top')
    const rows = () => w!.findAll('.price-record__row').length
    expect(rows()).toBe(20)
    // No scroll position is set; the bare scroll event is enough here to make the list ask for
    // more.
    const box = w!.find('.price-record__rows').element
    box.dispatchEvent(new Event('scroll'))
    // The second event arrives while page 2 is still loading and must not ask for it again, or its
    // rows would appear twice.
    box.dispatchEvent(new Event('scroll'))
    await settle()
    expect(requestsTo('/house/price-change-page').map((r) => (r.body as { current: number }).current)).toEqual([1, 2])
    expect(rows()).toBe(26)
    expect(fakes().ui.loading).toBe(false)
    // A further tap on the line uses the rows already loaded: the count stays at the two requests
    // made so far.
    await w!.find('.price-change').trigger('click')
    await settle()
    expect(requestsTo('/house/price-change-page')).toHaveLength(2)
  })

  it.each([
    ['an answer without a page', { ok: true }],
    ['a refusal', { ok: false, msg: '服务繁忙' }],
  ])('clears the busy flag and the indicator after %s, so the next tap asks again', async (_name, body) => {
    // `times: 1` spends the fault on the first request, so the second tap meets a normal answer
    // with 20 rows. If the busy flag stayed set after the bad answer, that tap would send nothing.
    fakes().standIn.state.faults.set('/house/price-change-page', { body, times: 1 })
    await openRecord()
    expect(fakes().ui.loading).toBe(false)
    await w!.find('.price-change').trigger('click')
    await settle()
    expect(requestsTo('/house/price-change-page')).toHaveLength(2)
    expect(w!.findAll('.price-record__row')).toHaveLength(20)
  })

  it('a later page that does not load keeps the rows and says so in the record, and its line loads it again', async () => {
    await openRecord()
    // Set only after page 1 has loaded, so it hits page 2.
    fakes().standIn.state.faults.set('/house/price-change-page', { drop: true, times: 1 })
    const box = w!.find('.price-record__rows').element
    box.dispatchEvent(new Event('scroll'))
    await settle()
    expect(w!.findAll('.price-record__row')).toHaveLength(20)
    expect(fakes().ui.lastToast()).toBe('价格变动记录加载失败')
    expect(fakes().ui.loading).toBe(false)
    await w!.find('.paged-list-retry').trigger('click')
    await settle()
    // The page number moves on only with a successful load, so the retry asks for page 2 again and
    // not for page 3. The rows then grow from 20 to 26 with no gap.
    expect(requestsTo('/house/price-change-page').map((r) => (r.body as { current: number }).current)).toEqual([1, 2, 2])
    expect(w!.findAll('.price-record__row')).toHaveLength(26)
    expect(w!.find('.paged-list-retry').exists()).toBe(false)
  })

  // These failures give no usable answer at all, unlike the refusals above, but the agent must be
  // able to recover in the same way: a message, no indicator left, and a tap that asks again.
  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no answer', { drop: true }],
    ['a body that is not JSON', { notJson: true }],
  ])('%s on the first page keeps the record closed with a message; the next tap asks again', async (_name, fault) => {
    fakes().standIn.state.faults.set('/house/price-change-page', { ...fault, times: 1 })
    await openRecord()
    expect(fakes().ui.lastToast()).toBeTruthy()
    expect(fakes().ui.loading).toBe(false)
    // Read from the popup's own prop, since its rows may be missing from the page for other
    // reasons than being closed.
    const shown = () => w!.findComponent({ name: 'van-popup' }).props('show')
    expect(shown()).toBe(false)
    await w!.find('.price-change').trigger('click')
    await settle()
    expect(w!.findAll('.price-record__row')).toHaveLength(20)
    expect(shown()).toBe(true)
  })

  // One row below the 20 that give the tall layout in the first test, so the two tests together
  // hold the border between 'auto' and 'top'.
  it('stays as high as its content with 19 rows', async () => {
    // The page numbers come as text here, and page 1 of 1 leaves nothing more to load.
    fakes().standIn.state.faults.set('/house/price-change-page', {
      body: { ok: true, page: { current: '1', pages: '1', records: Array.from({ length: 19 }, (_, k) => ({ createTime: `2024-01-${k + 1}`, text: 't', priceChange: 1 })) } },
    })
    await openRecord()
    expect(popupHeight()).toBe('auto')
  })

  // An amount of 0 still draws the line, with its label alone. Only a missing amount, as in the
  // next test, removes it.
  it.each([
    [{ priceChangeAmount: 5, priceChange: 1, withinAWeek: true }, '价格变动近一周涨价 5 万'],
    [{ priceChangeAmount: 0 }, '价格变动'],
  ])('draws the line %j', async (fields, line) => {
    w = mount(HousePriceChange, { props: { house: fields }, global: global() })
    // Runs of white space are folded, so the template's layout does not affect the comparison.
    expect(w.find('.price-change').text().replace(/\s+/g, ' ').trim()).toBe(line)
  })

  it('draws no line without an amount', () => {
    w = mount(HousePriceChange, { props: { house: { priceChange: 1 } }, global: global() })
    expect(w.find('.price-change').exists()).toBe(false)
  })
})

describe('recent contacts', () => {
  const house = { shelfTime: '2024-05-01 09:30:00', remark: '业主诚心出售' }

  // The block asks for page 1 as soon as it is mounted, so a fault for that page must be set
  // before this call. Later props override the defaults.
  async function create(props: Record<string, unknown> = {}) {
    w = mount(RecentList, { props: { houseId: 30001, house, memberExpire: 0, ...props }, global: global() })
    await settle()
    return w
  }

  it('shows the rows with their times and durations and loads the next page once per tap burst', async () => {
    await create()
    expect(w!.findAll('.recent__row')).toHaveLength(5)
    expect(w!.find('.recent__call').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}通话/)
    const more = w!.find('.recent__more')
    await more.trigger('click')
    // The second tap comes before `settle` and must not send another request: the log shows page 2
    // once, and the rows go from 5 to 7.
    await more.trigger('click')
    await settle()
    expect(requestsTo('/house/page-recent-contact').map((r) => (r.body as { current: number }).current)).toEqual([1, 2])
    expect(w!.findAll('.recent__row')).toHaveLength(7)
    // Page 2 is the last one, so the link for more disappears with it.
    expect(w!.find('.recent__more').exists()).toBe(false)
    expect(fakes().ui.loading).toBe(false)
  })

  // The remark is in the props from the start; only the door number text decides whether it is
  // shown. Setting that prop later must be enough, without a new mount.
  it('keeps the owner’s words until the door number is known', async () => {
    await create()
    expect(w!.text()).toContain('业主交代：查看门牌后显示')
    await w!.setProps({ houseNumberText: '3号楼 - 501' })
    expect(w!.text()).toContain('业主交代：业主诚心出售')
    expect(w!.text()).toContain('平台工作人员于  2024-05-01 09:30:00 与业主电话联系')
  })

  // An answer that arrives but holds no page reads as an empty list. The failures in the next
  // table are kept apart from it, because there the agent should be told to try again and not that
  // nobody has called.
  it.each([
    ['a refusal', { ok: false, msg: 'x' }],
    ['an answer without a page', { ok: true }],
  ])('shows the empty text and no "查看更多" after %s', async (_name, body) => {
    fakes().standIn.state.faults.set('/house/page-recent-contact', { body })
    await create()
    expect(w!.text()).toContain('暂无经纪人联系过业主')
    expect(w!.find('.recent__more').exists()).toBe(false)
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no answer', { drop: true }],
    ['a body that is not JSON', { notJson: true }],
  ])('%s on the first page offers a retry that loads the rows', async (_name, fault) => {
    fakes().standIn.state.faults.set('/house/page-recent-contact', { ...fault, times: 1 })
    await create()
    expect(w!.find('.paged-list-retry').text()).toBe('加载失败，点击重试')
    // The link for more stays away while the first page is missing, leaving the retry line as the
    // way on.
    expect(w!.find('.recent__more').exists()).toBe(false)
    await w!.find('.paged-list-retry').trigger('click')
    await settle()
    expect(w!.findAll('.recent__row')).toHaveLength(5)
    expect(w!.find('.recent__more').exists()).toBe(true)
    expect(w!.find('.paged-list-retry').exists()).toBe(false)
  })

  it('a later page that does not load keeps the rows, and the retry line asks that page again', async () => {
    await create()
    // The fault comes after the first page is in, so the five rows are there to be kept.
    fakes().standIn.state.faults.set('/house/page-recent-contact', { drop: true, times: 1 })
    await w!.find('.recent__more').trigger('click')
    await settle()
    expect(w!.findAll('.recent__row')).toHaveLength(5)
    expect(fakes().ui.loading).toBe(false)
    await w!.find('.paged-list-retry').trigger('click')
    await settle()
    expect(requestsTo('/house/page-recent-contact').map((r) => (r.body as { current: number }).current)).toEqual([1, 2, 2])
    expect(w!.findAll('.recent__row')).toHaveLength(7)
  })

  // The rows are withheld in the display and not by skipping the load: the request still goes out,
  // yet nothing of its answer is drawn.
  it('hides rows and verification from a lapsed member but still asks for page 1', async () => {
    await create({ memberExpire: 1 })
    expect(w!.text()).toContain('该板块内容仅对会员开放')
    expect(w!.find('.recent__verify').exists()).toBe(false)
    expect(w!.findAll('.recent__row')).toHaveLength(0)
    expect(requestsTo('/house/page-recent-contact')).toHaveLength(1)
  })
})

describe('report popup', () => {
  // Signs in, remembers the house, stores a seen entry and types the reason, then returns the
  // submit button without pressing it. The entry's key joins the same agent and house ids that
  // were just set, so all three must change together.
  async function openWith(reason: string) {
    signIn(1001)
    rememberHouseId(30001)
    const seen = { '1001:30001': '2024-05-01 10:00:00' }
    fakes().standIn.state.extra.set(SEEN_KEY, seen)
    w = mount(reportPop, { global: global(), attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    await settle()
    // Looked up in the whole document, so it is found wherever the popup renders its content.
    const area = document.querySelector<HTMLTextAreaElement>('.report-pop__input')!
    area.value = reason
    // Setting `value` from code raises no event, so the component learns of the text only through
    // this one.
    area.dispatchEvent(new Event('input'))
    return document.querySelector<HTMLButtonElement>('.report-pop__btn')!
  }

  // The minimum is five characters, counted without trimming: five blanks are sent, four
  // characters are not.
  it.each([
    ['四个字啊', false],
    ['五个字啊啊', true],
    ['     ', true],
  ])('%j is sent: %s', async (reason, sent) => {
    const btn = await openWith(reason)
    btn.click()
    await settle()
    expect(requestsTo('/house-rob/report')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(fakes().ui.lastToast()).toBe('请至少输入5字')
    else {
      expect(fakes().ui.lastToast()).toBe('已提交举报信息')
      expect(w!.emitted('reportOver')).toHaveLength(1)
    }
  })

  it('sends one report for two quick taps', async () => {
    const btn = await openWith('房源信息有误')
    // The two clicks run with nothing awaited between them, so the guard has to be set
    // synchronously by the first one.
    btn.click()
    btn.click()
    await settle()
    expect(requestsTo('/house-rob/report')).toHaveLength(1)
  })

  it('keeps the popup and the reason after a refusal', async () => {
    // The refusal carries an empty message, so the popup has to fall back on its own text.
    fakes().standIn.state.faults.set('/house-rob/report', { body: { ok: false, msg: '' } })
    const btn = await openWith('房源信息有误')
    btn.click()
    await settle()
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '提交举报信息失败', icon: 'none' })
    expect(w!.emitted('reportOver')).toBeUndefined()
    expect(document.querySelector<HTMLTextAreaElement>('.report-pop__input')!.value).toBe('房源信息有误')
    expect(fakes().ui.loading).toBe(false)
  })
  // A dropped request has to release the guard against double taps as well; otherwise the second
  // tap would be swallowed and the log would stop at one request.
  it('after no answer keeps the reason, takes the indicator down and sends again on the next tap', async () => {
    fakes().standIn.state.faults.set('/house-rob/report', { drop: true, times: 1 })
    const btn = await openWith('房源信息有误')
    btn.click()
    await settle()
    expect(fakes().ui.lastToast()).toBe('提交举报信息失败')
    expect(fakes().ui.loading).toBe(false)
    expect(document.querySelector<HTMLTextAreaElement>('.report-pop__input')!.value).toBe('房源信息有误')
    btn.click()
    await settle()
    expect(requestsTo('/house-rob/report')).toHaveLength(2)
    expect(w!.emitted('reportOver')).toHaveLength(1)
  })
})

describe('media head', () => {
  const imgs = ['/files/a.jpg', '/files/b.jpg', '/files/c.jpg']
  // The video takes slide 0 when there is one, so the first photograph is slide 1 and still counts
  // as 1 of 3. Without a video, slide 0 is already the first photograph. The tabs need both kinds
  // of media, and a video alone has no counter.
  it.each([
    ['three photographs and a video, on the first photograph', { videoUrl: '/files/v.mp4', imgList: imgs }, 1, '1 / 3', true],
    ['three photographs without video, on the first slide', { imgList: imgs }, 0, '1 / 3', false],
    ['a video alone', { videoUrl: '/files/v.mp4' }, 0, '', false],
  ])('%s', async (_name, props, slide, counter, tabs) => {
    w = mount(HouseHead, { props, global: global() })
    // Slide 0 is where the head starts, so no change event is needed for it.
    if (slide) {
      w.findComponent({ name: 'van-swipe' }).vm.$emit('change', slide)
      await flushPromises()
    }
    expect(w.find('.house-head__counter').exists() ? w.find('.house-head__counter').text() : '').toBe(counter)
    expect(w.find('.house-head__tabs').exists()).toBe(tabs)
  })

  it('asks the storage service for the video poster', () => {
    w = mount(HouseHead, { props: { videoUrl: '/files/v.mp4?sig=1', imgList: imgs }, global: global() })
    // The address already has a query, so the snapshot parameter is joined with `&` and the
    // existing part is left untouched.
    expect(w.find('video').attributes('poster')).toBe('/files/v.mp4?sig=1&x-oss-process=video/snapshot,t_10,f_jpg,w_0,h_0,m_fast,ar_auto')
  })
})

describe('side popups', () => {
  const qrAsks = () => requestsTo('/invite-code/get-my-code')

  // The code is kept after the first successful load, so closing and opening again sends no second
  // request.
  it('asks for the follow-us QR code once and shows the sheet on every open', async () => {
    w = mount(shareFocusPop, { props: { formAgentId: 1001 }, global: global(), attachTo: document.body })
    const pop = w.vm as unknown as { open: () => Promise<void>; close: () => void }
    await pop.open()
    pop.close()
    await pop.open()
    await settle()
    expect(qrAsks()).toHaveLength(1)
    expect(document.querySelector('.share-focus__qr')?.getAttribute('src')).toBeTruthy()
    expect(fakes().ui.loading).toBe(false)
  })

  // The sheet must open whether or not the code arrives: its text is shown, and a message takes
  // the place of the image. The fault has no limit on its uses, so a repeated request would fail
  // as well.
  it.each([
    ['refused', { body: { ok: false, msg: '邀请码不存在' } }],
    ['not answered', { drop: true }],
  ])('shows the sheet without a code, and no loading indicator, when the code is %s', async (_name, fault) => {
    fakes().standIn.state.faults.set('/invite-code/get-my-code', fault)
    w = mount(shareFocusPop, { props: { formAgentId: 1001 }, global: global(), attachTo: document.body })
    await (w.vm as unknown as { open: () => Promise<void> }).open()
    await settle()
    expect(fakes().ui.loading).toBe(false)
    expect(document.body.textContent).toContain('长按关注栖邻，立即查看门牌号')
    // The selector names the tag, so only an actual image would fail this check, not another
    // element with the same class.
    expect(document.querySelector('img.share-focus__qr')).toBeNull()
    expect(document.body.textContent).toContain('二维码加载失败，请稍后重试')
  })

  // `open` itself looks at the list: with no zone to offer, calling it leaves the page as it was.
  it.each([
    ['an empty list does nothing', [], false],
    ['a zone opens the offer', [{ district: '栖山区', zone: '新城' }], true],
  ])('the recommended-zones popup: %s', async (_name, list, shown) => {
    w = mount(ZoneRecommendPop, { props: { subZoneList: list }, global: global(), attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    await settle()
    expect((document.body.textContent ?? '').includes('你还能订阅')).toBe(shown)
  })
})
