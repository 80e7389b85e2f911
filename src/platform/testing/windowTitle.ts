/*
 * Keeps titles in the order they were set, repeats included; current is undefined until the first
 * one.
 */
import type { WindowTitlePort } from '../windowTitle'

/** Records every title a page sets. */
export function createFakeWindowTitle() {
  const titles: string[] = []
  const fake = {
    titles,
    current: () => titles[titles.length - 1],
    setTitle(title: string) {
      titles.push(title)
    },
  }
  return fake satisfies WindowTitlePort
}
