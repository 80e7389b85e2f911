import { http } from '@/platform'
import { settings } from '@/common/config'

/**
 * The agent's invitation code: asked of the production service directly, without the
 * token and without the sign-in redirects. Settles with an empty record when no answer comes.
 */
export async function getQrcode(agentId: number | string): Promise<Record<string, unknown>> {
  try {
    const res = await http.request({ url: settings.apiBase + '/invite-code/get-my-code', method: 'GET', data: { agentId } })
    const body = res.data
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
