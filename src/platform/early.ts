// A request that the app may start before the page that uses it has arrived: the page takes the
// started answer once, and asks anew when nothing was started (or it was already taken).
const started = new Map<string, Promise<unknown>>()

export function startEarly<T>(key: string, run: () => Promise<T>): void {
  if (started.has(key)) return
  const answer = run()
  // Nobody may take it (the first page changed): an unheard refusal is not an error.
  answer.catch(() => undefined)
  started.set(key, answer)
}

export function takeEarly<T>(key: string): Promise<T> | undefined {
  const answer = started.get(key) as Promise<T> | undefined
  started.delete(key)
  return answer
}
