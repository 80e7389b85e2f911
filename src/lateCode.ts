// The code loaded after the first paint is found through one index (./pageIndex): every page, and
// the parts that the first screen draws late. Each lazy import carries the list of chunks and
// styles it needs; written there, those lists travel in the index's chunk, not in the first screen's.

import { loadOnce } from './platform'

type PageIndex = typeof import('./pageIndex')

/** The index, fetched once; a failed fetch is asked again on the next use. */
export const loadPageIndex: () => Promise<PageIndex> = loadOnce(() => import('./pageIndex'))

/** A part that the first screen draws late, by its name in the index. */
type LateParts = PageIndex['lateParts']
export function latePart<K extends keyof LateParts>(name: K): Promise<Awaited<ReturnType<LateParts[K]>>> {
  return loadPageIndex().then((m) => m.lateParts[name]() as Promise<Awaited<ReturnType<LateParts[K]>>>)
}
