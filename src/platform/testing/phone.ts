import { isDialable, type PhonePort } from '../phone'

/** Records every number handed to the dialler; refuses what the device dialler would be spared. */
export function createFakePhone() {
  const calls: string[] = []
  const fake = {
    calls,
    lastCall: () => calls[calls.length - 1],
    makePhoneCall(number: string) {
      if (!isDialable(number)) throw new Error('Not a telephone number')
      calls.push(number)
    },
  }
  return fake satisfies PhonePort
}
