/** The address bar and the browser's own back and forward moves, as the page stack sees them. */
export interface HistoryState {
  depth: number
  key: string
}

export interface HistoryPort {
  push(url: string, state: HistoryState): void
  replace(url: string, state: HistoryState): void
  /** Moves n entries; resolves when the move has settled. Own moves are not reported to onPop. */
  go(n: number): Promise<void>
  /** Moves the user made (back button): the state of the entry now shown, null when it is not ours. */
  onPop(cb: (state: HistoryState | null) => void): void
  currentUrl(): string
}

function readState(raw: unknown): HistoryState | null {
  const s = raw as Partial<HistoryState> | null
  return s && typeof s.depth === 'number' && typeof s.key === 'string' ? { depth: s.depth, key: s.key } : null
}

export function createBrowserHistory(base = '/'): HistoryPort {
  const prefix = base.replace(/\/$/, '')
  let pending: Array<() => void> = []
  const listeners: Array<(s: HistoryState | null) => void> = []
  window.addEventListener('popstate', (e) => {
    const waiter = pending.shift()
    if (waiter) return waiter()
    const state = readState(e.state)
    for (const cb of listeners) cb(state)
  })
  return {
    push: (url, state) => window.history.pushState(state, '', prefix + url),
    replace: (url, state) => window.history.replaceState(state, '', prefix + url),
    go(n) {
      if (n === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        let done = false
        const finish = () => {
          if (done) return
          done = true
          resolve()
        }
        pending.push(finish)
        window.history.go(n)
        // A move past the first entry never fires popstate: do not wait for ever.
        setTimeout(() => {
          if (!done) {
            pending = pending.filter((f) => f !== finish)
            finish()
          }
        }, 400)
      })
    },
    onPop: (cb) => void listeners.push(cb),
    currentUrl: () => {
      const path = window.location.pathname
      return (path.startsWith(prefix) ? path.slice(prefix.length) || '/' : path) + window.location.search
    },
  }
}

/** In-memory history for tests; `back()` plays the user's back button. */
export function createMemoryHistory(startUrl = '/') {
  const entries: Array<{ url: string; state: HistoryState | null }> = [{ url: startUrl, state: null }]
  let index = 0
  const listeners: Array<(s: HistoryState | null) => void> = []
  const port: HistoryPort & {
    back(n?: number): void
    forward(): void
    entries: typeof entries
    index(): number
  } = {
    push(url, state) {
      entries.splice(index + 1)
      entries.push({ url, state })
      index++
    },
    replace(url, state) {
      entries[index] = { url, state }
    },
    async go(n) {
      index = Math.max(0, Math.min(entries.length - 1, index + n))
    },
    onPop: (cb) => void listeners.push(cb),
    currentUrl: () => entries[index].url,
    back(n = 1) {
      if (index - n < 0) return
      index -= n
      for (const cb of listeners) cb(entries[index].state)
    },
    forward() {
      if (index + 1 >= entries.length) return
      index++
      for (const cb of listeners) cb(entries[index].state)
    },
    entries,
    index: () => index,
  }
  return port
}
