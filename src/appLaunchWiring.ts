import { getActivePinia } from 'pinia'
import { onSignInRedirect } from '@/common/request'
import { onTokenChange } from '@/common/auth'
import { setTrackingSender } from '@/common/log'
import { setLiveMessageHost } from '@/common/mqtt'
import { setOpenidLink } from '@/common/wxMethods'
import { addAPPOpenid } from '@/api/appLoginApi'
import { addLog, mqttInfo, setAgentRefresh } from '@/api/systemApi'
import { useAgentStore } from '@/store/modules/agent'
import { globalData, onMessageInfo, setGlobal } from '@/appData'

/** The store of the running app, or none yet (a request answered before the app is mounted). */
const agentStore = () => (getActivePinia() ? useAgentStore() : undefined)

let connected = false

/**
 * Hands the lower layers what they may not import: the tracking and identity endpoints, the
 * app data's live-message slot, the store's agent refresh, and what a sign-in change means for
 * the app data and the store. Called once by the entry module (and by the test kit) before the
 * first page runs.
 */
export function connectLayers() {
  setTrackingSender((record, owner) => addLog(record, owner))
  setOpenidLink(addAPPOpenid)
  setLiveMessageHost({
    fetchParams: mqttInfo,
    current: () => globalData.mqtt,
    keep: (client) => setGlobal('mqtt', client),
    onMessage: onMessageInfo,
  })
  setAgentRefresh(async () => agentStore()?.getAgentInfo())
  if (connected) return
  connected = true
  // Listeners stay for the process: register them once.
  onSignInRedirect(() => setGlobal('isFlash', true))
  // A new or blanked token belongs to another sign-in: the former agent's record must not stay.
  onTokenChange(() => agentStore()?.setAgentInfo({}))
}
