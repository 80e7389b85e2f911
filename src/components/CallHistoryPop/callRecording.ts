// What a console call row hands to the page's player.
import { text } from '@/common/wire'
import { toast } from '@/services/reportAudit'

export interface CallRecording {
  name: string
  callDuration: number
  recordOssUrl: string
}

/** The player record of a call, or undefined (and the user told) when the call has no recording. */
export function recordingOf(call: Record<string, unknown>): CallRecording | undefined {
  const url = text(call.recordOssUrl)
  if (!url) {
    toast('该录音没有播放地址，可能未生成')
    return undefined
  }
  return { name: `${text(call.callTime)}_录音`, callDuration: 0, recordOssUrl: url }
}
