import { createMemoryStorage, type StoragePort } from '../storage'
import type { UiPort, ToastOptions, ModalOptions, ModalResult } from '../ui'
import type { RuntimePort, DownloadResult } from '../runtime'
import type { SystemInfo, SystemPort } from '../system'
import { createFakeLocation } from '../location'

export function createFakeUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loadings: Array<{ title?: string }> = []
  let modalAnswer: ModalResult | ((o: ModalOptions) => ModalResult | Promise<ModalResult>) = { confirm: true, cancel: false }
  const actionSheets: string[][] = []
  // Dismissed unless a test scripts the pick.
  let sheetAnswer: number | null | ((items: string[]) => number | null | Promise<number | null>) = null
  const fake = {
    toasts,
    modals,
    loadings,
    /** True while a loading indicator is up. */
    loading: false,
    lastToast: () => toasts[toasts.length - 1]?.title,
    answerModals(a: typeof modalAnswer) {
      modalAnswer = a
    },
    /** The item lists of the action sheets shown. */
    actionSheets,
    /** The item index the next action sheets answer (null: dismissed), or a function of their items. */
    answerActionSheets(a: typeof sheetAnswer) {
      sheetAnswer = a
    },
    // Recorded as shown: a text toast and one without an icon both carry the default 'none'.
    toast(o: ToastOptions | string, duration?: number) {
      const opts = typeof o === 'string' ? { title: o, ...(duration === undefined ? {} : { duration }) } : o
      toasts.push({ ...opts, icon: opts.icon ?? 'none' })
    },
    hideToast() {},
    showLoading(o?: { title?: string }) {
      loadings.push(o ?? {})
      fake.loading = true
    },
    hideLoading() {
      fake.loading = false
    },
    async showModal(o: ModalOptions) {
      modals.push(o)
      return typeof modalAnswer === 'function' ? modalAnswer(o) : modalAnswer
    },
    /** The pictures previewed, with the position each preview started at. */
    previews: [] as Array<{ urls: string[]; current?: number }>,
    async previewImage(o: { urls: string[]; current?: number }) {
      fake.previews.push({ urls: [...o.urls], current: o.current })
    },
    async showActionSheet(o: { itemList: string[] }) {
      const items = [...o.itemList]
      actionSheets.push(items)
      const index = typeof sheetAnswer === 'function' ? await sheetAnswer(items) : sheetAnswer
      return index === null || index < 0 || index >= items.length ? null : { tapIndex: index }
    },
  }
  return fake satisfies UiPort & Record<string, unknown>
}

export function createFakeRuntime() {
  const calls: Array<{ op: string; args: unknown[] }> = []
  const hideHandlers: Array<() => void> = []
  const fake = {
    calls,
    /** The installed app's version. */
    version: '1.0.0',
    /** The downloader's answer, or an error for a download that gets no answer. */
    downloadAnswer: { statusCode: 200, tempFilePath: '_doc/download/package' } as DownloadResult | Error,
    /** Set to make the package installer refuse. */
    installFails: false,
    /** Set to make the resource package install fail. */
    resourceFails: false,
    opsOf: (op: string) => calls.filter((c) => c.op === op),
    /** Plays the app going to the background. */
    hide: () => hideHandlers.forEach((fn) => fn()),
    closeSplash() {
      calls.push({ op: 'closeSplash', args: [] })
    },
    openUrl(url: string) {
      calls.push({ op: 'openUrl', args: [url] })
    },
    quit() {
      calls.push({ op: 'quit', args: [] })
    },
    async getProperty() {
      calls.push({ op: 'getProperty', args: [] })
      return { version: fake.version }
    },
    async download(url: string) {
      calls.push({ op: 'download', args: [url] })
      const a = fake.downloadAnswer
      if (a instanceof Error) throw a
      return { ...a }
    },
    toLocalFile(path: string) {
      return 'file:///local/' + path.replace(/^_doc\//, '')
    },
    async installPackage(file: string) {
      calls.push({ op: 'installPackage', args: [file] })
      if (fake.installFails) throw new Error('install:fail')
    },
    async installResource(file: string, options: { force: boolean }) {
      calls.push({ op: 'installResource', args: [file, options] })
      if (fake.resourceFails) throw new Error('install:fail')
    },
    async restart() {
      calls.push({ op: 'restart', args: [] })
    },
    onAppHide(fn: () => void) {
      hideHandlers.push(fn)
    },
  }
  return fake satisfies RuntimePort
}

export function createFakeSystem(info: Partial<SystemInfo> = {}): SystemPort & { info: SystemInfo } {
  const full: SystemInfo = {
    brand: 'test',
    model: 'test-phone',
    windowWidth: 375,
    windowHeight: 812,
    platform: 'android',
    system: 'Android 14',
    statusBarHeight: 24,
    ...info,
  }
  return { info: full, getSystemInfo: () => ({ ...full }) }
}

export { createMemoryStorage, createFakeLocation, type StoragePort }
