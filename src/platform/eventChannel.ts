type Listener = (...args: unknown[]) => void

/** Two-way channel between a page and the page it opened. */
export class EventChannel {
  // Declared, not initialised as a field: the build's target would bring a field helper into the entry for it.
  private declare listeners: Map<string, Set<Listener>>

  constructor(events?: Record<string, Listener>) {
    this.listeners = new Map()
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Listener) {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
  }

  once(name: string, fn: Listener) {
    const wrapped: Listener = (...args) => {
      this.off(name, wrapped)
      fn(...args)
    }
    this.on(name, wrapped)
  }

  off(name: string, fn?: Listener) {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, ...args: unknown[]) {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
  }
}
