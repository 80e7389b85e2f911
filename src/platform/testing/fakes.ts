import { createMemoryStorage, type StoragePort } from '../storage'
import type { UiPort, ToastOptions, ModalOptions, ModalResult } from '../ui'
import type { RuntimePort } from '../runtime'
import type { SystemInfo, SystemPort } from '../system'
import { createFakeLocation } from '../location'

export function createFakeUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loadings: Array<{ title?: string }> = []
  let modalAnswer: ModalResult | ((o: ModalOptions) => ModalResult | Promise<ModalResult>) = { confirm: true, cancel: false }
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
    toast(o: ToastOptions | string) {
      toasts.push(typeof o === 'string' ? { title: o } : o)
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
    async showActionSheet() {
      return null
    },
  }
  return fake satisfies UiPort & Record<string, unknown>
}

export function createFakeRuntime() {
  const calls: Array<{ op: string; args: unknown[] }> = []
  const fake = {
    calls,
    closeSplash() {
      calls.push({ op: 'closeSplash', args: [] })
    },
    openUrl(url: string) {
      calls.push({ op: 'openUrl', args: [url] })
    },
    quit() {
      calls.push({ op: 'quit', args: [] })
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
