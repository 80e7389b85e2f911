// The port fakes: every device and framework port of the platform layer with an in-memory
// stand-in that records what the app asked of it. Nothing here knows the app.
import { useStorage, createMemoryStorage } from '../storage'
import { useUi } from '../ui'
import { useRuntime } from '../runtime'
import { usePhone } from '../phone'
import { usePush } from '../push'
import { useWindowTitle } from '../windowTitle'
import { useWechat } from '../wechat'
import { useSystem } from '../system'
import { useLocation, createFakeLocation } from '../location'
import { events } from '../events'
import { createFakeRuntime, createFakeSystem, createFakeUi } from './fakes'
import { createFakePhone } from './phone'
import { createFakePush } from './pushFake'
import { createFakeWindowTitle } from './windowTitle'
import { createFakeWechat, type FakeWechatSignIn } from './wechatFake'
import { useVideoContext } from '../videoContext'
import { createFakeVideoContext } from './videoContextFake'
import { useMedia } from '../media'
import { useWebWindow } from '../webWindow'
import { createFakeMedia, createFakeWebWindow } from './mediaFake'
import { useAudio } from '../audio'
import { createFakeAudio } from './audioFake'
import { useClipboard } from '../clipboard'
import { createFakeClipboard } from './clipboardFake'
import { usePayment } from '../payment'
import { createFakePayment } from './paymentFake'

export * from './fakes'
export { createFakeWechat, type FakeWechatSignIn } from './wechatFake'
export { createFakePhone } from './phone'
export { createFakePush } from './pushFake'
export { createFakeWindowTitle } from './windowTitle'
export { createFakeVideoContext, type FakeVideo } from './videoContextFake'
export { createFakeMedia, createFakeWebWindow } from './mediaFake'
export { createFakeAudio, type FakeAudio } from './audioFake'
export { createFakeClipboard } from './clipboardFake'
export { createFakePayment } from './paymentFake'

/**
 * Typed by what each factory returns rather than by the port interfaces, so tests reach the
 * recordings and switches without casts.
 */
export interface PortFakes {
  /**
   * Values pass through JSON, so an object read back is a copy and a stored undefined reads as ''.
   */
  storage: ReturnType<typeof createMemoryStorage>
  /**
   * Modals are confirmed and action sheets dismissed until scripted. A scripted index outside the
   * list also counts as dismissed: 2 for a sheet of two items gives null.
   */
  ui: ReturnType<typeof createFakeUi>
  runtime: ReturnType<typeof createFakeRuntime>
  phone: ReturnType<typeof createFakePhone>
  push: ReturnType<typeof createFakePush>
  wechat: ReturnType<typeof createFakeWechat>
  /**
   * Each call copies `info`, so a test can change `system.info` and the next read shows it.
   */
  system: ReturnType<typeof createFakeSystem>
  location: ReturnType<typeof createFakeLocation>
  windowTitle: ReturnType<typeof createFakeWindowTitle>
  video: ReturnType<typeof createFakeVideoContext>
  /**
   * A pick gives between 1 and 9 pictures: a count of 12 gives 9, and 0 gives 1.
   */
  media: ReturnType<typeof createFakeMedia>
  webWindow: ReturnType<typeof createFakeWebWindow>
  audio: ReturnType<typeof createFakeAudio>
  clipboard: ReturnType<typeof createFakeClipboard>
  /**
   * Set `hold` before the request is made. A held request reads `answer` only once released, so a
   * result given to `settle()` reaches every waiting payment and stays the answer for later ones.
   */
  payment: ReturnType<typeof createFakePayment>
}

/**
 * Swaps every port but HTTP for its fake in one call: memory storage, recording ui and runtime,
 * a fixed phone, a settable address, and a WeChat that signs in through `wechatSignIn`.
 * The global event bus starts empty.
 */
export function installPortFakes(o: { wechatSignIn?: FakeWechatSignIn } = {}): PortFakes {
  // All fakes are built before the first is installed, so a factory that throws leaves the ports
  // as they were. Each call builds new ones, with no recordings from an earlier call.
  const fakes: PortFakes = {
    storage: createMemoryStorage(),
    ui: createFakeUi(),
    runtime: createFakeRuntime(),
    phone: createFakePhone(),
    push: createFakePush(),
    wechat: createFakeWechat(o.wechatSignIn),
    system: createFakeSystem(),
    location: createFakeLocation('http://localhost/'),
    windowTitle: createFakeWindowTitle(),
    video: createFakeVideoContext(),
    media: createFakeMedia(),
    webWindow: createFakeWebWindow(),
    audio: createFakeAudio(),
    clipboard: createFakeClipboard(),
    payment: createFakePayment(),
  }
  // The objects installed here are the ones returned, so what a test scripts on the result is what
  // the app meets.
  useStorage(fakes.storage)
  useUi(fakes.ui)
  useRuntime(fakes.runtime)
  usePhone(fakes.phone)
  usePush(fakes.push)
  useWechat(fakes.wechat)
  useSystem(fakes.system)
  useLocation(fakes.location)
  useWindowTitle(fakes.windowTitle)
  useVideoContext(fakes.video)
  useMedia(fakes.media)
  useWebWindow(fakes.webWindow)
  useAudio(fakes.audio)
  useClipboard(fakes.clipboard)
  usePayment(fakes.payment)
  // The bus has no fake: the shared one is emptied in place, so a test must subscribe after this
  // call.
  events.clear()
  return fakes
}
