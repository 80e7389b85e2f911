import { makePort } from './port'

/** Synchronous key-value storage; values are kept as JSON. A missing key reads as undefined. */
export interface StoragePort {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): StoragePort & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string) {
      const raw = data.get(key)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      data.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      data.delete(key)
    },
    keys: () => [...data.keys()],
    clear: () => data.clear(),
    dump() {
      return Object.fromEntries([...data.keys()].map((k) => [k, this.get(k)]))
    },
  }
}

function createBrowserStorage(): StoragePort {
  let ls: Storage | undefined
  try {
    ls = window.localStorage
  } catch {
    ls = undefined
  }
  // Private modes can refuse local storage: fall back to memory so the app still runs.
  if (!ls) return createMemoryStorage()
  const store = ls
  return {
    get<T>(key: string) {
      const raw = store.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      try {
        store.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch {
        /* quota full: the value is lost, as on a full device */
      }
    },
    remove: (key) => store.removeItem(key),
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i) ?? '').filter(Boolean),
    clear: () => store.clear(),
  }
}

const port = makePort<StoragePort>(createBrowserStorage)
export const storage = port.facade
export const useStorage = port.use
