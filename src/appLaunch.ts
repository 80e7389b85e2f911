import { markRaw } from 'vue'
import { afterFirstFrame, afterFirstPaint, system } from '@/platform'
import { loadLogTable, Tracking } from '@/common/log'
import { addLog } from '@/api/systemApi'
import { globalData, setGlobal } from '@/appData'

export { connectLayers } from './appLaunchWiring'

// The update check, the push handlers and the tracking table are not needed for the first paint:
// their code arrives right after the app's first frame (the push handlers must be there before a
// message can come), the tracking table after the first page's. The launch calls keep their order;
// each deferred one runs when its code is there, in the order it was called.
let startupCode: Promise<typeof import('./appStartup')> | undefined
const startup = () => (startupCode ??= afterFirstFrame().then(() => import('./appStartup')))

/** The update check, once its code has arrived; not awaited by the launch. */
export function hotflash(): Promise<void> {
  return startup().then(
    (m) => m.hotflash(),
    () => undefined,
  )
}

/**
 * Copies the device's system information, installs the push handlers and creates the global
 * `log`. The promise settles when the push handlers are installed.
 */
export function initApp(): Promise<void> {
  const info = system.getSystemInfo()
  setGlobal('systemInfo', {
    ...globalData.systemInfo,
    brand: info.brand,
    model: info.model,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    platform: info.platform,
    system: info.system,
    statusBarHeight: info.statusBarHeight,
  })
  const push = startup().then(
    (m) => m.initPushService(),
    (e: unknown) => console.error('start-up: push handlers not installed', e),
  )
  setGlobal('log', markRaw(new Tracking(addLog)))
  void afterFirstPaint().then(loadLogTable).catch(() => undefined)
  return push
}

/** The launch handler of the application object; settles when the deferred start-up work has run. */
export function onLaunch(): Promise<void> {
  void hotflash()
  const started = initApp()
  setGlobal('isOne', true)
  return started
}

/** Going to the background, or a route that does not exist, drops the live-message client. */
function dropLiveClient() {
  const client = globalData.mqtt
  const disconnect = client?.onDisconnect ?? client?.disconnect
  if (!client || typeof disconnect !== 'function') return
  try {
    disconnect.call(client)
  } catch (e) {
    console.error('live messages: disconnect failed', e)
  }
  setGlobal('mqtt', null)
}

export const onHide = dropLiveClient
export const onPageNotFound = dropLiveClient
