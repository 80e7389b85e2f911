import { defineStore } from 'pinia'
import { getActivePinia } from 'pinia'
import { requestAgentInfo } from '@/api/agentApi'
import { getAccountSwitch } from '@/api/systemApi'
import { appConfig } from '@/common/config'
import { onTokenChange } from '@/common/request'
import { globalData, initTabbar } from '@/appData'
import type { AgentInfo } from '@/types/agent'

export const useAgentStore = defineStore('agent', {
  state: () => ({
    agentInfo: {} as AgentInfo,
    avatarList: [] as string[],
    activeAgentNumber: 0,
  }),
  actions: {
    setAgentInfo(info: AgentInfo) {
      this.agentInfo = info
    },
    setAgentNum(data: { avatarList?: unknown; activeAgentNumber?: unknown }) {
      this.avatarList = Array.isArray(data?.avatarList) ? (data.avatarList as string[]) : []
      this.activeAgentNumber = Number(data?.activeAgentNumber) || 0
    },
    getAgentNum(data: { avatarList?: unknown; activeAgentNumber?: unknown }) {
      this.setAgentNum(data)
    },
    /** Refreshes the signed-in agent; resolves the answer's `ok` (false when no answer came). */
    async getAgentInfo(): Promise<boolean> {
      let res
      try {
        res = await requestAgentInfo()
      } catch {
        return false
      }
      if (res.ok !== true) return false
      const agent = { ...((res.agent as AgentInfo) ?? {}) }
      if (!agent.avatar) agent.avatar = appConfig.defaultAvatar
      this.setAgentInfo(agent)
      // The account switch is asked once per start, on the first success.
      if (globalData.isOne) {
        globalData.isOne = false
        getAccountSwitch().then(
          (r) => {
            globalData.visitAccount = r.visitAccount
            initTabbar()
          },
          () => undefined,
        )
      }
      return true
    },
  },
})

// A new or blanked token belongs to another sign-in: the former agent's record must not stay.
onTokenChange(() => {
  if (!getActivePinia()) return
  useAgentStore().setAgentInfo({})
})
