import { makePort } from './port'
import { platformSettings } from './settings'

/** A window over the page that shows a web document, with a way back to the page. */
export interface WebWindowPort {
  open(url: string, opts: { title: string }): void
}

/** True for an address under the file host, the only place the app's documents come from. */
export function isDocumentAddress(url: string, base = platformSettings().documentBase ?? ''): boolean {
  if (!base) return false
  let target: URL
  let root: URL
  try {
    root = new URL(base.endsWith('/') ? base : base + '/')
    target = new URL(url)
  } catch {
    return false
  }
  return target.origin === root.origin && target.pathname.startsWith(root.pathname) && (target.protocol === 'https:' || target.protocol === 'http:')
}

/** The browser's in-app frame: a full-screen layer with a bar holding "返回" and the title. */
export function createBrowserWebWindow(): WebWindowPort {
  return {
    open(url, { title }) {
      const layer = document.createElement('div')
      layer.className = 'web-window'
      layer.setAttribute('role', 'dialog')
      layer.style.cssText = 'position:fixed;inset:0;z-index:13000;display:flex;flex-direction:column;background:#fff'
      const bar = document.createElement('div')
      bar.style.cssText = 'flex:none;display:flex;align-items:center;height:46px;border-bottom:1px solid #eee;font-size:16px;color:#333'
      const back = document.createElement('button')
      back.type = 'button'
      back.className = 'web-window__back'
      back.textContent = '‹ 返回'
      back.style.cssText = 'flex:none;width:80px;height:100%;border:0;background:none;font-size:15px;color:#333;text-align:left;padding-left:12px'
      const head = document.createElement('div')
      head.className = 'web-window__title'
      head.textContent = title
      head.style.cssText = 'flex:1;text-align:center;margin-right:80px;font-weight:600'
      const frame = document.createElement('iframe')
      frame.className = 'web-window__frame'
      frame.title = title
      frame.src = url
      frame.setAttribute('sandbox', 'allow-same-origin')
      frame.style.cssText = 'flex:1;width:100%;border:0'
      back.addEventListener('click', () => layer.remove())
      bar.append(back, head)
      layer.append(bar, frame)
      document.body.appendChild(layer)
    },
  }
}

const port = makePort<WebWindowPort>(createBrowserWebWindow)
export const useWebWindow = port.use

/** Opens a document of the file host over the page; any other address is refused (false). */
export function openDocument(url: string, title: string): boolean {
  if (!isDocumentAddress(url)) return false
  port.facade.open(url, { title })
  return true
}
