import type { ClipboardPort } from '../clipboard'

/** Records every copied text; `refuse` makes the next copies fail as a locked device would. */
export function createFakeClipboard() {
  const copied: string[] = []
  const fake = {
    copied,
    refuse: false,
    lastCopied: () => copied[copied.length - 1],
    async copy(text: string) {
      if (fake.refuse) return false
      copied.push(text)
      return true
    },
  }
  return fake satisfies ClipboardPort
}
