import { http } from '@/platform'
import { settings } from '@/common/config'
import { asEnvelope } from '@/common/request'
import type { Envelope } from '@/types/request'

/** The agent's invitation: `inviteCodeUrl` is the address of the invitation QR picture. */
export type InviteCodePayload = { inviteCode: { inviteCodeUrl?: string } | null }

/**
 * The agent's invitation code: asked of the production service directly, without the
 * token and without the sign-in redirects. Settles with an empty record when no answer comes.
 */
export async function getQrcode(agentId: number | string): Promise<Envelope<InviteCodePayload>> {
  try {
    const res = await http.request({ url: settings.apiBase + '/invite-code/get-my-code', method: 'GET', data: { agentId } })
    return asEnvelope<InviteCodePayload>(res.data)
  } catch {
    return {}
  }
}
