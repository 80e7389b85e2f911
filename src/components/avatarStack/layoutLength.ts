// Our style sheets are written in layout units (750 = the screen width) and the build turns each
// length into a screen length capped for wide screens. A length set from a prop skips the build,
// so it is written here the way the build writes it: the same text gives the same pixels.
const LAYOUT_WIDTH = 750
const MAX_DISPLAY_WIDTH = 600

const round3 = (n: number) => Math.round(Number(`${n}e3`)) / 1000

export function layoutLength(units: number): string {
  if (!Number.isFinite(units) || units === 0) return '0px'
  const vw = round3((units * 100) / LAYOUT_WIDTH)
  const px = round3((units * MAX_DISPLAY_WIDTH) / LAYOUT_WIDTH)
  return units > 0 ? `min(${vw}vw, ${px}px)` : `max(${vw}vw, ${px}px)`
}
