import { defineStore } from 'pinia'
import { requestAgentInfo } from '@/api/agentApi'
import { getAccountSwitch } from '@/api/systemApi'
import { appConfig } from '@/common/config'
import { count, list, record } from '@/common/wire'
import { globalData, initTabbar, setGlobal } from '@/appData'
import type { AgentInfo } from '@/types/agent'

// The account switch of this start, shared by every reader; a new store is a new start.
const accountSwitches = new WeakMap<object, Promise<unknown>>()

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
      this.avatarList = list<string>(data?.avatarList)
      this.activeAgentNumber = count(data?.activeAgentNumber)
    },
    getAgentNum(data: { avatarList?: unknown; activeAgentNumber?: unknown }) {
      this.setAgentNum(data)
    },
    /**
     * The account switch (`visitAccount`), asked once per start and shared by every reader: it is
     * stored in the global `visitAccount` and the tab list is adjusted. A failed ask reads as off
     * until the next start.
     */
    accountSwitch(): Promise<unknown> {
      let asked = accountSwitches.get(this)
      if (!asked) {
        asked = getAccountSwitch().then(
          (r) => {
            setGlobal('visitAccount', r.visitAccount)
            initTabbar()
            return r.visitAccount
          },
          () => undefined,
        )
        accountSwitches.set(this, asked)
      }
      return asked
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
      const agent = record<AgentInfo>(res.agent)
      if (!agent.avatar) agent.avatar = appConfig.defaultAvatar
      this.setAgentInfo(agent)
      // The account switch is asked once per start, on the first success.
      if (globalData.isOne) {
        setGlobal('isOne', false)
        void this.accountSwitch()
      }
      return true
    },
  },
})
