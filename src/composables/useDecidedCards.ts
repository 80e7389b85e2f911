// Cards decided on a list that reloads after the decision. The decided card stays where it is,
// shown as decided, until the reloaded list replaces it; then the redrawn list takes no tap for a
// moment, so a second tap meant for the decided card never decides the card moved under the finger.
import { computed, nextTick, reactive, ref, type ComputedRef } from 'vue'
import { holdTaps, TAP_HOLD_MS } from '@/platform/tapGuard'
import { text } from '@/common/wire'

export interface DecidedCards {
  /** What the card of `key` shows in place of its decisions, or undefined while undecided. */
  decisionOf(key: unknown): string | undefined
  /** The card of `key` was decided; `shown` is what it shows until the reload replaces it. */
  decided(key: unknown, shown: string): void
  /** While a reload after a decision runs: the list keeps showing its rows meanwhile. */
  reloading: ComputedRef<boolean>
  /**
   * Runs the reload after a decision. When it resolves true (the list took a new answer) the
   * cards decided before it began lose their marks; once the list is redrawn its taps are held.
   */
  reload(run: () => Promise<boolean>): Promise<void>
}

/** `area`: the element whose taps the hold covers (the whole page when it gives none). */
export function useDecidedCards(area?: () => Element | null | undefined): DecidedCards {
  const marks = reactive(new Map<string, { shown: string; seq: number }>())
  const running = ref(0)
  let seq = 0

  async function reload(run: () => Promise<boolean>) {
    const upTo = seq
    running.value++
    try {
      const replaced = await run()
      if (replaced) for (const [key, m] of marks) if (m.seq <= upTo) marks.delete(key)
      await nextTick()
      holdTaps(TAP_HOLD_MS, area?.())
    } finally {
      running.value--
    }
  }

  return {
    decisionOf: (key) => marks.get(text(key))?.shown,
    decided(key, shown) {
      marks.set(text(key), { shown, seq: ++seq })
    },
    reloading: computed(() => running.value > 0),
    reload,
  }
}
