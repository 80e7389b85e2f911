import { createApp, h, ref } from 'vue'
import { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog, showImagePreview, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { VantFns } from './ui'

// Above every sheet that offers a choice of words (the chooser sits at 10000), below the toasts.
const ACTION_SHEET_LAYER = 11000

/**
 * Vant has no call for its action sheet: one is mounted for the question and goes once it has
 * closed. Resolves the index of the chosen item, or null when the sheet was dismissed.
 */
export function showActionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
  const items = Array.isArray(o?.itemList) ? o.itemList.map(String) : []
  if (items.length === 0) return Promise.resolve(null)
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let answered = false
    const answer = (index: number | null) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index === null || index < 0 || index >= items.length ? null : { tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          zIndex: ACTION_SHEET_LAYER,
          teleport: 'body',
          class: 'app-action-sheet',
          // Vant reports the pick a tick after it starts closing: a closing without one is a dismissal.
          'onUpdate:show': (v: boolean) => !v && setTimeout(() => answer(null), 0),
          onSelect: (_item: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          onClosed: () => {
            app.unmount()
            el.remove()
          },
        }),
    })
    app.mount(el)
  })
}

/** The picture previewer over the page; resolves when it has closed. */
export function previewImage(o: { urls: string[]; current?: number }): Promise<void> {
  const urls = Array.isArray(o?.urls) ? o.urls.filter((u) => typeof u === 'string' && u !== '') : []
  if (!urls.length) return Promise.resolve()
  const start = Math.min(Math.max(0, Math.floor(Number(o.current) || 0)), urls.length - 1)
  return new Promise((resolve) => {
    showImagePreview({ images: urls, startPosition: start, closeable: true, onClose: () => resolve() })
  })
}

export const vantFns = { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog, showActionSheet, previewImage } as unknown as VantFns
