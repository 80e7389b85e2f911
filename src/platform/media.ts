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

export interface PictureInfo {
  width: number
  height: number
  path: string
  orientation: string
  type: string
}

export interface PickedVideo {
  tempFilePath: string
  name: string
  type: string
  size: number
  width: number
  height: number
  duration: number
}

export interface MediaPort {
  /** Picks up to `count` pictures; rejects when the user dismisses the picker or picks nothing. */
  chooseImage(opts?: { count?: number; sourceType?: MediaSource[] }): Promise<PickedImages>
  /** The bytes behind a picked file's local address; rejects for an address it does not know. */
  readFile(path: string): Promise<Blob>
  /** The size of the picture behind a local or data address; rejects when it cannot be read. */
  getImageInfo(path: string): Promise<PictureInfo>
  /** Picks one video; rejects when the user dismisses the picker. */
  chooseVideo(opts?: { sourceType?: MediaSource[] }): Promise<PickedVideo>
  /** Saves the picture at an address to the photo album; rejects when it cannot be saved. */
  saveToAlbum(url: string): Promise<void>
}

/** The rejection of a dismissed picker. */
export const PICK_CANCELLED = 'chooseImage:fail cancel'

function picked(files: Array<{ path: string; blob: Blob }>): PickedImages {
  return {
    tempFilePaths: files.map((f) => f.path),
    tempFiles: files.map((f) => ({ path: f.path, size: f.blob.size, type: f.blob.type })),
  }
}

function pictureInfo(path: string): Promise<PictureInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path, orientation: 'up', type: 'jpeg' })
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = path
  })
}

function videoSize(url: string): Promise<{ width: number; height: number; duration: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.onloadedmetadata = () => resolve({ width: v.videoWidth, height: v.videoHeight, duration: Number.isFinite(v.duration) ? v.duration : 0 })
    v.onerror = () => resolve({ width: 0, height: 0, duration: 0 })
    v.src = url
  })
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (!files.length) return reject(new Error(PICK_CANCELLED))
      resolve(files)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(PICK_CANCELLED))
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function videoPicked(file: Blob, name: string): Promise<PickedVideo> {
  const tempFilePath = URL.createObjectURL(file)
  return { tempFilePath, name, type: file.type, size: file.size, ...(await videoSize(tempFilePath)) }
}

/** A browser has no album: the picture is downloaded as a file instead. */
async function downloadPicture(url: string): Promise<void> {
  const res = await fetch(url)
  if (!res.ok) throw new Error('saveImageToPhotosAlbum:fail ' + res.status)
  const href = URL.createObjectURL(await res.blob())
  const a = document.createElement('a')
  a.href = href
  a.download = url.split(/[?#]/)[0].split('/').pop() || 'picture'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}

/** The browser's file dialog: the camera when asked for it alone, else the album. */
export function createBrowserMedia(): MediaPort {
  return {
    saveToAlbum: downloadPicture,
    getImageInfo: pictureInfo,
    async chooseVideo(opts = {}) {
      const [file] = await pickFiles('video/*', false, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
      return videoPicked(file, file.name)
    },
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
  }
}

let drawn = 0

declare global {
  interface Window {
    /** Development pictures: the sizes of the next generated pictures, taken in order; a pick gives as many as are set. */
    __devPictureSizes?: Array<[number, number]>
  }
}

// A picture of a few coloured blocks, different each time, so a walk-through sees which one it sent.
async function drawPicture(): Promise<Blob> {
  drawn++
  const [w, h] = window.__devPictureSizes?.shift() ?? [1024, 768]
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d')
  if (g) {
    const hue = (drawn * 67) % 360
    g.fillStyle = `hsl(${hue}, 55%, 88%)`
    g.fillRect(0, 0, w, h)
    g.scale(w / 480, h / 320)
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

async function drawVideo(): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 240
  const g = canvas.getContext('2d')
  const fallback = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, drawn++])], { type: 'video/webm' })
  if (!g || typeof MediaRecorder === 'undefined' || !canvas.captureStream) return fallback
  try {
    const rec = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    rec.ondataavailable = (e) => parts.push(e.data)
    const stopped = new Promise((r) => (rec.onstop = r))
    rec.start()
    for (let i = 0; i < 3; i++) {
      g.fillStyle = `hsl(${(drawn * 67 + i * 40) % 360}, 60%, 50%)`
      g.fillRect(0, 0, 320, 240)
      await new Promise((r) => setTimeout(r, 100))
    }
    rec.stop()
    await stopped
    return new Blob(parts, { type: 'video/webm' })
  } catch {
    return fallback
  }
}

/** Development pictures: each pick gives generated pictures without a dialog. */
export function createDevMedia(): MediaPort {
  const browser = createBrowserMedia()
  return {
    async chooseImage(opts = {}) {
      const files = []
      // Sizes set for the next pick give that many pictures; otherwise as many as asked, at most 9.
      const queued = window.__devPictureSizes?.length ?? 0
      const n = Math.min(opts.count ?? 1, queued || 9)
      for (let i = 0; i < n; i++) {
        const blob = await drawPicture()
        files.push({ path: URL.createObjectURL(blob), blob })
      }
      return picked(files)
    },
    readFile: browser.readFile,
    getImageInfo: browser.getImageInfo,
    saveToAlbum: browser.saveToAlbum,
    // A tiny generated clip (a WebM of one frame), named as a phone's camera would.
    async chooseVideo() {
      const blob = await drawVideo()
      const v = await videoPicked(blob, `VID_${Date.now()}.webm`)
      return { ...v, width: v.width || 320, height: v.height || 240 }
    },
  }
}

const port = makePort<MediaPort>(() => (platformSettings().mediaImpl === 'dev' ? createDevMedia() : createBrowserMedia()))
export const media = port.facade
export const useMedia = port.use
