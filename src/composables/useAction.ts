import { readonly, ref } from 'vue'
import { ui } from '@/platform'

/** What the user is told when an action's request gets no answer (time-out, dropped line). */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试'

export interface ActionOptions {
  /** Loading indicator text shown while the action runs; none when absent. */
  loading?: string
  /** Toast on no answer; `false` leaves it to the caller's `onNoAnswer`. */
  noAnswer?: string | false
  /** Called when the action threw (no answer); after the toast. */
  onNoAnswer?: (error: unknown) => void
}

/**
 * A single-flight action: a second call while one runs is ignored (resolves undefined). The busy
 * flag is set before the first await and cleared in `finally`, so a refused or missing answer
 * never leaves it set nor the loading indicator up. A run that a `confirmModal` or `bottomPopup`
 * button starts by closing it needs nothing more: a closing dialog or sheet takes no taps, so a
 * quick second tap is not a second run even when the answer comes before the fade is over.
 */
export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R, options: ActionOptions = {}) {
  const busy = ref(false)
  // One run at a time, so one indicator state for the action.
  let loadingUp = false

  function raise() {
    if (!options.loading || loadingUp) return
    ui.showLoading({ title: options.loading, mask: true })
    loadingUp = true
  }
  function lower() {
    if (!loadingUp) return
    ui.hideLoading()
    loadingUp = false
  }

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    raise()
    try {
      return await fn(...args)
    } catch (error) {
      // The loading indicator and a toast share one layer: close it before telling.
      lower()
      const message = options.noAnswer === undefined ? NO_ANSWER_TEXT : options.noAnswer
      if (message) ui.toast(message)
      options.onNoAnswer?.(error)
      return undefined
    } finally {
      lower()
      busy.value = false
    }
  }

  /**
   * For a question the running action puts to the user (a yes/no modal): the indicator would
   * cover it, so `pause` takes it down while the user answers and `resume` puts it back up when
   * the action goes on. The action stays busy meanwhile; outside a run both do nothing.
   */
  function pause() {
    if (busy.value) lower()
  }
  function resume() {
    if (busy.value) raise()
  }

  return { busy: readonly(busy), run, pause, resume }
}
