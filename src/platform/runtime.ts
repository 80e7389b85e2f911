import { makePort } from './port'

/** The app's own version name; a native shell answers with the installed package's. */
export const APP_VERSION = '1.0.0'

export interface AppProperties {
  version: string
}

export interface DownloadResult {
  statusCode: number
  /** Where the downloaded file lies on the device. */
  tempFilePath: string
}

/** The app runtime around the pages. In a browser most of it is a no-op or a plain link. */
export interface RuntimePort {
  closeSplash(): void
  /** Opens an address with the system (a browser tab outside the app). */
  openUrl(url: string): void
  /** Leaves the app (Android quit, iOS exit); a browser page cannot close itself. */
  quit(): void
  /** The installed app's properties. */
  getProperty(): Promise<AppProperties>
  /** Downloads a file; resolves with the answer's status, rejects when no answer arrives. */
  download(url: string): Promise<DownloadResult>
  /** Turns a downloaded file's path into a local file-system address for the installer. */
  toLocalFile(path: string): string
  /** Hands an installation package to the system installer; rejects when the installer refuses. */
  installPackage(file: string): Promise<void>
  /** Updates the installed app in place from a resource package; rejects when that fails. */
  installResource(file: string, options: { force: boolean }): Promise<void>
  /** Restarts the app; rejects where the runtime cannot. */
  restart(): Promise<void>
  /** Calls `fn` each time the app goes to the background. */
  onAppHide(fn: () => void): void
}

const refused = (what: string) => Promise.reject(new Error(`${what}:fail not available in a browser`))

// A browser installs nothing: it keeps the address as the "downloaded" file, and the installer
// step hands that address to the browser's own download before refusing like a device would.
export function createBrowserRuntime(): RuntimePort {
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
    getProperty: async () => ({ version: APP_VERSION }),
    download: async (url) => ({ statusCode: 200, tempFilePath: url }),
    toLocalFile: (path) => path,
    installPackage(file) {
      window.open(file, '_blank', 'noopener')
      return refused('install')
    },
    installResource: () => refused('install'),
    restart: () => refused('restart'),
    onAppHide(fn) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') fn()
      })
    },
  }
}

const port = makePort<RuntimePort>(createBrowserRuntime)
export const runtime = port.facade
export const useRuntime = port.use
