import { get, postForm, postJson, OAUTH_STATE_KEY } from '@/common/request'
import { ownerPostJson } from '@/common/ownerRequest'
import { settings } from '@/common/config'
import type { MqttParams } from '@/common/mqtt'
import type { TrackingRecord } from '@/common/log'
import { location, storage } from '@/platform'
import type { AgentInfo } from '@/types/agent'

export const getConfig = () => get<{ mpAppid: string }>('/system/get-config', undefined, { unToken: true })

// The agent record changes after the web profile is saved; the store hands in its refresh at start.
let refreshAgent: () => Promise<unknown> = async () => undefined

export function setAgentRefresh(refresh: () => Promise<unknown>) {
  refreshAgent = refresh
}

export const setUserWxInfo = async (code: string) => {
  const res = await postForm('/agent/edit-auth-msg', { code }, { unToken: true })
  // The agent record changes whatever the answer says.
  await refreshAgent()
  return res
}

/** `visitAccount` 1 shows the earnings functions. */
export const getAccountSwitch = () => get<{ visitAccount: number | string }>('/agent/get-account-switch')

// Owner records come from owner pages, which hold no agent sign-in: they take the owner request path.
export const addLog = (data: TrackingRecord, owner = false) => (owner ? ownerPostJson('/xcx-owner/add-log', data) : postJson('/house-log/add', data))

export const textAddLog = (data: { type: unknown; agentId: unknown; content: unknown }) => postJson('/test/add-log', data)

export const login = (data: Record<string, unknown>) => postForm('/agent/login', data, { unToken: true })

export const mqttInfo = () => get<{ params: MqttParams }>('/mqtt/get-params')

function isLocalAddress(href: string) {
  try {
    const host = new URL(href).hostname
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || /^192\.168\./.test(host) || /^10\./.test(host)
  } catch {
    return false
  }
}

function randomState() {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * For pages opened as web pages inside WeChat: resolves true when the agent's profile (the
 * store's record, passed in) is complete, or on a local address; otherwise starts the WeChat
 * web sign-in and resolves false.
 */
export async function judgeUserInfoComplete(agent: Pick<AgentInfo, 'avatar' | 'nickname'>): Promise<boolean> {
  const here = location.href().split('#')[0].split('?')[0]
  if ((agent.avatar && agent.nickname) || isLocalAddress(here)) return true
  const config = await getConfig()
  const state = randomState()
  storage.set(OAUTH_STATE_KEY, state)
  const query = new URLSearchParams({
    appid: String(config.mpAppid ?? ''),
    redirect_uri: here,
    response_type: 'code',
    scope: 'snsapi_userinfo',
    state,
  })
  location.assign(`${settings.wxOauthHost}/connect/oauth2/authorize?${query.toString()}#wechat_redirect`)
  return false
}
