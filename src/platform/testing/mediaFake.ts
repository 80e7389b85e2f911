import { PICK_CANCELLED, type MediaPort, type PickedImages } from '../media'

/**
 * Picks without a dialog: each pick gives the next queued picture (a small generated JPEG by
 * default) or fails as a dismissed picker after `cancelNext()`.
 */
export function createFakeMedia() {
  const files = new Map<string, Blob>()
  const calls: Array<{ count?: number; sourceType?: string[] }> = []
  let cancel = 0
  let made = 0
  /** Sizes of the pictures the next picks give, in order; unset ones read as 1000 × 800. */
  const sizes = new Map<string, { width: number; height: number } | null>()
  const nextSizes: Array<{ width: number; height: number } | null> = []
  const videos: Array<{ size: number }> = []
  const fake = {
    calls,
    files,
    sizes,
    /** The next picked pictures have these sizes (null: unreadable). */
    pickSizes(...list: Array<{ width: number; height: number } | null>) {
      nextSizes.push(...list)
    },
    /** The next video pick gives a clip of this many bytes. */
    pickVideo(size: number) {
      videos.push({ size })
    },
    async getImageInfo(path: string) {
      const s = sizes.get(path)
      if (s === null) throw new Error('getImageInfo:fail')
      return s ?? { width: 1000, height: 800 }
    },
    async chooseVideo() {
      calls.push({ count: 1, sourceType: ['album'] })
      if (cancel > 0) {
        cancel--
        throw new Error(PICK_CANCELLED)
      }
      const v = videos.shift() ?? { size: 4096 }
      const path = fake.add(new Blob([new Uint8Array(16)], { type: 'video/mp4' }))
      return { tempFilePath: path, size: v.size }
    },
    /** The next `times` picks are dismissed. */
    cancelNext(times = 1) {
      cancel += times
    },
    /** Holds a picture as if picked earlier; returns its local address. */
    add(blob: Blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, made, 0xff, 0xd9])], { type: 'image/jpeg' })) {
      const path = `blob:fake-media/${++made}`
      files.set(path, blob)
      return path
    },
    async chooseImage(opts: { count?: number; sourceType?: Array<'album' | 'camera'> } = {}): Promise<PickedImages> {
      calls.push({ ...opts })
      if (cancel > 0) {
        cancel--
        throw new Error(PICK_CANCELLED)
      }
      const paths = Array.from({ length: Math.max(1, Math.min(opts.count ?? 1, 9)) }, () => fake.add())
      for (const p of paths) if (nextSizes.length) sizes.set(p, nextSizes.shift()!)
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: files.get(path)!.size, type: 'image/jpeg' })) }
    },
    async readFile(path: string) {
      const blob = files.get(path)
      if (!blob) throw new Error('readFile:fail no such file')
      return blob
    },
  }
  return fake satisfies MediaPort
}

/** Records the documents opened over the page. */
export function createFakeWebWindow() {
  const opened: Array<{ url: string; title: string }> = []
  return {
    opened,
    open(url: string, opts: { title: string }) {
      opened.push({ url, title: opts.title })
    },
  }
}
