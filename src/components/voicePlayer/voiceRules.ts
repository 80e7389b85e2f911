/** The playback speeds, in the order the speed control steps through them. */
export const RATES = [0.5, 0.8, 1, 1.25, 1.5, 2] as const
export const START_RATE_INDEX = 2

export const nextRateIndex = (i: number) => (i >= RATES.length - 1 ? 0 : i + 1)

/** A length the medium reported, or undefined when it is no usable length (not yet known, a stream). */
export const usableSeconds = (n: number) => (Number.isFinite(n) && n >= 0 ? n : undefined)

/**
 * The slider's whole percentage; 0 while the length is 0 or unknown, where the division has no
 * finite result.
 */
export function sliderValue(currentTime: number, length: number): number {
  if (!Number.isFinite(length) || length <= 0 || !Number.isFinite(currentTime)) return 0
  return Math.min(100, Math.max(0, Math.floor((100 * currentTime) / length)))
}
