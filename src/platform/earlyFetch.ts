// The page's own few bytes (index.html) may send the first page's first requests while the app's
// code is still loading. The app then takes such an answer in place of sending the same request,
// but only one sent exactly as it would send it: same method, address, token, type and body.

/** An answer as the page's script has read it: status, header pairs, the body's text. */
export interface EarlyAnswer {
  status: number
  headers: [string, string][]
  text: string
}

/** What the page's script leaves under `window.__earlyFetch`, keyed by "METHOD address". */
export interface EarlyFetch {
  at: number
  headers: Record<string, string>
  body?: string
  /** Rejects when no answer came. */
  answer: Promise<EarlyAnswer>
}

export type EarlyFetches = Record<string, EarlyFetch | undefined>

/** An answer older than this is not taken: the app asks anew. */
export const EARLY_FETCH_MAX_AGE = 10_000

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const norm = (h: Record<string, string>) =>
    JSON.stringify(
      Object.entries(h)
        .map(([k, v]) => [k.toLowerCase(), String(v)])
        .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)),
    )
  return norm(a) === norm(b)
}

/** The early answer to this very request, taken once; undefined when there is none to take. */
export function takeEarlyFetch(
  url: string,
  init: RequestInit,
  store: EarlyFetches | undefined = typeof window === 'undefined' ? undefined : (window as { __earlyFetch?: EarlyFetches }).__earlyFetch,
  now = Date.now(),
): Promise<EarlyAnswer> | undefined {
  if (!store) return undefined
  const key = `${(init.method || 'GET').toUpperCase()} ${url}`
  const early = store[key]
  if (!early) return undefined
  // Taken or refused, it is never offered again.
  delete store[key]
  const headers = (init.headers ?? {}) as Record<string, string>
  const body = typeof init.body === 'string' ? init.body : undefined
  if (now - early.at > EARLY_FETCH_MAX_AGE || early.body !== body || !sameHeaders(early.headers, headers)) return undefined
  return early.answer
}
