/*
 * Turns a shooting task as received into what its card shows and what the previewer opens. The
 * status picks the face first, and only the reviewable statuses go on to read the media list. The
 * functions keep no state and read the fields through the wire helpers.
 */
import { count, list, present, text } from '@/common/wire'
import type { ShootingMedia, ShootingTask } from '@/api/realShootingListApi'

export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast'

const STATUS: Record<number, { text: string; kind: string }> = {
  0: { text: '未上传', kind: 'none' },
  1: { text: '等待平台审核', kind: 'review' },
  2: { text: '审核通过', kind: 'passed' },
  3: { text: '审核未通过', kind: 'failed' },
  4: { text: '超时过期', kind: 'expired' },
}

export type CardFace =
  | { kind: 'upload' }
  | { kind: 'media'; squares: Array<{ src: string; video: boolean }>; photos: number; reason: string }
  | { kind: 'expired' }

/**
 * A missing status gives null before count is applied, so it cannot pass for a real status, and a
 * number outside the table gives null too.
 */
export const statusOf = (t: ShootingTask) => (present(t.status) ? (STATUS[count(t.status)] ?? null) : null)
const isVideo = (m: ShootingMedia) => count(m.type) === 1

/** What a task's card shows under its header. */
export function faceOf(t: ShootingTask): CardFace {
  const status = count(t.status)
  // Statuses 0 and 4 return early, so any media on such a task is ignored.
  if (status === 0) return { kind: 'upload' }
  if (status === 4) return { kind: 'expired' }
  const media = list<ShootingMedia>(t.shootingList)
  const squares = media.slice(0, 3).map((m) => ({ src: text(m.ossUrl) + (isVideo(m) ? SNAPSHOT_SUFFIX : ''), video: isVideo(m) }))
  return { kind: 'media', squares, photos: Math.max(0, media.length - 1), reason: text(t.remark) }
}

/** The previewer's pictures and start: every photograph in order, from the square's position less one. */
export function previewOf(t: ShootingTask, square: number) {
  const urls = list<ShootingMedia>(t.shootingList)
    .filter((m) => !isVideo(m))
    .map((m) => text(m.ossUrl))
  // Both ends are clamped: squares 0 and 1 give 0, square 2 gives 1, and an empty list gives 0
  // rather than -1.
  return { urls, current: Math.min(Math.max(0, square - 1), Math.max(0, urls.length - 1)) }
}
