import appRequest, { FORM_HEADER, OAUTH_STATE_KEY } from '@/common/request'
import { settings } from '@/common/config'
import { location, storage } from '@/platform'
import { useAgentStore } from '@/store/modules/agent'


export const getConfig = () => appRequest({ url: '/system/get-config', unToken: true })

export const setUserWxInfo = async (code: string) => {
  const res = await appRequest({ url: '/agent/edit-auth-msg', method: 'POST', data: { code }, header: FORM_HEADER, unToken: true })
  // The agent record changes whatever the answer says.
  await useAgentStore().getAgentInfo()
  return res
}

export const getAccountSwitch = () => appRequest({ url: '/agent/get-account-switch' })

export const addLog = (data: Record<string, unknown>, owner = false) =>
  appRequest({ url: owner ? '/xcx-owner/add-log' : '/house-log/add', method: 'POST', data })

export const textAddLog = (data: { type: unknown; agentId: unknown; content: unknown }) => appRequest({ url: '/test/add-log', method: 'POST', data })

export const login = (data: Record<string, unknown>) => appRequest({ url: '/agent/login', method: 'POST', data, header: FORM_HEADER, unToken: true })

export const mqttInfo = () => appRequest({ url: '/mqtt/get-params' })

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
 * For pages opened as web pages inside WeChat: resolves true when the agent's profile is
 * complete (or on a local address); otherwise starts the WeChat web sign-in and resolves false.
 */
export async function judgeUserInfoComplete(): Promise<boolean> {
  const here = location.href().split('#')[0].split('?')[0]
  const agent = useAgentStore().agentInfo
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
