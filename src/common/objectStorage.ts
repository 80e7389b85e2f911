import { http } from '@/platform'
import { record, text } from './wire'
import type { UploadPolicy } from '@/types/upload'

/** An `upload` record of the service with every field a form post needs, else null. */
export function readUploadPolicy(value: unknown): UploadPolicy | null {
  const r = record(value)
  const p = {
    host: text(r.host),
    dir: text(r.dir),
    policy: text(r.policy),
    accessid: text(r.accessid),
    signature: text(r.signature),
    visitHost: text(r.visitHost),
  }
  return Object.values(p).every((v) => v !== '') ? p : null
}

/**
 * A storage file name: the time in milliseconds, "_" and a random whole number up to 100000, so
 * two names of one millisecond still differ.
 */
export function storageName(ext = '.jpg', now = Date.now(), random = Math.random) {
  return `${now}_${Math.floor(random() * 100001)}${ext}`
}

/**
 * Posts one file to object storage under the policy. Resolves the file's public address when the
 * storage answers 200 (what the form asks for), null when it refuses or no answer comes.
 */
export async function postToStorage(policy: UploadPolicy, filePath: string, name: string, onProgress?: (percent: number) => void): Promise<string | null> {
  const key = policy.dir + name
  try {
    const res = await http.upload({
      url: policy.host,
      filePath,
      name: 'file',
      fileName: name,
      formData: [
        ['key', key],
        ['policy', policy.policy],
        ['OSSAccessKeyId', policy.accessid],
        ['success_action_status', '200'],
        ['signature', policy.signature],
      ],
      onProgress,
    })
    if (res.statusCode !== 200) return null
  } catch {
    return null
  }
  return publicAddress(policy, name)
}

/** The public address of a stored file: `visitHost`, "/", `dir` and the file name. */
export function publicAddress(policy: UploadPolicy, name: string) {
  return policy.visitHost + '/' + policy.dir + name
}

/** A picture is kept when its longer side is at least 800 pixels and its shorter side at least 600. */
export function passesQuality(width: number, height: number) {
  return Math.max(width, height) >= 800 && Math.min(width, height) >= 600
}

// Names handed out in this run: two posts under one name would leave only the later object.
const takenPhotoNames = new Set<string>()
const RANDOM_SPAN = 100001

/**
 * A photograph's file name: the time truncated to the whole second, "_", a whole number from 0 to
 * 100000 and ".jpg". A number already used in that second is drawn again, then the next free one
 * is taken, so no name repeats in a run.
 */
export function photoName(now = Date.now(), random = Math.random) {
  let stamp = Math.floor(now / 1000) * 1000
  for (;;) {
    for (let draw = 0; draw < 8; draw++) {
      const name = `${stamp}_${Math.round(random() * 100000)}.jpg`
      if (!takenPhotoNames.has(name)) return take(name)
    }
    const start = Math.round(random() * 100000)
    for (let i = 1; i < RANDOM_SPAN; i++) {
      const name = `${stamp}_${(start + i) % RANDOM_SPAN}.jpg`
      if (!takenPhotoNames.has(name)) return take(name)
    }
    stamp += 1000
  }
}

function take(name: string) {
  takenPhotoNames.add(name)
  return name
}

let lastShootingStamp = 0

/** A shooting file's name: the time in milliseconds, moved past the last one used in this run, "." and the extension. */
export function shootingName(ext: string, now = Date.now()) {
  lastShootingStamp = Math.max(now, lastShootingStamp + 1)
  return `${lastShootingStamp}.${ext}`
}

/**
 * The extension of a picked file, from its base name only (a dotted folder must not put "/" into
 * a key), lower-case; anything but 1-5 letters or digits gives `fallback`.
 */
export function fileExtension(path: string, fallback = 'mp4') {
  const base = path.split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot >= 0 ? base.slice(dot + 1).toLowerCase() : ''
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : fallback
}
