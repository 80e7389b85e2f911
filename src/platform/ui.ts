import { makePort } from './port'
import { loadDeferredCode } from './early'

export interface ToastOptions {
  title: string
  /** 'none' (the default of this app) or 'success'. */
  icon?: 'none' | 'success' | 'error'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiPort {
  /** A text toast (for `duration` ms), or a toast of its options. */
  toast(opts: ToastOptions | string, duration?: number): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number } | null>
  /** Shows the pictures full screen from the one at `current`; resolves when the previewer closes. */
  previewImage(opts: { urls: string[]; current?: number }): Promise<void>
}

async function vantUi(): Promise<UiPort> {
  const m = await loadDeferredCode().then((d) => d.vantUi())
  return makeVantUi(m.vantFns)
}

// Vant is loaded on first use so the first screen does not pay for dialogs it may never show.
function lazyVantUi(): UiPort {
  let ready: Promise<UiPort> | undefined
  const get = () => (ready ??= vantUi())
  return {
    toast: (...a) => void get().then((u) => u.toast(...a)),
    hideToast: () => void get().then((u) => u.hideToast()),
    showLoading: (o) => void get().then((u) => u.showLoading(o)),
    hideLoading: () => void get().then((u) => u.hideLoading()),
    showModal: (o) => get().then((u) => u.showModal(o)),
    showActionSheet: (o) => get().then((u) => u.showActionSheet(o)),
    previewImage: (o) => get().then((u) => u.previewImage(o)),
  }
}

export interface VantFns {
  showToast: (o: Record<string, unknown>) => unknown
  closeToast: (all?: boolean) => void
  showLoadingToast: (o: Record<string, unknown>) => unknown
  showDialog: (o: Record<string, unknown>) => Promise<unknown>
  showConfirmDialog: (o: Record<string, unknown>) => Promise<unknown>
  showActionSheet: UiPort['showActionSheet']
  previewImage: UiPort['previewImage']
}

// Above the bottom sheets (layer 9999) and their masks, so a toast over an open sheet is read undimmed.
const TOAST_LAYER = 12000

export function makeVantUi(v: VantFns): UiPort {
  // One toast is on screen at a time; hideLoading must not close a toast that replaced the indicator.
  let showing: 'toast' | 'loading' | null = null
  return {
    toast(o, duration) {
      const opts = typeof o === 'object' ? o : { title: o, duration }
      showing = 'toast'
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text'
      v.showToast({ message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: !!opts.mask, wordBreak: 'break-word', zIndex: TOAST_LAYER })
    },
    hideToast() {
      if (showing === 'toast') v.closeToast()
      showing = null
    },
    showLoading(o) {
      showing = 'loading'
      v.showLoadingToast({ message: o?.title ?? '', forbidClick: o?.mask ?? true, duration: 0, zIndex: TOAST_LAYER })
    },
    hideLoading() {
      if (showing === 'loading') v.closeToast()
      showing = null
    },
    async showModal(o) {
      const opts = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#22B75D',
      }
      try {
        if (o.showCancel === false) await v.showDialog(opts)
        else await v.showConfirmDialog(opts)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showActionSheet: (o) => v.showActionSheet(o),
    previewImage: (o) => v.previewImage(o),
  }
}

const port = makePort<UiPort>(lazyVantUi)
export const ui = port.facade
export const useUi = port.use
