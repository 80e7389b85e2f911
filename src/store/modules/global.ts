/*
 * Holds state shared across pages: the task flags, the current message, the popup's data, the
 * target page and the tab entries. Messages, popup data and page targets are stored as deep
 * copies, so a caller may go on changing its own object without altering the store.
 */
import { defineStore } from 'pinia'
import { events } from '@/platform'
import { deepClone } from '@/common/utils'
import { pageUrl } from '@/pages'

/**
 * Builds a new object on each call, so two stores never share one popup record.
 */
function initialPopup() {
  return { title: '', content: '', confirm: '', cancel: '', type: 1 }
}

export const useGlobalStore = defineStore('global', {
  state: () => ({
    isTask: true,
    taskModalShow: false,
    messageInfo: {} as Record<string, unknown>,
    isNew: false,
    shareInfo: {} as Record<string, unknown>,
    toPage: {} as Record<string, unknown>,
    popupData: initialPopup() as Record<string, unknown>,
    list: [
      { pagePath: pageUrl('index/index'), text: '房源' },
      // Not a page of the route table: the entry is kept as the module lists it, and nothing opens it.
      { pagePath: '/pages/robHouse/robHouseList', text: '抢看', iconPath: '/static/tabbar/rob.png', selectedIconPath: '/static/tabbar/rob-click.png' },
      { pagePath: pageUrl('task/task'), text: '赚钱', count: 0, isDot: false },
      { pagePath: pageUrl('agentCenter/agentCenter'), text: '我的' },
    ] as Array<Record<string, unknown>>,
  }),
  actions: {
    setTask(flag: boolean) {
      this.isTask = flag
    },
    setTaskModalShow(flag: boolean) {
      this.taskModalShow = flag
    },
    setMessageInfo(message: Record<string, unknown>) {
      this.messageInfo = deepClone(message)
    },
    onMessageInfo(message: Record<string, unknown>) {
      // Listeners get the caller's own object, while the store keeps a copy of it.
      events.emit('onMessageInfo', message)
      this.setMessageInfo(message)
    },
    setLeadPageParams(payload: { isNew?: boolean }) {
      // An absent payload or `isNew` gives false, so the flag is a boolean whatever was passed.
      this.isNew = !!payload?.isNew
    },
    setLeadPage(payload: { isNew?: boolean }) {
      this.setLeadPageParams(payload)
    },
    setTarbarDot(count: number) {
      if (this.list[1]) this.list[1].count = count
    },
    setToPage(payload: Record<string, unknown>) {
      this.toPage = deepClone(payload)
    },
    initPopupData(payload: Record<string, unknown>) {
      this.popupData = deepClone(payload)
    },
    initPopup(payload: Record<string, unknown>) {
      this.initPopupData(payload)
    },
  },
})
