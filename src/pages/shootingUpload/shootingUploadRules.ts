// What a shooting save's answer means for the page: the text to show and whether to leave.
import { count, present, record, text } from '@/common/wire'

export const SAVED_TEXT = '上传成功，请耐心等待审核'
export const TASK_GONE_TEXT = '实拍任务已过期或不存在'
export const SAVE_FAILED_TEXT = '提交失败，请重试'

export interface SaveOutcome {
  text: string
  /** The task is done with (saved, or the service says it is gone): the page leaves after a moment. */
  leave: boolean
}

export function saveOutcome(answer: unknown): SaveOutcome {
  const a = record<{ ok?: unknown; status?: unknown; msg?: unknown }>(answer)
  const msg = text(a.msg)
  if (count(a.status) === 1) return { text: msg || SAVED_TEXT, leave: true }
  if (a.ok === true || present(a.status)) return { text: msg || TASK_GONE_TEXT, leave: true }
  // Refused without a word on the task (a server error, a body that is not JSON): the files are
  // stored, so the page keeps them and the next press only saves again.
  return { text: msg || SAVE_FAILED_TEXT, leave: false }
}
