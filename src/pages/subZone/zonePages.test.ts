import { describe, it, expect, afterEach, vi } from 'vitest'
import { fakes, mountStack, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { MAIN_ZONE_CHANGED } from '../../../stand-in/routes/city'

type Zone = { district: string; zone: string }
const z = (district: string, zone: string): Zone => ({ district, zone })
/**
 * Built from local date parts, with month and day padded to two digits, such as 2024-03-05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

let mounted: MountedStack | undefined
// Real timers come back after the unmount, so the page's own clean-up still clears its delays on
// the fake clock.
afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
})

const ROUTES = { sub: 'pages/subZone/subZone', main: 'pages/initZone/initZone' } as const
const SAVE_PATH = { sub: '/agent/set-sub-zone', main: '/agent/set-main-zone' } as const

async function openZonePage(kind: 'sub' | 'main', opts: { agentId?: number; zones?: Zone[]; arrange?: () => void } = {}) {
  // The pages' delays run only when a test moves the clock (`later`), never because the machine is slow.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn(opts.agentId ?? 1001)
  const agent = fakes().standIn.state.agents.find((a) => a.agentId === (opts.agentId ?? 1001))!
  if (opts.zones) {
    if (kind === 'sub') agent.subZoneList = opts.zones
    else agent.mainZoneList = opts.zones
  }
  // Runs before mounting, because the page sends its loading requests as soon as it opens.
  opts.arrange?.()
  const m = (mounted = await mountStack({ start: '/pages/index/index' }))
  await m.stack.navigateTo('/' + ROUTES[kind])
  await m.flush()
  const page = () => m.el.querySelector(`[data-route="${ROUTES[kind]}"]`) as HTMLElement
  const item = (district: string) => page().querySelector(`[data-district="${district}"]`) as HTMLElement
  const s = {
    m,
    agent,
    page,
    top: () => m.stack.getCurrentPages().at(-1)?.route,
    title: (district: string) => item(district).querySelector('.zone-accordion__title') as HTMLElement,
    async tapChip(district: string, name: string) {
      // The chips may not be rendered while a district is closed, so its title is clicked first.
      // An open district is left alone, since a click would close it.
      if (!item(district).querySelector('.zone-chip')) {
        ;(item(district).querySelector('.van-collapse-item__title') as HTMLElement).click()
        await m.flush()
      }
      const chip = [...item(district).querySelectorAll('.zone-chip')].find((c) => c.textContent?.trim() === name) as HTMLElement
      chip.click()
      await m.flush()
    },
    // Flushes without moving the clock, so a delayed leave is still pending when this returns.
    async save() {
      ;(page().querySelector('.zone-page__save') as HTMLElement).click()
      await m.flush()
    },
    // The bodies of the save requests in the order sent, which lets a case check both content and
    // count.
    saves: () => requestsTo(SAVE_PATH[kind]).map((r) => (r.body as { zoneList: Zone[] }).zoneList),
    // The default matches the page's 2000 ms delay before it leaves.
    async later(ms = 2000) {
      await vi.advanceTimersByTimeAsync(ms)
      await m.flush()
    },
  }
  return s
}

describe('zone pages: limits and save outcomes', () => {
  it.each([
    {
      name: 'main: a fourth zone is refused, a swap works',
      kind: 'main' as const,
      zones: [z('云溪区', '湖滨'), z('云溪区', '南门'), z('云溪区', '西关')],
      // With 3 of 3 held the fourth chip is refused and the count stays at 3. Removing 南门 makes it
      // 2, so 龙湾 fits and is added at the end, which gives the order expected in `saved`.
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.tapChip('云溪区', '新城')
        expect(fakes().ui.lastToast()).toBe('最多可选择3个')
        expect(s.title('云溪区').textContent).toBe('云溪区（ 已选 3 个 ）')
        await s.tapChip('云溪区', '南门')
        await s.tapChip('栖山区', '龙湾')
        await s.save()
      },
      saved: [[z('云溪区', '湖滨'), z('云溪区', '西关'), z('栖山区', '龙湾')]],
    },
    {
      name: 'sub: any number of zones, a fully chosen district shows its name alone',
      kind: 'sub' as const,
      zones: [z('云溪区', '湖滨')],
      // Three taps bring 云溪区 to 4 of 4, so its title drops the count. The main page's limit of 3
      // doesn't apply here, and six zones go out.
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        for (const name of ['南门', '新城', '西关']) await s.tapChip('云溪区', name)
        for (const name of ['江滨', '临江老城']) await s.tapChip('临江区', name)
        expect(s.title('云溪区').textContent).toBe('云溪区')
        expect(s.title('云溪区').classList).toContain('zone-accordion__title--on')
        await s.save()
        expect(fakes().ui.lastToast()).toBe('保存成功')
        expect(s.top()).toBe('pages/subZone/subZone')
        // The sub page stays open after a save and frees its lock at once, so this sends the same
        // list again.
        await s.save()
      },
      saved: [
        [z('云溪区', '湖滨'), z('云溪区', '南门'), z('云溪区', '新城'), z('云溪区', '西关'), z('临江区', '江滨'), z('临江区', '临江老城')],
        [z('云溪区', '湖滨'), z('云溪区', '南门'), z('云溪区', '新城'), z('云溪区', '西关'), z('临江区', '江滨'), z('临江区', '临江老城')],
      ],
    },
    {
      name: 'main status 0: saved, the feed reloads, the page goes back; a second tap sends nothing',
      kind: 'main' as const,
      zones: [z('云溪区', '湖滨')],
      // Unticking the sole zone makes an empty list, which is still sent. The second save falls in
      // the delay before leaving, when the lock is held, so `saved` has one entry.
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.tapChip('云溪区', '湖滨')
        await s.save()
        await s.save()
        expect(fakes().ui.lastToast()).toBe('保存成功')
        expect(globalData.isFlash).toBe(true)
        expect(s.top()).toBe('pages/initZone/initZone')
        await s.later()
        expect(s.top()).toBe('pages/index/index')
      },
      saved: [[]],
    },
    {
      name: 'main status 1: saved, then the company binding page replaces this one',
      kind: 'main' as const,
      agentId: 1002,
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.tapChip('云溪区', '南门')
        await s.save()
        expect(globalData.isFlash).toBe(true)
        await s.later()
        // The full paths show a replacement: the zone page is gone from the stack and the index
        // page is still below.
        expect(s.m.stack.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/index', '/pages/bindCorp/bindCorp'])
      },
      saved: [[z('云溪区', '南门')]],
    },
    {
      name: 'main status 2: already changed today, off to the agent centre',
      kind: 'main' as const,
      // The change is recorded for agent 1001, the default sign-in, under today's date, so the
      // service answers with status 2.
      arrange: () => fakes().standIn.state.extra.set(MAIN_ZONE_CHANGED, { '1001': today() }),
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.save()
        expect(fakes().ui.lastToast()).toBe('今日已修改1次，明天再来吧')
        // Status 2 returns before the flag is set, as nothing was changed.
        expect(globalData.isFlash).toBe(false)
        await s.later()
        expect(s.top()).toBe('pages/agentCenter/agentCenter')
      },
      saved: [[z('云溪区', '湖滨')]],
    },
    {
      name: 'main refusal: its message, and the button works again',
      kind: 'main' as const,
      // Refuses the first save alone; the second one succeeds and shows that the refusal freed the
      // lock.
      arrange: () => fakes().standIn.state.faults.set('/agent/set-main-zone', { body: { ok: false, code: 1, msg: '主营商圈保存失败' }, times: 1 }),
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.save()
        expect(fakes().ui.lastToast()).toBe('主营商圈保存失败')
        await s.save()
        expect(fakes().ui.lastToast()).toBe('保存成功')
      },
      saved: [[z('云溪区', '湖滨')], [z('云溪区', '湖滨')]],
    },
    {
      name: 'main refusal with a code the request layer leaves to this page: its message, no page opened',
      kind: 'main' as const,
      // Code 37 isn't among the codes the main page keeps quiet about, so the page shows the
      // message itself.
      arrange: () => fakes().standIn.state.faults.set('/agent/set-main-zone', { body: { ok: false, code: 37, msg: '请先绑定公司' }, times: 1 }),
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.save()
        // Gives a redirect time to happen before the route is checked.
        await s.later(300)
        expect(fakes().ui.lastToast()).toBe('请先绑定公司')
        expect(s.top()).toBe('pages/initZone/initZone')
        await s.save()
      },
      saved: [[z('云溪区', '湖滨')], [z('云溪区', '湖滨')]],
    },
    {
      name: 'sub refusal with a binding code: the request layer opens its page, no second message',
      kind: 'sub' as const,
      // The same code 37 as in the case above, but on the sub page it belongs to the silent codes.
      arrange: () => fakes().standIn.state.faults.set('/agent/set-sub-zone', { body: { ok: false, code: 37, msg: '请先绑定公司' }, times: 1 }),
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.save()
        await s.later(300)
        expect(fakes().ui.toasts).toEqual([])
        expect(s.top()).toBe('pages/bindCorp/bindCorp')
      },
      saved: [[z('云溪区', '湖滨'), z('云溪区', '南门')]],
    },
    {
      name: 'main unknown status: nothing shown, the button works again',
      kind: 'main' as const,
      // Status 7 is outside 0, 1 and 2, so no toast shows, no leave is scheduled and the lock is
      // freed.
      arrange: () => fakes().standIn.state.faults.set('/agent/set-main-zone', { body: { ok: true, status: 7 }, times: 1 }),
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.save()
        expect(fakes().ui.toasts).toEqual([])
        await s.save()
      },
      saved: [[z('云溪区', '湖滨')], [z('云溪区', '湖滨')]],
    },
    {
      name: 'main without an answer: a message, and the button works again',
      kind: 'main' as const,
      // The dropped request rejects, which takes the page through its catch branch instead of a
      // refusal's message.
      arrange: () => fakes().standIn.state.faults.set('/agent/set-main-zone', { drop: true, times: 1 }),
      act: async (s: Awaited<ReturnType<typeof openZonePage>>) => {
        await s.save()
        expect(fakes().ui.lastToast()).toBe('保存失败，请检查网络后重试')
        await s.save()
        expect(fakes().ui.lastToast()).toBe('保存成功')
      },
      saved: [[z('云溪区', '湖滨')], [z('云溪区', '湖滨')]],
    },
  ])('$name', async ({ kind, zones, agentId, arrange, act, saved }) => {
    const s = await openZonePage(kind, { zones, agentId, arrange })
    await act(s)
    // Compares order as well as content, since the selection is sent in the order it is held.
    expect(s.saves()).toEqual(saved)
  })
})

describe('zone pages: one save at a time', () => {
  it.each(['sub', 'main'] as const)('%s: a double tap while the save is on its way sends one save', async (kind) => {
    // The 100 ms delay keeps the first save open while the second click arrives.
    const s = await openZonePage(kind, { arrange: () => fakes().standIn.state.faults.set(SAVE_PATH[kind], { delay: 100, times: 1 }) })
    const button = s.page().querySelector('.zone-page__save') as HTMLElement
    button.click()
    button.click()
    // Passes the 100 ms delay but stays well short of the 2000 ms leave, so the main page is still
    // there.
    await s.later(150)
    expect(s.saves()).toHaveLength(1)
    expect(fakes().ui.lastToast()).toBe('保存成功')
  })
})

describe('zone pages: loading', () => {
  it('shows the rules, the open districts, the first district open with its count', async () => {
    // Stored with 栖山区 first, yet the titles follow the city's list, and each district counts its
    // own zones.
    const s = await openZonePage('main', { zones: [z('栖山区', '龙湾'), z('云溪区', '湖滨')] })
    const text = s.page().textContent!
    expect(text).toContain('1. 当自己的主营商圈内有新上房源，你可比其他非此主营商圈内的同事优先 1 分钟抢看该房源。')
    expect(text).toContain('2. 每个人最多选择 3 个主营商圈，每天仅限修改 1 次。')
    expect(text).toContain('目前开放区域：云溪区、栖山区、临江区')
    expect([...s.page().querySelectorAll('.zone-accordion__title')].map((e) => e.textContent)).toEqual(['云溪区（ 已选 1 个 ）', '栖山区（ 已选 1 个 ）', '临江区'])
    expect(s.page().querySelectorAll('[data-district="云溪区"] .zone-chip--on')).toHaveLength(1)
    expect(requestsTo('/agent/base-info')).toHaveLength(1)
    // The city id is compared as text because it travels in the query string.
    expect(requestsTo('/house/get-zone-list')[0].query).toEqual({ cityId: '16' })
  })

  it('drops a stored zone that the city no longer has; the save removes it on the service', async () => {
    const s = await openZonePage('sub', { zones: [z('云溪区', '旧城'), z('栖山区', '龙湾'), z('云溪区', '湖滨')] })
    await s.save()
    // 旧城 is gone, and 湖滨 now precedes 龙湾 although it was stored after it: the selection is rebuilt
    // in the order of the city's list.
    expect(s.saves()).toEqual([[z('云溪区', '湖滨'), z('栖山区', '龙湾')]])
  })

  it('without the zone list shows no accordion and saves the selection as loaded', async () => {
    // No `times` here, so the list request keeps being refused.
    const s = await openZonePage('sub', { arrange: () => fakes().standIn.state.faults.set('/house/get-zone-list', { body: { ok: false } }) })
    expect(s.page().querySelector('.zone-accordion')).toBeNull()
    await s.save()
    // With no list to rebuild from, the loaded zones go out as they came and none are lost.
    expect(s.saves()).toEqual([[z('云溪区', '湖滨'), z('云溪区', '南门')]])
  })

  it.each(['sub', 'main'] as const)('%s: when the current zones fail to load, nothing can be saved until a retry loads them', async (kind) => {
    const path = kind === 'sub' ? '/agent/sub-zone' : '/agent/main-zone'
    // Just the first request for the current zones is dropped, so the retry gets them. The city's
    // list still loads, which is why there are chips to tap.
    const s = await openZonePage(kind, { arrange: () => fakes().standIn.state.faults.set(path, { drop: true, times: 1 }) })
    expect(fakes().ui.lastToast()).toBe('已选商圈加载失败，请点击重试')
    await s.tapChip('云溪区', '西关')
    await s.save()
    // The tap on 西关 was refused and the save stopped before any request. Otherwise a list made
    // without the stored zones would have replaced them.
    expect(s.saves()).toEqual([])
    expect((s.page().querySelector('.zone-page__save') as HTMLButtonElement).disabled).toBe(true)
    ;(s.page().querySelector('.zone-page__retry') as HTMLElement).click()
    await s.m.flush()
    expect(s.page().querySelector('.zone-page__retry')).toBeNull()
    await s.tapChip('云溪区', '西关')
    await s.save()
    // The stored zones come first and 西关 is added once, so the tap made before the retry left no
    // trace.
    expect(s.saves()).toEqual([kind === 'sub' ? [z('云溪区', '湖滨'), z('云溪区', '南门'), z('云溪区', '西关')] : [z('云溪区', '湖滨'), z('云溪区', '西关')]])
  })

  it('unticking a zone whose name another district shares removes only that district’s entry', async () => {
    // 新城 stands in both districts, so matching by name alone would remove the wrong entry or both.
    const s = await openZonePage('sub', { zones: [z('云溪区', '新城'), z('栖山区', '新城')] })
    await s.tapChip('云溪区', '新城')
    expect(s.title('云溪区').textContent).toBe('云溪区')
    expect(s.title('栖山区').textContent).toBe('栖山区（ 已选 1 个 ）')
    await s.save()
    expect(s.saves()).toEqual([[z('栖山区', '新城')]])
  })
})
