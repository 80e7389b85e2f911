import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { onLoad, onUnload, switchTab, ui, windowTitle } from '@/platform'
import { pageUrl } from '@/pages'
import { count, id, list, present } from '@/common/wire'
import { throttle } from '@/common/utils'
import { openHongbao, recentHongbaoList } from '@/api/moneyApi'
import { useGlobalStore } from '@/store'
import type { HongbaoDay, HongbaoEntry } from '@/types/earnings'
import { track } from './taskRules'
import { MORE_WAIT, useDayPaging } from './useDayPaging'

export const ROLL_MS = 100
export const RETRY_MS = 1000
export const NO_HOUSE_MS = 1000
const LOADING = '红包领取中...'

/** A rolling number: a whole number below 10000, raised to 1000 when below it. */
export const rollNumber = (random = Math.random) => Math.max(1000, Math.floor(random() * 10000))

export interface HistoryDay {
  createDate: string
  hongbaoList: HongbaoEntry[]
  paging: ReturnType<typeof useDayPaging>
}

/** The red-packet page: rolls while the service draws the amount, then the amount and the week's packets. */
export function useHongbaoDetail() {
  const global = useGlobalStore()
  const silver = ref<number | string>(0)
  const randomNum = ref<number | string>(2000)
  const title = ref('领取中')
  const historyList = shallowRef<HistoryDay[]>([])
  const failShow = ref(false)
  let houseId = ''
  let type = ''

  let rolling: ReturnType<typeof setInterval> | undefined
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let loadingUp = false
  // One opening at a time, counting the retry's wait: a second tap schedules nothing.
  let opening = false
  let gone = false

  function raise() {
    ui.showLoading({ title: LOADING, mask: true })
    loadingUp = true
  }
  function lower() {
    if (loadingUp) ui.hideLoading()
    loadingUp = false
  }
  function stopRolling() {
    if (rolling) clearInterval(rolling)
    rolling = undefined
  }
  function startRolling() {
    silver.value = 0
    stopRolling()
    rolling = setInterval(() => {
      randomNum.value = rollNumber()
    }, ROLL_MS)
  }

  async function loadHistory() {
    let res
    try {
      res = await recentHongbaoList()
    } catch {
      return
    }
    if (gone) return
    historyList.value = list<HongbaoDay>(res.topList).map((day) => {
      const createDate = String(day.createDate ?? '')
      return { createDate, hongbaoList: list<HongbaoEntry>(day.hongbaoList), paging: useDayPaging(() => createDate) }
    })
  }

  async function openPacket() {
    opening = true
    raise()
    startRolling()
    let res: Awaited<ReturnType<typeof openHongbao>> | null = null
    try {
      res = await openHongbao(houseId, type)
    } catch {
      res = null
    } finally {
      lower()
      stopRolling()
      opening = false
    }
    if (gone) return
    if (res && res.ok === true && present(res.silver) && count(res.silver) !== 0) {
      track('红包结果页')
      silver.value = res.silver as number | string
      title.value = '领取成功'
      windowTitle.setTitle('领取成功')
      void loadHistory()
      return
    }
    silver.value = '-'
    failShow.value = true
  }

  function retry() {
    if (opening || gone) return
    opening = true
    failShow.value = false
    raise()
    startRolling()
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      void openPacket()
    }, RETRY_MS)
  }

  // Presses on any day inside the window are dropped; each day also runs one page at a time.
  const more = throttle((day: HistoryDay) => void day.paging.next(), MORE_WAIT, { trailing: false })

  function backToTab() {
    switchTab(pageUrl('task/task')).catch(() => undefined)
  }

  onLoad((query) => {
    const house = id(query.houseId)
    if (house) {
      houseId = house
      type = String(query.type ?? '')
    } else {
      randomNum.value = '-'
      ui.toast({ title: '没有查询到该红包信息', icon: 'none' })
      leaveTimer = setTimeout(backToTab, NO_HOUSE_MS)
    }
    // After the first drawing of the page.
    void nextTick(() => {
      if (gone) return
      if (house) void openPacket()
      global.setTask(false)
    })
  })

  // Closed, or the whole app gone: no timer of the page fires later.
  function leave() {
    if (gone) return
    gone = true
    stopRolling()
    lower()
    if (retryTimer) clearTimeout(retryTimer)
    if (leaveTimer) clearTimeout(leaveTimer)
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return { silver, randomNum, title, historyList, failShow, retry, more, backToTab }
}
