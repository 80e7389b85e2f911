/** How a page that is not built yet lets the user on: the tab bar, a back button, or a title alone. */
export type PlaceholderBar = 'tabs' | 'back' | 'title'

// Owner and staff pages open from links; the agent app behind them is not theirs to be sent to.
const LINK_PAGES = /^pages\/(proprietorPage|examineHouse|withdrawAudit|reportAudit|certificationAudit|houseImgsAudit|examineRealShooting|examineAgentHouse)\//

export function placeholderBar(route: string, isTabBar: boolean, pagesBelow: number): PlaceholderBar {
  if (isTabBar) return 'tabs'
  if (pagesBelow === 0 && LINK_PAGES.test(route.replace(/^\//, ''))) return 'title'
  return 'back'
}
