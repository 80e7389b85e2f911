/*
 * Pins which addresses count as documents of the file host: the whole origin must match, so a
 * longer host name that begins with the right one fails, as does a relative path, which cannot be
 * parsed alone.
 */
import { describe, it, expect } from 'vitest'
import { isDocumentAddress } from './webWindow'

describe('document window', () => {
  it.each([
    ['https://files.qilin.test/app-front/html/privacy.html', true],
    ['https://files.qilin.test/other/agreement.html', true],
    ['https://evil.test/app-front/html/privacy.html', false],
    ['https://files.qilin.test.evil.test/x.html', false],
    ['javascript:alert(1)', false],
    ['/app-front/html/privacy.html', false],
  ])('%s is a document of the file host: %s', (url, ok) => {
    // Passing the base keeps the result independent of platformSettings.
    expect(isDocumentAddress(url, 'https://files.qilin.test')).toBe(ok)
  })

  it('refuses every address while no file host is set', () => {
    expect(isDocumentAddress('https://files.qilin.test/a.html', '')).toBe(false)
  })
})
