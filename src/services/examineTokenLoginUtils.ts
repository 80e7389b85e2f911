// The token module of the console: requests carry the staff token in the header `token`, and a
// refusal that asks for a new sign-in signs in again and sends the same request once more.
import { answerOrEmpty, sendConsole, staffToken, type ConsoleAnswer, type ConsoleRequestOptions } from './consoleRequest'
import { reSignIn, tokenAccepted, tokenSignIn } from './consoleSignIn'

export { toast, showLoading } from './consoleRequest'

/** Answer codes on which the service asks for a new sign-in. */
const SIGN_IN_AGAIN = new Set([14, 16, 17])
/** Resends of one call: at most four requests in all. */
const MAX_RESENDS = 3

/**
 * Sends with the staff token; never rejects (no answer gives an empty answer). The loading
 * indicator is left to the callers.
 */
export async function request(o: ConsoleRequestOptions, attempt = 0): Promise<ConsoleAnswer> {
  const sentWith = staffToken()
  const answer = answerOrEmpty(await sendConsole({ ...o, data: o.data ?? {}, header: { ...(o.header ?? {}), token: sentWith } }))
  if (answer.ok !== true && SIGN_IN_AGAIN.has(Number(answer.code)) && attempt < MAX_RESENDS) {
    // A token that changed meanwhile came from another request's sign-in: resend with it.
    const signedIn = staffToken() !== sentWith || (await reSignIn())
    if (!signedIn) return {}
    return request(o, attempt + 1)
  }
  if (answer.ok === true) tokenAccepted()
  return answer
}

/** Signs in with the code given, or the page's code once per page load, or redirects for one. */
export function userLogin(code?: string): Promise<boolean> {
  return tokenSignIn(code)
}
