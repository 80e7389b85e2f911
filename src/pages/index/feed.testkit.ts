// The feed page's test helpers: its test files share the stand-in's listing fixture and these.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { mountStack, fakes, requestsTo, signIn, type MountedStack } from '@/testing'
import { globalData } from '@/appData'
import { Tracking } from '@/common/log'
import { createListings, feedRecord } from '../../../stand-in/fixtures/listings'

let mounted: MountedStack | undefined
/** The mounted app of the running test. */
export const stack = (): MountedStack => mounted!
export const setStack = (s: MountedStack) => void (mounted = s)

/** The hooks every feed test file runs. */
export function useFeedHooks() {
  // The panels and the taken-down sheet load on first use: fetched once here, they open at the first tap.
  beforeAll(async () => {
    await Promise.all([import('./components/panels'), import('./components/houseShelfPop.vue')])
  })

  beforeEach(() => {
    globalData.log = new Tracking()
  })
  afterEach(() => {
    mounted?.unmount()
    vi.useRealTimers()
  })
}

export const frame = () => stack().el.querySelector<HTMLElement>('.page-frame[data-route="pages/index/index"]')!
export const all = (sel: string) => [...frame().querySelectorAll<HTMLElement>(sel)]
export const cards = () => all('.card-page__tap')
export const text = () => frame().textContent ?? ''
export const loads = () => requestsTo('/house/page-house').map((r) => r.body as Record<string, unknown>)
export const lastLoad = () => loads()[loads().length - 1]
export const titles = () => all('.app-dropdown__title').map((t) => t.textContent?.trim())
export const logs = () => fakes().standIn.state.logs

export async function settle() {
  await stack().flush()
  await stack().flush()
}

/** Moves the test's clock (see `testClock`) and lets the pages settle. */
export async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

// A refused condition answer takes the token away, and the next request without one sends the
// user to sign in 200 ms later. A test that looks at the feed first owns that clock.
export const testClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

export async function open(agentId = 1001) {
  signIn(agentId)
  mounted = await mountStack({ start: '/pages/index/index' })
  await settle()
}

export async function tap(el: Element | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await settle()
}

export const tab = (i: number) => tap(all('.app-dropdown__item')[i])
export const cell = (label: string) => all('.app-dropdown-item .fb-cell, .app-dropdown-item .fb-chip, .app-dropdown-item .fb-shooting__row').find((e) => e.textContent?.trim().startsWith(label))
export const confirm = () => tap(all('.app-dropdown-item .fb-btn--ok')[0])

/** The list reports that its end was reached, as the scroll list does. */
export async function downing() {
  const list = frame().querySelector<HTMLElement>('.scroll-list')!
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
  list.scrollTop = 0
  list.dispatchEvent(new Event('scroll'))
  list.scrollTop = 400
  list.dispatchEvent(new Event('scroll'))
  await settle()
}

export const answer = (records: unknown[], extra: Record<string, unknown> = {}) => ({ ok: true, code: 1, page: { records, current: 1, pages: 9, total: 999, ...extra } })
export const feedPage = (from: number, count: number) => createListings(from + count).slice(from).map(feedRecord)
export const fault = (path: string, f: Record<string, unknown>) => fakes().standIn.state.faults.set(path, f)

