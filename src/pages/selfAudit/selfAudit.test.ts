import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStack, fakes, holdAnswers, requestsTo, signIn, type MountedStack } from '@/testing'

let m: MountedStack
beforeEach(() => void signIn())
afterEach(() => {
  m?.unmount()
  vi.useRealTimers()
})

/**
 * Limits lookups to the tested page, since the page beneath it belongs to the same mounted stack.
 */
const frame = () => m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/selfAudit/selfAudit"]')!
const tap = async (el: HTMLElement | null) => {
  el!.click()
  await m.flush()
}
const q = (sel: string) => frame().querySelector<HTMLElement>(sel)
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const routes = () => m.stack.getCurrentPages().map((p) => p.route)
const submits = (path = '/house/add-self-audit') => requestsTo(path).map((r) => r.body)

async function open(query: string) {
  m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
  await m.stack.navigateTo('/pages/selfAudit/selfAudit' + query)
  await m.flush()
}
/**
 * Contacts the owner in two taps: the page's button opens the popup, then the popup's button
 * dials. The popup is looked up in the whole document, not inside the page frame.
 */
async function callOwner() {
  await tap(q('.self-audit__contact'))
  await tap(document.querySelector<HTMLElement>('.audit-call__dial'))
}

describe('self-verification: showing and calling', () => {
  it('shows the entry line and dials the relay number without a prompt, once per tap', async () => {
    await open('?id=70001')
    expect(q('.self-audit__line')?.textContent).toBe('3号楼2单元 | 3室 | 89m² | 120万 | 138****1201')
    await callOwner()
    expect(document.body.textContent).toContain('需用 13800001001 拨打')
    expect(fakes().phone.calls).toEqual(['17000000001'])
    expect(fakes().ui.loadings.map((l) => l.title)).toEqual(['获取中...'])
    expect(fakes().ui.loading).toBe(false)
  })

  it.each([
    ['a refusal', { body: { ok: false, msg: '失败' } }],
    ['no answer', { drop: true }],
    ['a number that is no telephone number', { body: { ok: true, tel: 'javascript:alert(1)' } }],
  ])('%s dials nothing, keeps the popup and takes the indicator down', async (_n, fault) => {
    fakes().standIn.state.faults.set('/secret-tel/get-tel-for-self-audit', { ...fault, times: 1 })
    await open('?id=70001')
    await callOwner()
    expect(fakes().phone.calls).toEqual([])
    expect(fakes().ui.loading).toBe(false)
    // The popup is still there, so the agent can simply tap again.
    expect(document.querySelector('.audit-call__dial')).not.toBeNull()
  })

  it('plays and pauses the one sample player and lets it go on leaving', async () => {
    await open('?id=70001')
    const player = fakes().audio.last()!
    expect(player.src).toBe('/api/house/self-audit-sample.wav')
    await tap(q('.self-audit__play'))
    expect(q('.self-audit__play')?.textContent).toBe('暂停')
    await tap(q('.self-audit__play'))
    expect(q('.self-audit__play')?.textContent).toBe('播放声音')
    await m.stack.navigateBack()
    await m.flush()
    expect(fakes().audio.players).toHaveLength(1)
    // The whole life of the player in order: the source is set by the first load, and the release
    // comes from leaving. Both unload and unmount ask for the release, yet it may appear only
    // once.
    expect(player.calls).toEqual(['src /api/house/self-audit-sample.wav', 'play', 'pause', 'release'])
  })

  it('an id that is not an id sends nothing and goes back', async () => {
    await open('?id=abc')
    // Without a usable id the page has nothing to ask for, so even the first load is skipped.
    expect(requestsTo('/house/self-audit-init')).toHaveLength(0)
    expect(toasts()).toEqual(['房源信息有误'])
    expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare'])
  })
})

describe('self-verification: submitting', () => {
  it('asks for the call first, then submits once and dims the button', async () => {
    await open('?id=70001')
    await tap(q('.self-audit__submit'))
    // The first submission is sent and answered with the status that opens the tip: the owner has
    // not been called yet. Calling changes what the service answers to the next one.
    expect(document.body.textContent).toContain('未联系业主核实')
    await callOwner()
    await tap(q('.self-audit__submit'))
    expect(toasts().at(-1)).toBe('已提交平台确认请耐心等待')
    expect(q('.self-audit__submit')?.textContent?.trim()).toBe('等待平台确认')
    expect(q('.self-audit__submit')?.classList.contains('self-audit__submit--waiting')).toBe(true)
    expect(q('.self-audit__edit')).toBeNull()
    await tap(q('.self-audit__submit'))
    // Two requests for three taps: the one answered with the tip and the accepted one. The third
    // tap meets the waiting state and only repeats the toast.
    expect(submits()).toHaveLength(2)
  })

  it('an entry waiting for the platform sends nothing on a tap', async () => {
    await open('?id=70002')
    expect(q('.self-audit__submit')?.textContent?.trim()).toBe('等待平台确认')
    await tap(q('.self-audit__submit'))
    expect(submits()).toHaveLength(0)
    expect(toasts()).toEqual(['已提交平台确认请耐心等待'])
  })

  it('a double tap sends one submission, and a dropped answer still lets the next tap submit', async () => {
    await open('?id=70001')
    const lost = holdAnswers('/house/add-self-audit', { drop: true, times: 1 })
    // Clicked directly rather than through `tap`, which would wait in between. Both clicks must
    // fall while the first request is still unanswered.
    q('.self-audit__submit')!.click()
    q('.self-audit__submit')!.click()
    await m.flush()
    lost.release()
    await m.flush()
    expect(submits()).toHaveLength(1)
    await tap(q('.self-audit__submit'))
    expect(submits()).toHaveLength(2)
  })

  it('resubmission of an entry entered first elsewhere shows the repeat notice', async () => {
    // The `type` in the query marks a resubmission, which goes to its own path and reads status 2
    // as a repeat instead of a tip.
    await open('?id=70004&type=1')
    await tap(q('.self-audit__submit'))
    expect(submits('/house/again-add-self-audit')).toEqual([{ houseRecommendId: '70004' }])
    expect(document.body.textContent).toContain('重新核实提交失败')
    expect(document.body.textContent).toContain('该信息已被用户 王** 在 2026-12-01 抢先录入')
  })

  it('an audited entry goes back after 1000 ms', async () => {
    fakes().standIn.state.faults.set('/house/add-self-audit', { body: { ok: true, status: 3 } })
    await open('?id=70001')
    // The page is already open, so only the delay of the back runs on the faked clock: at 900 ms
    // both pages are still there, at 1100 ms the upper one is gone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    q('.self-audit__submit')!.click()
    await vi.advanceTimersByTimeAsync(900)
    expect(routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare'])
  })

  it('the back after an audited answer is cancelled once the agent has left', async () => {
    fakes().standIn.state.faults.set('/house/add-self-audit', { body: { ok: true, status: 3 } })
    m = await mountStack({ start: '/pages/houseDetailShare/houseDetailShare' })
    // Two detail pages lie below the tested one. If the delayed back still fired after the agent
    // had left, it would remove one of them and the final list would be shorter.
    await m.stack.navigateTo('/pages/houseDetailShare/houseDetailShare')
    await m.stack.navigateTo('/pages/selfAudit/selfAudit?id=70001')
    await m.flush()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    q('.self-audit__submit')!.click()
    await vi.advanceTimersByTimeAsync(50)
    expect(toasts().at(-1)).toBe('该房源已经审核')
    // The agent leaves by hand before the delay is over: the page below stays.
    await m.stack.navigateBack()
    await vi.advanceTimersByTimeAsync(1200)
    expect(routes()).toEqual(['pages/houseDetailShare/houseDetailShare', 'pages/houseDetailShare/houseDetailShare'])
  })
})

describe('self-verification: editing', () => {
  // Opens the editor, types both fields and saves. The input event is needed because setting
  // `value` alone tells the page nothing.
  async function edit(area: string, price: string) {
    await tap(q('.self-audit__edit'))
    const set = (field: string, v: string) => {
      const el = document.querySelector<HTMLInputElement>(`.edit-house__input[data-field="${field}"]`)!
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    set('area', area)
    set('price', price)
    await m.flush()
    await tap(document.querySelector<HTMLElement>('.edit-house__save'))
  }

  it.each([
    ['', '', '请输入售价'],
    ['', '130', '请输入面积'],
  ])('area %j and price %j: %s, nothing sent', async (area, price, toast) => {
    await open('?id=70001')
    await edit(area, price)
    expect(toasts()).toEqual([toast])
    expect(requestsTo('/house/edit-my-house')).toHaveLength(0)
  })

  it('a saved edit sends the whole merged entry and shows it', async () => {
    await open('?id=70001')
    await edit('95', '130')
    // Area and price come from the form as typed; the id and the estate come from the loaded
    // entry, which shows that the edit is merged and not sent alone.
    expect(requestsTo('/house/edit-my-house').map((r) => r.body)).toEqual([expect.objectContaining({ id: 70001, area: '95', price: '130', sectionId: 5001, section: '湖滨花园' })])
    expect(q('.self-audit__line')?.textContent).toContain('95m² | 130万')
    expect(toasts()).toEqual([])
  })

  it('a refused edit is told and the entry shows what the service holds', async () => {
    await open('?id=70001')
    // An area of "0" counts as filled in, so the request is sent and the refusal comes from the
    // service.
    await edit('0', '130')
    expect(toasts()).toEqual(['面积格式错误'])
    // One load when the page was shown and one after the refusal, which puts 89m² and 120万 back in
    // place of the typed values.
    expect(requestsTo('/house/self-audit-init')).toHaveLength(2)
    expect(q('.self-audit__line')?.textContent).toContain('89m² | 120万')
  })
})
