import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** A number that runs to its target at an even pace over `duration` ms, from where it stands. */
export function useCountUp(target: Ref<number>, duration = 500) {
  const shown = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function run(to: number) {
    if (timer) clearTimeout(timer)
    const from = shown.value
    const start = Date.now()
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration)
      shown.value = Math.round(from + (to - from) * t)
      timer = t < 1 ? setTimeout(step, 16) : undefined
    }
    step()
  }
  watch(target, run, { immediate: true })
  onBeforeUnmount(() => timer && clearTimeout(timer))
  return shown
}
