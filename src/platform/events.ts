/*
 * Puts a single mitt emitter behind a small object and adds `once`, which mitt does not have.
 */
import mitt, { type Handler } from 'mitt'

/** The global event bus shared by all pages (e.g. onSetSearchData, onClearAll). */
const bus = mitt<Record<string, unknown>>()

export const events = {
  on(name: string, handler: Handler<unknown>) {
    bus.on(name, handler)
  },
  off(name: string, handler?: Handler<unknown>) {
    bus.off(name, handler)
  },
  once(name: string, handler: Handler<unknown>) {
    const wrapped: Handler<unknown> = (e) => {
      // Removed before the handler runs, so an emit of the same name from inside it does not call
      // it again.
      bus.off(name, wrapped)
      handler(e)
    }
    bus.on(name, wrapped)
  },
  emit(name: string, payload?: unknown) {
    bus.emit(name, payload)
  },
  clear() {
    bus.all.clear()
  },
}
