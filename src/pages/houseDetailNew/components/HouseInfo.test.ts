/*
 * Mounts the information block of a listing and checks which banner it shows, where a tap on the
 * banner leads, and what the report, door-number and subscription lines do. The tests sign in and
 * plant the service's answers before `create`, because the block asks for them when mounted. A
 * page stack is mounted beside it only where a banner's target matters; the other results are read
 * as events on the shared wrapper `w`. `create` replaces `w` without unmounting the old block, so
 * tests that mount twice unmount in between.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { DETAIL_BANNER_KEY } from '../../../../stand-in/routes/detail'
import { useAgentStore } from '@/store/modules/agent'
import HouseInfo from './HouseInfo.vue'

let stack: MountedStack | undefined
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  stack?.unmount()
  w = stack = undefined
})

/**
 * The base listing; tests spread it and override the fields they are about.
 */
const house = { houseId: 30001, section: '湖滨花园', district: '云溪区', zone: '湖滨', price: 320, priceUnit: '万', room: 3, area: 89.5, status: 1 }

/**
 * `props` is spread last, so a test can replace the listing or the membership value. The second
 * flush is for work that begins only after the first round of answers.
 */
async function create(props: Record<string, unknown> = {}) {
  w = mount(HouseInfo, { props: { house, memberExpire: 0, ...props }, global: { plugins: [fakes().pinia] } })
  await flushPromises()
  await flushPromises()
  return w
}

/**
 * Reads the block mounted last; an image without `src` gives an empty string, so the comparisons
 * fail with a readable value.
 */
const banner = () => w!.find('.house-info__banner img').attributes('src') ?? ''

describe('the banner of the information block', () => {
  it('alternates over ten visits with the account switch on: invitation first, then the earnings banner', async () => {
    signIn(1001)
    const seen: string[] = []
    // The block is mounted anew for each visit, so the alternation has to live outside the
    // component. Odd visits give the invitation and even ones the earnings banner; an unexpected
    // image goes into the list by its address and shows up in the failure.
    for (let visit = 1; visit <= 10; visit++) {
      await create()
      seen.push(banner().endsWith('recomment-banner-new.jpg') ? 'task' : banner().endsWith('housedetail-banner-invite-new.jpg') ? 'invite' : banner())
      w!.unmount()
      w = undefined
    }
    expect(seen).toEqual(['invite', 'task', 'invite', 'task', 'invite', 'task', 'invite', 'task', 'invite', 'task'])
    expect(globalData.visitAccount).toBe(1)
  })

  it('always shows the invitation with the switch off, and asks no switch in share mode', async () => {
    signIn(1002)
    for (let visit = 1; visit <= 3; visit++) {
      await create()
      expect(banner()).toMatch(/housedetail-banner-invite-new\.jpg$/)
      w!.unmount()
    }
    // The visits above may have asked for the switch already, so the count is taken here and must
    // not grow, rather than be zero.
    const asked = requestsTo('/agent/get-account-switch').length
    w = undefined
    await create({ shareModel: true })
    expect(requestsTo('/agent/get-account-switch')).toHaveLength(asked)
  })

  it('shows an operated banner that opens its in-app page', async () => {
    signIn(1001)
    // The stack comes first, so that there is a page to navigate from when the banner is tapped.
    stack = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
    fakes().standIn.state.extra.set(DETAIL_BANNER_KEY, { advertisingImage: { ossUrl: '/files/ad/summer.jpg' }, jumpUrl: '/pages/chargeCenter/chargeCenter' })
    await create()
    expect(banner()).toBe('/files/ad/summer.jpg')
    await w!.find('.house-info__banner').trigger('click')
    await stack.flush()
    expect(stack.stack.getCurrentPages().at(-1)?.route).toBe('pages/chargeCenter/chargeCenter')
  })

  it('falls back to a tab when the operated banner names a tab page', async () => {
    signIn(1001)
    stack = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
    fakes().standIn.state.extra.set(DETAIL_BANNER_KEY, { advertisingImage: { ossUrl: '/files/ad/a.jpg' }, jumpUrl: '/pages/task/task' })
    await create()
    await w!.find('.house-info__banner').trigger('click')
    await stack.flush()
    // The full list is compared, not just the top page: switching to a tab leaves that page alone
    // on the stack, and the detail page is gone.
    expect(stack.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/task/task'])
  })

  // The third target has the form of a page path but names no known page. The last one ends in a
  // real page path, yet its leading double slash makes it an address on another host, so looking
  // at the path alone would accept it.
  it.each(['https://phish.example/pay', 'javascript:alert(1)', '/pages/unknown/page', '//phish.example/pages/task/task'])(
    'ignores an operated banner whose target %j is no page of the app',
    async (jumpUrl) => {
      signIn(1001)
      stack = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
      fakes().standIn.state.extra.set(DETAIL_BANNER_KEY, { advertisingImage: { ossUrl: '/files/ad/a.jpg' }, jumpUrl })
      await create()
      expect(banner()).not.toBe('/files/ad/a.jpg')
      expect(fakes().runtime.calls).toEqual([])
    },
  )
})

describe('the head and door-number lines', () => {
  it.each([
    ['"立即查看" asks for it', true, 1],
    ['a cancel asks nothing', false, 0],
  ])('asks for the door number first when the agent may not report yet: %s', async (_name, yes, asked) => {
    signIn(1001)
    fakes().ui.answerModals({ confirm: yes, cancel: !yes })
    await create({ house: { ...house, canReport: 0 } })
    await w!.find('.house-info__report').trigger('click')
    await flushPromises()
    // Comparing with a list of one also proves that the question was put once.
    expect(fakes().ui.modals).toEqual([expect.objectContaining({ title: '举报', content: '若房源信息有误，查看门牌后可以举报。', confirmText: '立即查看' })])
    expect(w!.emitted('toReportHouse')).toBeUndefined()
    // `emitted` gives `undefined` for an event that was not raised, so the cancel row needs the
    // empty list to compare with length 0.
    expect(w!.emitted('clickBottom') ?? []).toHaveLength(asked)
  })

  it('raises the report when the agent may report, and does nothing in share mode', async () => {
    signIn(1001)
    await create({ house: { ...house, canReport: 1 } })
    await w!.find('.house-info__report').trigger('click')
    expect(w!.emitted('toReportHouse')).toHaveLength(1)
    w!.unmount()
    // A new wrapper starts with no recorded events, so the report raised above cannot be counted
    // here.
    await create({ house: { ...house, canReport: 1 }, shareModel: true, checkIsShare: () => true })
    await w!.find('.house-info__report').trigger('click')
    expect(w!.emitted('toReportHouse')).toBeUndefined()
  })

  // In the last row the company name has nine characters and is cut to its first five plus "…",
  // followed by the remaining time and the name of the agent who may look.
  it.each([
    ['the door number without dashes', { houseNumberText: '3号楼 - 501' }, {}, '3号楼501'],
    ['the agent’s own view', {}, { lastViewHouseNumberVO: { isMine: 1, createTime: '2024-05-01 10:20' } }, '你 2024-05-01 10:20查看过门牌号'],
    ['a colleague', {}, { lastViewHouseNumberVO: { agentName: '许文静', createTime: '2024-05-01 10:20' } }, '你的同事许文静 2024-05-01 10:20查看门牌号'],
    ['a protection of another company', {}, { protected: true, lastViewHouseNumberVO: { agentName: '王佳琪', corpName: '链城地产霁城分公司', surplusTime: '05:20' } }, '链城地产霁…05:20仅限王佳琪查看'],
  ])('shows %s', async (_name, props, fields, line) => {
    signIn(1001)
    await create({ ...props, house: { ...house, ...fields } })
    // Blanks are removed on both sides, so the rows check the wording and not the template's
    // spacing.
    expect(w!.find('.house-info__door').text().replace(/\s+/g, '')).toBe(line.replace(/\s+/g, ''))
  })

  it('offers the zone subscription only when the zone is not subscribed', async () => {
    signIn(1001)
    // The agent's data has to be in the store before mounting: it tells the block which zones are
    // subscribed. For this agent 湖滨 is among them and 西关 is not.
    await useAgentStore().getAgentInfo()
    await create()
    expect(w!.find('.house-info__offer').exists()).toBe(false)
    w!.unmount()
    await create({ house: { ...house, zone: '西关' } })
    await w!.find('.house-info__offer').trigger('click')
    expect(w!.emitted('subscribeZone')).toEqual([[{ district: '云溪区', zone: '西关' }]])
  })
})
