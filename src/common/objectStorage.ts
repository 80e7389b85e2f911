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
  return policy.visitHost + '/' + key
}
