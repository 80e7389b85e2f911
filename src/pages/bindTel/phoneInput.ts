import { isPhoneNumber } from '@/common/smsCodeTicket'

/** A mobile number has 11 digits. */
export const PHONE_LENGTH = 11

// Chinese input methods may type full-width digits.
const halfWidth = (text: string) => text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))

/**
 * The digits of a typed or pasted mobile number, at most 11. Spaces, dashes and other marks go
 * before the length is cut, so that "138 0000 1001" keeps its last digits; the country code
 * ("+86", "86") goes only when a whole mobile number follows it.
 */
export function phoneDigits(text: string): string {
  const digits = halfWidth(text).replace(/\D/g, '')
  const local = digits.startsWith('86') && isPhoneNumber(digits.slice(2)) ? digits.slice(2) : digits
  return local.slice(0, PHONE_LENGTH)
}

/** Input handler of a telephone input: keeps the model and the field on the cleaned digits. */
export function readPhoneInput(e: Event): string {
  const el = e.target as HTMLInputElement
  const tel = phoneDigits(el.value)
  if (el.value !== tel) el.value = tel
  return tel
}
