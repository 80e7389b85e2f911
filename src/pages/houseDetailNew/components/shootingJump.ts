import { events, switchTab } from '@/platform'
import { HOME_PAGE } from '@/pages'

/** Opens the home feed on the listings of a zone that still wait for an on-site shooting. */
export function jumpToShootingZone(zone: unknown) {
  return switchTab(HOME_PAGE).then(
    () => {
      // The feed's filter bar listens once the tab has been shown.
      setTimeout(() => events.emit('onSetSearchData', { realShooting: 1, zone: typeof zone === 'string' ? zone : '' }), 150)
    },
    () => undefined,
  )
}
