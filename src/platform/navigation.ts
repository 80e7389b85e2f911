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

/** Page-stack operations, each with the address of the page ("/pages/x/y?a=1"). */
export const navigateTo = (url: string, o?: { events?: Events }) => currentStack().navigateTo(url, o)
export const redirectTo = (url: string) => currentStack().redirectTo(url)
export const reLaunch = (url: string) => currentStack().reLaunch(url)
export const switchTab = (url: string) => currentStack().switchTab(url)
export const navigateBack = (delta = 1) => currentStack().navigateBack(delta)
/** The pages of the stack, bottom first; routes without the leading slash. Empty before the first page. */
export const getCurrentPages = () => (installed ? installed.getCurrentPages() : [])
/** The route of the top page, or an empty text before the first page exists. */
export const currentRoute = () => {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}
/** Removes query keys from the address of the top page. */
export const dropAddressParams = (keys: string[]) => (installed ? installed.dropQuery(keys) : Promise.resolve())
