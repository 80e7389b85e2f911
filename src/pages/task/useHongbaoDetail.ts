import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { onLoad, onUnload, switchTab, ui, windowTitle } from '@/platform'
import { pageUrl } from '@/pages'
import { count, id, list, present } from '@/common/wire'
import { throttle } from '@/common/utils'
import { getLastHongbao, openHongbao, recentHongbaoList } from '@/api/moneyApi'
import { NO_ANSWER_TEXT, useAction } from '@/composables/useAction'
import { useGlobalStore } from '@/store'
import type { HongbaoDay, HongbaoEntry } from '@/types/earnings'
import { offersPacket, TAKEN_TEXT, takenAnswer, track } from './taskRules'
import { MORE_WAIT, useDayPaging } from './useDayPaging'

export const ROLL_MS = 100
export const RETRY_MS = 1000
export const NO_HOUSE_MS = 1000
const LOADING = '红包领取中...'
export const FAIL_TEXT = '当前较多人在领取红包，请点击下方按钮重新试试~'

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
  const failText = ref(FAIL_TEXT)
  /** The packet was opened before (or by an opening whose answer was lost): its money is credited. */
  const taken = ref(false)
  let houseId = ''
  let type = ''

  let rolling: ReturnType<typeof setInterval> | undefined
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  // Ends the retry's wait early when the page goes.
  let wake: (() => void) | undefined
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

  /**
   * After an opening whose answer was lost: true when the service still offers this packet as
   * unopened, false when it no longer does (the opening went through), null when it cannot be told.
   */
  async function stillUnopened(): Promise<boolean | null> {
    try {
      const answer = await getLastHongbao()
      return answer.ok === true ? offersPacket(answer, houseId, type) : null
    } catch {
      return null
    }
  }

  function won(amount: number | string) {
    track('红包结果页')
    silver.value = amount
    title.value = '领取成功'
    windowTitle.setTitle('领取成功')
    void loadHistory()
  }
  function shownTaken() {
    taken.value = true
    title.value = TAKEN_TEXT
    windowTitle.setTitle(TAKEN_TEXT)
    void loadHistory()
  }
  function failed(line: string) {
    silver.value = '-'
    failText.value = line
    failShow.value = true
  }

  // One opening at a time, counting the retry's wait: a second tap schedules nothing.
  const opening = useAction(
    async (wait: number) => {
      startRolling()
      if (wait) {
        await new Promise<void>((done) => {
          wake = done
          retryTimer = setTimeout(done, wait)
        })
        wake = retryTimer = undefined
        if (gone) return
      }
      let res: Awaited<ReturnType<typeof openHongbao>> | null = null
      // A lost answer is not a failure until the service says the packet is still there.
      let unopened: boolean | null = null
      try {
        res = await openHongbao(houseId, type)
      } catch {
        if (!gone) unopened = await stillUnopened()
      } finally {
        opening.pause()
        stopRolling()
      }
      if (gone) return
      if (res && res.ok === true && present(res.silver) && count(res.silver) !== 0) won(res.silver as number | string)
      else if (res && takenAnswer(res)) shownTaken()
      else if (res) failed(res.ok !== true && typeof res.msg === 'string' && res.msg.trim() ? res.msg : FAIL_TEXT)
      else if (unopened === false) shownTaken()
      else failed(NO_ANSWER_TEXT)
    },
    { loading: LOADING, noAnswer: false },
  )
  const openPacket = () => opening.run(0)

  function retry() {
    if (opening.busy.value || gone) return
    failShow.value = false
    void opening.run(RETRY_MS)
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
      ui.toast('没有查询到该红包信息')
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
    opening.pause()
    if (retryTimer) clearTimeout(retryTimer)
    wake?.()
    if (leaveTimer) clearTimeout(leaveTimer)
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return { silver, randomNum, title, historyList, failShow, failText, taken, retry, more, backToTab }
}
