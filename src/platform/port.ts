/**
 * A port is a small interface with a swappable implementation. Callers hold the
 * facade; tests swap the implementation in one call without touching callers.
 */
export interface Port<T extends object> {
  facade: T
  use(impl: T): void
  current(): T
}

export function makePort<T extends object>(initial: () => T): Port<T> {
  let impl: T | undefined
  const current = () => (impl ??= initial())
  const facade = new Proxy({} as T, {
    get(_t, key) {
      const target = current() as Record<PropertyKey, unknown>
      const value = target[key]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
  return {
    facade,
    use(next) {
      impl = next
    },
    current,
  }
}
