import { readonly, ref } from 'vue'

/** What `run` resolves to when a newer call (or `drop`) has overtaken it. */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

/**
 * Search-as-you-type: every call supersedes the ones before it, so only the newest answer is
 * shown however the answers arrive. An overtaken call resolves `STALE` (also when it failed);
 * the newest call's failure is rethrown for the caller to handle.
 */
export function useLatest<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R) {
  let seq = 0
  const pending = ref(false)

  async function run(...args: A): Promise<R | Stale> {
    const mine = ++seq
    pending.value = true
    try {
      const value = await fn(...args)
      return mine === seq ? value : STALE
    } catch (error) {
      if (mine !== seq) return STALE
      throw error
    } finally {
      if (mine === seq) pending.value = false
    }
  }

  /** Makes every call under way stale: the box was cleared or the page is going. */
  function drop() {
    seq++
    pending.value = false
  }

  return { run, drop, pending: readonly(pending) }
}
