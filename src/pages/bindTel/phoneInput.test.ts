/*
 * Checks phoneDigits alone, then through the binding page's telephone input. The tables settle
 * which marks and country codes are dropped, and the page test shows that the field and the code
 * request carry the same cleaned digits.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { phoneDigits } from './phoneInput'
import { mountStack, requestsTo, signIn, type MountedStack } from '@/testing'

describe('phoneDigits', () => {
  it.each([
    ['spaces', '138 0000 1001', '13800001001'],
    ['dashes', '138-0000-1001', '13800001001'],
    ['"+86" before the number', '+8613800001001', '13800001001'],
    ['"+86 " and spaces', '+86 138 0000 1001', '13800001001'],
    ['"86" before the number', '8613800001001', '13800001001'],
    ['a number in a sentence', '电话：138-0000-1001（微信同号）', '13800001001'],
    ['full-width digits', '１３８００００１００１', '13800001001'],
    ['a plain number', '13800001001', '13800001001'],
  ])('a pasted number with %s gives its 11 digits', (_name, text, digits) => {
    expect(phoneDigits(text)).toBe(digits)
  })

  // The leading 86 goes only before a whole mobile number. In 86123456789012 the rest,
  // 123456789012, has 12 digits, so 86 stays and the cut leaves 86123456789. In 86138000010 just
  // nine digits follow, so it stays whole.
  it.each([
    ['a number one digit too long', '138000010012', '13800001001'],
    ['"86" followed by no mobile number', '86123456789012', '86123456789'],
    ['"86" followed by a short number', '861380000', '861380000'],
    ['eleven digits that start with 86', '86138000010', '86138000010'],
    ['nothing but marks', '+-() ', ''],
  ])('%s is cut to 11 digits as typed', (_name, text, digits) => {
    expect(phoneDigits(text)).toBe(digits)
  })
})

describe('the telephone input of the binding page', () => {
  let m: MountedStack
  afterEach(() => m?.unmount())

  it.each(['138 0000 1001', '+8613800001001', '138-0000-1001'])('a paste of "%s" shows 13800001001 and asks a code for it', async (pasted) => {
    signIn()
    m = await mountStack({ start: '/pages/bindTel/bindTel' })
    const frame = m.el.querySelector<HTMLElement>('.page-frame[data-route="pages/bindTel/bindTel"]')!
    const input = frame.querySelector<HTMLInputElement>('input[type="tel"]')!
    input.value = pasted
    input.dispatchEvent(new Event('input'))
    await m.flush()
    // The field itself must be rewritten; cleaning just the value behind it would leave the pasted
    // marks on screen.
    expect(input.value).toBe('13800001001')
    frame.querySelector<HTMLElement>('.bind-tel__code-btn')!.click()
    await m.flush()
    await m.flush()
    expect(requestsTo('/agent/get-sms-code').map((r) => r.query.phone)).toEqual(['13800001001'])
  })
})
