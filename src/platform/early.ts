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

/**
 * The page the app opens with: the page's own script started its code, chunks and styles beside
 * the entry and names its file under `window.__firstPage` ([route path, address]). Taken once,
 * and for that page only.
 */
export function takeFirstPageFile(path: string, from: { __firstPage?: unknown } = globalThis as { __firstPage?: unknown }): string | undefined {
  const named = from.__firstPage
  if (!Array.isArray(named) || named[0] !== path || typeof named[1] !== 'string') return undefined
  from.__firstPage = undefined
  return named[1]
}

/** A load made once and shared by every caller; after a failure the next call asks again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}

/** The platform's code behind dialogs and uploads. */
export const loadDeferredCode = loadOnce(() => import('./deferred'))

let painted: Promise<void> | undefined
let firstPage: Promise<void> | undefined
let firstPageShown = () => {}

/**
 * Called by the app before it boots its page stack: the first paint that start-up work waits for
 * is then the first page's own, not an empty frame drawn while the page's code is on the way.
 */
export function awaitFirstPage(): void {
  firstPage ??= new Promise<void>((resolve) => (firstPageShown = resolve))
}

/** Called by the page frame once a page has mounted; only the first call counts. */
export function firstPageMounted(): void {
  firstPageShown()
}

let framed: Promise<void> | undefined

/** Settles once a frame has been drawn, or after a second: a page in the background draws none. */
function nextFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => resolve()
    setTimeout(done, 1000)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0))
    else setTimeout(done, 0)
  })
}

/**
 * Settles once the app's first frame has been drawn, whatever it shows: launch work that must not
 * wait for the first page (the push handlers, before any message can arrive) starts then.
 */
export function afterFirstFrame(): Promise<void> {
  framed ??= nextFrame()
  return framed
}

/**
 * Settles once the first page's first frame has been drawn (the first frame at all when the app
 * does not wait for a page): work the first paint does not need starts then. A page in the
 * background draws no frame, so it settles after a second at the latest.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    setTimeout(resolve, 1000)
    if (firstPage) void firstPage.then(nextFrame).then(resolve)
    else void nextFrame().then(resolve)
  }).then(() => {
    firstPainted = true
  })
  return painted
}

let firstPainted = false

/** Whether the first page's first frame is drawn (as `afterFirstPaint` tells). */
export const hasPainted = () => firstPainted

const preloaded = new Set<string>()

/**
 * Asks for a picture the page is about to draw, with high priority, before its element exists
 * (a video poster cannot carry a priority of its own). Each address once.
 */
export function preloadImage(url: string): void {
  if (!url || preloaded.has(url) || typeof document === 'undefined') return
  preloaded.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
