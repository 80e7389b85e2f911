import { createApp, h, nextTick, type App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useStorage, createMemoryStorage } from '../storage'
import { useUi } from '../ui'
import { useHttp, createFetchHttp } from '../http'
import { useRuntime } from '../runtime'
import { usePhone } from '../phone'
import { createFakePhone } from './phone'
import { usePush } from '../push'
import { createFakePush } from './pushFake'
import { useWindowTitle } from '../windowTitle'
import { createFakeWindowTitle } from './windowTitle'
import { useWechat } from '../wechat'
import { createFakeWechat } from './wechatFake'
import { useSystem } from '../system'
import { useLocation, createFakeLocation } from '../location'
import { events } from '../events'
import { createMemoryHistory } from '../history'
import { createPageStack, urlOf, type PageEntry, type PageStack } from '../pageStack'
import { installStack } from '../navigation'
import PageHost from '../PageHost.vue'
import { createFakeRuntime, createFakeSystem, createFakeUi } from './fakes'
import { createStandIn, DROP_HEADER, type StandIn } from '../../../stand-in/app'
import { resetGlobalData } from '@/appData'
import { trackMounted } from './teardown'

export * from './fakes'
export { createFakeWechat } from './wechatFake'
export { createFakePhone } from './phone'
export { createFakePush } from './pushFake'
export { createFakeWindowTitle } from './windowTitle'

export interface Fakes {
  storage: ReturnType<typeof createMemoryStorage>
  ui: ReturnType<typeof createFakeUi>
  runtime: ReturnType<typeof createFakeRuntime>
  phone: ReturnType<typeof createFakePhone>
  push: ReturnType<typeof createFakePush>
  wechat: ReturnType<typeof createFakeWechat>
  system: ReturnType<typeof createFakeSystem>
  location: ReturnType<typeof createFakeLocation>
  standIn: StandIn
  pinia: Pinia
  windowTitle: ReturnType<typeof createFakeWindowTitle>
}

let current: Fakes | undefined

/**
 * Swaps every port for its fake in one call: memory storage, recording ui and runtime,
 * a fixed phone, a settable address, and HTTP answered in process by a fresh stand-in.
 */
export function installFakes(): Fakes {
  const storage = createMemoryStorage()
  const ui = createFakeUi()
  const runtime = createFakeRuntime()
  const push = createFakePush()
  const system = createFakeSystem()
  const location = createFakeLocation('http://localhost/')
  const standIn = createStandIn()
  const wechat = createFakeWechat(standIn)
  useWechat(wechat)
  useStorage(storage)
  useUi(ui)
  useRuntime(runtime)
  const phone = createFakePhone()
  usePhone(phone)
  usePush(push)
  useSystem(system)
  useLocation(location)
  const windowTitle = createFakeWindowTitle()
  useWindowTitle(windowTitle)
  useHttp(
    createFetchHttp(async (url, init) => {
      const res = await standIn.app.request(new URL(url, 'http://localhost').pathname + new URL(url, 'http://localhost').search, init)
      if (res.headers.get(DROP_HEADER)) throw new TypeError('Failed to fetch')
      return res
    }),
  )
  events.clear()
  resetGlobalData()
  const pinia = createPinia()
  setActivePinia(pinia)
  current = { storage, ui, runtime, phone, push, system, location, standIn, pinia, windowTitle, wechat }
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
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  if (opts.start) {
    void stack.start(opts.start, opts.fallback ?? '/pages/index/index')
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
