import { makePort } from './port'
import { platformSettings } from './settings'

export type MediaSource = 'album' | 'camera'

export interface PickedFile {
  /** A local address the page can show and the uploader can read. */
  path: string
  size: number
  type: string
}

export interface PickedImages {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface MediaPort {
  /** Picks up to `count` pictures; rejects when the user dismisses the picker or picks nothing. */
  chooseImage(opts?: { count?: number; sourceType?: MediaSource[] }): Promise<PickedImages>
  /** The bytes behind a picked file's local address; rejects for an address it does not know. */
  readFile(path: string): Promise<Blob>
  /** A picture's size in pixels; rejects when it cannot be read as a picture. */
  getImageInfo?(path: string): Promise<{ width: number; height: number }>
  /** Picks one video, uncompressed; rejects when the user dismisses the picker. */
  chooseVideo?(opts?: { sourceType?: MediaSource[] }): Promise<PickedVideo>
}

export interface PickedVideo {
  tempFilePath: string
  /** Bytes. */
  size: number
}

/** The rejection of a dismissed picker. */
export const PICK_CANCELLED = 'chooseImage:fail cancel'

function picked(files: Array<{ path: string; blob: Blob }>): PickedImages {
  return {
    tempFilePaths: files.map((f) => f.path),
    tempFiles: files.map((f) => ({ path: f.path, size: f.blob.size, type: f.blob.type })),
  }
}

/** The browser's file dialog: the camera when asked for it alone, else the album. */
export function createBrowserMedia(): MediaPort {
  return {
    chooseImage(opts = {}) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (opts.count ?? 9) > 1
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, opts.count ?? 9)
          done()
          if (!files.length) return reject(new Error(PICK_CANCELLED))
          resolve(picked(files.map((blob) => ({ path: URL.createObjectURL(blob), blob }))))
        })
        input.addEventListener('cancel', () => {
          done()
          reject(new Error(PICK_CANCELLED))
        })
        document.body.appendChild(input)
        input.click()
      })
    },
    async readFile(path) {
      const res = await fetch(path)
      if (!res.ok) throw new Error('readFile:fail ' + res.status)
      return res.blob()
    },
    // Loaded on first use: only the console's uploaders need them.
    getImageInfo: (path) => import('./mediaPicks').then((m) => m.browserImageInfo(path)),
    chooseVideo: () => import('./mediaPicks').then((m) => m.browserVideoPick()),
  }
}

let drawn = 0

// A picture of a few coloured blocks, different each time, so a walk-through sees which one it sent.
async function drawPicture(): Promise<Blob> {
  drawn++
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 320
  const g = canvas.getContext('2d')
  if (g) {
    const hue = (drawn * 67) % 360
    g.fillStyle = `hsl(${hue}, 55%, 88%)`
    g.fillRect(0, 0, 480, 320)
    g.fillStyle = `hsl(${hue}, 60%, 45%)`
    g.fillRect(40, 60, 180, 200)
    g.fillStyle = '#fff'
    g.fillRect(260, 90, 180, 24)
    g.fillRect(260, 140, 140, 24)
    g.fillRect(260, 190, 160, 24)
  }
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85))
  return blob ?? new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
}

/** Development pictures: each pick gives generated pictures without a dialog. */
export function createDevMedia(): MediaPort {
  const browser = createBrowserMedia()
  return {
    async chooseImage(opts = {}) {
      const files = []
      for (let i = 0; i < Math.min(opts.count ?? 1, 9); i++) {
        const blob = await drawPicture()
        files.push({ path: URL.createObjectURL(blob), blob })
      }
      return picked(files)
    },
    readFile: browser.readFile,
    getImageInfo: browser.getImageInfo,
    chooseVideo: () => import('./mediaPicks').then((m) => m.devVideoPick()),
  }
}

const port = makePort<MediaPort>(() => (platformSettings().mediaImpl === 'dev' ? createDevMedia() : createBrowserMedia()))
export const media = port.facade
export const useMedia = port.use
