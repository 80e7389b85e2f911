import { config, type VueWrapper } from '@vue/test-utils'

// Vant measures some controls on timers after mounting (a placeholder's height at 100, 200 and
// 300 ms) and never clears them on unmount. Left pending at the end of a test file they fire
// into the torn-down page environment. Teardown unmounts whatever a test left mounted and then
// clears the timers the controls scheduled, so nothing runs after the environment is gone.

const CONTROL_FILE = /[\\/]node_modules[\\/](?:vant|@vant)[\\/]/

type Unmount = () => void
const mounted = new Set<Unmount>()
const controlTimers = new Set<ReturnType<typeof setTimeout>>()
const HELD = Symbol.for('qilin:control-timers-held')

/** The file that called the function which called this one, read without source maps. */
function callerFile(skip: (...args: never[]) => unknown): string | undefined {
  const prepare = Error.prepareStackTrace
  const limit = Error.stackTraceLimit
  try {
    Error.prepareStackTrace = (_, sites) => sites
    Error.stackTraceLimit = 1
    const probe: { stack?: NodeJS.CallSite[] } = {}
    Error.captureStackTrace(probe, skip)
    return probe.stack?.[0]?.getFileName() ?? undefined
  } finally {
    Error.prepareStackTrace = prepare
    Error.stackTraceLimit = limit
  }
}

/**
 * Wraps the global setTimeout so that timers scheduled by the control kit are remembered until
 * they run or are cleared. Other timers pass through untouched. Installed once per environment;
 * fake timers installed later replace it and restore it when they are removed.
 */
export function holdControlTimers(): void {
  const g = globalThis as typeof globalThis & { [HELD]?: boolean }
  if (g[HELD]) return
  g[HELD] = true
  const realSetTimeout = g.setTimeout
  const held = function setTimeout(handler: TimerHandler, ms?: number, ...args: unknown[]) {
    if (typeof handler !== 'function' || !CONTROL_FILE.test(callerFile(held) ?? '')) {
      return realSetTimeout(handler as () => void, ms, ...args)
    }
    const timer = realSetTimeout(() => {
      controlTimers.delete(timer)
      ;(handler as (...a: unknown[]) => void)(...args)
    }, ms)
    controlTimers.add(timer)
    return timer
  }
  Object.assign(held, realSetTimeout)
  g.setTimeout = held as typeof globalThis.setTimeout

  // Every root wrapper that @vue/test-utils makes is unmounted at teardown unless the test did it.
  config.plugins.VueWrapper.install((wrapper: VueWrapper) => {
    if ((wrapper as unknown as { __app?: unknown }).__app) trackMounted(() => wrapper.exists() && wrapper.unmount())
    return {}
  })
}

/** Registers something mounted in the page environment; returns the call that forgets it again. */
export function trackMounted(unmount: Unmount): () => void {
  mounted.add(unmount)
  return () => mounted.delete(unmount)
}

/** How many control timers are waiting to run. */
export function pendingControlTimers(): number {
  return controlTimers.size
}

/** Unmounts what is still mounted, then clears every control timer that has not run yet. */
export function teardown(): void {
  const errors: unknown[] = []
  for (const unmount of [...mounted]) {
    mounted.delete(unmount)
    try {
      unmount()
    } catch (e) {
      errors.push(e)
    }
  }
  for (const timer of controlTimers) clearTimeout(timer)
  controlTimers.clear()
  if (errors.length) throw errors[0]
}
