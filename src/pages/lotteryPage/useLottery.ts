import { computed, onBeforeUnmount, ref } from 'vue'
import { onLoad, ui } from '@/platform'
import { track } from '@/appData'
import { count, list, record } from '@/common/wire'
import { lotteryApi, type LotteryPrize, type LotteryResult } from '@/api/lotteryApi'
import { useAction } from '@/composables/useAction'
import { prizeLabel, prizeResult, sectorOf, targetAngle, type PrizeLabel, type PrizeResult } from './lotteryRules'

export type WheelPrize = LotteryPrize & PrizeLabel

/** The win is shown 200 ms after the 3 s turn has ended. */
export const RESULT_DELAY = 3200

export function useLottery() {
  const lotteryList = ref<WheelPrize[]>([])
  const rotateNum = ref(1)
  // A refused draw leaves the button without effect, as the service's own handling asks.
  const refused = ref(false)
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
      ui.toast(result.toast)
      return
    }
    modalText.value = result
    modalShow.value = true
  }

  // No answer frees the button with the network toast: it must not stay dead until the page opens again.
  const drawing = useAction(async (turns: number) => {
    const res = await lotteryApi.query()
    if (res.ok !== true) {
      refused.value = true
      return
    }
    const result = record<LotteryResult>(res.lotteryResult)
    if (count(result.status) !== 1) {
      ui.toast('今天已经抽过啦 明天再来吧~')
      return
    }
    const n = sectorOf(lotteryList.value, result.lotteryId)
    if (n < 0) return
    const prize = lotteryList.value[n]
    rotateNum.value = targetAngle(turns, n)
    if (winTimer) clearTimeout(winTimer)
    winTimer = setTimeout(() => {
      winTimer = undefined
      refused.value = false
      show(prize)
    }, RESULT_DELAY)
  })
  /** A draw is under way, or the last one was refused. */
  const isTurn = computed(() => drawing.busy.value || refused.value)

  function draw() {
    if (isTurn.value) return
    void drawing.run(3 + Math.floor(Math.random() * 3))
  }

  return { lotteryList, rotateNum, isTurn, modalText, modalShow, draw }
}
