import { record, text } from '@/common/wire'

/** The notice line of an owner entered first by another agent; the service may leave both fields out. */
export function repeatSubtitle(repeatMsg: unknown): string {
  const m = record<{ agentStr?: unknown; createTime?: unknown }>(repeatMsg)
  return `该信息已被用户 ${text(m.agentStr) || '***001'} 在 ${text(m.createTime) || '2021-09-01'} 抢先录入`
}
