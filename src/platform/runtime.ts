import { makePort } from './port'

/** The app runtime around the pages. In a browser most of it is a no-op or a plain link. */
export interface RuntimePort {
  closeSplash(): void
  /** Opens an address with the system (a browser tab outside the app). */
  openUrl(url: string): void
  /** Leaves the app (Android quit, iOS exit); a browser page cannot close itself. */
  quit(): void
}

function browserRuntime(): RuntimePort {
  return {
    closeSplash() {
      document.getElementById('splash')?.remove()
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    quit() {
      window.close()
    },
  }
}

const port = makePort<RuntimePort>(browserRuntime)
export const runtime = port.facade
export const useRuntime = port.use
