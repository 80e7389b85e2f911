import { makePort } from './port'

/** The clipboard. `copy` settles true once the text is on it, false when the device refused. */
export interface ClipboardPort {
  copy(text: string): Promise<boolean>
}

/** Blurs the focused field so the soft keyboard goes down. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

// Older WebViews have no async clipboard, or refuse it outside a secure page.
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export function createBrowserClipboard(): ClipboardPort {
  return {
    async copy(text) {
      let ok = false
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          ok = true
        }
      } catch {
        ok = false
      }
      if (!ok) ok = copyBySelection(text)
      if (ok) hideKeyboard()
      return ok
    },
  }
}

const port = makePort<ClipboardPort>(createBrowserClipboard)
export const clipboard = port.facade
export const useClipboard = port.use
