import { count } from '@/common/wire'
import type { EarningLoginState } from '@/types/earnings'

export const LOCKED = 3
export const MINUTE_MS = 60000

/** How the remaining lock is told: whole minutes from a minute up (1), seconds counted down below (2). */
export interface LockWait {
  waitTime: number
  waitType: 1 | 2
}

/**
 * Locked when the service says so, or when no tries are left while lock time remains (whatever
 * the status says).
 */
export function isLocked(login: EarningLoginState): boolean {
  return count(login.status) === LOCKED || (count(login.times) <= 0 && count(login.waitTime) > 0)
}

/**
 * The wait of a lock of `waitTime` ms. The whole minutes are counted, not the minute field of the
 * duration: an hour's lock reads 60 minutes, never "0 秒" with a release a second later.
 */
export function lockWait(waitTime: unknown): LockWait {
  const ms = Math.max(0, count(waitTime))
  if (ms >= MINUTE_MS) return { waitTime: Math.floor(ms / MINUTE_MS), waitType: 1 }
  return { waitTime: Math.floor(ms / 1000), waitType: 2 }
}

/** The prompt of a status. */
export function promptText(status: number, times: number, wait: LockWait): string {
  if (status === 2) return `你还有 ${times} 次输入机会`
  if (status === LOCKED) {
    const value = wait.waitType === 1 ? String(wait.waitTime).padStart(2, '0') : String(wait.waitTime)
    return `已连续输错 5 次，请在 ${value} ${wait.waitType === 1 ? '分钟' : '秒'}后重试`
  }
  return '请输入密码'
}
