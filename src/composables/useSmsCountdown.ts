import { onBeforeUnmount, ref } from 'vue'
import { remainingWait, saveSmsTicket, SMS_WAIT } from '@/common/smsCodeTicket'

/**
 * The wait before another SMS code, shared by every SMS check: it resumes from the stored
 * ticket when the page or popup is created and stops with it.
 */
export function useSmsCountdown() {
  const wait = ref(remainingWait())
  let tick: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (tick) clearInterval(tick)
    tick = undefined
  }

  function run() {
    stop()
    tick = setInterval(() => {
      wait.value = Math.max(0, wait.value - 1)
      if (wait.value === 0) stop()
    }, 1000)
  }

  /** Keeps the key of a code just sent and starts a full wait. */
  function sent(smsCodeKey: string) {
    saveSmsTicket(smsCodeKey)
    wait.value = SMS_WAIT
    run()
  }

  if (wait.value > 0) run()
  onBeforeUnmount(stop)
  return { wait, sent, resume: run }
}
