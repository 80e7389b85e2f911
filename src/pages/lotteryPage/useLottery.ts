import { onBeforeUnmount, ref } from 'vue'
import { onLoad, ui } from '@/platform'
import { track } from '@/appData'
import { count, list, record } from '@/common/wire'
import { lotteryApi, type LotteryPrize, type LotteryResult } from '@/api/lotteryApi'
import { NO_ANSWER_TEXT } from '@/composables/useAction'
import { prizeLabel, prizeResult, sectorOf, targetAngle, type PrizeLabel, type PrizeResult } from './lotteryRules'

export type WheelPrize = LotteryPrize & PrizeLabel

/** The win is shown 200 ms after the 3 s turn has ended. */
export const RESULT_DELAY = 3200

export function useLottery() {
  const lotteryList = ref<WheelPrize[]>([])
  const rotateNum = ref(1)
  const isTurn = ref(false)
  const modalText = ref<Exclude<PrizeResult, { toast: string }> | null>(null)
  const modalShow = ref(false)
  let winTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => winTimer && clearTimeout(winTimer))

  onLoad(() => {
    lotteryApi.create().then(
      (res) => {
        if (res.ok !== true) return
        lotteryList.value = list<LotteryPrize>(res.lotteryList).map((p) => ({ ...record<LotteryPrize>(p), ...prizeLabel(record<LotteryPrize>(p)) }))
      },
      () => undefined,
    )
    track('浏览')
  })

  function show(prize: LotteryPrize) {
    const result = prizeResult(prize)
    if (!result) return
    if ('toast' in result) {
      ui.toast({ title: result.toast, icon: 'none' })
      return
    }
    modalText.value = result
    modalShow.value = true
  }

  async function draw() {
    if (isTurn.value) return
    const turns = 3 + Math.floor(Math.random() * 3)
    isTurn.value = true
    let res
    try {
      res = await lotteryApi.query()
    } catch {
      // No answer: the button must not stay dead until the page is opened again.
      isTurn.value = false
      ui.toast({ title: NO_ANSWER_TEXT, icon: 'none' })
      return
    }
    // A refusal keeps the button without effect, as the service's own handling asks.
    if (res.ok !== true) return
    const result = record<LotteryResult>(res.lotteryResult)
    if (count(result.status) === 1) {
      const n = sectorOf(lotteryList.value, result.lotteryId)
      if (n >= 0) {
        const prize = lotteryList.value[n]
        rotateNum.value = targetAngle(turns, n)
        if (winTimer) clearTimeout(winTimer)
        winTimer = setTimeout(() => {
          winTimer = undefined
          isTurn.value = false
          show(prize)
        }, RESULT_DELAY)
      }
    } else {
      ui.toast({ title: '今天已经抽过啦 明天再来吧~', icon: 'none' })
    }
    isTurn.value = false
  }

  return { lotteryList, rotateNum, isTurn, modalText, modalShow, draw }
}
