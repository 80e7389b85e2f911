/*
 * Checks which texts may be dialled, how the browser dialler turns a number into a `tel:` link,
 * and that the shared `phone` facade follows the implementation given to `usePhone`. The anchor's
 * `click` is mocked to record the link instead of following it, and the mock is undone after each
 * test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createBrowserPhone, isDialable, phone, usePhone } from './phone'
import { createFakePhone } from './testing/phone'

afterEach(() => vi.restoreAllMocks())

describe('phone dialler', () => {
  // The pattern wants a digit after the optional "+" and allows 31 more characters, so 33 digits
  // are one too many.
  it.each([
    ['17090000001', true],
    ['+8617090000001', true],
    ['17090000001,123#', true],
    ['400-123-4567;8*9', true],
    ['', false],
    ['+', false],
    ['170 9000 0001', false],
    ['javascript:alert(1)', false],
    ['1709000#//evil', false],
    ['17090000001\n', false],
    ['++8617090000001', false],
    ['1'.repeat(33), false],
  ])('%j may be dialled: %s', (number, ok) => {
    expect(isDialable(number)).toBe(ok)
  })

  it('in a browser follows a tel: link with "#" kept as part of the number', () => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    const browser = createBrowserPhone()
    browser.makePhoneCall('17090000001,12#')
    expect(hrefs).toEqual(['tel:17090000001,12%23'])
    expect(() => browser.makePhoneCall('javascript:alert(1)')).toThrow()
    expect(hrefs).toHaveLength(1)
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0)
  })

  it('the test fake records the numbers and refuses what is not a number', () => {
    const fake = createFakePhone()
    usePhone(fake)
    phone.makePhoneCall('17090000001')
    expect(() => phone.makePhoneCall('abc')).toThrow()
    expect(fake.calls).toEqual(['17090000001'])
  })
})
