import { navigateBackOrTo } from '@/platform'
import { pageUrl } from '@/pages'

/** Back to the page below, or, for a page opened straight from a link, to the owner's listing page. */
export function backToListing(houseRecommendId: string) {
  return navigateBackOrTo(pageUrl('proprietorPage/index', houseRecommendId ? { houseRecommendId } : {})).catch(() => undefined)
}
