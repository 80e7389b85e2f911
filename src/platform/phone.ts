import { makePort } from './port'

/** The phone dialler. The number is dialled straight away, without a prompt of its own. */
export interface PhonePort {
  makePhoneCall(number: string): void
}

// Digits with an optional leading "+" and the dialling separators , ; # * - (pauses, extensions).
const DIALABLE = /^\+?[0-9][0-9,;#*-]{0,31}$/

/** True for a text that may be handed to the dialler; anything else is refused. */
export function isDialable(number: unknown): number is string {
  return typeof number === 'string' && DIALABLE.test(number)
}

export function createBrowserPhone(): PhonePort {
  return {
    makePhoneCall(number) {
      if (!isDialable(number)) throw new Error('Not a telephone number')
      // "#" would end the address and start a fragment.
      const a = document.createElement('a')
      a.href = 'tel:' + number.replace(/#/g, '%23')
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

const port = makePort<PhonePort>(createBrowserPhone)
export const phone = port.facade
export const usePhone = port.use
