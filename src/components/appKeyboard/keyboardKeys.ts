/** A key of the grid: digits are numbers, "." and "X" texts. */
export type KeyValue = number | '.' | 'X'

const DIGITS: KeyValue[] = [1, 2, 3, 4, 5, 6, 7, 8, 9]

/** The keys of a mode in grid order; a mode other than "number" and "card" has none. */
export function keysFor(mode: string, dotEnabled: boolean): KeyValue[] {
  if (mode === 'number') return dotEnabled ? [...DIGITS, '.', 0] : [...DIGITS, 0]
  if (mode === 'card') return [...DIGITS, 'X', 0]
  return []
}

/** The middle item of the tool bar when no text is given. */
export function tipsFor(mode: string, tips = ''): string {
  if (tips) return tips
  if (mode === 'number') return '数字键盘'
  if (mode === 'card') return '身份证键盘'
  return '车牌号键盘'
}

/** A uniform random order of the list (Fisher–Yates); the list itself is left as it is. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}
