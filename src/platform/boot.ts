import { createPageStack } from './pageStack'
import { createBrowserHistory, type HistoryPort } from './history'
import { installStack } from './navigation'
import { location } from './location'
import type { RouteResolver, PageEntry } from './pageStack'

export interface BootOptions {
  resolve: RouteResolver
  history?: HistoryPort
  entry: string
  onTopChange?: (top: PageEntry) => void
  onNotFound?: (url: string) => void
  /** The address to open; the page address by default, so a link opens its page directly. */
  startUrl?: string
}

export function bootPageStack(o: BootOptions) {
  const history = o.history ?? createBrowserHistory()
  const stack = createPageStack({ resolve: o.resolve, history, onTopChange: o.onTopChange, onNotFound: o.onNotFound })
  installStack(stack)
  void stack.start(o.startUrl ?? location.path(), o.entry)
  // Leaving for the dialler or another app hides the top page; coming back shows it again.
  document.addEventListener('visibilitychange', () => stack.setAppVisible(document.visibilityState !== 'hidden'))
  return stack
}
