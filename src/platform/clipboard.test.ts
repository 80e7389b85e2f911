/*
 * Drives `copy` with a stubbed async clipboard and a stubbed `execCommand`, so each row decides
 * which of the two routes succeeds and what that does to the result, the focus and the document.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createBrowserClipboard } from './clipboard'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

function focusedField() {
  const input = document.createElement('input')
  document.body.appendChild(input)
  input.focus()
  return input
}

describe('browser clipboard', () => {
  it.each([
    ['the async clipboard takes it', () => Promise.resolve(), false, true],
    ['the async clipboard refuses, the selection copy takes it', () => Promise.reject(new Error('denied')), true, true],
    ['both refuse', () => Promise.reject(new Error('denied')), false, false],
  ])('%s', async (_name, writeText, selectionCopies, ok) => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(writeText) } })
    // Refuses in the first row too, so a true result there can only come from the async route.
    document.execCommand = vi.fn(() => selectionCopies)
    const input = focusedField()
    expect(await createBrowserClipboard().copy('13800000000')).toBe(ok)
    // The keyboard goes down only once the text is on the clipboard.
    expect(document.activeElement === input).toBe(!ok)
    // The helper textarea must be gone even after a refused copy.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
