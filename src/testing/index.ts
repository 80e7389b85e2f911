// The app's test kit: the port fakes, HTTP answered in process by a fresh stand-in service, a
// fresh store and app data, and the page stack mounted as the app mounts it.
import { createApp, h, nextTick, type App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useHttp, createFetchHttp } from '@/platform/http'
import { createMemoryHistory } from '@/platform/history'
import { createPageStack, urlOf, type PageEntry, type PageStack } from '@/platform/pageStack'
import { installStack } from '@/platform/navigation'
import PageHost from '@/platform/PageHost.vue'
import { installPortFakes, type PortFakes } from '@/platform/testing'
import { createStandIn, DROP_HEADER, type HeldFault, type StandIn } from '../../stand-in/app'
import { wechatSignIn } from '../../stand-in/routes/signin'
import { resetGlobalData } from '@/appData'
import { connectLayers } from '@/appLaunchWiring'
import { HOME_PAGE } from '@/pages'
import { trackMounted } from '@/platform/testing/teardown'
import { configurePlatform } from '@/platform/settings'
import { settings } from '@/common/config'

export * from '@/platform/testing'

// Taken before any test fakes the clock: a turn of the event loop stays a real turn, so a test may
// fake the timers of the code it tests and still let navigations and answers settle.
const realSetTimeout = globalThis.setTimeout

export interface Fakes extends PortFakes {
  standIn: StandIn
  pinia: Pinia
}

let current: Fakes | undefined

/**
 * Swaps every port for its fake in one call, answers HTTP in process by a fresh stand-in, and
 * starts the app data and the store afresh, wired as the app wires them at start.
 */
export function installFakes(): Fakes {
  const standIn = createStandIn()
  const ports = installPortFakes({ wechatSignIn: (unionId) => wechatSignIn(standIn.state, unionId) })
  useHttp(
    createFetchHttp(async (url, init) => {
      const u = new URL(url, 'http://localhost')
      const res = await standIn.app.request(u.pathname + u.search, init)
      if (res.headers.get(DROP_HEADER)) throw new TypeError('Failed to fetch')
      return res
    }),
  )
  resetGlobalData()
  connectLayers()
  configurePlatform({ documentBase: settings.fileHost })
  const pinia = createPinia()
  setActivePinia(pinia)
  current = { ...ports, standIn, pinia }
  return current
}

export function fakes(): Fakes {
  return current ?? installFakes()
}

/** Signs a fixture agent in: a token the stand-in knows, stored as the app would. */
export function signIn(agentId = 1001): string {
  const f = fakes()
  const token = f.standIn.state.issueToken(agentId)
  f.storage.set('token', token)
  return token
}

/** The requests the stand-in received for a path (without the "/api" prefix). */
export function requestsTo(path: string) {
  return fakes().standIn.state.records.filter((r) => r.path === path)
}

/**
 * Holds the stand-in's answers to a path until `release()`, with the other fields of a fault
 * (`times` holds the first requests only). A request is on its way for exactly as long as the
 * test says, however slow or fast the machine is.
 */
export function holdAnswers(path: string, fault: Omit<HeldFault, 'hold'> = {}): { release(): void } {
  let release!: () => void
  const hold = new Promise<void>((resolve) => (release = resolve))
  const held: HeldFault = { ...fault, hold }
  fakes().standIn.state.faults.set(path, held)
  return { release }
}

export interface MountedStack {
  stack: PageStack
  history: ReturnType<typeof createMemoryHistory>
  app: App
  el: HTMLElement
  /** Waits for queued navigations and the DOM. */
  flush(): Promise<void>
  unmount(): void
}

/** Mounts the page stack with a memory history; `resolve` maps addresses to pages (the app's router by default). */
export async function mountStack(opts: { resolve?: Parameters<typeof createPageStack>[0]['resolve']; start?: string; fallback?: string } = {}): Promise<MountedStack> {
  const appRouter = opts.resolve ? undefined : await import('@/router')
  const resolve = opts.resolve ?? appRouter!.resolveUrl
  const history = createMemoryHistory(opts.start ?? '/')
  // With the app's router, its current route follows the top page as in the app.
  const onTopChange = appRouter ? (top: PageEntry) => appRouter.followTop(urlOf(top.route, top.query)) : undefined
  const stack = createPageStack({ resolve, history, onTopChange })
  installStack(stack)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(PageHost) })
  app.use(fakes().pinia)
  app.mount(el)
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await stack.settled()
      await nextTick()
      await new Promise((r) => realSetTimeout(r, 0))
    }
  }
  if (opts.start) {
    void stack.start(opts.start, opts.fallback ?? HOME_PAGE)
    await flush()
  }
  // Idempotent: a test's own afterEach and the kit's teardown may both call it.
  let done = false
  const unmount = () => {
    if (done) return
    done = true
    forget()
    app.unmount()
    el.remove()
  }
  const forget = trackMounted(unmount)
  return { stack, history, app, el, flush, unmount }
}

/**
 * Plays a list scrolled to its end and back, `times` times without waiting in between: the
 * scroll area gets a content of 3000 px in a 600 px window (the test DOM lays nothing out).
 */
export function scrollListToEnd(el: HTMLElement, times = 1) {
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  for (let i = 0; i < times; i++) {
    el.scrollTop = 2400
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  }
}
