import { PICK_CANCELLED, type MediaPort, type PickedImages, type PickedVideo } from '../media'

/**
 * Picks without a dialog: each pick gives the next queued picture (a small generated JPEG by
 * default) or fails as a dismissed picker after `cancelNext()`.
 */
export function createFakeMedia() {
  const files = new Map<string, Blob>()
  const calls: Array<{ count?: number; sourceType?: string[] }> = []
  let cancel = 0
  let made = 0
  const fake = {
    calls,
    files,
    /** Picture sizes by local address; 1024×768 when not set, unreadable when set to null. */
    sizes: new Map<string, [number, number] | null>(),
    /** Sizes of the next picked pictures, taken in order. */
    nextSizes: [] as Array<[number, number] | null>,
    /** The same, given as records (null: unreadable). */
    pickSizes(...list: Array<{ width: number; height: number } | null>) {
      fake.nextSizes.push(...list.map((s) => (s ? ([s.width, s.height] as [number, number]) : null)))
    },
    /** Holds a video as if picked; `name` may carry a path such as a phone's temporary folder. */
    addVideo(name = 'clip.mp4', blob: Blob = new Blob([new Uint8Array([0, 0, 0, 0x18, made])], { type: 'video/mp4' })): PickedVideo {
      let tempFilePath = name
      if (name.includes('/')) files.set(name, blob)
      else tempFilePath = fake.add(blob)
      return { tempFilePath, name, type: blob.type, size: blob.size, width: 1280, height: 720, duration: 12 }
    },
    /** The videos the next video picks give (a generated one when empty). */
    nextVideos: [] as PickedVideo[],
    async getImageInfo(path: string) {
      const size = fake.sizes.has(path) ? fake.sizes.get(path) : [1024, 768]
      if (!size || !(files.has(path) || path.startsWith('data:'))) throw new Error('getImageInfo:fail')
      return { width: size[0], height: size[1], path, orientation: 'up', type: 'jpeg' }
    },
    async chooseVideo(opts: { sourceType?: Array<'album' | 'camera'> } = {}): Promise<PickedVideo> {
      calls.push({ ...opts, sourceType: opts.sourceType ?? ['video'] as never })
      if (cancel > 0) {
        cancel--
        throw new Error(PICK_CANCELLED)
      }
      return fake.nextVideos.shift() ?? fake.addVideo()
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
      const paths = Array.from({ length: Math.max(1, Math.min(opts.count ?? 1, 9)) }, () => {
        const path = fake.add()
        if (fake.nextSizes.length) fake.sizes.set(path, fake.nextSizes.shift()!)
        return path
      })
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: files.get(path)!.size, type: 'image/jpeg' })) }
    },
    /** The addresses saved to the album, in order. */
    saved: [] as string[],
    /** The next `times` saves are refused. */
    refuseSave: 0,
    async saveToAlbum(url: string) {
      if (fake.refuseSave > 0) {
        fake.refuseSave--
        throw new Error('saveImageToPhotosAlbum:fail')
      }
      fake.saved.push(url)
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
