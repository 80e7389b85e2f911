import type { PageStack } from './pageStack'

let installed: PageStack | undefined

export function installStack(stack: PageStack) {
  installed = stack
}

export function currentStack(): PageStack {
  if (!installed) throw new Error('The page stack is not installed')
  return installed
}

type Events = Record<string, (...a: unknown[]) => void>

// Before the first page exists there is no stack: a navigation is refused like one to an unknown page.
const withStack = <T>(op: (stack: PageStack) => Promise<T>): Promise<T> =>
  installed ? op(installed) : Promise.reject({ errMsg: 'navigate:fail the page stack is not ready' })

/** Page-stack operations, each with the address of the page ("/pages/x/y?a=1"). */
export const navigateTo = (url: string, o?: { events?: Events }) => withStack((s) => s.navigateTo(url, o))
export const redirectTo = (url: string) => withStack((s) => s.redirectTo(url))
export const reLaunch = (url: string) => withStack((s) => s.reLaunch(url))
export const switchTab = (url: string) => withStack((s) => s.switchTab(url))
export const navigateBack = (delta = 1) => withStack((s) => s.navigateBack(delta))
/**
 * Back one page, or — when nothing lies below (a page opened from a link, or after a reload) —
 * a switch to the tab `home`.
 */
export const navigateBackOr = (home: string) => withStack((s) => (s.getCurrentPages().length > 1 ? s.navigateBack(1) : s.switchTab(home)))
/** Back one page, or, when nothing lies below, the page `url` in place of this one. */
export const navigateBackOrTo = (url: string) => withStack((s) => (s.getCurrentPages().length > 1 ? s.navigateBack(1) : s.redirectTo(url)))
/** The pages of the stack, bottom first; routes without the leading slash. Empty before the first page. */
export const getCurrentPages = () => (installed ? installed.getCurrentPages() : [])
/** The route of the top page, or an empty text before the first page exists. */
export const currentRoute = () => {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}
/** Removes query keys from the address of the top page. */
export const dropAddressParams = (keys: string[]) => (installed ? installed.dropQuery(keys) : Promise.resolve())
