import { makePort } from './port'

/** The platform window's title (the browser tab, or the native window bar of a shell). */
export interface WindowTitlePort {
  setTitle(title: string): void
}

function browserWindowTitle(): WindowTitlePort {
  return {
    setTitle(title) {
      document.title = title
    },
  }
}

const port = makePort<WindowTitlePort>(browserWindowTitle)
export const windowTitle = port.facade
export const useWindowTitle = port.use
