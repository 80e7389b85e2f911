import { storage } from '@/platform'

/** The SMS-code pair that every SMS check of the app keeps in storage, so a countdown resumes on another page. */
export interface SmsCodeTicket {
  /** The key of the last code sent, sent back with the typed code. */
  smsCodeKey: string
  /** When the last code was requested, in ms since the epoch. */
  codeRestTime: number
}

/** Seconds between two codes. */
export const SMS_WAIT = 60

/** 11 digits, the first 1 and the second 3 to 9. */
export const isPhoneNumber = (tel: string) => /^1[3-9]\d{9}$/.test(tel)

export function readSmsTicket(): Partial<SmsCodeTicket> {
  return { smsCodeKey: storage.get<string>('smsCodeKey'), codeRestTime: storage.get<number>('codeRestTime') }
}

/** Keeps the key of a code just sent, with the moment it was asked for. */
export function saveSmsTicket(smsCodeKey: string, now = Date.now()) {
  storage.set('codeRestTime', now)
  storage.set('smsCodeKey', smsCodeKey)
}

/**
 * Whole seconds left before another code may be asked for. A moment in the future (a clock
 * set back) never makes the wait longer than a full one.
 */
export function remainingWait(now = Date.now()): number {
  const at = Number(storage.get('codeRestTime')) || 0
  const passed = (now - at) / 1000
  if (passed > SMS_WAIT) return 0
  return Math.min(SMS_WAIT, Math.max(0, SMS_WAIT - Math.floor(passed)))
}
